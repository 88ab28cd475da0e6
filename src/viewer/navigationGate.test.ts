/*
 * Plays web view events into a started screen model and checks three results: the answer to a
 * navigation request, the calls made on the web view, and the launches of outside apps. The answer
 * comes back at once, while loads and launches may follow later, so tests settle before they read
 * those. Each test starts a model first, since the events go to the newest web view.
 */
import { captureLog, captureUncaught, settle } from '../../test/fakes';
import { screenModelFixture } from '../../test/screenModelFixture';

const log = captureLog();
captureUncaught();
const home = 'https://www.example.org';
const f = screenModelFixture();
const { started, webViews } = f;

describe('page navigations', () => {
  it('hands navigation requests to the policy', async () => {
    await started();
    expect(webViews.last.events.onNavigationRequest(`${home}/x`)).toBe('allow');
    expect(webViews.last.events.onNavigationRequest('https://unlisted.test/')).toBe('prevent');
  });

  // The web view lets no script open a window by itself; should one still come, it opens nothing.
  it('ignores a new window that no tap opened', async () => {
    await started();
    const view = webViews.last;
    // Starting the screen may have made calls already; only those after this count belong to the
    // pop-up.
    const before = view.calls.length;
    view.events.onOpenWindow(`${home}/news`, false);
    await settle();
    expect(view.calls.slice(before)).toEqual([]);
    expect(log).toContain(`Ignored a pop-up that no tap opened: ${home}/news`);
  });
});

describe('plain links', () => {
  // An outside address is launched as it stands, still http; only home pages are turned into their
  // https twin.
  const launchOutside = [
    'canLaunch http://unlisted.test/',
    'launch http://unlisted.test/ externalApplication',
  ];
  // Each row is the case, the address, the request's source, the answer, the addresses loaded and
  // the launcher's calls. The frame row is allowed and loads nothing: loading its twin would
  // replace the whole page with the frame's content.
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
      // Other calls on the web view do not matter here, so only the loads are compared.
      const loaded = webViews.last.calls.filter((call) => call.startsWith('loadUrl'));
      expect(loaded).toEqual(loads.map((twin) => `loadUrl ${twin}`));
      expect(f.launcher.calls).toEqual(launches);
    },
  );

  it('lets the secure twin start as a page let in already', async () => {
    const model = await started();
    // This request is prevented and the model loads the https twin itself. The twin then starts
    // without a request of its own, and must not be stopped as a page that nobody asked for.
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
    // Makes the form the last allowed page, so the return below goes to it and not to the home
    // page.
    view.events.onPageFinished(`${home}/form`);
    await settle();
    // Drops the calls of the start and the finish, so that the exact list below holds only what
    // the outside page caused.
    view.calls.length = 0;
    view.events.onPageStarted('https://unlisted.test/collect');
    await settle();
    // The order counts: the outside page is stopped before the allowed one is loaded.
    expect(view.calls).toEqual(['stopLoading', `loadUrl ${home}/form`]);
    // Android tells nothing of a tap for them (a posted form).
    expect(f.launcher.calls).toEqual([]);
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

  // Each row is the case, the first address, what happens before the redirect, the source after it
  // and the number of redraws. Without an address the source is the home page already, so nothing
  // changes and nothing is redrawn.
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
    // Subscribed after the start and the row's own events, so that only redraws caused by the
    // redirect are counted.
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
  // Looks up the newest web view at each call: after the renderer is gone the events must go to
  // the view that replaced it.
  const events = () => webViews.last.events;
  const plain = 'http://www.example.org/plain';

  // [case, launched, what comes before a server redirect to the store]
  it.each<[string, boolean, () => void]>([
    ['of the first load', true, () => {}],
    [
      'of the first load again, in a new web view before any page',
      true,
      () => events().onRenderProcessGone(true),
    ],
    [
      'of a shown page loaded again in a new web view',
      false,
      () => {
        // Once a page has started, the first load is over: loading that page again in a new view
        // is no longer something the user asked for, and its redirect launches nothing.
        events().onPageStarted(`${home}/a`);
        events().onRenderProcessGone(true);
      },
    ],
    [
      'of the secure twin of a tapped plain link',
      true,
      () => {
        events().onPageStarted(`${home}/`);
        // This row and the next differ only in hasGesture: the tap on the plain link carries over
        // to its https twin and to the redirect that follows.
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
    // The redirect itself never carries a gesture and is prevented in every row; whether the store
    // opens depends on the navigation before it alone.
    expect(events().onNavigationRequest(store, { isRedirect: true, hasGesture: false })).toBe(
      'prevent',
    );
    await settle();
    expect(f.launcher.calls.includes(`launch ${store} externalApplication`)).toBe(launches);
  });
});
