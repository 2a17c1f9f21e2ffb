/*
 * Drives the splash sequence and the version comparison without real waiting. The fake timers
 * replace the clock too, so with the time set to 0 each log entry carries the milliseconds since
 * the start, and the order of the log is the order of the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isUpdateForced, startSplashSequence } from './splash_sequence.ts';

describe('the splash sequence', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function run(forced: boolean) {
    const log: string[] = [];
    startSplashSequence(
      {
        showSecondAnimation: () => log.push(`second@${Date.now()}`),
        handOver: () => log.push(`handOver@${Date.now()}`),
        checkForUpdate: () => log.push(`check@${Date.now()}`),
      },
      () => forced,
    );
    return log;
  }

  it('shows the second animation at 966 ms and hands over once at 3966 ms', () => {
    vi.setSystemTime(0);
    const log = run(false);
    vi.advanceTimersByTime(965);
    expect(log).toEqual([]);
    // From 965 ms this passes both timers: 966, then 966 + 3000 = 3966. The second is created
    // during this advance and still fires within it.
    vi.advanceTimersByTime(10_000);
    expect(log).toEqual(['second@966', 'handOver@3966']);
  });

  it('starts the update check right after the hand-over when an update is due', () => {
    vi.setSystemTime(0);
    const log = run(true);
    vi.advanceTimersByTime(10_000);
    // A zero delay still waits for the next turn of the loop (the fake clock counts it as 1 ms).
    expect(log).toEqual(['second@966', 'handOver@3966', 'check@3967']);
  });

  it.each([
    [undefined, 5, false],
    [4, 5, true],
    [5, 5, false],
    [6, 5, false],
  ])('build %s against setting %s forces an update: %s', (build, setting, forced) => {
    expect(isUpdateForced(build, setting)).toBe(forced);
  });
});
