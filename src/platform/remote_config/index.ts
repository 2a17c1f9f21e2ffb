/** Firebase Remote Config as start-up uses it. */
export interface RemoteConfigPort {
  setSettings(settings: { fetchTimeoutSeconds: number; minimumFetchIntervalSeconds: number }): Promise<void>;
  setDefaults(defaults: Record<string, number | string | boolean>): Promise<void>;
  fetchAndActivate(): Promise<void>;
  /** The active value of `key` as a number; undefined when it has neither a fetched value nor a default. */
  getNumber(key: string): Promise<number | undefined>;
}
