import { nativeFirebase } from '../../desktop/native/firebase';
import { pushService } from '../platform/pushService';
import {
  captureLog,
  captureUncaught,
  FakeLocalNotifications,
  FakeNavigator,
  FakePreferenceStore,
  FakePushService,
  FakeSecureRandom,
  settle,
} from '../../test/fakes';
import { installProcessHooks } from '../processHooks';
import { FireBaseNotificationService } from './fireBaseNotificationService';
import { notificationDetails } from './notificationSettings';
import { UserPreferences } from './userPreferences';

const log = captureLog();
const uncaught = captureUncaught();

const home = 'https://www.example.org';
let calls: string[];
let push: FakePushService;
let local: FakeLocalNotifications;
let preferences: FakePreferenceStore;
let navigator: FakeNavigator;
let random: FakeSecureRandom;
let service: FireBaseNotificationService;

beforeEach(() => {
  calls = [];
  push = new FakePushService(calls);
  local = new FakeLocalNotifications(calls);
  preferences = new FakePreferenceStore();
  navigator = new FakeNavigator();
  random = new FakeSecureRandom();
  service = new FireBaseNotificationService(
    push.messaging(),
    { push, localNotifications: local, preferences, secureRandom: random },
    navigator,
  );
});

const fullSetUp = [
  'initializeApp with options',
  'requestPermission {"alert":true,"announcement":false,"badge":true,"carPlay":false,"criticalAlert":false,"provisional":false,"sound":true,"providesAppNotificationSettings":false}',
  'requestAndroidPermission',
  'setBackgroundMessageHandler',
  'initialize @mipmap/ic_launcher',
  'createChannel high_importance_channel',
  'setForegroundPresentationOptions {"alert":true,"badge":true,"sound":true}',
  'getToken',
  'onTokenRefresh',
  'onMessage',
  'onNotificationOpenedApp',
];

describe('setupNotification', () => {
  it('runs every step in order and stores the token', async () => {
    await service.setupNotification();
    expect(calls).toEqual(fullSetUp);
    expect(log).toEqual(['User granted permission: authorized', 'Device Token: token-1']);
    expect(preferences.entries.get('fcmToken')).toBe('token-1');
    // The handler registered is the background handler: it brings up the client, unconfigured.
    calls.length = 0;
    await push.messagingClient.backgroundHandler?.({});
    expect(calls).toEqual(['initializeApp without options']);
  });

  it('goes on when the user refuses', async () => {
    local.permission = 'denied';
    await service.setupNotification();
    expect(calls).toEqual(fullSetUp);
    expect(log[0]).toBe('User granted permission: denied');
  });

  it('creates no channel when the facility has no Android part', async () => {
    local.hasAndroidPart = false;
    await service.setupNotification();
    expect(calls).toEqual(fullSetUp.filter((call) => !call.startsWith('createChannel')));
  });

  it.each([
    ['initialising the client', () => (push.failInitialize = new Error('bad options')), 1],
    [
      'the permission request',
      () => (push.messagingClient.failPermission = new Error('no activity')),
      2,
    ],
    ['initialising the facility', () => (local.failInitialize = new Error('no icon')), 5],
    ['creating the channel', () => (local.failChannel = new Error('denied')), 6],
  ])('a failure of %s logs once and skips the rest', async (_step, fail, stepsRun) => {
    fail();
    await expect(service.setupNotification()).resolves.toBeUndefined();
    expect(calls).toEqual(fullSetUp.slice(0, stepsRun));
    expect(log.filter((line) => line.startsWith('Error in setupNotification: '))).toHaveLength(1);
    expect(push.messagingClient.tokenListeners).toHaveLength(0);
    expect(push.messagingClient.messageListeners).toHaveLength(0);
    expect(push.messagingClient.openedListeners).toHaveLength(0);
  });

  it('asks and fetches again at a second set-up but starts no second listener', async () => {
    await service.setupNotification();
    calls.length = 0;
    push.messagingClient.token = 'token-2';
    await service.setupNotification();
    expect(calls).toEqual(fullSetUp.slice(0, -3));
    expect(preferences.entries.get('fcmToken')).toBe('token-2');
    const client = push.messagingClient;
    expect(
      [client.tokenListeners, client.messageListeners, client.openedListeners].map((l) => l.length),
    ).toEqual([1, 1, 1]);
  });

  it('the background handler only brings up the client, from the packaged configuration', async () => {
    nativeFirebase.calls.length = 0;
    await FireBaseNotificationService.firebaseMessagingBackgroundHandler(
      { url: '/x', notification: { title: 't' } },
      pushService,
    );
    // The default app exists natively from google-services.json: nothing is initialised again.
    expect(nativeFirebase.calls).toEqual([]);
    expect(calls).toEqual([]);
    expect(local.shown).toEqual([]);
    expect(log).toEqual([]);
  });
});

describe('the channel and the notifications', () => {
  it('creates the app channel and shows every notification on it with the same details', async () => {
    await service.setupNotification();
    push.messagingClient.messageListeners[0]!({ notification: { title: 't' } });
    await settle();
    expect(local.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        showBadge: true,
        importance: 'high',
        playSound: true,
        enableVibration: true,
        enableLights: true,
        ledColor: '#FF00FF00',
      },
    ]);
    expect(local.shown.map(({ details }) => details)).toEqual([
      {
        channel: local.channels[0],
        smallIcon: '@mipmap/ic_launcher',
        importance: 'high',
        playSound: true,
        autoCancel: true,
        ongoing: false,
        onlyAlertOnce: false,
        showWhen: true,
        usesChronometer: false,
        colorized: false,
        setAsGroupSummary: false,
      },
    ]);
  });
});

describe('device token', () => {
  it('reads the empty text when nothing is stored', async () => {
    await expect(new UserPreferences(preferences).getFcmToken()).resolves.toBe('');
  });

  it('logs two lines and stores nothing when the client has no token', async () => {
    push.messagingClient.token = null;
    await service._saveDeviceToken();
    expect(log).toEqual([
      'Error obtaining FCM Token: Exception: FCM Token is null',
      'Failed to retrieve Device Token: Token is null',
    ]);
    expect(preferences.entries.has('fcmToken')).toBe(false);
  });

  it('keeps an earlier token when the request fails, and set-up goes on', async () => {
    preferences.entries.set('fcmToken', 'earlier');
    push.messagingClient.token = new Error('SERVICE_NOT_AVAILABLE');
    await service.setupNotification();
    expect(log).toContain('Error obtaining FCM Token: Error: SERVICE_NOT_AVAILABLE');
    expect(log).toContain('Failed to retrieve Device Token: Token is null');
    expect(preferences.entries.get('fcmToken')).toBe('earlier');
    expect(calls.slice(-3)).toEqual(['onTokenRefresh', 'onMessage', 'onNotificationOpenedApp']);
  });

  // The site's developer copies the token from a debug build's log to send the phone a test message.
  it.each([
    ['whole in a debug build', 'debug', 'Device Token: dGhpcy1pcy1hLXRva2VuLXRoYXQtaXMtbG9uZw'],
    ['masked in a release build', 'release', 'Device Token: dGhpcy…(38 chars)'],
  ])('logs the token only after the store has answered, %s', async (_case, build, line) => {
    const undo = installProcessHooks({ debugBuild: build === 'debug' });
    push.messagingClient.token = 'dGhpcy1pcy1hLXRva2VuLXRoYXQtaXMtbG9uZw';
    const linesWhenStored: number[] = [];
    const store = preferences.setString.bind(preferences);
    preferences.setString = async (key, value) => {
      await Promise.resolve();
      linesWhenStored.push(log.length);
      return store(key, value);
    };
    try {
      await service._saveDeviceToken();
    } finally {
      undo();
    }
    expect(linesWhenStored).toEqual([0]);
    expect(log).toEqual([line]);
  });

  it('logs a failing store and goes on', async () => {
    preferences.failWrites = new Error('disk full');
    await service.setupNotification();
    expect(log).toContain('Error fetching Device Token: Error: disk full');
    expect(calls.slice(-3)).toEqual(['onTokenRefresh', 'onMessage', 'onNotificationOpenedApp']);
  });

  it('stores refreshed tokens, logs error events, and keeps listening', async () => {
    preferences.entries.set('fcmToken', 'same');
    await service.setupNotification();
    const [listener] = push.messagingClient.tokenListeners;
    log.length = 0;
    listener!.next('same');
    listener!.error(new Error('refresh failed'));
    listener!.next('fresh-token');
    await settle();
    expect(log).toEqual([
      'FCM Token Updated: same',
      'Error updating token: Error: refresh failed',
      'FCM Token Updated: fresh-token',
    ]);
    expect(preferences.calls.filter((call) => call.startsWith('set'))).toEqual([
      'set fcmToken=token-1',
      'set fcmToken=same',
      'set fcmToken=fresh-token',
    ]);
  });

  it('masks a refreshed token in a release build', async () => {
    await service.setupNotification();
    log.length = 0;
    const undo = installProcessHooks({ debugBuild: false });
    try {
      push.messagingClient.tokenListeners[0]!.next('fresh-token');
    } finally {
      undo();
    }
    expect(log).toEqual(['FCM Token Updated: fresh-…(11 chars)']);
  });

  it('hands a failing refresh store to the uncaught-error hook', async () => {
    await service.setupNotification();
    preferences.failWrites = new Error('disk full');
    push.messagingClient.tokenListeners[0]!.next('t2');
    await settle();
    expect(uncaught).toEqual([preferences.failWrites]);
  });
});

describe('foreground messages', () => {
  async function receive(
    ...messages: Parameters<FireBaseNotificationService['_showForegroundNotification']>[0][]
  ) {
    await service.setupNotification();
    for (const message of messages) push.messagingClient.messageListeners[0]!(message);
    await settle();
    return local.shown;
  }

  it('shows nothing for a data-only message', async () => {
    expect(await receive({ url: '/x' })).toEqual([]);
  });

  it.each([
    ['a title alone', { title: 'Hello' }, 'Hello', undefined],
    ['a body alone', { body: 'World' }, undefined, 'World'],
  ])('shows %s', async (_name, notification, title, body) => {
    const [shown] = await receive({ url: 'https://www.example.org/a', notification });
    expect(shown).toMatchObject({
      title,
      body,
      payload: 'https://www.example.org/a',
      details: notificationDetails,
    });
  });

  it('gives two equal messages two notifications with 32-bit ids', async () => {
    const message = { url: '', notification: { title: 'Same', body: 'Same' } };
    const shown = await receive(message, { ...message });
    expect(shown).toHaveLength(2);
    expect(shown[0]!.id).not.toBe(shown[1]!.id);
    for (const { id } of shown) expect(id).toBe(id | 0);
  });

  it('takes each id from the secure random source, the whole 31-bit range', async () => {
    random.next.push(0, 2 ** 31 - 1);
    const message = { url: '', notification: { title: 'x' } };
    const shown = await receive(message, { ...message });
    expect(shown.map(({ id }) => id)).toEqual([0, 2 ** 31 - 1]);
  });

  it('draws again while a shown notification has the id, one shown by an earlier process too', async () => {
    preferences.entries.set('shownNotifications', JSON.stringify([{ id: '7', url: `${home}/a` }]));
    random.next.push(7, 8, 8, 9);
    const message = { url: 'b', notification: { title: 'x' } };
    const shown = await receive(message, { ...message });
    expect(shown.map(({ id }) => id)).toEqual([8, 9]);
    expect(random.drawn).toBe(4);
    // The earlier notification still opens its own page.
    await service._handleLocalTap('7');
    expect(navigator.calls).toEqual([`push {"token":"token-1","url":"${home}/a"}`]);
  });

  it.each([
    ['without a "url"', {}],
    ['with an empty "url"', { url: '' }],
  ])('shows a message %s with the home page as payload', async (_name, page) => {
    const [shown] = await receive({ ...page, notification: { title: 'x' } });
    expect(shown!.payload).toBe(home);
    expect(uncaught).toEqual([]);
  });

  it('hands a failing display to the uncaught-error hook', async () => {
    local.failShow = new Error('channel blocked');
    await receive({ notification: { title: 'x' } });
    expect(uncaught).toEqual([local.failShow]);
  });

  it.each([
    ['', home],
    ['https://other.test/page?x=1', 'https://other.test/page?x=1'],
    ['http://www.example.org/a', 'http://www.example.org/a'],
    ['HTTPS://www.example.org/a', `${home}/?HTTPS://www.example.org/a`],
    ['news/1', `${home}/?news/1`],
    ['/news/1', `${home}/?/news/1`],
  ])('_getFinalUrl(%j) is %s', (value, finalUrl) => {
    expect(service._getFinalUrl(value)).toBe(finalUrl);
  });
});

/** Shows a notification for the message's "url" through the foreground path; answers its id. */
async function shownFor(url: string): Promise<string> {
  push.messagingClient.messageListeners[0]!({ url, notification: { title: 't' } });
  await settle();
  return String(local.shown.at(-1)!.id);
}

describe('notification taps', () => {
  it('pushes a web view screen with the stored token and the payload', async () => {
    preferences.entries.set('fcmToken', 'stored');
    await service.setupNotification();
    const a = await shownFor('https://www.example.org/a');
    const b = await shownFor('https://www.example.org/b');
    local.onTap!(undefined, a);
    local.onTap!(undefined, b);
    await settle();
    expect(navigator.calls).toEqual([
      'push {"token":"token-1","url":"https://www.example.org/a"}',
      'push {"token":"token-1","url":"https://www.example.org/b"}',
    ]);
  });

  it('gives the new screen the empty token when none is stored', async () => {
    await service._handleNotificationTap('https://www.example.org/a');
    expect(navigator.calls).toEqual(['push {"token":"","url":"https://www.example.org/a"}']);
  });

  it('does nothing without a payload or before the navigator exists', async () => {
    await service._handleNotificationTap(undefined);
    navigator.ready = false;
    await service._handleNotificationTap('https://www.example.org/a');
    expect(navigator.calls).toEqual([]);
    expect(log).toEqual([]);
  });

  it.each([
    ['its "url" completed', { url: 'news/1' }, `${home}/?news/1`],
    ['the home page without a "url"', {}, home],
  ])('opens a notification the push service showed itself at %s', async (_name, page, url) => {
    await service.setupNotification();
    push.messagingClient.openedListeners[0]!({ messageId: 'm1', ...page });
    await settle();
    expect(navigator.calls).toEqual([`push {"token":"token-1","url":"${url}"}`]);
  });

  it('hands a failing token read at a tap to the uncaught-error hook', async () => {
    await service.setupNotification();
    const shown = await shownFor('https://www.example.org/a');
    preferences.failReads = new Error('storage gone');
    preferences.failReadsOf = 'fcmToken';
    local.onTap!(undefined, shown);
    await settle();
    expect(uncaught).toEqual([preferences.failReads]);
    expect(navigator.calls).toEqual([]);
  });
});

describe('one tap, one page', () => {
  const page = `${home}/?news/1`;
  const opened = () => navigator.calls.filter((call) => call.startsWith('push')).length;
  let n1: string;
  let n2: string;

  beforeEach(async () => {
    await service.setupNotification();
    n1 = await shownFor('news/1');
    n2 = await shownFor('news/1');
  });

  it('takes a tap read back at start-up as the launching message, and its late press opens nothing', async () => {
    local.initialTap = { id: n1, payload: page };
    await expect(service.launchingMessage()).resolves.toEqual({ url: page });
    local.onTap!(page, n1);
    await settle();
    expect(opened()).toBe(0);
  });

  it('reads past a tap that has opened a screen already', async () => {
    local.onTap!(page, n1);
    await settle();
    local.initialTap = { id: n1, payload: page };
    await expect(service.launchingMessage()).resolves.toBeUndefined();
    expect(opened()).toBe(1);
  });

  it("reads past an opened push message to the activity's own", async () => {
    const stale = { messageId: 'm1', url: '/old' };
    push.messagingClient.openedListeners[0]!(stale);
    await settle();
    const answers = [stale, { messageId: 'm2', url: '/new' }];
    push.messagingClient.getInitialMessage = async () => answers.shift() ?? null;
    await expect(service.launchingMessage()).resolves.toEqual({
      messageId: 'm2',
      url: '/new',
    });
  });

  it('lets a launching push message win over a tap read beside it, which then opens nothing', async () => {
    push.messagingClient.initialMessage = { messageId: 'm1', url: '/pushed' };
    local.initialTap = { id: n1, payload: page };
    await expect(service.launchingMessage()).resolves.toEqual({
      messageId: 'm1',
      url: '/pushed',
    });
    local.onTap!(page, n1);
    push.messagingClient.openedListeners[0]!({ messageId: 'm1', url: '/pushed' });
    await settle();
    expect(opened()).toBe(0);
  });

  it('opens a press that came while no navigator existed once there is one, unless start-up read it', async () => {
    navigator.ready = false;
    local.onTap!(page, n1);
    local.onTap!(page, n2);
    await settle();
    expect(opened()).toBe(0);
    local.initialTap = { id: n2, payload: page };
    await expect(service.launchingMessage()).resolves.toEqual({ url: page });
    navigator.ready = true;
    await settle();
    expect(navigator.calls).toEqual([`push {"token":"token-1","url":"${page}"}`]);
    expect(log.filter((line) => line.startsWith('Ignored'))).toEqual([]);
  });

  it('opens a page for each of two taps', async () => {
    local.onTap!(page, n1);
    local.onTap!(page, n2);
    await settle();
    expect(opened()).toBe(2);
  });
});

describe('presses of notifications the app did not show', () => {
  // An instant like any other: ids taken from the clock were the seconds after it.
  const clock = 1_797_816_528_000;

  /** The service as a process that started at the clock's instant loads it. */
  function serviceStartedAtClock(): FireBaseNotificationService {
    const now = jest.spyOn(Date, 'now').mockReturnValue(clock);
    let fresh!: typeof import('./fireBaseNotificationService');
    jest.isolateModules(() => {
      fresh = require('./fireBaseNotificationService');
      require('../processHooks').installProcessHooks({ log: (line: string) => log.push(line) });
    });
    now.mockRestore();
    return new fresh.FireBaseNotificationService(
      push.messaging(),
      { push, localNotifications: local, preferences, secureRandom: random },
      navigator,
    );
  }

  beforeEach(async () => {
    service = serviceStartedAtClock();
    await service.setupNotification();
  });

  it.each([
    ['an id it never showed', () => ['forged-1']],
    ['the seconds after the clock at start', () => ['1797816529', '1797816530']],
    [
      'the ids next to a shown one',
      (shown: string) => [Number(shown) - 1, Number(shown) + 1].map(String),
    ],
  ])(
    'open nothing, warm or at start-up, with one line each: %s',
    async (_name, guesses: (shown: string) => string[]) => {
      // The user's own notifications, waiting in the tray.
      const shown = await shownFor('news/1');
      await shownFor('news/2');
      const forged = guesses(shown).filter((id) => id !== shown);
      log.length = 0;
      for (const id of forged) local.onTap!(`${home}/phish`, id);
      await settle();
      for (const id of forged) {
        local.initialTap = { id, payload: 'https://evil.test/login' };
        await expect(service.launchingMessage()).resolves.toBeUndefined();
      }
      expect(navigator.calls).toEqual([]);
      // Start-up reads back the same presses, already ignored: one line for each.
      expect(log).toEqual(
        forged.map(() => 'Ignored a press of a notification the app did not show'),
      );
    },
  );

  it('a shown one opens the page it was shown with, not the payload the press carries', async () => {
    const id = await shownFor('news/1');
    local.onTap!('https://evil.test/login', id);
    await settle();
    expect(navigator.calls).toEqual([`push {"token":"token-1","url":"${home}/?news/1"}`]);
  });

  it('keeps the record across processes, the latest 50 only, and reads a damaged one as none', async () => {
    const ids: string[] = [];
    for (let i = 0; i < 51; i++) ids.push(await shownFor(`news/${i}`));
    const next = new FireBaseNotificationService(
      push.messaging(),
      { push, localNotifications: local, preferences, secureRandom: random },
      navigator,
    );
    // The next process's service takes the presses.
    await next.setupNotification();
    const press = async (id: string) => {
      local.onTap!(undefined, id);
      await settle();
    };
    await press(ids[0]!);
    await press(ids[50]!);
    expect(navigator.calls).toEqual([`push {"token":"token-1","url":"${home}/?news/50"}`]);
    preferences.entries.set('shownNotifications', '{not json');
    await press(ids[49]!);
    expect(navigator.calls).toHaveLength(1);
  });
});
