import {
  FakeDownloadsFolder,
  captureLog,
  captureUncaught,
  FakeSecureStorage,
  FakeToast,
  FakeUrlLauncher,
  FakeViewContext,
  FakeWebView,
  settle,
} from '../../test/fakes';
import { NavigationHandler } from '../navigation/navigationHandler';
import type { PageEvents } from '../platform/ports';
import { downloadHookScript, nextPageFileExpression } from './pageDownloadScript';
import { onHomeSiteOnly, tokenHandOffScript } from './tokenScript';
import { blankController, WebViewScreenModel } from './webViewScreenModel';

const log = captureLog();
const uncaught = captureUncaught();

const home = 'https://www.example.org';
/** The configured web views, as the screen's component would attach them; newest last. */
let views: (FakeWebView & { events: PageEvents })[];
const webViews = {
  get last() {
    return views.at(-1)!;
  },
};
let storage: FakeSecureStorage;
let toast: FakeToast;
let context: FakeViewContext;
let launcher: FakeUrlLauncher;
let hides: (() => void)[];

beforeEach(() => {
  views = [];
  hides = [];
  storage = new FakeSecureStorage();
  toast = new FakeToast();
  context = new FakeViewContext();
  launcher = new FakeUrlLauncher();
  intentLinks = [];
});

let intentLinks: string[];
const noApp = { opened: false, fallbackUrl: null };

function screen(token = 'tok', url?: string) {
  const openIntentLink = async (link: string) => {
    intentLinks.push(link);
    return noApp;
  };
  return new WebViewScreenModel(
    token,
    url,
    { secureStorage: storage, toast, openIntentLink, downloadsFolder: new FakeDownloadsFolder() },
    context,
    new NavigationHandler(launcher),
  );
}

/** Put on display; once set-up has decided the first address, the drawn web view attaches. */
async function show(model: WebViewScreenModel, advance: () => Promise<unknown> = settle) {
  hides.push(model.show());
  await advance();
  const view = Object.assign(new FakeWebView(), { events: model.events });
  model.attach(view);
  views.push(view);
  return model;
}

function started(token = 'tok', url?: string) {
  return show(screen(token, url));
}

describe('set-up', () => {
  it('reads the session id, then draws the configured web view at the first address', async () => {
    storage.entries.set('PHPSESSID', 'stored-id');
    const model = screen();
    expect(model.controller).toBe(blankController);
    expect(model.currentUrl).toBe(home);
    const redraws = jest.fn();
    model.subscribe(redraws);
    model.show();
    expect(model.source).toBeUndefined();
    await settle();
    expect([model.source, model.lastSessionId, redraws.mock.calls.length]).toEqual([
      home,
      'stored-id',
      1,
    ]);
    const view = new FakeWebView();
    model.attach(view);
    expect(model.controller).toBe(view);
    model.attach(null);
    expect(model.controller).toBe(blankController);
  });

  it('runs set-up once however often the screen is shown again', async () => {
    const model = screen();
    const reads = jest.spyOn(storage, 'read');
    model.show()();
    model.show();
    await settle();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(model.source).toBe(home);
  });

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
    model.isLoading = false;
    webViews.last.events.onPageStarted(`${home}/fr/accueil`);
    expect(model).toMatchObject({
      isLoading: true,
      currentUrl: `${home}/fr/accueil`,
      appLocale: 'fr',
    });
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it('keeps the language on outside pages', async () => {
    const model = await started();
    webViews.last.events.onPageStarted(`${home}/it/`);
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
    expect(view.calls).toEqual(['canGoBack']);
    expect(storage.writes).toEqual([]);
  });

  it('hands no token to a finished home page once another page has started', async () => {
    await started();
    const view = webViews.last;
    view.calls.length = 0;
    view.events.onPageStarted(`${home}/a`);
    view.events.onPageFinished(`${home}/a`);
    view.events.onPageStarted('https://www.google.com/maps');
    await settle();
    expect(view.calls.filter((call) => call.startsWith('runJavaScript '))).toEqual([]);
  });

  it('tests the shown address for the home domain once per change, not per drawing', async () => {
    const model = await started();
    const tests = jest.spyOn(NavigationHandler.prototype, 'isKestruneDomain');
    webViews.last.events.onPageStarted(`${home}/${'a'.repeat(1_000_000)}`);
    for (let i = 0; i < 50; i++) void model.showsLoadingIndicator;
    expect(tests).toHaveBeenCalledTimes(1);
    tests.mockRestore();
  });

  it('keeps no session id over the browser limit for one cookie', async () => {
    const model = await started();
    webViews.last.cookieText = `PHPSESSID=${'x'.repeat(4097)}`;
    await model._getCookiesFromWebsite();
    webViews.last.cookieText = `PHPSESSID=${'x'.repeat(4096)}`;
    await model._getCookiesFromWebsite();
    expect(storage.writes.map(([, value]) => value.length)).toEqual([4096]);
  });

  it('a failing history question ends the handler at the uncaught-error hook', async () => {
    const model = await started();
    const view = webViews.last;
    view.canGoBackAnswer = new Error('gone');
    view.events.onPageFinished(`${home}/a`);
    await settle();
    expect(uncaught).toEqual([view.canGoBackAnswer]);
    expect(model.isLoading).toBe(true);
  });

  it('hands navigation requests to the policy', async () => {
    await started();
    expect(webViews.last.events.onNavigationRequest(`${home}/x`)).toBe('allow');
    expect(webViews.last.events.onNavigationRequest('https://unlisted.test/')).toBe('prevent');
  });

  // The web view lets no script open a window by itself; should one still come, it opens nothing.
  it('ignores a new window that no tap opened', async () => {
    await started();
    const view = webViews.last;
    const before = view.calls.length;
    view.events.onOpenWindow(`${home}/news`, false);
    await settle();
    expect(view.calls.slice(before)).toEqual([]);
    expect(log).toContain(`Ignored a pop-up that no tap opened: ${home}/news`);
  });
});

describe('plain links', () => {
  const launchOutside = [
    'canLaunch http://unlisted.test/',
    'launch http://unlisted.test/ externalApplication',
  ];
  it.each<[string, string, { isForMainFrame?: boolean }, string, string[], string[]]>([
    ['a home page', 'http://www.example.org/a', {}, 'prevent', ['https://www.example.org/a'], []],
    [
      'a subdomain page',
      'http://shop.example.org/',
      {},
      'prevent',
      ['https://shop.example.org/'],
      [],
    ],
    [
      'a home page in a frame',
      'http://www.example.org/f',
      { isForMainFrame: false },
      'allow',
      [],
      [],
    ],
    ['an outside page', 'http://unlisted.test/', {}, 'prevent', [], launchOutside],
  ])(
    '%s, %s %j: answered %s, loads %j, launches %j',
    async (_case, url, source, decision, loads, launches) => {
      await started();
      expect(webViews.last.events.onNavigationRequest(url, source)).toBe(decision);
      await settle();
      const loaded = webViews.last.calls.filter((call) => call.startsWith('loadUrl'));
      expect(loaded).toEqual(loads.map((twin) => `loadUrl ${twin}`));
      expect(launcher.calls).toEqual(launches);
    },
  );

  it('lets the secure twin start as a page let in already', async () => {
    const model = await started();
    webViews.last.events.onNavigationRequest('http://www.example.org/a');
    webViews.last.events.onPageStarted('https://www.example.org/a');
    expect(webViews.last.calls).not.toContain('stopLoading');
    expect(model.currentUrl).toBe('https://www.example.org/a');
    expect(model.showsLoadingIndicator).toBe(true);
  });
});

describe('pages that start unasked', () => {
  it('stop when the policy prevents them, back to the last allowed page, launching nothing', async () => {
    await started();
    const view = webViews.last;
    view.events.onPageFinished(`${home}/form`);
    await settle();
    view.calls.length = 0;
    view.events.onPageStarted('https://unlisted.test/collect');
    await settle();
    expect(view.calls).toEqual(['stopLoading', `loadUrl ${home}/form`]);
    // Android tells nothing of a tap for them (a posted form).
    expect(launcher.calls).toEqual([]);
    expect(log).toContain('Navigation request: https://unlisted.test/collect');
  });

  it.each([
    [
      'an outside first address, as the web view writes it',
      'https://maps.test',
      'https://maps.test/',
    ],
    ['its secure twin', 'http://maps.test/x', 'https://maps.test/x'],
  ])('go on for %s', async (_name, first, starts) => {
    const model = await started('tok', first);
    const view = webViews.last;
    view.events.onPageStarted(first.startsWith('http://') ? first : starts);
    view.events.onPageStarted(starts);
    await settle();
    expect(view.calls.filter((call) => call === 'stopLoading')).toEqual([]);
    expect(model.currentUrl).toBe(starts);
  });
});

describe('a prevented redirect before the first page', () => {
  const social = 'https://www.facebook.com/example';

  it.each<[string, string | undefined, () => void, string, number]>([
    ['shows the home page in place of a first page', `${home}/go`, () => {}, home, 1],
    [
      'leaves a started page alone',
      `${home}/go`,
      () => webViews.last.events.onPageStarted(`${home}/go`),
      `${home}/go`,
      0,
    ],
    ['leaves the home page as it is', undefined, () => {}, home, 0],
  ])('%s', async (_case, url, before, source, redrawn) => {
    const model = await started('tok', url);
    before();
    const redraws = jest.fn();
    model.subscribe(redraws);
    expect(webViews.last.events.onNavigationRequest(social)).toBe('prevent');
    expect(model.source).toBe(source);
    expect(redraws).toHaveBeenCalledTimes(redrawn);
  });

  it('keeps the first page for an allowed redirect', async () => {
    const model = await started('tok', `${home}/go`);
    expect(webViews.last.events.onNavigationRequest(`${home}/landing`)).toBe('allow');
    expect(model.source).toBe(`${home}/go`);
  });
});

describe('server redirects go with the navigation they redirect', () => {
  const store = 'market://details?id=x';
  const events = () => webViews.last.events;
  const plain = 'http://www.example.org/plain';

  // [case, launched, what comes before a server redirect to the store]
  it.each<[string, boolean, () => void]>([
    ['of the first load', true, () => {}],
    [
      'of the first load again, in a new web view before any page',
      true,
      () => events().onRenderProcessGone(),
    ],
    [
      'of a shown page loaded again in a new web view',
      false,
      () => {
        events().onPageStarted(`${home}/a`);
        events().onRenderProcessGone();
      },
    ],
    [
      'of the secure twin of a tapped plain link',
      true,
      () => {
        events().onPageStarted(`${home}/`);
        events().onNavigationRequest(plain, { hasGesture: true });
        events().onPageStarted(plain);
      },
    ],
    [
      'of the secure twin of a plain page the page moved to by itself',
      false,
      () => {
        events().onPageStarted(`${home}/`);
        events().onNavigationRequest(plain, { hasGesture: false });
        events().onPageStarted(plain);
      },
    ],
    [
      'of a pop-up a tap opened',
      true,
      () => {
        events().onPageStarted(`${home}/`);
        events().onOpenWindow(`${home}/news`, true);
      },
    ],
  ])('%s: launched %s', async (_case, launches, before) => {
    await started();
    before();
    expect(events().onNavigationRequest(store, { isRedirect: true, hasGesture: false })).toBe(
      'prevent',
    );
    await settle();
    expect(launcher.calls.includes(`launch ${store} externalApplication`)).toBe(launches);
  });
});

describe('a web view whose renderer goes', () => {
  const page = `${home}/fr/a`;
  const events = () => webViews.last.events;
  const start = () => events().onPageStarted(page);
  const finish = async () => {
    events().onPageFinished(page);
    await settle();
  };
  const gone = () => events().onRenderProcessGone();

  it.each<[string, (() => unknown)[], string, number]>([
    ['draws a new one at the shown page', [start, gone], page, 1],
    ['draws one at the first address before any page', [gone], `${home}/first`, 1],
    [
      'opens the home page when the new one goes before a page finished',
      [start, gone, gone],
      home,
      2,
    ],
    ['draws no third one before a page finished', [start, gone, gone, gone], home, 2],
    [
      'opens the home page when it goes again after a finished page',
      [start, gone, start, finish, gone],
      home,
      2,
    ],
    [
      'draws no third one within the minute, a finished page or not',
      [start, gone, start, finish, gone, gone],
      home,
      2,
    ],
  ])('%s', async (_case, steps, source, key) => {
    const model = await started('tok', `${home}/first`);
    for (const step of steps) await step();
    expect(model).toMatchObject({ source, webViewKey: key, currentUrl: source, isLoading: true });
    expect(model.hasBackHistory).toBe(false);
  });

  it('counts the new web views of the last minute only', async () => {
    jest.useFakeTimers();
    try {
      const model = await show(screen('tok', page), () => jest.advanceTimersByTimeAsync(0));
      const goneAfter = async (ms: number) => {
        await jest.advanceTimersByTimeAsync(ms);
        start();
        await finish();
        gone();
      };
      await goneAfter(0);
      await goneAfter(30_000);
      await goneAfter(29_999);
      expect(model).toMatchObject({ source: home, webViewKey: 2 });
      // The first new web view is a minute old: one more, at the home page, and none after it.
      await goneAfter(1);
      expect(model).toMatchObject({ source: home, webViewKey: 3 });
      await goneAfter(1000);
      expect(model).toMatchObject({ source: home, webViewKey: 3 });
      // Two minutes of a page that holds: the next renderer that goes shows it again.
      await jest.advanceTimersByTimeAsync(120_000);
      events().onPageStarted(page);
      gone();
      expect(model).toMatchObject({ source: page, webViewKey: 4 });
    } finally {
      jest.useRealTimers();
    }
  });

  it('logs each new web view, and the one it does not draw', async () => {
    await started();
    start();
    gone();
    gone();
    gone();
    expect(log).toEqual([
      `The web view renderer is gone; a new web view opens ${page}`,
      `The web view renderer is gone; a new web view opens ${home}`,
      'The web view renderer is gone again; no new web view',
    ]);
  });
});

describe('reloads after resource errors', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reloads three times, 3 s later each, clears the cache once, then only toasts', async () => {
    const model = await show(screen(), () => jest.advanceTimersByTimeAsync(0));
    const view = webViews.last;
    view.calls.length = 0;
    for (let error = 1; error <= 5; error++) {
      view.events.onWebResourceError(new Error(`error ${error}`));
      await jest.advanceTimersByTimeAsync(2999);
      expect(view.calls.filter((call) => call === 'reload')).toHaveLength(Math.min(error - 1, 3));
      await jest.advanceTimersByTimeAsync(1);
      // A page that loads well in between changes nothing in the count.
      view.events.onPageFinished(`${home}/ok`);
      await jest.advanceTimersByTimeAsync(0);
    }
    expect(view.calls.filter((call) => call.startsWith('clearCache'))).toEqual(['clearCache true']);
    expect(view.calls.filter((call) => call === 'reload')).toHaveLength(3);
    expect(toast.shown).toEqual([
      'Max reload attempts reached. Stopping reload.',
      'Max reload attempts reached. Stopping reload.',
    ]);
    expect(model.reloadAttempts).toBe(3);
  });

  it('does nothing when a reload falls due after the screen closed', async () => {
    await show(screen(), () => jest.advanceTimersByTimeAsync(0));
    webViews.last.events.onWebResourceError(new Error('offline'));
    hides.at(-1)!();
    await jest.advanceTimersByTimeAsync(3000);
    expect(webViews.last.calls).not.toContain('reload');
  });
});

describe('session cookie capture', () => {
  it.each([
    ['a new session id is written once', 'a=1; PHPSESSID=new; b=2', 'old', [['PHPSESSID', 'new']]],
    ['the same session id is not written again', 'PHPSESSID=old', 'old', []],
    ['no session cookie writes nothing', 'a=1; b=2', 'old', []],
    ['an empty text writes nothing', '', undefined, []],
    ['an empty value is a value', 'PHPSESSID=', 'old', [['PHPSESSID', '']]],
  ])('%s', async (_name, cookies, stored, writes) => {
    if (stored !== undefined) storage.entries.set('PHPSESSID', stored);
    const model = await started();
    webViews.last.cookieText = cookies;
    await model._getCookiesFromWebsite();
    expect(storage.writes).toEqual(writes);
    expect(model.lastSessionId).toBe(writes.length ? writes[0]![1] : stored);
  });

  it('a later screen starts from the stored id', async () => {
    const first = await started();
    webViews.last.cookieText = 'PHPSESSID=s1';
    await first._getCookiesFromWebsite();
    const second = await started();
    expect(second.lastSessionId).toBe('s1');
  });

  it.each([
    ['the script fails', () => (webViews.last.cookieText = new Error('page went away'))],
    ['the storage write fails', () => (storage.failWrites = new Error('keystore locked'))],
  ])('logs and swallows the failure when %s', async (_name, fail) => {
    const model = await started();
    webViews.last.cookieText = 'PHPSESSID=s2';
    fail();
    await expect(model._getCookiesFromWebsite()).resolves.toBeUndefined();
    expect(log.filter((line) => !line.startsWith('Navigation request: '))).toEqual([
      expect.stringMatching(/^Error retrieving cookies: Error: (page went away|keystore locked)$/),
    ]);
    expect(model.lastSessionId).toBeUndefined();
  });
});

describe('back gesture', () => {
  async function onPage(url: string, hasBackHistory: boolean, liveHistory = false) {
    const model = await started('tok');
    webViews.last.events.onPageStarted(url);
    model.hasBackHistory = hasBackHistory;
    webViews.last.canGoBackAnswer = liveHistory;
    webViews.last.calls.length = 0;
    return model;
  }

  it('walks back on a home page whose last finish reported history, even if stale', async () => {
    const model = await onPage(`${home}/b`, true, false);
    await expect(model._handleBackPress()).resolves.toBe(false);
    expect(webViews.last.calls).toEqual(['goBack']);
    expect(context.calls).toEqual([]);
  });

  it('asks to leave on a home page without recorded history, in the page language', async () => {
    const model = await onPage(`${home}/fr/`, false, true);
    const answer = model._handleBackPress();
    await settle();
    expect(context.calls).toEqual(['showExitDialog fr']);
    expect(webViews.last.calls).toEqual([]);
    context.closeDialog();
    await expect(answer).resolves.toBe(true);
  });

  it.each([
    [true, false, ['canGoBack', 'goBack']],
    [false, true, ['canGoBack']],
  ])(
    'on an outside page with live history %s answers may-close %s',
    async (live, mayClose, calls) => {
      const model = await onPage('https://www.google.com/maps', false, live);
      await expect(model._handleBackPress()).resolves.toBe(mayClose);
      expect(webViews.last.calls).toEqual(calls);
      expect(context.calls).toEqual([]);
    },
  );
});

describe('a screen closed while a page finishes', () => {
  it('hands no token to a page that is gone', async () => {
    await started();
    const view = webViews.last;
    let answer!: (text: string) => void;
    view.runJavaScriptReturningResult = () => new Promise((resolve) => (answer = resolve));
    view.events.onPageFinished(`${home}/`);
    await settle();
    hides.at(-1)!();
    answer('');
    await settle();
    expect(view.calls.filter((call) => call.startsWith('runJavaScript '))).toEqual([]);
    expect(uncaught).toEqual([]);
  });
});
