import type { WebViewScreenParams } from '../navigation/rootNavigator';
import {
  fallbackTexts,
  pageLanguages,
  screenFallback,
  type FallbackNavigation,
  type ScreenRoute,
} from './screenFallback';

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

describe('page languages', () => {
  it("keep each screen's own language until its route goes, and the last one for any other", () => {
    pageLanguages.record('screen-a', 'fr');
    pageLanguages.record('screen-b', 'it');
    expect(pageLanguages.of('screen-a')).toBe('fr');
    expect(pageLanguages.of('screen-b')).toBe('it');
    // A screen that failed before it drew speaks the language of the page that changed last.
    expect(pageLanguages.of('never-drawn')).toBe('it');
    expect(pageLanguages.last()).toBe('it');
    pageLanguages.forget('screen-a');
    expect(pageLanguages.of('screen-a')).toBe('it');
  });
});

describe('what stands in for a failed screen', () => {
  function recordingNavigation() {
    const calls: string[] = [];
    const navigation: FallbackNavigation = {
      replace: (name: string, params: WebViewScreenParams) =>
        void calls.push(`replace ${name} ${JSON.stringify(params)}`),
      goBack: () => void calls.push('goBack'),
    };
    return { calls, navigation };
  }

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
    pageLanguages.record(route.key, 'fr');
    const recorded = recordingNavigation();
    const fallback = screenFallback(route, recorded.navigation);
    expect(fallback.kind).toBe('offer');
    expect(fallback.kind === 'offer' && fallback.texts).toEqual(fallbackTexts('fr'));
    expect(recorded.calls).toEqual([]);
    fallback.act();
    expect(recorded.calls).toEqual(calls);
  });

  it('the splash goes on to the first web view screen with its token and address', () => {
    const recorded = recordingNavigation();
    const fallback = screenFallback(
      { key: 's', name: 'Splash', params: { token: 'tok', url: 'https://x.test/promo' } },
      recorded.navigation,
    );
    expect(fallback.kind).toBe('goOn');
    fallback.act();
    expect(recorded.calls).toEqual(['replace Home {"token":"tok","url":"https://x.test/promo"}']);
  });

  it('the exit dialog closes itself', () => {
    const recorded = recordingNavigation();
    const fallback = screenFallback(
      { key: 'd', name: 'ExitDialog', params: { dialogId: 7, locale: 'de', token: 'tok' } },
      recorded.navigation,
    );
    expect(fallback.kind).toBe('goOn');
    fallback.act();
    expect(recorded.calls).toEqual(['goBack']);
  });
});
