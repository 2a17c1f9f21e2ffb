import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, expect, it } from 'vitest';

// `npm start` and `npm run build` print the bundler's warnings, and a newcomer reads any of them as a
// broken checkout: both builds must print none. At log level "warn" whatever the build prints is one.
const outDirs: string[] = [];
afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

it.each([
  ['the app', []],
  ['the test page', ['--mode', 'test-entry']],
])('building %s prints no warning', { timeout: 30_000 }, async (_name, modeArgs) => {
  const outDir = mkdtempSync(join(tmpdir(), 'furrow-build-warnings-'));
  outDirs.push(outDir);
  const { stdout, stderr } = await promisify(execFile)(
    'npx',
    ['vite', 'build', ...modeArgs, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { encoding: 'utf8' },
  );
  expect(`${stdout}${stderr}`.trim()).toBe('');
});
