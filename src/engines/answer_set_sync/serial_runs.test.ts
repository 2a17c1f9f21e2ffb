/*
 * Exercises how SerialRuns merges requests made during a run and goes on after a failed one.
 * Callbacks log their runs in `seen`, which is compared once `isRunning` has dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { type RunScope, SerialRuns } from './serial_runs.ts';

/**
 * Sorted, so the expected text doesn't depend on the order keys were merged in.
 */
const scopeText = (scope: RunScope) => (scope === 'all' ? 'all' : [...scope].sort().join(','));

describe('SerialRuns', () => {
  it.each<[string, RunScope[], string[]]>([
    ['requests during a run make one more run for all', ['all', 'all'], ['first', 'all']],
    ['keys asked for during a run are joined', [new Set(['a']), new Set(['b', 'a'])], ['first', 'a,b']],
    ['all sets win over keys', [new Set(['a']), 'all', new Set(['b'])], ['first', 'all']],
    ['nothing asked during the run, no second run', [], ['first']],
  ])('%s', async (_name, duringFirst, expected) => {
    const seen: string[] = [];
    // Set before the first `request()` returns, since the run executes synchronously up to its
    // await; the requests that follow therefore find it still going.
    let release!: () => void;
    const runs = new SerialRuns(async (scope) => {
      if (seen.length === 0) {
        seen.push('first');
        await new Promise<void>((resolve) => {
          release = resolve;
        });
      } else seen.push(scopeText(scope));
    });
    runs.request();
    for (const scope of duringFirst) runs.request(scope);
    expect(runs.isRunning).toBe(true);
    release();
    await vi.waitFor(() => expect(runs.isRunning).toBe(false));
    expect(seen).toEqual(expected);
  });

  it('a run that fails is reported and the run asked for after it still goes', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    const runs = new SerialRuns(async () => {
      seen.push('run');
      if (seen.length === 1) throw new Error('disk gone');
    });
    runs.request();
    // The first run has already thrown, but its rejection is handled only in a later microtask, so
    // this request stays pending and causes the second run.
    runs.request();
    await vi.waitFor(() => expect(runs.isRunning).toBe(false));
    expect(seen).toEqual(['run', 'run']);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
