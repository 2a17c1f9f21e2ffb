import type { ReactNode } from 'react';
import type { AppNavigator } from '../../common/navigator/app_navigator.ts';
import { routes } from '../../routes.tsx';
import styles from './route_screen.module.css';

/** Stands for a screen whose route is not in this build's route table. */
function MissingScreen({ name }: { name: string }) {
  return (
    <div role="status" className={styles.missing}>
      {`The screen "${name}" is not part of this build yet.`}
    </div>
  );
}

/** The screen of a named route, built through the route table, or a placeholder when it is absent. */
export function routeScreen(name: string): ReactNode {
  const build = routes.get(name);
  return build ? build() : <MissingScreen name={name} />;
}

/**
 * Pushes a named route that may not be in the table yet (its screen is built on another line of work);
 * the promise settles with the route's result.
 */
export function pushRoute<R = unknown>(
  navigator: AppNavigator,
  name: string,
  argument?: unknown,
): Promise<R | undefined> {
  return navigator.push<R>(() => routeScreen(name), { name, arguments: argument });
}
