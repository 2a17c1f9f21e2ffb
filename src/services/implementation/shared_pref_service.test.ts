/*
 * Checks `SharedPrefService` over fake preferences: values outlive the service object, absent
 * values are refused, and a failed load reaches the callers.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../platform/preferences/fake.ts';
import type { PreferencesPort } from '../../platform/preferences/index.ts';
import { SharedPrefService } from './shared_pref_service.ts';

describe('SharedPrefService', () => {
  it('loads the preferences once and keeps texts and flags across a restart', async () => {
    const port = new FakePreferences();
    const first = new SharedPrefService(port);
    // A flag that was never written reads as false, not as undefined.
    expect(await first.getBool('is_fcm_token_registered')).toBe(false);
    await first.setBool('is_fcm_token_registered', true);
    await first.setString('fcm_token', 'ab12');
    // A second service over the same port plays the part of a restarted app.
    const second = new SharedPrefService(port);
    expect([await second.getBool('is_fcm_token_registered'), await second.getString('fcm_token')]).toEqual([
      true,
      'ab12',
    ]);
    // Two services give two loads, however many reads and writes each one made.
    expect(port.loads).toBe(2);
  });

  it.each([undefined, null])('refuses to write an absent value (%s) and writes nothing', async (value) => {
    const port = new FakePreferences({ fcm_token: 'kept' });
    // The pattern checks that the error names the key, and the next line that the old value
    // survived.
    await expect(new SharedPrefService(port).setString('fcm_token', value)).rejects.toThrow(/fcm_token/);
    expect(port.stored.get('fcm_token')).toBe('kept');
  });

  it('hands a failed load to each caller', async () => {
    const failing: PreferencesPort = { load: () => Promise.reject(new Error('storage unavailable')) };
    const service = new SharedPrefService(failing);
    // Both calls wait on the same rejected load, so a read and a write fail with the same error.
    await expect(service.getString('lang')).rejects.toThrow('storage unavailable');
    await expect(service.setBool('x', true)).rejects.toThrow('storage unavailable');
  });
});
