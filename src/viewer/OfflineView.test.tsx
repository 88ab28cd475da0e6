// The screen's own view over a page that could not be reached, through the real screen over the
// web view double, which reports failures as Android does.
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  advance,
  appOnHomePage,
  failPage,
  finishPage,
  freshPlatformEachTest,
  reloadCount,
} from '../../test/appScreens';
import { captureLog } from '../../test/fakes';

const home = 'https://www.example.org';
const maxReloadMessage = 'Max reload attempts reached. Stopping reload.';
captureLog();
const fakes = freshPlatformEachTest();

const offlineView = () => screen.queryByTestId('offline-view');

describe('the offline view', () => {
  it.each([
    ['a home page', `${home}/`, 'Die Seite konnte nicht erreicht werden.', 'Erneut versuchen'],
    ['a French page', `${home}/fr/contact`, "La page n'a pas pu être atteinte.", 'Réessayer'],
    ['an Italian page', `${home}/it/`, 'Non è stato possibile raggiungere la pagina.', 'Riprova'],
    // An outside page keeps the language of the last home page.
    [
      'an outside page',
      'https://unlisted.test/',
      'Die Seite konnte nicht erreicht werden.',
      'Erneut versuchen',
    ],
  ])(
    'lies over %s that fails, with the site name, one line and a button in its language',
    async (_case, url, message, action) => {
      await appOnHomePage();
      await finishPage(`${home}/`);
      await failPage(url);
      expect(offlineView()).not.toBeNull();
      // The error page's own start and finish do not take it away.
      expect(screen.getByText('Example Site')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByRole('button', { name: action })).toBeTruthy();
      expect(screen.queryByText('Error loading page')).toBeNull();
    },
  );

  it('goes once a page finishes loading well, not while a reload fails again', async () => {
    await appOnHomePage();
    await failPage(home);
    await advance(3000);
    expect(reloadCount()).toBe(1);
    // The reload fails too: Android reports its error and its error page once more.
    await failPage(home);
    expect(offlineView()).not.toBeNull();
    await finishPage(`${home}/`);
    expect(offlineView()).toBeNull();
  });

  it.each<[string, 'network' | 'certificate' | 'http']>([
    ['an image that cannot be fetched', 'network'],
    ['a script with a bad certificate', 'certificate'],
    ['a frame answered with 500', 'http'],
  ])('never shows for %s of the page, nor spends a reload', async (_case, kind) => {
    const view = await appOnHomePage();
    await finishPage(`${home}/`);
    await act(async () => view.subResourceFailed('https://cdn.example.net/part', kind));
    await advance(3000);
    expect(offlineView()).toBeNull();
    expect(reloadCount()).toBe(0);
  });

  it('reloads the page at "Try again", outside the reload budget', async () => {
    await appOnHomePage();
    await failPage(home);
    // A tap before the automatic reload falls due: one reload of its own.
    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    await advance(0);
    expect(reloadCount()).toBe(1);
    await advance(3000);
    expect(reloadCount()).toBe(2);
    // Three more errors: the budget has two reloads left, then the toast, as without the taps.
    for (let error = 0; error < 3; error += 1) {
      await failPage(home);
      fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
      await advance(3000);
    }
    expect(reloadCount()).toBe(2 + 3 + 2);
    expect(fakes().toast.shown).toEqual([maxReloadMessage]);
    // A page that loads after a tap takes the view away and gives the budget nothing back.
    await finishPage(`${home}/`);
    expect(offlineView()).toBeNull();
    await failPage(home);
    await advance(3000);
    expect(fakes().toast.shown).toEqual([maxReloadMessage, maxReloadMessage]);
    expect(offlineView()).not.toBeNull();
  });
});
