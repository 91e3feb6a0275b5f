/** A language with an optional country, as the device reports it ("es-MX"). */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  static parse(tag: string): Locale {
    const [language = '', country] = tag.replace('_', '-').split('-');
    return new Locale(language.toLowerCase(), country ? country.toUpperCase() : undefined);
  }

  toLanguageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }

  toString(): string {
    return this.toLanguageTag();
  }
}

/**
 * Picks the supported locale for the device's preferred languages: the first preferred
 * language that is supported (country ignored), else the first supported locale.
 */
export function resolveLocale(preferred: readonly string[], supported: readonly Locale[]): Locale {
  for (const tag of preferred) {
    const language = Locale.parse(tag).languageCode;
    const match = supported.find((l) => l.languageCode === language);
    if (match) return match;
  }
  return supported[0];
}
