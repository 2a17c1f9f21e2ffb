import { execSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { appOutDir, testEntryOutDir, testEntryPage } from './build_folders.ts';

const sources = [
  'src',
  'public',
  'index.html',
  testEntryPage,
  'vite.config.ts',
  'tools/content_security_policy.ts',
  'package-lock.json',
];

function newestChange(path: string): number {
  const info = statSync(path, { throwIfNoEntry: false });
  if (!info) return 0;
  if (!info.isDirectory()) return info.mtimeMs;
  return Math.max(info.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))));
}

/** Runs `npm run build` unless the app and its test page are both newer than every source they come from. */
export function buildIfNeeded(): void {
  const built = Math.min(
    newestChange(`${appOutDir}/.vite/manifest.json`),
    newestChange(`${testEntryOutDir}/${testEntryPage}`),
  );
  if (built > Math.max(...sources.map(newestChange))) return;
  console.log('Building the app and its test page...');
  execSync('npm run build', { stdio: 'inherit' });
}
