// The web view double under react-native-webview's own JavaScript, for what the app's patch of the
// library's Android side changes: the events' new fields, the late answer, the hidden aborted
// finish, the start's "loading", POSTs that Android never asks about, and downloads asked first.
import { act, render } from '@testing-library/react-native';
import WebView from 'react-native-webview';
import type {
  AndroidWebViewProps,
  ShouldStartLoadRequest,
  WebViewNavigation,
  WebViewOpenWindow,
} from 'react-native-webview/lib/WebViewTypes';

import { phone } from './android';
import { liveNativeView, nativeViews, turboModule, type RequestKind } from './webView';

/**
 * The views in this file start on the root of this origin, so an expected `loads` list begins with
 * `${home}/` before anything the test itself causes.
 */
const home = 'https://www.example.org';

/**
 * Renders a web view whose callbacks append to three arrays, and returns those arrays by
 * reference, so a test can read them again after later steps. `answer` decides each navigation
 * request and allows it by default. `props` is spread last, so it can replace any handler set
 * here.
 */
function renderWebView(
  answer: (request: ShouldStartLoadRequest) => boolean = () => true,
  props: Partial<AndroidWebViewProps> = {},
) {
  const requests: ShouldStartLoadRequest[] = [];
  const windows: WebViewOpenWindow[] = [];
  const events: string[] = [];
  const record = (kind: string) => (event: { nativeEvent: WebViewNavigation }) =>
    events.push(`${kind} ${event.nativeEvent.url} loading=${event.nativeEvent.loading}`);
  render(
    <WebView
      source={{ uri: `${home}/` }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => {
        // Recorded before the answer is worked out, so refused requests are listed as well.
        requests.push(request);
        return answer(request);
      }}
      onOpenWindow={(event) => windows.push(event.nativeEvent)}
      onLoadStart={record('start')}
      onLoad={record('finish')}
      onError={(event) => events.push(`error ${event.nativeEvent.url}`)}
      {...props}
    />,
  );
  // The native view is looked up only now because it exists once the render above has mounted it.
  return { view: liveNativeView(), requests, windows, events };
}

type View = ReturnType<typeof liveNativeView>;

/**
 * Gives the view's verdict: true when the navigation may go on, false when it was refused or no
 * answer came in time. An empty `kind` leaves the double's defaults, which amount to a tapped
 * main-frame link.
 */
const ask = (view: View, url: string, kind = {}) => view.requestNavigation(url, undefined, kind);

/**
 * Asks as Android does while the library's answer is held up (JavaScript busy past the wait); the
 * held answer, as the library made it, is delivered when the returned function is called.
 */
function askAnsweredLate(view: View, url: string, kind = {}): () => void {
  // Holds the arguments of each intercepted answer, the verdict and its lock identifier, so that
  // exactly the same call can be repeated later.
  const held: [boolean, number][] = [];
  const spy = jest
    .spyOn(turboModule, 'shouldStartLoadWithLockIdentifier')
    .mockImplementation((shouldStart, lockIdentifier) => held.push([shouldStart, lockIdentifier]));
  // False here even if the app said yes, since the spy keeps that answer from reaching the view.
  expect(ask(view, url, kind)).toBe(false);
  // The real method must be back before the returned function runs; otherwise the late answer
  // would land in `held` again instead of reaching the view.
  spy.mockRestore();
  expect(held).toHaveLength(1);
  // Calling this more than once sends the same lock identifier again, which a test below uses to
  // show that a repeated answer has no effect.
  return () => turboModule.shouldStartLoadWithLockIdentifier(...held[0]!);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Empties the shared array in place, as an imported binding can't be reassigned, so views of an
  // earlier test don't linger in it.
  nativeViews.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('the navigation request event', () => {
  // Each row gives the request's `kind` as the double takes it, then the three flags the app
  // should see: main frame, gesture, redirect.
  it.each<[string, RequestKind, boolean, boolean, boolean]>([
    ['a tapped link', {}, true, true, false],
    [
      'a frame that navigates itself',
      { isForMainFrame: false, hasGesture: false },
      false,
      false,
      false,
    ],
    ['a main-frame redirect by script', { hasGesture: false }, true, false, false],
    // Chromium asks again for a server redirect's target, never with the gesture.
    ['a server redirect', { isRedirect: true }, true, false, true],
  ])('tells the app about %s', (_case, kind, isForMainFrame, hasGesture, isRedirect) => {
    const { view, requests } = renderWebView();
    expect(ask(view, `${home}/x`, kind)).toBe(true);
    // A list with a single element also proves that the app was asked exactly once.
    expect(requests).toEqual([
      expect.objectContaining({ url: `${home}/x`, isForMainFrame, hasGesture, isRedirect }),
    ]);
  });
});

describe('a new window', () => {
  // An undefined gesture means that no options are passed, so the double's default applies. The
  // last column lists the `isUserGesture` value of each expected event: `[false]` is one event
  // without a gesture, `[]` is no event.
  it.each<[string, boolean | undefined, boolean, boolean[]]>([
    ['a tap', undefined, false, [true]],
    ['a tap, scripts allowed to open windows', true, true, [true]],
    ['the page by itself, which Chromium blocks', false, false, []],
    ['the page by itself, scripts allowed to open windows', false, true, [false]],
  ])(
    'opened by %s reaches the app: %j',
    (_case, isUserGesture, javaScriptCanOpenWindowsAutomatically, reported) => {
      const { view, windows } = renderWebView(undefined, { javaScriptCanOpenWindowsAutomatically });
      const popup = view.openWindow(
        `${home}/news`,
        isUserGesture === undefined ? undefined : { isUserGesture },
      );
      expect(windows).toEqual(
        reported.map((gesture) => ({ targetUrl: `${home}/news`, isUserGesture: gesture })),
      );
      // A blocked window gives no pop-up, and then the view must not have kept one either.
      expect(view.popups).toEqual(popup ? [popup] : []);
    },
  );

  it("destroys the pop-up's own view once the address is handed over, after that callback", () => {
    const { view } = renderWebView();
    const popup = view.openWindow(`${home}/news`)!;
    // Still alive at this point: the view is destroyed by a queued task, which the pending timers
    // below run.
    expect(popup.destroyed).toBe(false);
    act(() => jest.runOnlyPendingTimers());
    expect(popup.destroyed).toBe(true);
  });

  it("answers a lost renderer in a pop-up's view that has not navigated yet", () => {
    const { view } = renderWebView();
    const popup = view.openBlankWindow()!;
    expect(view.renderProcessGone()).toBe(true);
    act(() => jest.runOnlyPendingTimers());
    expect(popup.destroyed).toBe(true);
  });

  it('without an open-window handler hands the address to another app, and its view answers no lost renderer', () => {
    // Rendered directly because `renderWebView` sets an `onOpenWindow` handler, and this case
    // depends on there being none.
    render(<WebView source={{ uri: `${home}/` }} />);
    const view = liveNativeView();
    view.openWindow(`${home}/news`);
    expect(view.handedToOtherApps).toEqual([`${home}/news`]);
    expect(view.renderProcessGone()).toBe(false);
  });
});

describe('a download', () => {
  // Runs after the file-wide `beforeEach`. The phone is shared between tests, so it is reset to
  // keep one test's downloads out of the next one's list.
  beforeEach(() => phone.reset());

  it.each([
    ['saves it on a later task after a yes', true, [`${home}/export.csv`]],
    ['saves nothing after a no', false, []],
  ])('asks the app first, and %s', (_case, yes, saved) => {
    const { view, requests } = renderWebView(() => yes);
    expect(view.startDownload(`${home}/export.csv`)).toBe(yes);
    expect(requests).toEqual([
      expect.objectContaining({ url: `${home}/export.csv`, isDownload: true }),
    ]);
    // Even after a yes nothing is saved yet; the download waits for the timers run on the next
    // line.
    expect(phone.downloads).toEqual([]);
    act(() => jest.runOnlyPendingTimers());
    expect(phone.downloads).toEqual(saved);
  });

  it('drops a blob: download unasked, as DownloadManager takes only http(s)', () => {
    const { view, requests } = renderWebView();
    expect(view.startDownload(`blob:${home}/0f3c`)).toBe(false);
    act(() => jest.runOnlyPendingTimers());
    // Compared as one array, so a failure shows the requests, downloads and warnings side by side.
    expect([requests, phone.downloads, view.warnings]).toEqual([
      [],
      [],
      ['Unsupported URI, aborting download'],
    ]);
  });

  it('takes one answer only', () => {
    const held: [boolean, number][] = [];
    const { view } = renderWebView();
    const spy = jest
      .spyOn(turboModule, 'shouldStartLoadWithLockIdentifier')
      .mockImplementation((shouldStart, lockIdentifier) =>
        held.push([shouldStart, lockIdentifier]),
      );
    view.startDownload(`${home}/export.csv`);
    spy.mockRestore();
    turboModule.shouldStartLoadWithLockIdentifier(...held[0]!);
    // Repeats the same lock identifier. The first answer used up the waiting download, so only one
    // is saved.
    turboModule.shouldStartLoadWithLockIdentifier(...held[0]!);
    act(() => jest.runOnlyPendingTimers());
    expect(phone.downloads).toEqual([`${home}/export.csv`]);
  });
});

describe('an answer after the 250 ms wait', () => {
  it('loads a main-frame page that comes late allowed, once, after the answer', () => {
    const { view } = renderWebView();
    const answer = askAnsweredLate(view, `${home}/late`);
    answer();
    // The allowed page isn't loaded within the answer's own call, only once the pending timers
    // run.
    expect(view.loads).toEqual([`${home}/`]);
    act(() => jest.runOnlyPendingTimers());
    // The second delivery carries an identifier that is already settled, so `loads` must not gain
    // `/late` twice.
    answer();
    act(() => jest.runOnlyPendingTimers());
    expect(view.loads).toEqual([`${home}/`, `${home}/late`]);
  });

  // Each function receives the view and the held answer for `/late`, and decides what to deliver.
  // The frame row leaves that answer undelivered and makes a late frame request of its own.
  it.each<[string, boolean, (view: View, answer: () => void) => void]>([
    ['a late prevent', false, (_view, answer) => answer()],
    [
      'an allow for a frame',
      true,
      (view) => askAnsweredLate(view, `${home}/frame`, { isForMainFrame: false })(),
    ],
    [
      'an allow superseded by a newer main-frame request of the view',
      true,
      (view, answer) => {
        // The order matters: the newer request has to reach the view before the older answer is
        // delivered.
        ask(view, `${home}/newer`);
        answer();
      },
    ],
  ])('loads nothing for %s', (_case, allowed, answerLate) => {
    // Refuses `/newer`, so an extra entry in `loads` would have to come from the late answer.
    const { view } = renderWebView((request) => allowed && request.url !== `${home}/newer`);
    const answer = askAnsweredLate(view, `${home}/late`);
    answerLate(view, answer);
    act(() => jest.runOnlyPendingTimers());
    expect(view.loads).toEqual([`${home}/`]);
  });

  it('does nothing for an answer nobody waits for', () => {
    const { view } = renderWebView();
    // No navigation was requested in this test, so nothing waits under this identifier.
    turboModule.shouldStartLoadWithLockIdentifier(true, 10_000);
    act(() => jest.runOnlyPendingTimers());
    expect(view.loads).toEqual([`${home}/`]);
  });
});

describe('page events', () => {
  it('reports no finish for a navigation the app stopped, and one for any other aborted one', () => {
    const { view, events } = renderWebView((request) => !request.url.startsWith('mailto:'));
    expect(ask(view, 'mailto:a@mail.test')).toBe(false);
    view.abortNavigation('mailto:a@mail.test');
    view.abortNavigation(`${home}/stopped`);
    // The refusal hides one aborted finish only. The first abort of this address used it up, so
    // this one is reported, after the finish of `/stopped`.
    view.abortNavigation('mailto:a@mail.test');
    expect(events).toEqual([
      `finish ${home}/stopped loading=false`,
      'finish mailto:a@mail.test loading=false',
    ]);
  });

  it('says loading for a new document and not for a history change; a fragment finishes', () => {
    const { view, events } = renderWebView();
    view.pageStarted(`${home}/a`);
    // Differs from `/a` only in its fragment, so it gives a start and a finish. The next step
    // changes the path and gives a start alone.
    view.historyChanged(`${home}/a#top`);
    view.historyChanged(`${home}/b`);
    view.pageStarted(`${home}/`);
    expect(events).toEqual([
      `start ${home}/a loading=true`,
      `start ${home}/a#top loading=false`,
      `finish ${home}/a#top loading=false`,
      `start ${home}/b loading=false`,
      `start ${home}/ loading=true`,
    ]);
  });

  it("reports a failed load's finish and error at once, and its error page's start later", () => {
    const { view, events } = renderWebView();
    act(() => view.pageFailed(`${home}/down`, 'net::ERR_NAME_NOT_RESOLVED'));
    expect(events).toEqual([`finish ${home}/down loading=false`, `error ${home}/down`]);
    act(() => jest.runOnlyPendingTimers());
    // Skips the two events checked above, leaving just the start that came with the timers.
    expect(events.slice(2)).toEqual([`start ${home}/down loading=true`]);
  });

  it('gives a finish for a committed page that is stopped while it loads, and none after it', () => {
    const { view, events } = renderWebView();
    view.pageStarted(`${home}/slow`);
    view.stopLoading();
    expect(events).toEqual([`start ${home}/slow loading=true`]);
    act(() => jest.runOnlyPendingTimers());
    // The finish of the first stop has already gone out and no page is loading now, so this stop
    // must add nothing.
    view.stopLoading();
    act(() => jest.runOnlyPendingTimers());
    expect(events).toEqual([
      `start ${home}/slow loading=true`,
      `finish ${home}/slow loading=false`,
    ]);
  });

  it.each([true, false])(
    'reports a gone renderer (crashed: %s) with the page, and the dead view loads nothing',
    (didCrash) => {
      const gone: unknown[] = [];
      render(
        <WebView
          source={{ uri: `${home}/` }}
          onRenderProcessGone={(event) => gone.push(event.nativeEvent)}
        />,
      );
      const view = liveNativeView();
      view.pageStarted(`${home}/a`);
      view.renderProcessGone(didCrash);
      view.loadUrl(`${home}/b`);
      view.reload();
      // The event names `/a`, the page last started, and not the view's source address.
      expect(gone).toEqual([expect.objectContaining({ url: `${home}/a`, didCrash })]);
      // `loads` still holds just the first page and `commands` is empty, so neither `loadUrl` nor
      // `reload` had an effect on the dead view.
      expect([view.loads, view.commands]).toEqual([[`${home}/`], []]);
    },
  );

  it('starts a posted form unasked, as Android never asks about POST requests', () => {
    // The app would refuse any request, so the load below can only happen because it wasn't asked.
    const { view, requests, events } = renderWebView(() => false);
    view.submitPost('https://outside.test/form');
    expect(requests).toEqual([]);
    expect(view.loads).toEqual([`${home}/`, 'https://outside.test/form']);
    expect(events).toEqual(['start https://outside.test/form loading=true']);
  });
});
