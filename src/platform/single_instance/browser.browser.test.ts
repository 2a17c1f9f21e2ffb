/*
 * Runs the single-instance lock against the browser's own Web Locks. One test lets a rival request
 * hold the name, sees an attempt refused and a wait stay pending, then frees the rival and checks
 * that the page keeps the lock. Lock names are random because a granted lock is never given back,
 * so a shared name would carry over from one test to the next.
 */
import { expect, it } from 'vitest';
import { BrowserSingleInstance } from './browser.ts';

/** Holds `name` as another tab would, until the returned function is called. */
async function heldByAnotherTab(name: string): Promise<() => void> {
  let release: () => void = () => {};
  await new Promise<void>((granted) => {
    void navigator.locks.request(name, () => {
      // The waiting function resumes only after this callback has returned, so `release` is
      // already the real resolver by then.
      granted();
      return new Promise<void>((resolve) => {
        release = resolve;
      });
    });
  });
  return release;
}

it('is refused while another holder has the lock, waits for it, and keeps it for the page once taken', async () => {
  const name = `single-instance-test-${crypto.randomUUID()}`;
  const releaseOther = await heldByAnotherTab(name);
  const instance = new BrowserSingleInstance(navigator.locks, name);
  expect(await instance.tryTake()).toBe(false);

  let taken = false;
  const taking = instance.take().then(() => {
    taken = true;
  });
  // A wait that wrongly ignored the holder would have 50 ms to finish and set `taken`.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(taken).toBe(false);
  releaseOther();
  await taking;

  // Held by this page now: another holder is refused, and a start-up here again takes it at once.
  const query = await navigator.locks.query();
  expect(query.held?.filter((lock) => lock.name === name)).toHaveLength(1);
  const other = await navigator.locks.request(name, { ifAvailable: true }, (lock) => lock !== null);
  expect(other).toBe(false);
  // A new instance succeeds because the held names are kept per page, not per instance; the
  // browser is not asked again.
  expect(await new BrowserSingleInstance(navigator.locks, name).tryTake()).toBe(true);
});

it('is taken at once when nobody holds it', async () => {
  const instance = new BrowserSingleInstance(navigator.locks, `single-instance-test-${crypto.randomUUID()}`);
  expect(await instance.tryTake()).toBe(true);
});
