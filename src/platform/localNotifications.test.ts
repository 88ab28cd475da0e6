/*
 * Runs the app's local notifications over a simulated native notifee, whose tray, channels and
 * permission status the cases read or set. Showing a notification puts it in the tray under its
 * id; pressing it sends a tap to the callback last given to initialize, and getInitialTap can read
 * that tap back. Background events are registered once, ahead of every case, while the tray is
 * emptied before each.
 */
import '../../desktop/native/firebase';
import { nativeNotifee } from '../../desktop/native/notifee';
import { channel, notificationDetails } from '../notifications/notificationSettings';
import type { NotificationTap } from './ports';
import { localNotifications } from './localNotifications';

const page = 'https://www.example.org/?news/1';

// notifee hands events that arrive while the app is not in front to a background handler, so one
// must be registered before any case presses with appInFront false.
localNotifications.registerBackgroundEvents();

/**
 * Returns the very array the callback pushes to, so a case can hold it first and see taps that
 * arrive later.
 */
async function initialize(): Promise<NotificationTap[]> {
  const taps: NotificationTap[] = [];
  await localNotifications.initialize({ androidDefaultIcon: '@mipmap/ic_launcher' }, (tap) =>
    taps.push(tap),
  );
  return taps;
}

beforeEach(() => nativeNotifee.tray.clear());

describe('local notifications over notifee', () => {
  it('creates the app channel with every setting notifee passes to Android', async () => {
    await localNotifications.android()!.createChannel(channel);
    // Compares the whole channel, so a setting that is dropped or added fails here; the app's
    // 'high' importance arrives as notifee's number 4.
    expect(nativeNotifee.channels.get('high_importance_channel')).toEqual({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      badge: true,
      importance: 4,
      sound: 'default',
      vibration: true,
      lights: true,
      lightColor: '#FF00FF00',
      bypassDnd: false,
      visibility: 0,
    });
  });

  it('shows a notification on the app channel with the payload and a press action', async () => {
    await localNotifications.show({
      id: 7,
      title: 'Title',
      body: 'Body',
      details: notificationDetails,
      payload: page,
    });
    // The numeric id 7 becomes the text '7', the form in which the tray keys it and taps report
    // it.
    expect(nativeNotifee.shown('7')).toEqual({ title: 'Title', body: 'Body' });
    // Matches only the listed fields, so others may be present. The press action must name an
    // activity to launch, or a press would not bring the app up.
    expect(nativeNotifee.tray.get('7')).toMatchObject({
      data: { payload: page },
      android: {
        channelId: 'high_importance_channel',
        smallIcon: 'ic_launcher',
        importance: 4,
        sound: 'default',
        defaults: [-1],
        autoCancel: true,
        ongoing: false,
        showTimestamp: true,
        showChronometer: false,
        groupSummary: false,
        pressAction: { id: 'default', launchActivity: 'default' },
      },
    });
  });

  it.each([
    ['an ampersand entity', 'Fish &amp; chips'],
    ['angle brackets', 'a < b > c'],
    ['markup', '<b>bold</b> and <br> text'],
    ['line breaks', 'Line one\nLine two\r\nLine three'],
    ['runs of spaces', '  two  spaces   here '],
    ['a space after a line break', 'Line one\n indented'],
  ])('shows title and body with %s as they are', async (_name, text) => {
    await localNotifications.show({
      id: 8,
      title: text,
      body: text,
      details: notificationDetails,
      payload: page,
    });
    // A no-break space looks like the space it stands for; a line break is one, however written.
    const asShown = (shown: string | undefined) => shown?.replace(/\u00a0/g, ' ');
    const { title, body } = nativeNotifee.shown('8');
    // Both \r\n and a lone \r count as one break: 'Line two\r\nLine three' is expected as 'Line
    // two\nLine three'.
    const asWritten = text.replace(/\r\n?/g, '\n');
    expect([asShown(title), asShown(body)]).toEqual([asWritten, asWritten]);
  });

  it('shows a notification without a title or a body', async () => {
    await localNotifications.show({
      id: 9,
      body: 'Body',
      details: notificationDetails,
      payload: page,
    });
    expect(nativeNotifee.shown('9')).toEqual({ title: undefined, body: 'Body' });
  });

  it.each([
    ['in front', true],
    ['not in front', false],
  ])('hands a press with the app %s to the tap callback', async (_name, appInFront) => {
    const taps = await initialize();
    await localNotifications.show({
      id: 10,
      title: 'Title',
      body: 'Body',
      details: notificationDetails,
      payload: page,
    });
    nativeNotifee.press('10', appInFront);
    // Lets a pending promise step run, so a tap delivered just after the press is in the list
    // before it is read.
    await Promise.resolve();
    expect(taps).toEqual([{ id: '10', payload: page }]);
    expect(nativeNotifee.tray.has('10')).toBe(false);
  });

  it('routes each press once to the latest callback when initialised again', async () => {
    const first = await initialize();
    const second = await initialize();
    await localNotifications.show({
      id: 11,
      title: 'Title',
      body: 'Body',
      details: notificationDetails,
      payload: page,
    });
    nativeNotifee.press('11', true);
    // Nothing is awaited after the press, so a press in front must reach the callback
    // synchronously. The first list stays empty because the second initialize replaced its
    // callback; were both kept, one press would be handled twice.
    expect([first, second]).toEqual([[], [{ id: '11', payload: page }]]);
  });

  it('reads the last press back once', async () => {
    await localNotifications.show({
      id: 12,
      title: 'Title',
      body: 'Body',
      details: notificationDetails,
      payload: page,
    });
    nativeNotifee.press('12', false);
    await expect(localNotifications.getInitialTap()).resolves.toEqual({ id: '12', payload: page });
    // The first read uses the tap up; otherwise a later start could open the same page again.
    await expect(localNotifications.getInitialTap()).resolves.toBeNull();
  });

  it.each([
    [1, 'authorized'],
    [0, 'denied'],
  ])('answers the permission status %d as %s', async (status, text) => {
    // Each row sets the status itself, because the hook between cases clears only the tray.
    nativeNotifee.authorizationStatus = status;
    await expect(localNotifications.requestPermission()).resolves.toBe(text);
  });
});
