import type { RemoteConfigPort } from './index.ts';

/**
 * The browser build has no Firebase project to fetch from: defaults are kept and a fetch fails, as it
 * does on a device without network.
 */
export class BrowserRemoteConfig implements RemoteConfigPort {
  private readonly defaults = new Map<string, number | string | boolean>();

  async setSettings(): Promise<void> {}

  async setDefaults(defaults: Record<string, number | string | boolean>) {
    for (const [key, value] of Object.entries(defaults)) this.defaults.set(key, value);
  }

  async fetchAndActivate(): Promise<void> {
    throw new Error('Remote Config cannot be reached from the browser build; the defaults stay active');
  }

  async getNumber(key: string) {
    return numberOf(this.defaults.get(key));
  }
}

export function numberOf(value: number | string | boolean | undefined): number | undefined {
  if (value === undefined) return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}
