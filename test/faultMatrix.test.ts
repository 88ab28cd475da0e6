// Every platform operation the app calls, made to fail once, in one run of the app's main paths.
import '../desktop/native/firebase';
import { phone } from '../desktop/native/android';
import { reportUncaught } from '../src/processHooks';
import { LifecycleCookieClearing } from '../src/shell/cookieClearing';
import { composeApp } from '../src/shell/composeApp';
import { WebViewScreenModel } from '../src/viewer/webViewScreenModel';
import {
  captureLog,
  captureUncaught,
  FakeCookieManager,
  FakeCrashReporter,
  fakePlatform,
  FakeLocalNotifications,
  FakeNavigator,
  FakePreferenceStore,
  FakePushService,
  FakeSecureStorage,
  FakeUrlLauncher,
  FakeViewContext,
  FakeWebView,
  settle,
} from './fakes';

/**
 * One log array and one uncaught array serve the whole file. The rows look for their own line with
 * toContain, so further lines beside it do not fail them.
 */
const log = captureLog();
const uncaught = captureUncaught();
const home = 'https://www.example.org';

/**
 * Builds fresh fakes for one test and composes the app over them. The phone double is shared at
 * module level, so it is reset first. The fakes are handed back next to the app because a row sets
 * its fault on the very object the app uses, after composing and before runApp.
 */
function world() {
  phone.reset();
  const push = new FakePushService();
  const preferences = new FakePreferenceStore();
  // The seeded text differs from token-1, the value the later rows expect, so the final value
  // tells whether the run got as far as storing a new token.
  preferences.entries.set('fcmToken', 'stored-token');
  const secureStorage = new FakeSecureStorage();
  secureStorage.entries.set('PHPSESSID', 'stored-session');
  const local = new FakeLocalNotifications();
  const navigator = new FakeNavigator();
  const launcher = new FakeUrlLauncher();
  const crashReporter = new FakeCrashReporter();
  const cookies = new FakeCookieManager();
  cookies.cookies = 1;
  /** Faults of the screen's web view, set once it exists. */
  const viewFaults: Partial<Pick<FakeWebView, 'cookieText' | 'scriptFailure' | 'canGoBackAnswer'>> =
    {};
  const platform = fakePlatform({
    push,
    localNotifications: local,
    preferences,
    secureStorage,
    urlLauncher: launcher,
    crashReporter,
    appLifecycle: {
      // This subscription keeps no listener, so no lifecycle change arrives through the platform.
      // runApp reports the detach by hand instead.
      subscribe: () => () => {},
      isInFront: () => true,
      createCookieManager: () => cookies,
    },
  });
  return {
    platform,
    app: composeApp(platform, navigator),
    push,
    preferences,
    secureStorage,
    local,
    navigator,
    launcher,
    crashReporter,
    cookies,
    viewFaults,
    /** The address the screen's web view was first drawn with. */
    firstPage: undefined as string | undefined,
  };
}
type World = ReturnType<typeof world>;

/** Start-up, a page, a message and its tap, links, a back gesture and the detach. */
async function runApp(w: World): Promise<void> {
  // Start-up runs before the screen exists because the screen model takes the token it returns.
  // The settle calls between the steps let pending promises finish, so one step's fault shows
  // before the next step begins.
  const { token } = await w.app.main();
  const screen = new WebViewScreenModel(
    token,
    undefined,
    w.platform,
    new FakeViewContext(),
    w.app.navigationHandler,
  );
  screen.show();
  await settle();
  // Read before any page event is fired, so that later navigation cannot change what the last test
  // compares with home.
  w.firstPage = screen.source;
  const view = new FakeWebView();
  screen.attach(view);
  // Later sources win in Object.assign, so a fault replaces the default cookie text: the session
  // id write row ends up with PHPSESSID=fresh-session. It has to happen before the page events,
  // which come next.
  Object.assign(view, { cookieText: 'PHPSESSID=stored-session; theme=dark' }, w.viewFaults);
  screen.events.onPageStarted(`${home}/`);
  screen.events.onPageFinished(`${home}/`);
  await settle();
  for (const listener of w.push.messagingClient.messageListeners) {
    listener({ url: '/news', notification: { title: 'News' } });
  }
  await settle();
  // The tap carries the id of the newest notification as text. If none was shown the id is
  // undefined, and if no tap handler was registered the tap is skipped.
  const shown = w.local.shown.at(-1);
  w.local.onTap?.(`${home}/?/news`, shown && String(shown.id));
  for (const url of ['mailto:a@mail.test', 'tel:+41000000', 'https://unlisted.test/']) {
    screen.events.onNavigationRequest(url);
  }
  screen.events.onPageStarted('https://www.google.com/maps');
  // A rejected back press goes to the uncaught-error hook, so it is counted with the crash reports
  // and the remaining steps still run.
  await screen._handleBackPress().catch(reportUncaught);
  // Built over the same cookie fake that the platform hands out, so the cookie removal row's
  // failure reaches this call.
  new LifecycleCookieClearing(w.cookies).didChangeAppLifecycleState('detached');
  await settle();
}

const boom = () => new Error('boom');

// [operation, make it fail, the line it writes, crash reports, the stored token afterwards]
const rows: [string, (w: World) => void, string | undefined, number, string][] = [
  [
    'push client initialisation',
    (w) => (w.push.failInitialize = boom()),
    'Start-up failed initialising the push service: Error: boom',
    0,
    'stored-token',
  ],
  [
    'permission request',
    (w) => (w.push.messagingClient.failPermission = boom()),
    'Error in setupNotification: Error: boom',
    0,
    'stored-token',
  ],
  [
    'facility initialisation',
    (w) => (w.local.failInitialize = boom()),
    'Error in setupNotification: Error: boom',
    0,
    'stored-token',
  ],
  [
    'channel creation',
    (w) => (w.local.failChannel = boom()),
    'Error in setupNotification: Error: boom',
    0,
    'stored-token',
  ],
  [
    'token fetch',
    (w) => (w.push.messagingClient.token = boom()),
    'Error obtaining FCM Token: Error: boom',
    0,
    'stored-token',
  ],
  [
    'token store',
    (w) => (w.preferences.failWrites = boom()),
    'Error fetching Device Token: Error: boom',
    0,
    'stored-token',
  ],
  [
    'launching message',
    (w) => (w.push.messagingClient.initialMessage = boom()),
    'Start-up failed reading the launching message: Error: boom',
    0,
    'token-1',
  ],
  [
    'stored token read',
    (w) => (w.preferences.failReads = boom()),
    'Start-up failed reading the stored token: Error: boom',
    // A press that cannot be checked against the shown notifications opens nothing.
    0,
    'token-1',
  ],
  [
    'session id read',
    (w) => (w.secureStorage.failReads = boom()),
    'Error reading the stored session id: Error: boom',
    0,
    'token-1',
  ],
  [
    'session id write',
    (w) => {
      // Two settings are needed here. The page offers an id other than the stored one, so finding
      // stored-session at the end shows that the failed write left the old id alone. With the
      // default cookie text both ids would be equal and the check would say nothing.
      w.secureStorage.failWrites = boom();
      w.viewFaults.cookieText = 'PHPSESSID=fresh-session';
    },
    'Error retrieving cookies: Error: boom',
    0,
    'token-1',
  ],
  [
    'cookie script',
    (w) => (w.viewFaults.cookieText = boom()),
    'Error retrieving cookies: Error: boom',
    0,
    'token-1',
  ],
  ['token script', (w) => (w.viewFaults.scriptFailure = boom()), undefined, 1, 'token-1'],
  ['can-go-back', (w) => (w.viewFaults.canGoBackAnswer = boom()), undefined, 2, 'token-1'],
  ['notification display', (w) => (w.local.failShow = boom()), undefined, 1, 'token-1'],
  ['can-launch', (w) => (w.launcher.canLaunchAnswer = boom()), 'boom', 2, 'token-1'],
  ['launch', (w) => (w.launcher.launchFailure = boom()), 'boom', 2, 'token-1'],
  ['cookie removal', (w) => (w.cookies.failure = boom()), undefined, 1, 'token-1'],
];

describe('one failing platform operation', () => {
  it('leaves the app working when nothing fails', async () => {
    const w = world();
    await runApp(w);
    expect([uncaught, w.crashReporter.reports]).toEqual([[], []]);
    // The match is case-sensitive and covers the wording of the longer lines in the table, such as
    // "Error in setupNotification" and "Start-up failed".
    expect(log.filter((line) => /Error|failed|Failed/.test(line))).toEqual([]);
  });

  // Each row is spread over the parameters, and its first entry fills the %s in the test name.
  it.each(rows)(
    '%s: reported, the site opens, nothing stored is lost',
    async (_op, fail, line, crashes, token) => {
      const w = world();
      fail(w);
      await runApp(w);
      // Rows without a line are told apart by their crash count alone.
      if (line) expect(log).toContain(line);
      // Start-up has pointed the uncaught-error hook at the crash reporter.
      expect(uncaught).toEqual([]);
      expect(w.crashReporter.reports).toHaveLength(crashes);
      expect(w.firstPage).toBe(home);
      // A fault up to and including the token store must leave stored-token in place. One after it
      // must leave token-1.
      expect(w.preferences.entries.get('fcmToken')).toBe(token);
      expect(w.secureStorage.entries.get('PHPSESSID')).toBe('stored-session');
    },
  );
});
