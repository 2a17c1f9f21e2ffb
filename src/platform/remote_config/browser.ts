import { buildSetting } from '../build_settings.ts';
import type { RemoteConfigPort } from './index.ts';

type RemoteValue = number | string | boolean;

/** Where the browser build reads its remote values: VITE_REMOTE_CONFIG_URL, relative to the app's origin. */
export const defaultRemoteConfigPath = '/remote-config.json';

/**
 * The browser build has no Firebase project: its remote values are one JSON object of values by key,
 * fetched from a URL fixed at build time. As with Firebase, a fetched value wins over a default, a key the
 * answer lacks keeps its default, and a failed fetch (an error status, no answer within the fetch time-out,
 * or a body that is not such an object) changes nothing.
 */
export class BrowserRemoteConfig implements RemoteConfigPort {
  private readonly defaults = new Map<string, RemoteValue>();
  private readonly active = new Map<string, RemoteValue>();
  private fetchTimeoutMs = 60_000;

  /** `url` defaults to the build's setting, resolved against the origin the app is served from. */
  constructor(
    private readonly url?: string,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async setSettings(settings: { fetchTimeoutSeconds: number; minimumFetchIntervalSeconds: number }) {
    this.fetchTimeoutMs = settings.fetchTimeoutSeconds * 1000;
  }

  async setDefaults(defaults: Record<string, RemoteValue>) {
    for (const [key, value] of Object.entries(defaults)) this.defaults.set(key, value);
  }

  async fetchAndActivate(): Promise<void> {
    const url =
      this.url ??
      new URL(buildSetting('VITE_REMOTE_CONFIG_URL') ?? defaultRemoteConfigPath, location.origin).href;
    let text: string;
    try {
      const reply = await this.fetchFn(url, {
        cache: 'no-store',
        credentials: 'omit',
        signal: AbortSignal.timeout(this.fetchTimeoutMs),
      });
      if (!reply.ok) throw new Error(`it answered ${reply.status}`);
      text = await reply.text();
    } catch (error) {
      throw new Error(
        `The remote values could not be fetched from ${url} (${String(error)}); the defaults stay`,
      );
    }
    const values = remoteValuesOf(text, url);
    this.active.clear();
    for (const [key, value] of Object.entries(values)) this.active.set(key, value);
  }

  async getNumber(key: string) {
    return numberOf(this.active.get(key) ?? this.defaults.get(key));
  }
}

function remoteValuesOf(text: string, url: string): Record<string, RemoteValue> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error(`The remote values at ${url} are not JSON; the defaults stay`);
  }
  const isValues =
    typeof json === 'object' &&
    json !== null &&
    !Array.isArray(json) &&
    Object.values(json).every((value) => ['number', 'string', 'boolean'].includes(typeof value));
  if (!isValues)
    throw new Error(`The remote values at ${url} must be one JSON object of numbers, texts or flags by key`);
  return json as Record<string, RemoteValue>;
}

export function numberOf(value: RemoteValue | undefined): number | undefined {
  if (value === undefined) return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}
