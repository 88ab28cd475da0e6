/*
 * Checks the push adapter against nativeFirebase, a double that records calls and lets a test
 * deliver messages, refresh the token or tap a notification. The double and one messaging client
 * are shared between tests, so the call list is emptied before each one and foreground listeners
 * are unsubscribed at the end. Tests that need a different default app load the double and the
 * adapter again in an isolated module registry, then install the shared double once more.
 */
import {
  installNativeFirebase,
  nativeFirebase,
  type SentMessage,
} from '../../desktop/native/firebase';
import { settle } from '../../test/fakes';
import type { PushMessage } from './ports';
import { pushServiceOptions } from '../settings';
import { pushService } from './pushService';

const news: SentMessage = {
  messageId: 'm1',
  data: { url: '/news' },
  notification: { title: 'News', body: 'Read it' },
};
/**
 * What toPushMessage makes of news: data.url moves up to url and the rest of data is dropped.
 */
const asRead: PushMessage = {
  messageId: 'm1',
  url: '/news',
  notification: { title: 'News', body: 'Read it' },
};

beforeEach(() => {
  // Empties the list in place, since the tests compare it whole and a call left from an earlier
  // test would fail them.
  nativeFirebase.calls.length = 0;
});

describe('push service initialisation', () => {
  it('accepts the repeat with the record the app was built with', async () => {
    await expect(pushService.initializeApp(pushServiceOptions)).resolves.toBeUndefined();
    await expect(pushService.initializeApp()).resolves.toBeUndefined();
    // The default app exists already, so both calls return before they reach the library's own
    // initializeApp.
    expect(nativeFirebase.calls).toEqual([]);
  });

  // A difference in one compared field is enough: only apiKey, databaseURL and storageBucket are
  // looked at.
  it('refuses a record of another deployment', async () => {
    await expect(
      pushService.initializeApp({ ...pushServiceOptions, apiKey: 'other' }),
    ).rejects.toThrow(/other options/);
  });

  it('accepts the repeat for a project without a realtime database', async () => {
    await jest.isolateModulesAsync(async () => {
      const native: typeof import('../../desktop/native/firebase') = require('../../desktop/native/firebase');
      // Set before the adapter is required, so that it loads with the changed app. The null counts
      // as equal to the record's absent databaseURL.
      native.nativeFirebase.apps[0]!.options.databaseURL = null;
      const push: typeof import('./pushService') = require('./pushService');
      const { databaseURL: _none, ...withoutDatabase } = pushServiceOptions;
      await expect(push.pushService.initializeApp(withoutDatabase)).resolves.toBeUndefined();
    });
    // The isolated registry had its own copy of the double; this puts back the one imported above,
    // which the later tests steer.
    installNativeFirebase();
  });

  it('initialises the default app when the build made none', async () => {
    await jest.isolateModulesAsync(async () => {
      const native: typeof import('../../desktop/native/firebase') = require('../../desktop/native/firebase');
      native.nativeFirebase.apps = [];
      const push: typeof import('./pushService') = require('./pushService');
      await push.pushService.initializeApp(pushServiceOptions);
      expect(native.nativeFirebase.calls).toEqual(['initializeApp example-site']);
    });
    installNativeFirebase();
  });
});

describe('push messaging over React Native Firebase', () => {
  // Runs while the tests are being collected, before any beforeEach.
  const messaging = pushService.messaging();

  it('fetches the token for the sender of the app', async () => {
    await expect(messaging.getToken()).resolves.toBe('token-1');
    expect(nativeFirebase.calls).toEqual(['getToken [DEFAULT] 12345678901']);
  });

  it('hands messages in the foreground and refreshed tokens to their listeners', () => {
    const heard: unknown[] = [];
    const stop = [
      messaging.onMessage((message) => heard.push(message)),
      messaging.onTokenRefresh(
        (token) => heard.push(token),
        () => {},
      ),
    ];
    nativeFirebase.deliver(news, true);
    nativeFirebase.deliver({ messageId: 'm2', data: {} }, true);
    nativeFirebase.refreshToken('token-2');
    for (const unsubscribe of stop) unsubscribe();
    // toEqual passes over keys that are undefined, so the m2 message, which has no url or
    // notification, matches its id alone.
    expect(heard).toEqual([asRead, { messageId: 'm2' }, 'token-2']);
  });

  it.each([
    ['a page address', { url: '/news', other: 'x' }, '/news'],
    ['an empty address', { url: '' }, ''],
    ['no "url"', { other: 'x' }, undefined],
    ['no data', undefined, undefined],
  ])('reads a message whose data holds %s', (_name, data, url) => {
    const heard: PushMessage[] = [];
    const stop = messaging.onMessage((message) => heard.push(message));
    nativeFirebase.deliver({ messageId: 'm5', data }, true);
    stop();
    expect(heard.map((message) => message.url)).toEqual([url]);
    // Unlike toEqual, this sees keys that hold undefined: a message has the same three keys
    // whatever its data held. The empty address also stays an empty text, because the adapter
    // tests the type and not the truth of url.
    expect(Object.keys(heard[0]!).sort()).toEqual(['messageId', 'notification', 'url']);
  });

  it('runs the background handler for a message while the app is not in front', async () => {
    const handled: PushMessage[] = [];
    messaging.setBackgroundMessageHandler(async (message) => void handled.push(message));
    nativeFirebase.deliver(news, false);
    // The handler is asynchronous, so pending work has to finish before its result is looked at.
    await settle();
    expect(handled).toEqual([asRead]);
  });

  it('answers the message that started the activity once', async () => {
    nativeFirebase.deliver({ ...news, messageId: 'm3' }, false);
    nativeFirebase.tapStartingActivity('m3');
    await expect(messaging.getInitialMessage()).resolves.toEqual({ ...asRead, messageId: 'm3' });
    await expect(messaging.getInitialMessage()).resolves.toBeNull();
  });

  it('hands a tap on a notification it showed itself to the opened listener, and keeps it', async () => {
    const opened: PushMessage[] = [];
    const stop = messaging.onNotificationOpenedApp((message) => opened.push(message));
    nativeFirebase.deliver({ ...news, messageId: 'm4' }, false);
    nativeFirebase.tapWhileActivityLives('m4');
    stop();
    expect(opened).toEqual([{ ...asRead, messageId: 'm4' }]);
    // The native side answers the opened message once more at the next read.
    await expect(messaging.getInitialMessage()).resolves.toEqual({ ...asRead, messageId: 'm4' });
  });
});
