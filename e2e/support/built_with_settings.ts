import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface BuildSettings {
  VITE_BUILD_NUMBER?: string;
  VITE_VERSION_NAME?: string;
  VITE_SURVEY_BASE_URL?: string;
  VITE_PUSH_BASE_URL?: string;
  VITE_REMOTE_CONFIG_URL?: string;
}

/**
 * The app built afresh with these build settings into a temporary folder (the one in dist/ has none);
 * `remove` deletes it. `sourceRoot` is the tree built: this one unless another is given (a benchmark's
 * other commit).
 */
export function buildAppWith(
  settings: BuildSettings,
  sourceRoot = process.cwd(),
): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'furrow-app-'));
  // Test files build at the same time, each into its own folder: Vite's one-build-at-a-time lock would
  // refuse all but the first.
  const args = ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'];
  execFileSync('npx', args, {
    cwd: sourceRoot,
    env: { ...process.env, ...settings },
    stdio: 'inherit',
  });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
