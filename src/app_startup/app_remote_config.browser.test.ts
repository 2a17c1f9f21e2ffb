/*
 * Checks which forced-update version is active after AppRemoteConfig.init, whether set-up
 * succeeds, fails or has no usable build number. Each table row prepares a fake port and a build
 * number, runs init to its end, then compares the port calls, the active version and what was
 * printed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepBuildNumber } from '../common/utils/build_number.ts';
import { installPlatformPorts } from '../platform/platform_ports.ts';
import { FakeRemoteConfig } from '../platform/remote_config/fake.ts';
import { AppRemoteConfig } from './app_remote_config.ts';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AppRemoteConfig.init', () => {
  // One call is setSettings alone; three add setDefaults and the fetch. The closing getNumber read
  // is not counted. With build 42 and a failed fetch, the default set just before it stays active,
  // hence 42 rather than 50.
  it.each([
    {
      name: 'a fetched value wins',
      printed: 'nothing',
      build: '42',
      remote: 50,
      fetchFails: false,
      settingsFail: false,
      calls: 3,
      active: 50,
    },
    {
      name: 'a failed fetch leaves the build number',
      printed: 'warning',
      build: '42',
      remote: 50,
      fetchFails: true,
      settingsFail: false,
      calls: 3,
      active: 42,
    },
    {
      name: 'an unreadable build number forces nothing',
      printed: 'notice',
      build: '42a',
      remote: 50,
      fetchFails: false,
      settingsFail: false,
      calls: 1,
      active: 0,
    },
    {
      name: 'a missing build number forces nothing',
      printed: 'notice',
      build: undefined,
      remote: 50,
      fetchFails: false,
      settingsFail: false,
      calls: 1,
      active: 0,
    },
    {
      name: 'failed settings end the set-up',
      printed: 'warning',
      build: '42',
      remote: 50,
      fetchFails: false,
      settingsFail: true,
      calls: 1,
      active: 0,
    },
  ])('$name', async ({ build, remote, fetchFails, settingsFail, calls, active, printed }) => {
    const remoteConfig = new FakeRemoteConfig();
    remoteConfig.remote.set('force_update_version', remote);
    if (fetchFails) remoteConfig.fetchFailure = new Error('offline');
    if (settingsFail) remoteConfig.settingsFailure = new Error('settings refused');
    installPlatformPorts({ remoteConfig });
    // Set in every row, undefined included, so the number of the row before cannot carry over.
    // Like the port, it must be in place before init, which is handed an already settled promise.
    keepBuildNumber(build);

    const notices = { i: vi.fn() };

    // Init resolves only after the active value has been read, even when a step failed, so the
    // version can be checked straight away.
    const config = await new AppRemoteConfig().init(Promise.resolve(), notices);

    expect(config).toBe(AppRemoteConfig.config);
    expect(remoteConfig.calls).toHaveLength(calls);
    expect(AppRemoteConfig.forceUpdateVersion).toBe(active);
    // An unknown build number is the normal state of a browser build: a notice, never a warning.
    expect(console.warn).toHaveBeenCalledTimes(printed === 'warning' ? 1 : 0);
    expect(notices.i.mock.calls).toEqual(
      printed === 'notice' ? [['The build number is unknown: no update is forced']] : [],
    );
  });
});
