import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import type { RouteBuilder } from '../../common/navigator/app_navigator.ts';
import { overrideRegistry } from '../../di/override_registry.ts';
import { type OpenedRoute, routeRecorder } from '../testing.tsx';

/**
 * What a screen test keeps for one test: the routes its screens opened (recorded by the stand-ins of its
 * route table) and the registry overrides it made. Both are undone after each test, so no fake outlives
 * the test that put it in.
 */
export function screenTestState() {
  const opened: OpenedRoute[] = [];
  const undo: (() => void)[] = [];
  afterEach(() => {
    for (const step of undo.splice(0)) step();
    opened.length = 0;
  });
  const recording = routeRecorder(opened);
  return {
    opened,
    override(...overrides: Parameters<typeof overrideRegistry>): void {
      undo.push(overrideRegistry(...overrides));
    },
    /** A route table that draws `screens` as they are and records the routes in `leadsTo` instead. */
    routes(
      screens: Record<string, () => ReactNode>,
      leadsTo: readonly string[],
    ): Record<string, RouteBuilder> {
      const drawn = Object.entries(screens).map(([name, Screen]) => [name, () => <Screen />]);
      return Object.fromEntries([...drawn, ...leadsTo.map((name) => [name, recording(name)])]);
    },
  };
}
