import { stackOf } from '../common/crash_hook.ts';
import { buildNumber } from '../common/utils/build_number.ts';
import { AppModule, type Logger } from '../di/app_module.ts';
import { platformPorts } from '../platform/platform_ports.ts';
import type { RemoteConfigPort } from '../platform/remote_config/index.ts';

export const forceUpdateVersionKey = 'force_update_version';

/** The remote configuration: one setting, the lowest build number allowed to run. */
export class AppRemoteConfig {
  static config: AppRemoteConfig | undefined;
  private static _remoteConfig: RemoteConfigPort | undefined;
  private static forceUpdate = 0;
  /** Settles when the latest `init` has ended; nothing to wait for before any has started. */
  private static activated: Promise<void> = Promise.resolve();

  /**
   * Sets up, sets the defaults and fetches; a failure of these is printed and ends `init`, which
   * still completes, so start-up goes on. `buildNumberReady` settles once the build number is kept.
   * An unknown build number (a browser build given none) is no failure: `notices` tells it at its
   * information level. The holder and its port are taken at once, so start-up need not wait for the
   * rest: whoever needs the values waits through `forceUpdateVersionOnceKnown`.
   */
  init(
    buildNumberReady: Promise<unknown> = Promise.resolve(),
    notices: Pick<Logger, 'i'> = AppModule.logger,
  ): Promise<AppRemoteConfig> {
    const config = new AppRemoteConfig();
    AppRemoteConfig.config = config;
    const remoteConfig = platformPorts().remoteConfig;
    AppRemoteConfig._remoteConfig = remoteConfig;
    AppRemoteConfig.activated = AppRemoteConfig.setUpAndFetch(remoteConfig, buildNumberReady, notices);
    return AppRemoteConfig.activated.then(() => config);
  }

  private static async setUpAndFetch(
    remoteConfig: RemoteConfigPort,
    buildNumberReady: Promise<unknown>,
    notices: Pick<Logger, 'i'>,
  ): Promise<void> {
    try {
      await remoteConfig.setSettings({ fetchTimeoutSeconds: 4, minimumFetchIntervalSeconds: 0 });
      await buildNumberReady;
      if (buildNumber === undefined) {
        notices.i('The build number is unknown: no update is forced');
      } else {
        await remoteConfig.setDefaults({ [forceUpdateVersionKey]: buildNumber });
        await AppRemoteConfig.fetchAndActivate();
      }
    } catch (error) {
      console.warn(stackOf(error) ?? String(error));
    }
    await AppRemoteConfig.readForceUpdateVersion();
  }

  static async fetchAndActivate(): Promise<void> {
    await AppRemoteConfig._remoteConfig?.fetchAndActivate();
  }

  /** The active "force_update_version"; 0 when it has neither a fetched value nor a default. */
  static get forceUpdateVersion(): number {
    return AppRemoteConfig.forceUpdate;
  }

  /**
   * `forceUpdateVersion` once `init` has ended: fetched, refused, or given up by the fetch's own
   * time-out, so the wait is bounded by that time-out.
   */
  static async forceUpdateVersionOnceKnown(): Promise<number> {
    await AppRemoteConfig.activated;
    return AppRemoteConfig.forceUpdate;
  }

  /** The plugin answers asynchronously, so the active value is read once it is known and kept. */
  private static async readForceUpdateVersion(): Promise<void> {
    try {
      const value = await AppRemoteConfig._remoteConfig?.getNumber(forceUpdateVersionKey);
      AppRemoteConfig.forceUpdate = value === undefined ? 0 : Math.trunc(value);
    } catch (error) {
      console.warn('force_update_version could not be read:', error);
      AppRemoteConfig.forceUpdate = 0;
    }
  }
}
