/** A language, with an optional country. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string = '',
  ) {}

  toLanguageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }

  equals(other: Locale | undefined): boolean {
    return other?.languageCode === this.languageCode && other.countryCode === this.countryCode;
  }
}

export const supportedLocales: readonly Locale[] = [new Locale('en'), new Locale('hi')];

/**
 * The platform's choice when no language is stored: the first preferred language the app speaks, else
 * the first supported one.
 */
export function resolveLocale(
  preferred: readonly string[] = navigator.languages,
  supported: readonly Locale[] = supportedLocales,
): Locale {
  for (const tag of preferred) {
    const language = tag.split(/[-_]/)[0]?.toLowerCase();
    const match = supported.find((locale) => locale.languageCode === language);
    if (match) return match;
  }
  return supported[0] ?? new Locale('en');
}
