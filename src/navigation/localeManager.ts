import { defaultLanguage, type LanguageCode } from './languages';

export class LocaleManager {
  /** The page's language from its URL text: a "/fr" or "/it" anywhere, else the default. */
  static getAppLocale(url: string): LanguageCode {
    if (url.includes('/fr')) return 'fr';
    if (url.includes('/it')) return 'it';
    return defaultLanguage;
  }
}
