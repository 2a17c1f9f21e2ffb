/*
 * Stands in for remote configuration in memory. Values put in `remote` stay invisible to
 * `getNumber` until `fetchAndActivate` copies them to `active`, which wins over `defaults`.
 * Numbers are converted by the browser implementation's own `numberOf`.
 */
import { numberOf } from './browser.ts';
import type { RemoteConfigPort } from './index.ts';

/** Remote values and failures set by the test; `calls` records the order of the calls. */
export class FakeRemoteConfig implements RemoteConfigPort {
  readonly calls: string[] = [];
  readonly defaults = new Map<string, number | string | boolean>();
  readonly remote = new Map<string, number | string | boolean>();
  private readonly active = new Map<string, number | string | boolean>();
  settings: { fetchTimeoutSeconds: number; minimumFetchIntervalSeconds: number } | undefined;
  fetchFailure: Error | undefined;
  settingsFailure: Error | undefined;
  /** Holds the fetch's answer back until it resolves, when set. */
  fetchGate: Promise<void> | undefined;

  async setSettings(settings: { fetchTimeoutSeconds: number; minimumFetchIntervalSeconds: number }) {
    this.calls.push('setSettings');
    if (this.settingsFailure) throw this.settingsFailure;
    this.settings = settings;
  }

  async setDefaults(defaults: Record<string, number | string | boolean>) {
    this.calls.push('setDefaults');
    for (const [key, value] of Object.entries(defaults)) this.defaults.set(key, value);
  }

  async fetchAndActivate() {
    this.calls.push('fetchAndActivate');
    // The call is recorded before this wait, and the failure and `remote` are read after it, so a
    // test can still change both while the gate is closed.
    await this.fetchGate;
    if (this.fetchFailure) throw this.fetchFailure;
    for (const [key, value] of this.remote) this.active.set(key, value);
  }

  async getNumber(key: string) {
    // `??` lets a fetched 0, false or empty text win over a default.
    return numberOf(this.active.get(key) ?? this.defaults.get(key));
  }
}
