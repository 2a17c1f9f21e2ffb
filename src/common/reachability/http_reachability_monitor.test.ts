/*
 * Drives the HTTP monitor's checks by hand, so no test waits for a real interval or needs a
 * network. `rig` joins the monitor to a back end that can be switched off, a timer fired through
 * `tick` and a fake network status, while `listen` records what one subscriber hears. Checks are
 * asynchronous, so the stream tests await `settled` between causing a check and asserting its
 * outcome. `rig` builds everything anew on each call, so request counts and listening periods
 * never carry over between tests.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp, jsonReply } from '../../platform/http/fake.ts';
import { HttpTimeoutError } from '../../platform/http/index.ts';
import { FakeNetworkStatus } from '../../platform/network_status/fake.ts';
import { HttpReachabilityMonitor, type RepeatTimer } from './http_reachability_monitor.ts';
import { reachabilityProbePath } from './probe.ts';
import type { ReachabilityStatus } from './reachability_monitor.ts';

/** A back end that is up or down as the test says, and a timer the test fires. */
function rig() {
  const backend = { up: true };
  const http = new FakeHttp((request) => {
    // Throwing stands for no answer: `hasConnection` turns any rejected send into false. The 404
    // below still counts as connected, because the status code is not looked at.
    if (!backend.up) throw new HttpTimeoutError(request.url, request.timeoutMs);
    return jsonReply(404, 'Not found');
  });
  const ticks = new Set<() => void>();
  const intervals: number[] = [];
  const timer: RepeatTimer = (ms, tick) => {
    intervals.push(ms);
    ticks.add(tick);
    // Cancelling removes the tick from the set, so `ticks.size` is the number of timers still
    // running.
    return () => ticks.delete(tick);
  };
  const networkStatus = new FakeNetworkStatus();
  const monitor = new HttpReachabilityMonitor({
    http,
    baseUrl: () => 'https://survey.example',
    networkStatus,
    timer,
  });
  const tick = async () => {
    // Loops over a copy, so a tick that starts or cancels a timer cannot alter the round in
    // progress.
    for (const each of [...ticks]) each();
    await settled();
  };
  return { backend, http, monitor, ticks, intervals, networkStatus, tick };
}

/**
 * A zero timeout is a macrotask: it resolves after the promise steps already queued, which lets a
 * check's chain of awaits run to its end.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function listen(monitor: HttpReachabilityMonitor) {
  const seen: ReachabilityStatus[] = [];
  const subscription = monitor.statusStream.subscribe((status) => seen.push(status));
  return { seen, stop: () => subscription.unsubscribe() };
}

describe('HttpReachabilityMonitor', () => {
  it('checks at once for the first listener, on the probe path within 10 s, and reports what it found', async () => {
    const { http, monitor } = rig();
    const first = listen(monitor);
    await settled();
    expect(first.seen).toEqual(['connected']);
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]).toMatchObject({
      method: 'GET',
      url: `https://survey.example${reachabilityProbePath}`,
      timeoutMs: 10_000,
    });
  });

  it('tells a late listener the current status at once and makes no extra check for it', async () => {
    const { http, monitor } = rig();
    const first = listen(monitor);
    await settled();
    const late = listen(monitor);
    // Nothing is awaited after `listen`, so this also proves that the known status is delivered
    // synchronously during the subscription.
    expect(late.seen).toEqual(['connected']);
    expect(first.seen).toEqual(['connected']);
    expect(http.requests).toHaveLength(1);
  });

  it('a listener joining before the first check ended hears its result once', async () => {
    const { monitor } = rig();
    const first = listen(monitor);
    // No status is known yet, so this subscription is told nothing at first and gets the result
    // from the shared subject, once, like the first.
    const second = listen(monitor);
    await settled();
    expect(first.seen).toEqual(['connected']);
    expect(second.seen).toEqual(['connected']);
  });

  it('checks again every 10 s while listened to and reports changes only', async () => {
    const { backend, http, monitor, intervals, tick } = rig();
    const first = listen(monitor);
    await settled();
    expect(intervals).toEqual([10_000]);
    await tick();
    await tick();
    // One check on subscribing plus one for each of the two ticks.
    expect(http.requests).toHaveLength(3);
    expect(first.seen).toEqual(['connected']);
    backend.up = false;
    await tick();
    await tick();
    backend.up = true;
    await tick();
    // Six checks found up, up, up, down, down, up; dropping the repeats leaves these three
    // reports.
    expect(first.seen).toEqual(['connected', 'disconnected', 'connected']);
  });

  it('stops checking when the last listener goes and starts afresh for the next first listener', async () => {
    const { http, monitor, ticks, networkStatus } = rig();
    const first = listen(monitor);
    const second = listen(monitor);
    await settled();
    first.stop();
    // Both listeners share one timer, which has to outlive the first of them.
    expect(ticks.size).toBe(1);
    second.stop();
    expect(ticks.size).toBe(0);
    expect(networkStatus.listening).toBe(false);
    const again = listen(monitor);
    await settled();
    // The same status as before is reported: it is this listening period's first finding.
    expect(again.seen).toEqual(['connected']);
    // One request for each listening period; the second listener of the first period added none.
    expect(http.requests).toHaveLength(2);
  });

  it('checks at once when the device reports a network change', async () => {
    const { backend, monitor, networkStatus } = rig();
    const first = listen(monitor);
    await settled();
    backend.up = false;
    // No tick is fired here, so only the network event can have caused the check that finds the
    // back end down.
    networkStatus.change();
    await settled();
    expect(first.seen).toEqual(['connected', 'disconnected']);
  });

  it('reports nothing from a check that ends after its listeners left, and the next period checks anew', async () => {
    const { backend, http, monitor } = rig();
    let answer: () => void = () => {};
    // Holds the first check open until `answer` is called, so that listeners can change while it
    // is in flight.
    http.answerNext(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(jsonReply(200, {}));
        }),
    );
    const gone = listen(monitor);
    gone.stop();
    backend.up = false;
    // The period counter went 1, 2, 3 through start, stop and start, while the held check still
    // carries 1. As that check is running, this start only asks for another. Once answered, the
    // old "connected" is dropped for its stale period and the loop checks again, now against a
    // back end that is down.
    const next = listen(monitor);
    answer();
    await settled();
    await settled();
    expect(gone.seen).toEqual([]);
    expect(next.seen).toEqual(['disconnected']);
  });

  it.each([
    ['any answer, even a failure status', () => jsonReply(500, 'down for maintenance'), true],
    ['no route', new TypeError('Failed to fetch'), false],
    ['no answer in time', new HttpTimeoutError('https://survey.example', 10_000), false],
  ] as const)('one-shot check: %s', async (_case, answer, connected) => {
    // Nobody subscribes here: a one-shot check needs no listening period.
    const { http, monitor } = rig();
    http.answerNext(answer);
    await expect(monitor.hasConnection()).resolves.toBe(connected);
  });
});
