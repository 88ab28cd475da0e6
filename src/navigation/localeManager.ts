export type LanguageCode = 'fr' | 'it' | 'de';

export class LocaleManager {
  /** The page's language from its URL text: a "/fr" or "/it" anywhere, else German. */
  static getAppLocale(url: string): LanguageCode {
    if (url.includes('/fr')) return 'fr';
    if (url.includes('/it')) return 'it';
    return 'de';
  }
}
