export type LanguageCode = 'fr' | 'it' | 'de';

export class LocaleManager {
  /** The page's language from its URL text: a "/fr" or "/it" anywhere, else German. */
  static getAppLocale(url: string): LanguageCode {
    if (url.includes('/fr')) return 'fr';
    if (url.includes('/it')) return 'it';
    return 'de';
  }
}

/** The texts for a language code, compared exactly; English for any code the app has no texts in. */
export function textsInLanguage<T>(
  byLanguage: Record<LanguageCode, T>,
  code: string,
  english: T,
): T {
  return Object.hasOwn(byLanguage, code) ? byLanguage[code as LanguageCode] : english;
}
