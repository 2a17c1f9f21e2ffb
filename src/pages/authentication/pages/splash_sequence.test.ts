/*
 * Runs the splash's timer sequence on a fake clock and checks what is called, in which order and
 * at which millisecond. Each timed test sets the clock to 0 and gives `run` its own answer to the
 * update question; `run` starts the sequence and returns a log that fills while the clock is
 * advanced. The fake timers must be in place before `run`, as the sequence sets its first timer at
 * once. The last test checks the build comparison alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isUpdateForced, startSplashSequence } from './splash_sequence.ts';

describe('the splash sequence', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function run(updateDue: () => Promise<boolean>) {
    const log: string[] = [];
    startSplashSequence(
      {
        showSecondAnimation: () => log.push(`second@${Date.now()}`),
        handOver: () => log.push(`handOver@${Date.now()}`),
        checkForUpdate: () => log.push(`check@${Date.now()}`),
      },
      () => {
        log.push(`asked@${Date.now()}`);
        return updateDue();
      },
    );
    return log;
  }

  it('shows the second animation at 966 ms and hands over once at 3966 ms', async () => {
    vi.setSystemTime(0);
    const log = run(async () => false);
    await vi.advanceTimersByTimeAsync(965);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log).toEqual(['second@966', 'asked@3966', 'handOver@3966']);
  });

  it('starts the update check right after the hand-over when an update is due', async () => {
    vi.setSystemTime(0);
    const log = run(async () => true);
    await vi.advanceTimersByTimeAsync(10_000);
    // A zero delay still waits for the next turn of the loop (the fake clock counts it as 1 ms).
    expect(log).toEqual(['second@966', 'asked@3966', 'handOver@3966', 'check@3967']);
  });

  it('hands over without waiting for an answer still on its way, and checks once it comes', async () => {
    vi.setSystemTime(0);
    let answer: (due: boolean) => void = () => {};
    const log = run(() => new Promise((resolve) => (answer = resolve)));
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(['second@966', 'asked@3966', 'handOver@3966']);
    answer(true);
    // The clock stands still at 5000 when the answer comes, so the zero delay adds nothing this
    // time.
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['second@966', 'asked@3966', 'handOver@3966', 'check@5000']);
  });

  // Only a strictly older build is forced: 5 against 5 passes, and so does an unknown build.
  it.each([
    [undefined, 5, false],
    [4, 5, true],
    [5, 5, false],
    [6, 5, false],
  ])('build %s against setting %s forces an update: %s', (build, setting, forced) => {
    expect(isUpdateForced(build, setting)).toBe(forced);
  });
});
