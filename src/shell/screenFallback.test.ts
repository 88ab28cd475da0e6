/*
 * Checks what replaces a screen that failed to draw: the texts, the language they are in and the
 * step the fallback takes. Navigation is replaced by a recorder that turns each call into a line
 * of text, so a test can tell that nothing happens until `act` is called and then compare the
 * exact route and params.
 */
import type { WebViewScreenParams } from '../navigation/routes';
import {
  fallbackLanguage,
  fallbackTexts,
  screenFallback,
  type FallbackNavigation,
  type ScreenRoute,
} from './screenFallback';

// Codes match exactly: 'FR', the empty text and unknown codes get English. 'toString' guards
// against a lookup that would find a property every object inherits.
describe('fallback texts', () => {
  it.each([
    ['fr', "Cette page n'a pas pu être affichée.", "Retour à la page d'accueil"],
    ['it', 'Non è stato possibile mostrare questa pagina.', 'Torna alla pagina iniziale'],
    ['de', 'Diese Seite konnte nicht angezeigt werden.', 'Zur Startseite'],
    ['en', 'This page could not be shown.', 'Back to the home page'],
    ['FR', 'This page could not be shown.', 'Back to the home page'],
    ['', 'This page could not be shown.', 'Back to the home page'],
    ['toString', 'This page could not be shown.', 'Back to the home page'],
  ])('for %j: %s / %s', (code, message, action) => {
    expect(fallbackTexts(code)).toEqual({ message, action });
  });
});

describe('the language a fallback speaks', () => {
  const routes = [
    { key: 'a', params: { token: '', locale: 'fr' } },
    { key: 'b', params: { token: '', locale: 'it' } },
    { key: 'never-drawn', params: { token: '' } },
    { key: 'dialog', params: { locale: 'it', token: '', asker: 'b' } },
  ];
  // The search starts at the given key and walks down. 'never-drawn' at index 2 kept no language,
  // so index 1 answers 'it'. Without a key it starts at the top, where the dialog has 'it'.
  it.each([
    ["a screen's own", 'a', 'fr'],
    ['the one below for a screen that failed before it drew', 'never-drawn', 'it'],
    ['the top page for the whole app', undefined, 'it'],
  ])('is %s', (_name, key, language) => {
    expect(fallbackLanguage(routes, key)).toBe(language);
  });

  // A missing language gives German, whereas an unknown code gives English texts. For the empty
  // list the search starts at index -1 and ends at once.
  it('is German when no screen kept one', () => {
    expect(fallbackLanguage([{ key: 'x', params: { token: '' } }], 'x')).toBe('de');
    expect(fallbackLanguage([])).toBe('de');
  });
});

describe('what stands in for a failed screen', () => {
  function recordingNavigation() {
    const calls: string[] = [];
    const navigation: FallbackNavigation = {
      replace: (name: string, params: WebViewScreenParams) =>
        void calls.push(`replace ${name} ${JSON.stringify(params)}`),
      setParams: (params: object) => void calls.push(`setParams ${JSON.stringify(params)}`),
    };
    return { calls, navigation };
  }

  // The address is dropped on purpose, so the new screen opens the home page and not the page that
  // failed. The token is kept, or becomes the empty text when the route has no params.
  it.each<[string, ScreenRoute, string[]]>([
    [
      'the first web view screen',
      { key: 'h', name: 'Home', params: { token: 'tok', url: 'https://x.test/a' } },
      ['replace Home {"token":"tok"}'],
    ],
    [
      'a later web view screen',
      { key: 'w', name: 'WebView', params: { token: 'tok' } },
      ['replace WebView {"token":"tok"}'],
    ],
    [
      'a web view screen without params',
      { key: 'w', name: 'WebView' },
      ['replace WebView {"token":""}'],
    ],
  ])('%s offers a fresh screen at the home page', (_name, route, calls) => {
    const recorded = recordingNavigation();
    const fallback = screenFallback(route, recorded.navigation, 'fr');
    expect(fallback.kind).toBe('offer');
    expect(fallback.kind === 'offer' && fallback.texts).toEqual({
      message: "Cette page n'a pas pu être affichée.",
      action: "Retour à la page d'accueil",
    });
    // An offer waits for the user: building it must not navigate.
    expect(recorded.calls).toEqual([]);
    fallback.act();
    expect(recorded.calls).toEqual(calls);
  });

  // Unlike a failed web view screen, the splash passes its address on, since that page has not
  // been tried yet.
  it('the splash goes on to the first web view screen with its token and address', () => {
    const recorded = recordingNavigation();
    const fallback = screenFallback(
      { key: 's', name: 'Splash', params: { token: 'tok', url: 'https://x.test/promo' } },
      recorded.navigation,
      'de',
    );
    expect(fallback.kind).toBe('goOn');
    fallback.act();
    expect(recorded.calls).toEqual(['replace Home {"token":"tok","url":"https://x.test/promo"}']);
  });

  // The dialog only changes its own params and doesn't navigate; closing it is left to the screen
  // that asked.
  it('the exit dialog marks itself dismissed, for the asking screen to close it', () => {
    const recorded = recordingNavigation();
    const fallback = screenFallback(
      { key: 'd', name: 'ExitDialog', params: { locale: 'de', token: 'tok', asker: 'w' } },
      recorded.navigation,
      'de',
    );
    expect(fallback.kind).toBe('goOn');
    fallback.act();
    expect(recorded.calls).toEqual(['setParams {"dismissed":true}']);
  });
});
