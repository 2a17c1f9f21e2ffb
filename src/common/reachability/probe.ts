/**
 * The path reachability checks ask for on the back end's base URL. Any answer means the back end is up;
 * one fixed path lets request logs and fault switches tell checks from the app's own calls.
 */
export const reachabilityProbePath = '/reachability-probe';

/** A check that gets no answer within this time finds the back end unreachable. */
export const reachabilityCheckTimeoutMs = 10_000;

/** How often a listened-to monitor checks again. */
export const reachabilityIntervalMs = 10_000;
