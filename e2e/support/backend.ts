import { existsSync } from 'node:fs';
import { type StandIn, type StandInOptions, startStandIn } from '../../tools/backend/standin_server.ts';
import { appOutDir, testEntryOutDir } from '../../tools/build_folders.ts';

/**
 * The built app on the stand-in back end, on a free loopback port, with the test-only page when it is
 * built. `url` is both the page to open and the back end's base URL; `control` fails, delays or drops
 * calls and reads the request log.
 */
export async function startAppWithBackend(
  options: Omit<StandInOptions, 'appDir' | 'testEntryDir'> = {},
): Promise<StandIn> {
  if (!existsSync(`${appOutDir}/index.html`)) throw new Error('dist/ is missing: run `npm run build` first');
  const testEntryDir = existsSync(testEntryOutDir) ? testEntryOutDir : undefined;
  return startStandIn({ host: '127.0.0.1', port: 0, ...options, appDir: appOutDir, testEntryDir });
}
