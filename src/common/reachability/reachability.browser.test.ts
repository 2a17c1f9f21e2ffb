/*
 * Covers the shared main and home monitors and the fake that replaces them in tests. The monitors
 * are module state, so a test that installs a fake has to call the restore function before it
 * ends.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeReachabilityMonitor } from './fake.ts';
import { hasConnection, homeReachability, installReachability, mainReachability } from './reachability.ts';

describe('reachability monitors', () => {
  it("ask the page's own origin through the HTTP port: the test server answers, so it is up", async () => {
    await expect(hasConnection()).resolves.toBe(true);
  });

  it('are two independent monitors, replaced for tests and put back after', async () => {
    expect(mainReachability()).not.toBe(homeReachability());
    const realHome = homeReachability();
    const main = new FakeReachabilityMonitor('disconnected');
    const restore = installReachability({ main });
    expect(mainReachability()).toBe(main);
    expect(homeReachability()).toBe(realHome);
    // The module-level `hasConnection` looks up the main monitor at each call, so it follows the
    // replacement.
    await expect(hasConnection()).resolves.toBe(false);
    main.setStatus('connected');
    await expect(hasConnection()).resolves.toBe(true);
    restore();
    expect(mainReachability()).not.toBe(main);
  });

  it('the fake tells every listener the current status, then changes only', async () => {
    const fake = new FakeReachabilityMonitor();
    const seen: string[] = [];
    const subscription = fake.statusStream.subscribe((status) => seen.push(status));
    // Equal to the initial status, so it is filtered out and `seen` gains no second "connected".
    fake.setStatus('connected');
    fake.setStatus('disconnected');
    // `firstValueFrom` unsubscribes after its first value, leaving the recording subscription as
    // the only listener for the checks below.
    await expect(firstValueFrom(fake.statusStream)).resolves.toBe('disconnected');
    expect(seen).toEqual(['connected', 'disconnected']);
    expect(fake.isListened).toBe(true);
    subscription.unsubscribe();
    expect(fake.isListened).toBe(false);
  });
});
