import { platformPorts } from '../../platform/platform_ports.ts';
import { surveyBackendBaseUrl } from '../network_settings.ts';
import { HttpReachabilityMonitor } from './http_reachability_monitor.ts';
import type { ReachabilityMonitor } from './reachability_monitor.ts';

// Two independent monitors of one kind: listening to one never starts or stops the other's checks.
let main: ReachabilityMonitor | undefined;
let home: ReachabilityMonitor | undefined;

function monitorOfThisPlatform(): ReachabilityMonitor {
  const ports = platformPorts();
  return new HttpReachabilityMonitor({
    http: ports.http,
    baseUrl: surveyBackendBaseUrl,
    networkStatus: ports.networkStatus,
  });
}

/** The draft engine's status stream and every one-shot check (splash, home tiles, survey list). */
export function mainReachability(): ReachabilityMonitor {
  main ??= monitorOfThisPlatform();
  return main;
}

/** Only the home store's status stream. */
export function homeReachability(): ReachabilityMonitor {
  home ??= monitorOfThisPlatform();
  return home;
}

/** One check now through the main monitor: true when the back end answered at all. */
export function hasConnection(): Promise<boolean> {
  return mainReachability().hasConnection();
}

/**
 * Replaces the monitors (tests); one not given stays as it is. The result puts back the ones replaced.
 */
export function installReachability(monitors: {
  main?: ReachabilityMonitor;
  home?: ReachabilityMonitor;
}): () => void {
  const previous = { main, home };
  if (monitors.main) main = monitors.main;
  if (monitors.home) home = monitors.home;
  return () => {
    main = previous.main;
    home = previous.home;
  };
}
