/*
 * Sums the policy tallies of the whole-app tests across test files. The set-up makes a temporary
 * folder and provides its path; each file's closing hook writes one JSON tally there, and the
 * returned teardown reads them.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    policyTallyDir: string;
  }
}

/** Gathers each whole-app test file's count of pages and policy violations, and prints the sum. */
export default function setup(project: TestProject): () => void {
  const dir = mkdtempSync(join(tmpdir(), 'furrow-policy-'));
  project.provide('policyTallyDir', dir);
  return () => {
    let pages = 0;
    let violations = 0;
    // Tallies of 3 and 4 pages add up to 7; an empty folder leaves both sums at 0.
    for (const name of readdirSync(dir)) {
      const tally = JSON.parse(readFileSync(join(dir, name), 'utf8')) as {
        pages: number;
        violations: number;
      };
      pages += tally.pages;
      violations += tally.violations;
    }
    rmSync(dir, { recursive: true, force: true });
    console.log(`Content-Security-Policy: ${violations} violations in ${pages} pages of the whole-app tests`);
  };
}
