/*
 * Runs AppRemoteConfig.init against a fake remote configuration and checks how far the set-up got
 * and which force-update version ends up active. Each row gives the build number, the remote value
 * and the failures to inject.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { keepBuildNumber } from '../common/utils/build_number.ts';
import { installPlatformPorts } from '../platform/platform_ports.ts';
import { FakeRemoteConfig } from '../platform/remote_config/fake.ts';
import { AppRemoteConfig } from './app_remote_config.ts';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('AppRemoteConfig.init', () => {
  // With build 42 and remote 50, a successful fetch activates 50, while a failed one leaves the
  // default 42 that was set before it. Without a readable build number, init throws before it sets
  // defaults or fetches, so the final read finds no value and gives 0.
  it.each([
    {
      name: 'a fetched value wins',
      build: '42',
      remote: 50,
      fetchFails: false,
      settingsFail: false,
      calls: 3,
      active: 50,
    },
    {
      name: 'a failed fetch leaves the build number',
      build: '42',
      remote: 50,
      fetchFails: true,
      settingsFail: false,
      calls: 3,
      active: 42,
    },
    {
      name: 'an unreadable build number forces nothing',
      build: '42a',
      remote: 50,
      fetchFails: false,
      settingsFail: false,
      calls: 1,
      active: 0,
    },
    {
      name: 'a missing build number forces nothing',
      build: undefined,
      remote: 50,
      fetchFails: false,
      settingsFail: false,
      calls: 1,
      active: 0,
    },
    {
      name: 'failed settings end the set-up',
      build: '42',
      remote: 50,
      fetchFails: false,
      settingsFail: true,
      calls: 1,
      active: 0,
    },
  ])('$name', async ({ build, remote, fetchFails, settingsFail, calls, active }) => {
    const remoteConfig = new FakeRemoteConfig();
    remoteConfig.remote.set('force_update_version', remote);
    if (fetchFails) remoteConfig.fetchFailure = new Error('offline');
    if (settingsFail) remoteConfig.settingsFailure = new Error('settings refused');
    installPlatformPorts({ remoteConfig });
    keepBuildNumber(build);

    const config = await new AppRemoteConfig().init();

    expect(config).toBe(AppRemoteConfig.config);
    expect(remoteConfig.calls).toHaveLength(calls);
    expect(AppRemoteConfig.forceUpdateVersion).toBe(active);
    // Fewer than three calls means init ended early, which must leave a warning. The failed fetch
    // comes last and still counts three, so its warning is not checked here.
    if (calls < 3) expect(console.warn).toHaveBeenCalled();
  });
});
