// Pull to refresh, with the setting on, through the real screen over the web view double, which
// models the patched wrapper's SwipeRefreshLayout.
import {
  advance,
  appOnHomePage,
  failPage,
  finishPage,
  freshPlatformEachTest,
  reloadCount,
} from '../../test/appScreens';
import { captureLog } from '../../test/fakes';
import type { liveNativeView } from '../../desktop/native/webView';

jest.mock('../settings', () => ({ ...jest.requireActual('../settings'), pullToRefresh: true }));

type View = ReturnType<typeof liveNativeView>;

const home = 'https://www.example.org';
const outside = 'https://unlisted.test/page';
const maxReloadMessage = 'Max reload attempts reached. Stopping reload.';
captureLog();
const fakes = freshPlatformEachTest();

const pageScripts = (view: View) =>
  view.commands.filter((command) => command.includes('ReactNativeWebViewPullToRefresh'));

describe('pull to refresh', () => {
  it.each<[string, boolean, string, (view: View) => boolean]>([
    ['at the top of a home page', true, `${home}/news`, (view) => view.pull()],
    [
      'on a home page scrolled down',
      false,
      `${home}/news`,
      (view) => {
        view.scrolledDown = true;
        return view.pull();
      },
    ],
    [
      'from inside an element of a home page that scrolls itself',
      false,
      `${home}/news`,
      (view) => view.pull({ inInnerScroller: true }),
    ],
    // An outside page gets no script: the top of the page alone decides.
    [
      'from inside a scrolling element of an outside page, at its top',
      true,
      outside,
      (view) => view.pull({ inInnerScroller: true }),
    ],
  ])('a pull %s reloads: %s', async (_case, reloaded, url, pull) => {
    const view = await appOnHomePage();
    await finishPage(url);
    expect(pull(view)).toBe(reloaded);
    expect(reloadCount()).toBe(reloaded ? 1 : 0);
  });

  it('hands the page script to secure home pages only', async () => {
    const view = await appOnHomePage();
    await finishPage(`${home}/`);
    expect(pageScripts(view)).toHaveLength(1);
    await finishPage(outside);
    await finishPage(`http://www.example.org/plain`);
    expect(pageScripts(view)).toHaveLength(1);
  });

  it('ends the spinner when the page finishes, and when it fails', async () => {
    const view = await appOnHomePage();
    await finishPage(`${home}/`);
    view.pull();
    expect(view.refreshing).toBe(true);
    // A second pull while it spins starts nothing.
    expect(view.pull()).toBe(false);
    await finishPage(`${home}/`);
    expect(view.refreshing).toBe(false);
    view.pull();
    await failPage(home);
    expect(view.refreshing).toBe(false);
  });

  it('neither spends nor gives back the reload budget', async () => {
    const view = await appOnHomePage();
    await finishPage(`${home}/`);
    for (let error = 0; error < 4; error += 1) {
      await failPage(home);
      await advance(3000);
      // The page is back (the offline view lay over it until then), and the user pulls.
      await finishPage(`${home}/`);
      view.pull();
      await finishPage(`${home}/`);
    }
    // Three automatic reloads and four pulled ones; the fourth error shows the toast.
    expect(reloadCount()).toBe(3 + 4);
    expect(fakes().toast.shown).toEqual([maxReloadMessage]);
    await failPage(home);
    expect(fakes().toast.shown).toEqual([maxReloadMessage, maxReloadMessage]);
  });
});
