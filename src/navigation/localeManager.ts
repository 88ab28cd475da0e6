import { languageOf, type LanguageCode } from './languages';

export class LocaleManager {
  /** The page's language from its URL text: the first language whose marker it holds, else the default. */
  static getAppLocale(url: string): LanguageCode {
    return languageOf(url);
  }
}
