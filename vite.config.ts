/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vite';
import { testEntryOutDir, testEntryPage } from './tools/build_folders.ts';
import { findChromium, quietChromiumArgs } from './tools/chromium.ts';
import { contentSecurityPolicyPlugin } from './tools/content_security_policy.ts';

/**
 * Read once when the config loads, so a build keeps the flavour it was made with. `define`
 * substitutes its value as source code, which is why the string goes through JSON.stringify:
 * production has to arrive as a quoted literal, not as an identifier. The default applies only
 * when APP_FLAVOUR is unset.
 */
const flavour = process.env.APP_FLAVOUR ?? 'production';

/**
 * `vite build --mode test-entry` builds only the test-only page (test_entry.html) into its own folder,
 * which the stand-in serves over dist/ for whole-app tests; the production build never contains it.
 */
const testEntryMode = 'test-entry';

/**
 * The libraries the first screen needs, each in a chunk of its own next to the entry: they load at start-up
 * all the same (in parallel, preloaded by index.html), but a release that changes only the app's code
 * leaves them cached, and no chunk grows past the bundler's size warning. The screens behind the splash
 * still come in their own lazily loaded chunk.
 */
const startupLibraryChunks = [
  { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
  { name: 'mobx', test: /node_modules[\\/](mobx|mobx-react-lite)[\\/]/ },
  { name: 'lottie', test: /node_modules[\\/]lottie-web[\\/]/ },
];

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyPlugin()],
  define: { __APP_FLAVOUR__: JSON.stringify(flavour) },
  build:
    mode === testEntryMode
      ? {
          target: 'es2022',
          sourcemap: true,
          outDir: testEntryOutDir,
          assetsDir: 'test-entry-assets',
          copyPublicDir: false,
          rolldownOptions: { input: testEntryPage },
        }
      : {
          target: 'es2022',
          // No source maps: this folder goes into the phone packages, and maps would hand out the source.
          sourcemap: false,
          // The manifest lets the offline test find every chunk the browser build can load.
          manifest: true,
          rolldownOptions: { output: { codeSplitting: { groups: startupLibraryChunks } } },
        },
  worker: { format: 'es' },
  test: {
    // A passing run prints its summary; what a test logged is shown only when that test fails.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
          exclude: ['**/*.browser.test.*', 'node_modules/**'],
        },
      },
      {
        extends: true,
        // Prebundled up front: a dependency found mid-run makes Vite reload the page under a running test.
        optimizeDeps: {
          include: [
            '@aparajita/capacitor-secure-storage',
            '@capacitor-firebase/crashlytics',
            '@capacitor-firebase/messaging',
            '@capacitor-firebase/remote-config',
            '@capacitor/app',
            '@capacitor/app-launcher',
            '@capacitor/camera',
            '@capacitor/core',
            '@capacitor/device',
            '@capacitor/filesystem',
            '@capacitor/geolocation',
            '@capacitor/network',
            '@capacitor/preferences',
            '@capacitor/screen-orientation',
            '@capacitor/status-bar',
            '@tanstack/react-virtual',
            'capacitor-native-settings',
            'date-fns',
            'input-otp',
            'lottie-web/build/player/lottie_light',
            'mime',
            'mobx',
            'mobx-react-lite',
            'react',
            'react-dom/client',
            'react-zoom-pan-pinch',
            'rxjs',
            'signature_pad',
          ],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: {
                executablePath: findChromium(),
                args: [
                  ...quietChromiumArgs,
                  '--use-fake-device-for-media-stream',
                  '--use-fake-ui-for-media-stream',
                ],
              },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.test.ts'],
          // Every page the tests open must run under the app's Content-Security-Policy without a refusal.
          globalSetup: ['e2e/support/policy_violations.global.ts'],
          setupFiles: ['e2e/support/policy_violations.setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
}));
