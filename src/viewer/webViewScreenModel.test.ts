/*
 * Checks the screen model by playing the web view's part: a test fires page events at the last
 * fake view, then compares the calls that view recorded and the model's state. Work started by an
 * event runs detached, so a test waits with settle() before it looks at the results. Tests that
 * compare calls empty the view's list first, which leaves out whatever set-up recorded. The groups
 * follow a screen's life: set-up, page events, the back gesture, and closing while a page is still
 * finishing.
 */
import { captureLog, captureUncaught, FakeWebView, settle } from '../../test/fakes';
import { screenModelFixture } from '../../test/screenModelFixture';
import { NavigationHandler } from '../navigation/navigationHandler';
import { downloadHookScript, nextPageFileExpression } from './pageDownloadScript';
import { onHomeSiteOnly, tokenHandOffScript } from './tokenScript';
import { blankController } from './blankController';

captureLog();
const uncaught = captureUncaught();
const home = 'https://www.example.org';
const f = screenModelFixture();
const { screen, started, webViews } = f;

describe('set-up', () => {
  it('reads the session id, then draws the configured web view at the first address', async () => {
    f.storage.entries.set('PHPSESSID', 'stored-id');
    const model = screen();
    expect(model.controller).toBe(blankController);
    expect(model.currentUrl).toBe(home);
    const redraws = jest.fn();
    model.subscribe(redraws);
    model.show();
    // show() has already started set-up, but set-up waits for the storage read before it sets
    // source.
    expect(model.source).toBeUndefined();
    await settle();
    // The single redraw comes from source being set: keeping the session id causes none.
    expect([model.source, model.lastSessionId, redraws.mock.calls.length]).toEqual([
      home,
      'stored-id',
      1,
    ]);
    const view = new FakeWebView();
    model.attach(view);
    expect(model.controller).toBe(view);
    // A view that goes away leaves the blank controller in place, so later calls still have an
    // object to go to.
    model.attach(null);
    expect(model.controller).toBe(blankController);
  });

  it('runs set-up once however often the screen is shown again', async () => {
    const model = screen();
    const reads = jest.spyOn(f.storage, 'read');
    // Shows the screen and takes it down at once, as a replayed effect does. The set-up flag
    // outlives the undo, so the second show() reads nothing.
    model.show()();
    model.show();
    await settle();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(model.source).toBe(home);
  });

  // Each row is the address given and the source drawn. "news/1" does not parse as a URL, so it
  // becomes the home page's query; "/news/1" keeps its slash there.
  it.each([
    ['https://www.example.org/news/1', 'https://www.example.org/news/1'],
    // The site's own message may name any web page: it opens as it is.
    ['https://maps.test/place', 'https://maps.test/place'],
    // A plain home-site page would be refused: its secure twin opens.
    ['http://m.example.org/x', 'https://m.example.org/x'],
    ['http://outside.test/x', 'http://outside.test/x'],
    // Another scheme gets its rule's launch, and the home page loads.
    ['mailto:team@example.org', home],
    ['data:text/html,<h1>Log in to example.org</h1>', home],
    ['https://www.google.com/maps/place', 'https://www.google.com/maps/place'],
    ['', home],
    ['news/1', `${home}/?news/1`],
    ['/news/1', `${home}/?/news/1`],
  ])('a first address %j loads %s', async (url, loaded) => {
    const model = await started('tok', url);
    // The shown address stays the text as given until a page starts; only source holds the
    // completed one.
    expect(model.currentUrl).toBe(url);
    expect(model.source).toBe(loaded);
  });

  it('starts loading and draws the indicator on home pages only', () => {
    expect(screen().showsLoadingIndicator).toBe(true);
    expect(screen('tok', 'https://maps.test/').showsLoadingIndicator).toBe(false);
  });
});

describe('page events', () => {
  it('follows a started page and redraws once', async () => {
    const model = await started();
    const redraws = jest.fn();
    model.subscribe(redraws);
    // Set by hand so that true afterwards can only come from the page start.
    model.isLoading = false;
    webViews.last.events.onPageStarted(`${home}/fr/accueil`);
    expect(model).toMatchObject({
      isLoading: true,
      currentUrl: `${home}/fr/accueil`,
      appLocale: 'fr',
    });
    // Loading flag, address and language change inside one setState, hence one redraw.
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it('keeps the language on outside pages', async () => {
    const model = await started();
    webViews.last.events.onPageStarted(`${home}/it/`);
    // The path holds "/fr/", but the language is taken from home pages only, so "it" stays.
    webViews.last.events.onPageStarted('https://www.google.com/maps/fr/');
    expect(model.appLocale).toBe('it');
    expect(model.showsLoadingIndicator).toBe(false);
  });

  it.each([
    ['http://www.example.org/a?next=http://x', ['loadUrl https://www.example.org/a?next=http://x']],
    // The plain page was allowed: its secure twin is not asked again (it would go out as a mobile host).
    ['http://m.example.org/x', ['loadUrl https://m.example.org/x']],
    ['HTTP://www.example.org/a', []],
    ['https://www.example.org/a', []],
  ])('a page starting at %s asks for %j as well', async (url, loads) => {
    const model = await started();
    const view = webViews.last;
    view.calls.length = 0;
    view.events.onPageStarted(url);
    await settle();
    expect(model.currentUrl).toBe(url);
    expect(view.calls).toEqual(loads);
  });

  it("finishes a home page in order: history, state, cookies, token script, the page files' part", async () => {
    const model = await started('abc:123');
    const view = webViews.last;
    view.calls.length = 0;
    view.canGoBackAnswer = true;
    view.events.onPageStarted(`${home}/b`);
    view.events.onPageFinished(`${home}/b`);
    await settle();
    // The order follows the awaits in onPageFinished: the history answer comes before anything
    // else, and the page files' part starts only after the token hand-off is done.
    expect(view.calls).toEqual([
      'canGoBack',
      'runJavaScriptReturningResult document.cookie',
      `runJavaScript ${onHomeSiteOnly(tokenHandOffScript('abc:123'))}`,
      `runJavaScript ${onHomeSiteOnly(downloadHookScript)}`,
      `runJavaScriptReturningResult ${nextPageFileExpression}`,
    ]);
    expect(model).toMatchObject({
      hasBackHistory: true,
      isLoading: false,
      currentUrl: `${home}/b`,
    });
  });

  it('neither hands the token to an outside page nor takes its session cookie', async () => {
    await started();
    const view = webViews.last;
    view.calls.length = 0;
    view.cookieText = 'PHPSESSID=outside';
    view.events.onPageFinished('https://www.google.com/maps');
    await settle();
    // No cookie read is recorded, so the outside page's PHPSESSID never reaches storage.
    expect(view.calls).toEqual(['canGoBack']);
    expect(f.storage.writes).toEqual([]);
  });

  it('hands no token to a finished home page once another page has started', async () => {
    await started();
    const view = webViews.last;
    view.calls.length = 0;
    view.events.onPageStarted(`${home}/a`);
    view.events.onPageFinished(`${home}/a`);
    // The finish handler of /a is still waiting for canGoBack here. This start raises the page
    // version, so the handler finds its number outdated and stops before the token.
    view.events.onPageStarted('https://www.google.com/maps');
    await settle();
    // The trailing space in the prefix leaves out runJavaScriptReturningResult calls, such as the
    // cookie read.
    expect(view.calls.filter((call) => call.startsWith('runJavaScript '))).toEqual([]);
  });

  it('reads the address of a page once for its request, start, finish and their parts', async () => {
    await started();
    const tests = jest.spyOn(NavigationHandler.prototype, 'isKestruneDomain');
    const page = `${home}/fr/a?${'q=1&'.repeat(10_000)}`;
    webViews.last.events.onNavigationRequest(page, { hasGesture: true });
    webViews.last.events.onPageStarted(page);
    webViews.last.events.onPageFinished(page);
    await settle();
    // Shows that the finish got as far as running scripts; otherwise a low count could just mean
    // that little had run.
    expect(webViews.last.calls.some((call) => call.startsWith('runJavaScript '))).toBe(true);
    expect(tests).toHaveBeenCalledTimes(1);
    tests.mockRestore();
  });

  it('tests the shown address for the home domain once per change, not per drawing', async () => {
    const model = await started();
    const tests = jest.spyOn(NavigationHandler.prototype, 'isKestruneDomain');
    webViews.last.events.onPageStarted(`${home}/${'a'.repeat(1_000_000)}`);
    // isLoading is true after the start, so each pass really asks whether the page is home.
    for (let i = 0; i < 50; i++) void model.showsLoadingIndicator;
    expect(tests).toHaveBeenCalledTimes(1);
    // The spy sits on the shared prototype and would stay in place for later tests.
    tests.mockRestore();
  });

  it('a failing history question ends the handler at the uncaught-error hook', async () => {
    const model = await started();
    const view = webViews.last;
    view.canGoBackAnswer = new Error('gone');
    view.events.onPageFinished(`${home}/a`);
    await settle();
    expect(uncaught).toEqual([view.canGoBackAnswer]);
    // The rejection leaves onPageFinished before its setState, so the loading flag is never
    // cleared.
    expect(model.isLoading).toBe(true);
  });
});

describe('back gesture', () => {
  async function onPage(url: string, hasBackHistory: boolean, liveHistory = false) {
    const model = await started('tok');
    webViews.last.events.onPageStarted(url);
    // The recorded flag and the live answer are set apart, so a test can make them disagree and
    // show which one decides.
    model.hasBackHistory = hasBackHistory;
    webViews.last.canGoBackAnswer = liveHistory;
    webViews.last.calls.length = 0;
    return model;
  }

  it('walks back on a home page whose last finish reported history, even if stale', async () => {
    const model = await onPage(`${home}/b`, true, false);
    await expect(model._handleBackPress()).resolves.toBe(false);
    // No canGoBack is recorded: on a home page the recorded flag alone decides, though the live
    // answer is false.
    expect(webViews.last.calls).toEqual(['goBack']);
    expect(f.context.calls).toEqual([]);
  });

  it('asks to leave on a home page without recorded history, in the page language', async () => {
    const model = await onPage(`${home}/fr/`, false, true);
    // Not awaited yet: the answer comes only after the dialog closes further down.
    const answer = model._handleBackPress();
    await settle();
    expect(f.context.calls).toEqual(['showExitDialog fr']);
    expect(webViews.last.calls).toEqual([]);
    f.context.closeDialog();
    await expect(answer).resolves.toBe(true);
  });

  // Columns are the live history, whether the screen may close, and the view's calls. The recorded
  // flag is false in both rows, so the live answer alone decides.
  it.each([
    [true, false, ['canGoBack', 'goBack']],
    [false, true, ['canGoBack']],
  ])(
    'on an outside page with live history %s answers may-close %s',
    async (live, mayClose, calls) => {
      const model = await onPage('https://www.google.com/maps', false, live);
      await expect(model._handleBackPress()).resolves.toBe(mayClose);
      expect(webViews.last.calls).toEqual(calls);
      expect(f.context.calls).toEqual([]);
    },
  );
});

describe('a screen closed while a page finishes', () => {
  it('hands no token to a page that is gone', async () => {
    await started();
    const view = webViews.last;
    let answer!: (text: string) => void;
    // Holds the cookie read open, which stops the finish handler between capturing the session and
    // handing over the token.
    view.runJavaScriptReturningResult = () => new Promise((resolve) => (answer = resolve));
    view.events.onPageFinished(`${home}/`);
    await settle();
    f.hides.at(-1)!();
    // The read ends only after the screen was taken down. No other page started, so the page
    // version still matches and it is the shown flag that holds the token back.
    answer('');
    await settle();
    expect(view.calls.filter((call) => call.startsWith('runJavaScript '))).toEqual([]);
    expect(uncaught).toEqual([]);
  });
});
