/** A language with an optional script and country, as the platform reports it. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
    readonly scriptCode?: string,
  ) {
    Object.freeze(this);
  }

  /** Parses "sk", "sk-SK", "sk_SK" or "zh-Hant-TW". */
  static parse(tag: string): Locale {
    const [language = '', ...rest] = tag.split(/[-_]/);
    const script = rest.find((p) => p.length === 4);
    const country = rest.find((p) => p.length === 2 || p.length === 3);
    return new Locale(language.toLowerCase(), country?.toUpperCase(), script);
  }

  /** The language code after mapping retired codes to their current ones. */
  get canonicalLanguageCode(): string {
    return retiredLanguageCodes[this.languageCode] ?? this.languageCode;
  }

  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join('_');
  }
}

// Retired ISO 639 codes that platforms still report, mapped to their current ones.
const retiredLanguageCodes: Readonly<Record<string, string>> = Object.freeze({
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  sh: 'sr',
});
