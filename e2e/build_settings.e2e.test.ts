/*
 * Builds the test page with a build number and a version name taken from the environment, serves
 * it together with the default app build, and reads the recorded requests to see that both
 * settings take effect. Folder, server and browser are made once and in that order, since the
 * server is pointed at the folder the build fills.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { StandIn } from '../tools/backend/standin_server.ts';
import { startStandIn } from '../tools/backend/standin_server.ts';
import { appOutDir } from '../tools/build_folders.ts';
import { launchBrowser } from './support/browser.ts';
import { openScreen } from './support/open_screen.ts';

// A test page built with a build number and a version name, served over the default build.
const builtWithSettings = mkdtempSync(join(tmpdir(), 'furrow-build-settings-'));
let app: StandIn;
let browser: Browser;

beforeAll(async () => {
  // The synchronous call holds the hook until vite exits and throws on a failing exit code, so the
  // server is not started over an unfinished build.
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'test-entry', '--outDir', builtWithSettings, '--logLevel', 'error'],
    {
      env: { ...process.env, VITE_BUILD_NUMBER: '7', VITE_VERSION_NAME: '1.4.0' },
      stdio: 'inherit',
    },
  );
  app = await startStandIn({
    host: '127.0.0.1',
    port: 0,
    appDir: appOutDir,
    testEntryDir: builtWithSettings,
  });
  browser = await launchBrowser();
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await app?.close();
  rmSync(builtWithSettings, { recursive: true, force: true });
});

test('a build given a build number fetches the remote values from its own origin and signs in with its version name', async () => {
  // Set before the screen opens, because the fetch checked below happens during that opening.
  app.control.setRemoteConfig({ force_update_version: 9 });
  const context = await browser.newContext();
  const page = await context.newPage();
  await openScreen(page, app, './ImageViewerScreen', 'imageViewerOfUrl');

  expect(app.control.lastRequest('/remote-config.json')?.method).toBe('GET');
  expect(app.control.lastRequest('/api/v1/login')?.json).toMatchObject({ version_name: '1.4.0' });
  await context.close();
});
