/*
 * Makes single screens fail while drawing and checks that the damage stays within the failed
 * screen. Web view screens are failed through the fake native view, one at a time or all at once,
 * and should show the fallback in the language of their page. The splash and the exit dialog are
 * failed through a function they call, and should give way without a fallback: one goes on to the
 * first page, the other closes. The list of reports shows that no error is reported twice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressBack } from '../../test/appPlatform';
import {
  advance,
  appOnHomePage,
  captureDrawingErrors,
  finishPage,
  renderApp,
  routeNames,
} from '../../test/appScreens';
import { captureLog } from '../../test/fakes';
import { phone } from '../../desktop/native/android';
import { failEveryDrawing, liveNativeView, nativeViews } from '../../desktop/native/webView';
import { DialogManager } from '../navigation/dialogManager';
import { MyApp } from './MyApp';
import { navigatorKey, rootNavigator } from './rootNavigator';

captureLog();
const home = 'https://www.example.org';
const german = {
  message: 'Diese Seite konnte nicht angezeigt werden.',
  action: 'Zur Startseite',
};
const reports = captureDrawingErrors();

// The switch outlives a test, so it is turned off even when an expectation fails midway and the
// test never reaches its own reset.
afterEach(() => failEveryDrawing(undefined));

/**
 * Route names repeat after a reset, so the key is what tells a new screen from the old one.
 */
function topRouteKey() {
  return navigatorKey.getRootState()?.routes.at(-1)?.key;
}

describe('a web view screen that fails to draw', () => {
  it('leaves the screen below, its history and its back handling working', async () => {
    const lower = await appOnHomePage();
    await finishPage(`${home}/`);
    await finishPage(`${home}/b`);
    await act(async () => rootNavigator.pushWebViewScreen({ token: 'tok', url: `${home}/news` }));
    await advance(1000);
    const upper = liveNativeView();
    const failure = new Error('drawing failed');
    await act(async () => upper.failDrawing(failure));

    expect(screen.getByText(german.message)).toBeTruthy();
    expect(reports).toEqual([failure]);
    expect(routeNames()).toEqual(['Home', 'WebView']);
    // Still the same two views: the failure made no new one, and the lower screen was not mounted
    // again.
    expect(nativeViews).toEqual([lower, upper]);
    expect(lower.mounted).toBe(true);

    // Back closes the failed screen; on the one below it walks that page's history.
    await act(async () => pressBack());
    await advance(1000);
    expect(routeNames()).toEqual(['Home']);
    await act(async () => pressBack());
    await advance(0);
    // The lower screen finished two pages, the home page and /b, so Back has a page to return to
    // and must not open the exit dialog.
    expect(lower.commands).toContain('goBack');
    expect(screen.queryByText('App beenden')).toBeNull();
    expect(phone.activity).toBe('resumed');
    expect(reports).toEqual([failure]);
  });

  // The page's path decides the language: /fr/ gives French, /it/ Italian, and the bare home page
  // German.
  it.each([
    ['French', `${home}/fr/`, "Cette page n'a pas pu être affichée.", "Retour à la page d'accueil"],
    [
      'Italian',
      `${home}/it/`,
      'Non è stato possibile mostrare questa pagina.',
      'Torna alla pagina iniziale',
    ],
    ['German', `${home}/`, german.message, german.action],
  ])('falls back in %s after a page there', async (_language, page, message, action) => {
    await appOnHomePage();
    await finishPage(page);
    await act(async () => liveNativeView().failDrawing(new Error('drawing failed')));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: action })).toBeTruthy();
  });

  it('has a button that replaces it with a working screen at the home page, with the token', async () => {
    // Starting at a promo page tells the two targets apart: the button must load the home page,
    // not the address the app was launched with.
    await appOnHomePage({ initialMessage: { url: `${home}/fr/promo` } });
    await finishPage(`${home}/fr/promo`);
    await act(async () => liveNativeView().failDrawing(new Error('drawing failed')));
    const failedKey = topRouteKey();

    fireEvent.press(screen.getByText("Retour à la page d'accueil"));
    await advance(1000);
    expect(routeNames()).toEqual(['Home']);
    // The route is called Home before and after, so only the changed key proves that the failed
    // screen was replaced.
    expect(topRouteKey()).not.toBe(failedKey);
    expect(navigatorKey.getRootState()?.routes[0]?.params).toMatchObject({ token: 'tok' });
    expect(liveNativeView().loads).toEqual([home]);
    await finishPage(`${home}/`);
    await act(async () => pressBack());
    await advance(1000);
    // The new screen handles Back itself: with no earlier page it asks to exit, in German because
    // the page now open is the bare home page.
    expect(screen.getByText('App beenden')).toBeTruthy();
    expect(reports).toHaveLength(1);
  });

  it('fails again after its reset without looping, one report per error', async () => {
    const failure = new Error('fails at every drawing');
    // Set before rendering, so the first web view fails before a page has finished and the
    // fallback uses the default German.
    failEveryDrawing(failure);
    renderApp(<MyApp initialMessage={undefined} token="tok" />);
    await advance(1000);
    expect(screen.getByText(german.message)).toBeTruthy();
    expect(reports).toEqual([failure]);

    fireEvent.press(screen.getByText(german.action));
    await advance(1000);
    expect(screen.getByText(german.message)).toBeTruthy();
    expect(routeNames()).toEqual(['Home']);
    await advance(10_000);
    // Ten idle seconds add nothing: one report is from the first drawing, the other from the
    // single press.
    expect(reports).toEqual([failure, failure]);

    failEveryDrawing(undefined);
    fireEvent.press(screen.getByText(german.action));
    await advance(1000);
    expect(liveNativeView().loads).toEqual([home]);
    expect(screen.queryByText(german.message)).toBeNull();
    expect(reports).toHaveLength(2);
  });
});

describe('the other screens', () => {
  it('a splash that fails to draw goes on to the first web view screen', async () => {
    const failure = new Error('splash failed');
    // Stands in for any error raised while the splash is put on display: its one-second timer.
    const setTimer = globalThis.setTimeout;
    let thrown = false;
    jest.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void, ms?: number) => {
      // Only the splash's first one-second timer throws. It is set in a layout effect, whose
      // errors reach the boundary like drawing errors; later timers run normally.
      if (ms === 1000 && !thrown) {
        thrown = true;
        throw failure;
      }
      return setTimer(run, ms);
    }) as typeof setTimeout);
    renderApp(<MyApp initialMessage={{ url: `${home}/promo` }} token="tok" />);
    await advance(0);
    expect(reports).toEqual([failure]);
    // No second has passed, so it was the boundary that moved on, not the splash's timer, and it
    // kept the launching message's page.
    expect(routeNames()).toEqual(['Home']);
    expect(liveNativeView().loads).toEqual([`${home}/promo`]);
  });

  it('an exit dialog that fails to draw closes, and the page stays with its back handling', async () => {
    await appOnHomePage();
    await finishPage(`${home}/`);
    const failure = new Error('dialog failed');
    // Stands in for any error raised while the dialog draws.
    const texts = jest.spyOn(DialogManager, 'textsFor').mockImplementation(() => {
      throw failure;
    });
    await act(async () => pressBack());
    await advance(1000);
    expect(reports).toEqual([failure]);
    expect(routeNames()).toEqual(['Home']);
    expect(phone.activity).toBe('resumed');

    // With the texts working again, the next Back must open the dialog, which shows that the
    // failed one left nothing behind that blocks it.
    texts.mockRestore();
    await act(async () => pressBack());
    await advance(1000);
    expect(screen.getByText('App beenden')).toBeTruthy();
    expect(reports).toEqual([failure]);
  });
});
