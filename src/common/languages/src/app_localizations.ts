/*
 * Loads one locale's texts from a JSON asset into a lookup table and hands that table to views
 * through React context. `loadTranslateFile` must finish before `getTranslate` can find anything;
 * until then every key gives the not-found text.
 */
import { createContext, useContext } from 'react';
import { Locale } from './locale.ts';

export const keyNotFound = 'Key Not Found';

/** The translation table of one locale, loaded from assets/lang/<code>.json. */
export class AppLocalizations {
  /**
   * Replaced as a whole, and only after the file has passed every check, so a failed load leaves
   * the previous texts in place.
   */
  private _valueText: ReadonlyMap<string, string> = new Map();

  constructor(
    readonly locale: Locale,
    private readonly fetchAsset: (path: string) => Promise<string> = fetchAssetText,
  ) {}

  getTranslate(key: string): string {
    // Only a missing key falls back; an empty text is returned as it is.
    return this._valueText.get(key) ?? keyNotFound;
  }

  async loadTranslateFile(): Promise<void> {
    const path = `assets/lang/${this.locale.languageCode}.json`;
    const text = await this.fetchAsset(path);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new Error(`${path} is not JSON: ${String(error)}`);
    }
    // `typeof` answers 'object' for null and for lists too, so both are ruled out separately.
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new Error(`${path} must hold a JSON object of texts by key`);
    this._valueText = new Map(Object.entries(json).map(([key, value]) => [key, textForm(value)]));
  }

  /** The table of the nearest localisation scope; fails outside one. */
  static of(context: AppLocalizations | null | undefined): AppLocalizations {
    if (!context) throw new Error('No AppLocalizations above this view: it must be inside the app shell');
    return context;
  }
}

/**
 * Gives every JSON value a text: 5 becomes `5`, null becomes `null`, and `{"a":1}` stays JSON
 * instead of turning into `[object Object]`.
 */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

async function fetchAssetText(path: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  // `fetch` resolves even for a 404, so without this check an error page would be parsed as
  // translations.
  if (!response.ok) throw new Error(`${path} could not be loaded (status ${response.status})`);
  return response.text();
}

export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The translations of the shell's current locale; re-renders the caller when the language changes. */
export function useLocalizations(): AppLocalizations {
  return AppLocalizations.of(useContext(AppLocalizationsContext));
}

export { Locale };
