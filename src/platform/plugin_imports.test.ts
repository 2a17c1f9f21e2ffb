import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';

// The browser build must never reach a plugin's lazily loaded browser side (it fails offline), so a
// plugin is imported only where the phone's implementation of a platform need lives.
const packageJson = JSON.parse(readFileSync('package.json', 'utf8')) as {
  dependencies: Record<string, string>;
};
const plugins = Object.keys(packageJson.dependencies).filter(
  (name) =>
    name.includes('capacitor') && !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name),
);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

it('imports Capacitor plugins only in src/platform/<need>/capacitor.ts', () => {
  expect(plugins).toContain('@capacitor/app');
  const misplaced = sourceFiles('src').flatMap((file) => {
    if (/^src\/platform\/[^/]+\/capacitor\.ts$/.test(file)) return [];
    const text = readFileSync(file, 'utf8');
    return plugins.filter((name) => text.includes(`'${name}'`)).map((name) => `${file}: ${name}`);
  });
  expect(misplaced).toEqual([]);
});
