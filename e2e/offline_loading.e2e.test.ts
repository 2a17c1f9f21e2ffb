import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { appOutDir } from '../tools/build_folders.ts';
import { startAppSession } from './support/session.ts';

/**
 * Capacitor plugins whose browser side the browser build never runs: the browser ports use the web's own
 * APIs, and only src/platform/<need>/capacitor.ts imports a plugin (a unit test holds that). Their lazily
 * loaded chunks run only in the phones' web views, which load every chunk from the app's own files.
 */
const nativeOnlyPluginPackages = [
  '@aparajita/capacitor-secure-storage',
  '@capacitor-firebase/crashlytics',
  '@capacitor-firebase/messaging',
  '@capacitor-firebase/remote-config',
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/camera',
  '@capacitor/device',
  '@capacitor/filesystem',
  '@capacitor/geolocation',
  '@capacitor/network',
  '@capacitor/preferences',
  '@capacitor/screen-orientation',
  'capacitor-native-settings',
];

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

type Manifest = Record<string, ManifestChunk>;

function isNativeOnly(key: string): boolean {
  return nativeOnlyPluginPackages.some((name) => key.startsWith(`node_modules/${name}/`));
}

/**
 * Every script the browser build can load, with its style sheets: from the entry and each chunk nothing
 * imports (the worker), all they import, statically or not, except the native-only chunks.
 */
function loadableChunks(manifest: Manifest): string[] {
  const imported = new Set(
    Object.values(manifest).flatMap((chunk) => [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]),
  );
  const pending = Object.keys(manifest).filter((key) => manifest[key]!.isEntry || !imported.has(key));
  const seen = new Set<string>();
  while (pending.length > 0) {
    const key = pending.pop()!;
    if (seen.has(key) || isNativeOnly(key)) continue;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The manifest names "${key}" but has no entry for it`);
    pending.push(...(chunk.imports ?? []), ...(chunk.dynamicImports ?? []));
  }
  return [...seen].flatMap((key) => {
    const chunk = manifest[key]!;
    return chunk.file.endsWith('.js') ? [chunk.file, ...(chunk.css ?? [])].map((file) => `/${file}`) : [];
  });
}

const session = startAppSession();

test('everything a surveyor can reach offline is loaded at start-up', async () => {
  const manifest = JSON.parse(readFileSync(`${appOutDir}/.vite/manifest.json`, 'utf8')) as Manifest;
  const context = await session.browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  await page.goto(session.app.url);
  await page.waitForSelector('.app-shell', { state: 'attached' });
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);

  const fetched = await page.evaluate(() => [
    location.pathname,
    ...performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  ]);
  const fonts = Object.values(manifest)
    .map((chunk) => `/${chunk.file}`)
    .filter((file) => file.endsWith('.woff2'));
  const missing = [
    ...loadableChunks(manifest),
    ...fonts,
    '/assets/lang/en.json',
    '/assets/lang/hi.json',
  ].filter((path) => !fetched.includes(path));
  expect(missing).toEqual([]);
  // Offline now, the Hindi face is ready to draw Devanagari.
  const ready = await page.evaluate(() => document.fonts.check('700 16px "Noto Sans Devanagari"', 'सर्वेक्षण'));
  expect(ready).toBe(true);
  await context.close();
});
