/** The splash shows its first animation this long before the second. */
export const firstAnimationMs = 966;
/** Then the second animation this long before the hand-over to the root gate. */
export const secondAnimationMs = 3000;

export interface SplashTimers {
  setTimeout(callback: () => void, ms: number): unknown;
}

export interface SplashSteps {
  showSecondAnimation(): void;
  /** Replaces every route with the root gate. */
  handOver(): void;
  /** Starts the app-level check for a forced update; it outlives the splash. */
  checkForUpdate(): void;
}

/**
 * An update is forced only when the installed build is known and older than the remote setting; an
 * unknown build number never holds the surveyor back.
 */
export function isUpdateForced(buildNumber: number | undefined, forceUpdateVersion: number): boolean {
  return buildNumber !== undefined && buildNumber < forceUpdateVersion;
}

/**
 * Runs the splash's two timers once; the hand-over happens whatever the update check decides.
 * `updateDue` is asked at the hand-over and may answer later (the remote values can still be on their
 * way): the hand-over does not wait for it, and a due check starts after it with a zero delay.
 */
export function startSplashSequence(
  steps: SplashSteps,
  updateDue: () => Promise<boolean>,
  timers: SplashTimers = globalThis,
): void {
  timers.setTimeout(() => {
    steps.showSecondAnimation();
    timers.setTimeout(() => {
      void updateDue().then((due) => {
        if (due) timers.setTimeout(() => steps.checkForUpdate(), 0);
      });
      steps.handOver();
    }, secondAnimationMs);
  }, firstAnimationMs);
}
