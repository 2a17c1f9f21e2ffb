import type { RouteBuilder } from './common/navigator/app_navigator.ts';
import type { RouteName } from './routes.tsx';

/** The shell's initial route. */
export const splashRoute = './SplashScreen' satisfies RouteName;

/**
 * The route table the app's navigator reads. The first screen is in it from the start; every other screen
 * joins as soon as its chunk has loaded, which `loadAllRoutes` starts right at start-up, so all of them are
 * in memory (and usable offline) seconds before the splash hands over.
 */
export const appRouteTable = new Map<string, RouteBuilder>();

let allLoaded: Promise<void> | undefined;

/** Loads the rest of the route table once; resolves when every route is in `appRouteTable`. */
export function loadAllRoutes(): Promise<void> {
  allLoaded ??= import('./routes.tsx').then(
    ({ routes }) => {
      for (const [name, build] of Object.entries(routes)) appRouteTable.set(name, build);
    },
    (error: unknown) => {
      // Tried again on the next call rather than failing for good.
      allLoaded = undefined;
      throw error;
    },
  );
  return allLoaded;
}
