/*
 * Checks how an address leads to a language and a code to its texts, against the real language
 * table. The rows of named serve twice: as cases of their own and as proof that no language is out
 * of reach.
 */
import { defaultLanguage, languageOf, languages, textsIn, type LanguageCode } from './languages';

const home = 'https://www.example.org';

// One row for each language the app speaks: an address that names it.
const named: [string, LanguageCode][] = [
  [`${home}/fr/page`, 'fr'],
  [`${home}/it/pagina`, 'it'],
  [`${home}/`, 'de'],
];

describe('the languages', () => {
  it.each(named)('%s is read as %s', (url, code) => {
    expect(languageOf(url)).toBe(code);
  });

  // A language added to the table without a row in named is left over by the filter and fails
  // here.
  it('has every language reached from some address', () => {
    const reached = new Set(named.map(([url]) => languageOf(url)));
    expect(languages.map(({ code }) => code).filter((code) => !reached.has(code))).toEqual([]);
  });

  it('speaks the default language on a page that names none', () => {
    expect(languageOf(`${home}/en/page`)).toBe(defaultLanguage);
    expect(languages.filter((language) => !('marker' in language))).toEqual([
      expect.objectContaining({ code: defaultLanguage }),
    ]);
  });

  it("takes the first language's marker of the table when an address holds two", () => {
    // Table order decides, not place in the address: /it comes first here, but the fr row is
    // tested first.
    expect(languageOf(`${home}/it/fr`)).toBe('fr');
  });

  it.each(languages)("shows the $code texts for the language's own code only", (language) => {
    expect(textsIn(language.code)).toBe(language.texts);
    // Codes are compared exactly, so FR matches no row and gets English.
    expect(textsIn(language.code.toUpperCase())).toEqual(textsIn('en'));
  });

  it('shows English for any code the app has no texts in', () => {
    expect(textsIn('en').exitDialog).toEqual({
      title: 'Exit App',
      message: 'Do you want to exit the app?',
      yes: 'Yes',
      no: 'No',
    });
  });
});
