/*
 * Checks that fetched values win over defaults and that a failed fetch leaves the defaults
 * readable. Each case builds a BrowserRemoteConfig around a fake fetch, so no network is used,
 * then calls fetchAndActivate and reads one number back. The default of 42 differs from the
 * fetched 50 and 51, so the number read shows where it came from.
 */
import { describe, expect, it } from 'vitest';
import { BrowserRemoteConfig } from './browser.ts';

const url = 'http://app.test/remote-config.json';

/** A fetch answering `body` with `status`; one that never answers until its signal aborts when `hang`. */
function fakeFetch(reply: { status?: number; body?: string; hang?: boolean }): typeof fetch {
  return (async (_input: RequestInfo | URL, init?: RequestInit) => {
    if (reply.hang)
      return new Promise((_resolve, reject) => {
        // This promise settles only through the signal, so a fetch made without one would hang
        // until the test runner's own limit.
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      });
    return new Response(reply.body ?? '{}', { status: reply.status ?? 200 });
  }) as typeof fetch;
}

async function configured(reply: Parameters<typeof fakeFetch>[0], timeoutSeconds = 4) {
  const config = new BrowserRemoteConfig(url, fakeFetch(reply));
  await config.setSettings({ fetchTimeoutSeconds: timeoutSeconds, minimumFetchIntervalSeconds: 0 });
  await config.setDefaults({ force_update_version: 42 });
  return config;
}

describe('BrowserRemoteConfig', () => {
  it.each([
    ['a fetched value wins over the default', '{"force_update_version": 50}', 50],
    ['a fetched text is read as a number', '{"force_update_version": "51"}', 51],
    ['a key the answer lacks keeps its default', '{"other": 1}', 42],
  ])('%s', async (_case, body, active) => {
    const config = await configured({ body });
    await config.fetchAndActivate();
    await expect(config.getNumber('force_update_version')).resolves.toBe(active);
  });

  // The last column is a fragment of the message: a 503 throws "it answered 503" inside the fetch,
  // which arrives wrapped in the outer error.
  it.each([
    ['an error status', { status: 503 }, 'answered 503'],
    ['a body that is not JSON', { body: '<html>' }, 'not JSON'],
    ['a list', { body: '[1]' }, 'one JSON object'],
    ['a nested value', { body: '{"force_update_version": {"v": 1}}' }, 'one JSON object'],
  ])('fails on %s and keeps the default', async (_case, reply, message) => {
    const config = await configured(reply);
    await expect(config.fetchAndActivate()).rejects.toThrow(message);
    await expect(config.getNumber('force_update_version')).resolves.toBe(42);
  });

  it('gives up after the fetch time-out it was set to', async () => {
    // 0.05 seconds becomes a 50 ms time-out, short enough to wait for in real time.
    const config = await configured({ hang: true }, 0.05);
    await expect(config.fetchAndActivate()).rejects.toThrow(`could not be fetched from ${url}`);
    await expect(config.getNumber('force_update_version')).resolves.toBe(42);
  });
});
