/*
 * Mounts the app shell in a real browser and checks which language it starts in, how a language
 * change reaches views on screen, and how translation tables load and answer. SettingsTile and
 * Probe hand hook results out through module variables, so a test can call the provider or read
 * the theme from outside React. Shell tests go through the stored "lang" preference, while table
 * tests build AppLocalizations directly and must load it before looking up a key.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { mountShell, settle } from '../../app_startup/testing.tsx';
import { useFurrowTheme } from '../furrow_theme.tsx';
import { AppLocalizations, Locale, useLocalizations } from './languages.ts';
import { useLocalProvider } from './local_provider.ts';

let provider: ReturnType<typeof useLocalProvider> | undefined;
let probed: ReturnType<typeof useFurrowTheme> | undefined;

function Probe() {
  probed = useFurrowTheme();
  return null;
}

/**
 * Calling useLocalProvider subscribes the tile to language changes, and the tap counter is local
 * state that would fall back to 0 if the tile were mounted anew.
 */
function SettingsTile() {
  provider = useLocalProvider();
  const localizations = useLocalizations();
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <p data-testid="label">{localizations.getTranslate('setting')}</p>
      <p data-testid="missing">{localizations.getTranslate('select_all')}</p>
      <button type="button" onClick={() => setTaps(taps + 1)}>
        taps {taps}
      </button>
    </div>
  );
}

describe('translations and the language provider', () => {
  it('boots in the stored Hindi and re-renders in place when the language changes', async () => {
    const shell = await mountShell({ storedLanguage: 'hi', initial: <SettingsTile /> });
    await expect.element(page.getByTestId('label')).toHaveTextContent('सेटिंग');
    expect(shell.container.querySelector('.app-shell')?.getAttribute('lang')).toBe('hi');
    await page.getByRole('button').click();
    // Taken before the change so that it can be compared by identity afterwards; an equal text in
    // a new element would not prove that the view stayed mounted.
    const tile = page.getByTestId('label').element();

    // changeLocale stores the code, keeps the locale and raises the version that subscribers
    // watch, so this one call has to change both the label and the preference.
    await settle(() => provider?.changeLocale(new Locale('en')));
    await expect.element(page.getByTestId('label')).toHaveTextContent('Settings');
    // Same view, same state: nothing was remounted.
    expect(page.getByTestId('label').element()).toBe(tile);
    await expect.element(page.getByRole('button')).toHaveTextContent('taps 1');
    expect(shell.preferences.stored.get('lang')).toBe('en');
  });

  // The translation files spell this key "Select_all", while the tile asks for "select_all", so
  // the lookup has to respect case.
  it('answers "Key Not Found" for a key that differs only in case', async () => {
    await mountShell({ storedLanguage: 'en', initial: <SettingsTile /> });
    await expect.element(page.getByTestId('missing')).toHaveTextContent('Key Not Found');
  });

  it('starts in English when the stored language is one the app does not speak', async () => {
    const shell = await mountShell({ storedLanguage: 'fr', initial: <SettingsTile /> });
    await expect.element(page.getByTestId('label')).toHaveTextContent('Settings');
    expect(shell.container.querySelector('.app-shell')?.getAttribute('lang')).toBe('en');
  });

  it('follows the browser language when none is stored', async () => {
    const shell = await mountShell({ initial: <SettingsTile /> });
    // Mirrors resolveLocale: the first preferred tag in a supported language wins, so ['fr-FR',
    // 'hi-IN', 'en'] gives "hi". The word boundary keeps out longer codes such as "hil", and no
    // match gives "en".
    const expected =
      navigator.languages
        .find((tag) => /^(en|hi)\b/i.test(tag))
        ?.slice(0, 2)
        .toLowerCase() ?? 'en';
    expect(shell.container.querySelector('.app-shell')?.getAttribute('lang')).toBe(expected);
  });

  it.each([
    ['a number value as its text form', '{"count": 5}', 'count', '5'],
    ['a text value', '{"ok": "OK"}', 'ok', 'OK'],
    ['a missing key', '{"ok": "OK"}', 'OK', 'Key Not Found'],
  ])('reads %s', async (_case, file, key, expected) => {
    // The second argument supplies the file text, so these cases depend on no asset.
    const table = new AppLocalizations(new Locale('en'), async () => file);
    await table.loadTranslateFile();
    expect(table.getTranslate(key)).toBe(expected);
  });

  // The first text fails to parse; the second is valid JSON but no object of keys. Both must
  // reject with an error that names the file of the table's own locale.
  it.each([
    ['not JSON', '{"ok": '],
    ['a list', '["ok"]'],
  ])('refuses a translation file that is %s', async (_case, file) => {
    const table = new AppLocalizations(new Locale('hi'), async () => file);
    await expect(table.loadTranslateFile()).rejects.toThrow('assets/lang/hi.json');
  });

  it('serves both translation files from the assets', async () => {
    for (const code of ['en', 'hi']) {
      // Without a second argument the table uses its default loader, so this reads the real files.
      const table = new AppLocalizations(new Locale(code));
      await table.loadTranslateFile();
      expect(table.getTranslate('household_name')).not.toBe('Key Not Found');
    }
  });

  it('gives a light theme with the named styles outside the theme holder', async () => {
    const root = createRoot(document.createElement('div'));
    root.render(<Probe />);
    // A root renders asynchronously, so the probe may not have run when render returns; the theme
    // it stored outlives the unmount.
    await vi.waitFor(() => expect(probed).toBeDefined());
    root.unmount();
    const theme = probed;
    expect(theme?.themeMode).toBe('light');
    expect(theme?.searchBarTextStyle).toMatchObject({ fontSize: 16, fontWeight: 500 });
  });
});
