/** One user-interface language; the value of "language_cache". */
export class LanguageModel {
  /**
   * The fields can be changed and may each be left out, in which case they stay undefined; only
   * fromJson turns missing texts into empty ones.
   */
  constructor(
    public language_code?: string,
    public country_code?: string,
    public full_code?: string,
    public name?: string,
  ) {}

  /**
   * Reads a stored value leniently: anything but an object counts as an empty one, and a field
   * that is not a string is treated as missing. A missing language_code stays undefined while the
   * other three become '', so a caller can tell "no language stored" from a stored one. For
   * example, null gives undefined, '', '', ''.
   */
  static fromJson(json: unknown): LanguageModel {
    const m = (json && typeof json === 'object' ? json : {}) as Record<string, unknown>;
    const text = (v: unknown): string => (typeof v === 'string' ? v : '');
    return new LanguageModel(
      typeof m.language_code === 'string' ? m.language_code : undefined,
      text(m.country_code),
      text(m.full_code),
      text(m.name),
    );
  }

  /**
   * The names must match those fromJson reads. JSON.stringify drops an undefined language_code,
   * which fromJson then reads back as undefined.
   */
  toJson(): Record<string, string | undefined> {
    return {
      language_code: this.language_code,
      country_code: this.country_code,
      full_code: this.full_code,
      name: this.name,
    };
  }
}

/** The offered languages, in the order of the language sheet. */
export const languages: ReadonlyArray<
  Readonly<Record<'language_code' | 'country_code' | 'full_code' | 'name', string>>
> = [
  { language_code: 'zh', country_code: 'CN', full_code: 'zh_CN', name: '中文' },
  { language_code: 'en', country_code: 'US', full_code: 'en_US', name: 'English' },
  { language_code: 'id', country_code: 'ID', full_code: 'id_ID', name: 'Indonesia' },
  { language_code: 'vi', country_code: 'VN', full_code: 'vi_VN', name: 'Tiếng Việt' },
  { language_code: 'th', country_code: 'TH', full_code: 'th_TH', name: 'ไทย' },
  { language_code: 'es', country_code: 'ES', full_code: 'es_ES', name: 'Español' },
  { language_code: 'pt', country_code: 'PT', full_code: 'pt_PT', name: 'Português' },
  { language_code: 'ja', country_code: 'JP', full_code: 'ja_JP', name: '日本語' },
  { language_code: 'ko', country_code: 'KR', full_code: 'ko_KR', name: '한국어' },
  { language_code: 'ru', country_code: 'RU', full_code: 'ru_RU', name: "русский язык'" },
  { language_code: 'de', country_code: 'DE', full_code: 'de_DE', name: 'Deutsch' },
  { language_code: 'fr', country_code: 'FR', full_code: 'fr_FR', name: 'Français' },
  { language_code: 'ar', country_code: 'AE', full_code: 'ar_AE', name: 'العربية' },
  { language_code: 'it', country_code: 'IT', full_code: 'it_IT', name: 'Italiano' },
  { language_code: 'my', country_code: 'MM', full_code: 'my_MM', name: 'မြန်မာဘာသာ' },
];

/**
 * Builds a new object on each call, so a caller that changes its fields does not alter the default
 * for others. The values equal the first entry of languages.
 */
export const defaultLanguage = (): LanguageModel => new LanguageModel('zh', 'CN', 'zh_CN', '中文');
