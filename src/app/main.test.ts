/*
 * Runs main against fakes that write their calls into one list, so the order of the start-up steps
 * can be read from it. The tests hold a step open to show that the next one waits, make single
 * steps fail, and check the message and token that main answers with. The last test puts the real
 * notification service in place of the fake one.
 */
import {
  captureLog,
  deferred,
  FakeLocalNotifications,
  FakeNavigator,
  FakePreferenceStore,
  FakePushService,
  settle,
} from '../../test/fakes';
import { FireBaseNotificationService } from '../notifications/fireBaseNotificationService';
import { main, type StartupPlatform } from './main';

const log = captureLog();

/**
 * The push fake and the functions below write to the caller's list, which gives one common order.
 * Set-up ends at once unless a test passes its own.
 */
function platformWith(calls: string[], setUp: () => Promise<void> = async () => {}) {
  const push = new FakePushService(calls);
  const preferences = new FakePreferenceStore();
  const platform: StartupPlatform = {
    push,
    notificationService: (messaging) => {
      // The entry ends in true only when main hands over this push service's own messaging client.
      calls.push(`notificationService ${messaging === push.messagingClient}`);
      return { setupNotification: setUp };
    },
    preferences,
    installToolkitErrorHook: () => calls.push('installToolkitErrorHook'),
    installUncaughtErrorHook: () => calls.push('installUncaughtErrorHook'),
  };
  return { platform, push, preferences };
}

describe('main', () => {
  it('runs the steps in order, each after the last has ended', async () => {
    const calls: string[] = [];
    const setUp = deferred<void>();
    const { platform, push, preferences } = platformWith(calls, () => {
      calls.push('setupNotification');
      return setUp.promise;
    });
    push.messagingClient.initialMessage = { data: { url: 'https://www.example.org/a' } };
    preferences.entries.set('fcmToken', 'stored');
    // Not awaited yet: main cannot finish before setUp is resolved further down. Once the pending
    // work has settled, the list shows where it stopped, at setupNotification and before
    // getInitialMessage.
    const started = main(platform);
    await settle();
    expect(calls).toEqual([
      'initializeApp with options',
      'notificationService true',
      'setupNotification',
    ]);
    setUp.resolve();
    await expect(started).resolves.toEqual({
      initialMessage: { data: { url: 'https://www.example.org/a' } },
      token: 'stored',
    });
    // Skips the three entries checked above. The token read leaves no entry here, so it is checked
    // through the preference fake's own list.
    expect(calls.slice(3)).toEqual([
      'getInitialMessage',
      'installToolkitErrorHook',
      'installUncaughtErrorHook',
    ]);
    expect(preferences.calls).toEqual(['get fcmToken']);
  });

  it('starts from the launcher with no message and the empty token', async () => {
    const { platform } = platformWith([]);
    // main answers undefined for a launching message of null, and '' when no token is found.
    await expect(main(platform)).resolves.toEqual({ initialMessage: undefined, token: '' });
  });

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
    fakes.preferences.entries.set('fcmToken', 'stored');
    fail(fakes);
    const result = await main(fakes.platform);
    // Exactly one line: the steps after the failed one ran without failing in turn.
    expect(log).toEqual([`Start-up failed ${step}: Error: boom`]);
    expect(calls.slice(-2)).toEqual(['installToolkitErrorHook', 'installUncaughtErrorHook']);
    // Only a failed token read loses the stored token; after the other two failures main still
    // reads it.
    expect(result.token).toBe(step === 'reading the stored token' ? '' : 'stored');
  });

  it('hands a token fetched during set-up to the first screen', async () => {
    const calls: string[] = [];
    const { platform, push, preferences } = platformWith(calls);
    push.messagingClient.token = 'fresh-from-set-up';
    // The service gets the same preferences that main reads afterwards. Nothing is stored
    // beforehand, so the fresh token can reach the result only because main reads it after set-up
    // has ended.
    platform.notificationService = (messaging) =>
      new FireBaseNotificationService(messaging, {
        push,
        localNotifications: new FakeLocalNotifications(),
        preferences,
        navigator: new FakeNavigator(),
      });
    await expect(main(platform)).resolves.toMatchObject({ token: 'fresh-from-set-up' });
  });
});
