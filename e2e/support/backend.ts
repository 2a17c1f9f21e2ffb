import { existsSync } from 'node:fs';
import { type StandIn, type StandInOptions, startStandIn } from '../../tools/backend/standin_server.ts';

/**
 * The built app on the stand-in back end, on a free loopback port. `url` is both the page to open and the
 * back end's base URL; `control` fails, delays or drops calls and reads the request log.
 */
export async function startAppWithBackend(options: Omit<StandInOptions, 'appDir'> = {}): Promise<StandIn> {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build` first');
  return startStandIn({ host: '127.0.0.1', port: 0, ...options, appDir: 'dist' });
}
