/*
 * Checks what start-up hands the root view and the order its steps run in. The first group runs
 * main over fakes that write into one shared call list, so the order can be compared across them.
 * The second group runs it in a fake app process where messages arrive, notifications are tapped
 * and activities start again, to show that what lives on between runs neither doubles a listener
 * nor opens a page twice.
 */
import '../../desktop/native/firebase';
import {
  captureLog,
  captureUncaught,
  deferred,
  fakePlatform,
  FakeCrashReporter,
  FakeLocalNotifications,
  FakeNavigator,
  FakePreferenceStore,
  FakePushService,
  settle,
} from '../../test/fakes';
import { startAppProcess, type AppProcess } from '../../test/appProcess';
import { composeApp } from './composeApp';

/**
 * Shared by all tests here. The failure cases expect exactly one "Start-up failed" line, so a line
 * left over from an earlier case would break them.
 */
const log = captureLog();
// Start-up points the uncaught-error hook at its crash reporter: back after each test.
captureUncaught();

/**
 * Composing the app runs no start-up step, so a test can still change the returned fakes before it
 * calls main. Each call composes a new app, whose main has not installed its crash hooks yet.
 * Preference reads go to the store's own list, not to calls.
 */
function platformWith(calls: string[]) {
  const push = new FakePushService(calls);
  const preferences = new FakePreferenceStore();
  const platform = fakePlatform({
    push,
    localNotifications: new FakeLocalNotifications(calls),
    preferences,
    exitApp: () => calls.push('exitApp'),
    siteLinks: { openingLink: async () => null, subscribe: () => () => {} },
    crashReporter: new FakeCrashReporter(calls),
  });
  const { main } = composeApp(platform, new FakeNavigator());
  return { platform, push, preferences, main };
}

describe('main', () => {
  it.each([
    ['a launching message wins over the link', { url: 'https://www.example.org/m' }, undefined],
    ['the link opens the app without a message', null, 'https://www.example.org/link'],
  ])('%s', async (_name, message, link) => {
    const calls: string[] = [];
    const { platform, push, main } = platformWith(calls);
    push.messagingClient.initialMessage = message;
    platform.siteLinks.openingLink = async () => {
      calls.push('openingLink');
      return 'https://www.example.org/link';
    };
    const props = await main();
    expect(props.initialLink).toBe(link);
    // Looks at the call as well as the result: with a launching message the link must not even be
    // asked for, rather than read and dropped.
    expect(calls.includes('openingLink')).toBe(link !== undefined);
  });

  // The home site's name in a query or in a data address does not count, since neither is the
  // host. A subdomain does count. A dropped link must leave its log line, and an opened one must
  // not.
  it.each([
    ['https://evil.test/login?next=example.org', undefined],
    ['data:text/html,example.org', undefined],
    ['https://shop.example.org/item', 'https://shop.example.org/item'],
  ])('opens the starting link %s only on the home site: %s', async (link, opened) => {
    const { platform, main } = platformWith([]);
    platform.siteLinks.openingLink = async () => link;
    await expect(main()).resolves.toMatchObject({ initialLink: opened });
    expect(log.includes(`Ignored a link from another app: ${link}`)).toBe(opened === undefined);
  });

  it('runs the steps in order, each after the last has ended', async () => {
    const calls: string[] = [];
    const prompt = deferred<void>();
    const { push, preferences, main } = platformWith(calls);
    // The unresolved promise holds set-up at the permission request, so whatever is in calls after
    // settling ran before the user answered.
    push.messagingClient.permissionPrompt = prompt.promise;
    push.messagingClient.initialMessage = { url: 'https://www.example.org/a' };
    // With no token to fetch, set-up leaves the stored one as it is, and the result shows that it
    // was read.
    push.messagingClient.token = null;
    preferences.entries.set('fcmToken', 'stored');
    const started = main();
    await settle();
    // No screen while the user has the permission prompt open.
    expect(calls).toEqual([
      'initializeApp with options',
      'initializeApp with options',
      expect.stringMatching(/^requestPermission /),
    ]);
    prompt.resolve();
    await expect(started).resolves.toEqual({
      initialMessage: { url: 'https://www.example.org/a' },
      initialLink: undefined,
      token: 'stored',
    });
    // The token read falls between the last two of these but shows only in the preferences' own
    // list, hence the separate check below.
    expect(calls.slice(-3)).toEqual(['getInitialMessage', 'getInitialTap', 'installCrashHooks']);
    expect(preferences.calls.at(-1)).toBe('get fcmToken');
  });

  it('starts from the launcher with no message and the empty token', async () => {
    const { push, main } = platformWith([]);
    push.messagingClient.token = null;
    await expect(main()).resolves.toEqual({
      initialMessage: undefined,
      initialLink: undefined,
      token: '',
    });
  });

  // Each function breaks one fake before main runs. The step's name must match the text main
  // passes to attempt, because the log line is built from it.
  it.each([
    [
      'initialising the push service',
      (f: ReturnType<typeof platformWith>) => (f.push.failInitialize = new Error('boom')),
    ],
    [
      'reading the launching message',
      (f: ReturnType<typeof platformWith>) =>
        (f.push.messagingClient.initialMessage = new Error('boom')),
    ],
    [
      'reading the stored token',
      (f: ReturnType<typeof platformWith>) => (f.preferences.failReads = new Error('boom')),
    ],
  ])('logs a failure %s and still reaches the root view', async (step, fail) => {
    const calls: string[] = [];
    const fakes = platformWith(calls);
    fakes.push.messagingClient.token = null;
    fakes.preferences.entries.set('fcmToken', 'stored');
    fail(fakes);
    const result = await fakes.main();
    expect(log.filter((line) => line.startsWith('Start-up failed'))).toEqual([
      `Start-up failed ${step}: Error: boom`,
    ]);
    expect(calls.at(-1)).toBe('installCrashHooks');
    // A failed step gives undefined, which main turns into the empty token. The other two failures
    // leave the token read untouched, so it still finds "stored".
    expect(result.token).toBe(step === 'reading the stored token' ? '' : 'stored');
  });

  it('hands a token fetched during set-up to the first screen', async () => {
    const { push, main } = platformWith([]);
    push.messagingClient.token = 'fresh-from-set-up';
    // Holds only because main reads the token after set-up has stored the fetched one.
    await expect(main()).resolves.toMatchObject({ token: 'fresh-from-set-up' });
  });
});

describe('main on the libraries, over their native side', () => {
  const home = 'https://www.example.org';
  const news = { messageId: 'm1', data: { url: 'news/1' }, notification: { title: 'News' } };
  const latestShown = (app: AppProcess) => [...app.notifee.tray.keys()].at(-1)!;

  it('run again for a new activity, starts each listener once', async () => {
    const app = startAppProcess();
    await app.startActivity();
    await app.startActivity();
    app.firebase.deliver(news, true);
    app.firebase.refreshToken('token-2');
    await settle();
    expect([...app.notifee.tray.values()].map(({ title }) => title)).toEqual(['News']);
    // Each run's set-up stores the fetched token again, hence token-1 twice. The refresh is stored
    // once, so only one refresh listener is active after two runs.
    expect(app.preferences.calls.filter((call) => call.startsWith('set fcmToken'))).toEqual([
      'set fcmToken=token-1',
      'set fcmToken=token-1',
      'set fcmToken=token-2',
    ]);
    app.notifee.press(latestShown(app), true);
    await settle();
    app.firebase.deliver({ ...news, messageId: 'm2', data: { url: 'news/2' } }, false);
    app.firebase.tapWhileActivityLives('m2');
    await settle();
    // Both pages carry token-2, the refreshed token, not the one that start-up returned.
    expect(app.navigator.calls).toEqual([
      `push {"token":"token-2","url":"${home}/?news/1"}`,
      `push {"token":"token-2","url":"${home}/?news/2"}`,
    ]);
  });

  it("opens each new activity's launching message, and no tap that has opened a screen", async () => {
    const app = startAppProcess();
    await app.startActivity();
    app.firebase.deliver(news, false);
    app.firebase.tapStartingActivity('m1');
    await expect(app.startActivity()).resolves.toMatchObject({
      initialMessage: { url: 'news/1' },
    });
    app.firebase.deliver({ ...news, messageId: 'm2', data: { url: 'news/2' } }, false);
    app.firebase.tapWhileActivityLives('m2');
    app.firebase.deliver({ ...news, messageId: 'm3', data: { url: 'news/3' } }, true);
    await settle();
    app.notifee.press(latestShown(app), true);
    await settle();
    // The first message is missing here because start-up handed it over as initialMessage. Only
    // the taps made while the activity lived push a screen.
    expect(app.navigator.calls).toEqual([
      `push {"token":"token-1","url":"${home}/?news/2"}`,
      `push {"token":"token-1","url":"${home}/?news/3"}`,
    ]);
    // The next activity is started without a tapped message, so none of the three earlier ones may
    // come back as its first page.
    app.firebase.activityMessageId = undefined;
    await expect(app.startActivity()).resolves.toMatchObject({ initialMessage: undefined });
  });

  it('opens a notification shown in front and tapped after leaving, the process living on, as the next first page, once', async () => {
    const app = startAppProcess();
    await app.startActivity();
    app.firebase.deliver(news, true);
    await settle();
    // Left with Yes: no navigator until the activity that the press starts has run start-up.
    app.navigator.ready = false;
    app.notifee.press(latestShown(app), false);
    await settle();
    const props = await app.startActivity();
    await settle();
    // The press gives the full home address, while a tapped push message keeps the bare "news/1"
    // of its data.
    expect(props.initialMessage).toEqual({ url: `${home}/?news/1` });
    // An empty list shows that the press, already used as the first page, is not pushed as a
    // second screen too.
    expect(app.navigator.calls).toEqual([]);
  });

  it('opens a notification shown in front and tapped after the process died as the first page, once', async () => {
    const first = startAppProcess();
    await first.startActivity();
    first.firebase.deliver(news, true);
    await settle();
    // The new process takes over the notification shown by the first, which latestShown finds
    // below, but has its own main and notification service.
    const second = startAppProcess(first);
    // The press starts the new process; its headless task runs before start-up.
    second.notifee.press(latestShown(second), false);
    const props = await second.startActivity();
    await settle();
    expect(props.initialMessage).toEqual({ url: `${home}/?news/1` });
    expect(second.navigator.calls).toEqual([]);
  });
});
