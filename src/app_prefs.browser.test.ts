/*
 * Checks that AppPrefs loads its store once, reads and writes the language through it, and throws
 * when read too early. AppPrefs keeps its state in static fields, so each case starts from a
 * reset, and the cases that load install a fake store first.
 */
import { beforeEach, expect, it } from 'vitest';
import { AppPrefs } from './app_prefs.ts';
import { languageGetFromLocal } from './main_core.ts';
import { installPlatformPorts } from './platform/platform_ports.ts';
import { FakePreferences } from './platform/preferences/fake.ts';

beforeEach(() => AppPrefs.reset());

it('loads the preferences once, however often and however early it is asked', async () => {
  const preferences = new FakePreferences({ lang: 'hi' });
  installPlatformPorts({ preferences });
  // Both calls are made before the load settles, so they share one pending promise; the later call
  // gets the finished instance instead.
  const [first, second] = await Promise.all([AppPrefs.getInstance(), AppPrefs.getInstance()]);
  expect(await AppPrefs.getInstance()).toBe(first);
  expect(second).toBe(first);
  expect(preferences.loads).toBe(1);
  expect(languageGetFromLocal()).toMatchObject({ languageCode: 'hi', countryCode: '' });
});

it('has no locale when no language is stored, and keeps the one set', async () => {
  const preferences = new FakePreferences();
  installPlatformPorts({ preferences });
  await AppPrefs.getInstance();
  expect(languageGetFromLocal()).toBeUndefined();
  AppPrefs.setLanguage('en');
  expect(AppPrefs.getLanguage()).toBe('en');
  expect(preferences.stored.get('lang')).toBe('en');
});

it('refuses to read the language before the preferences have loaded', () => {
  expect(() => AppPrefs.getLanguage()).toThrow('before AppPrefs.getInstance has completed');
});
