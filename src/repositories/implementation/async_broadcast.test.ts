/*
 * Checks the delivery rule of AsyncBroadcast by adding two events while one listener joins late
 * and another leaves between them.
 */
import { describe, expect, it } from 'vitest';
import { AsyncBroadcast } from './async_broadcast.ts';

describe('AsyncBroadcast', () => {
  it('delivers after the adding step, in order, to the listeners present when each event was added', async () => {
    const broadcast = new AsyncBroadcast<number>();
    const early: number[] = [];
    const late: number[] = [];
    const leaving: number[] = [];
    broadcast.stream.subscribe((value) => early.push(value));
    const gone = broadcast.stream.subscribe((value) => leaving.push(value));
    broadcast.add(1);
    broadcast.stream.subscribe((value) => late.push(value));
    gone.unsubscribe();
    broadcast.add(2);
    expect([early, late, leaving]).toEqual([[], [], []]);
    // This continuation is queued behind both deliveries, so both have run when the test goes on.
    await Promise.resolve();
    expect([early, late, leaving]).toEqual([[1, 2], [2], []]);
  });
});
