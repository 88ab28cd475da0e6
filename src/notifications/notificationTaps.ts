// What the app shows of a push message that arrives in the foreground, and where a tap on a
// notification leads: the page it names opens once, however many ways the tap comes back.
import type { RootNavigator } from '../navigation/routes';
import type { AppPlatform, PushMessage, PushMessaging } from '../platform/ports';
import { log, runDetached } from '../processHooks';
import { completeSiteAddress } from '../viewer/siteAddress';
import { notificationDetails } from './notificationSettings';
import { ShownNotifications } from './shownNotifications';
import { UserPreferences } from './userPreferences';

/** Names one tap, whichever way it reaches the app; none for a message without an id. */
export function pushTap(message: PushMessage): string | undefined {
  return message.messageId === undefined ? undefined : `push ${message.messageId}`;
}

function localTap(id: string): string {
  return `local ${id}`;
}

/** The final page address of a message; without a "url" it is the home page. */
export function pageOf(message: PushMessage): string {
  return completeSiteAddress(message.url ?? '');
}

/** The notifications a process shows and the taps on them, by which a page opens. */
export class NotificationTaps {
  /** Taps that have opened a page; the same tap can come back another way and then opens none. */
  private readonly openedTaps = new Set<string>();
  private readonly shownNotifications: ShownNotifications;

  constructor(
    private readonly messaging: Pick<PushMessaging, 'getInitialMessage'>,
    private readonly platform: Pick<
      AppPlatform,
      'localNotifications' | 'preferences' | 'secureRandom'
    >,
    private readonly navigator: RootNavigator,
  ) {
    this.shownNotifications = new ShownNotifications(platform.preferences, platform.secureRandom);
  }

  /** Shows a foreground message that has a notification, without waiting for the facility. */
  show(message: PushMessage): void {
    const notification = message.notification;
    if (!notification) return;
    const payload = pageOf(message);
    runDetached(async () => {
      // Recorded first: a press can come as soon as it shows.
      const id = await this.shownNotifications.remember(payload);
      await this.platform.localNotifications.show({
        id,
        title: notification.title,
        body: notification.body,
        details: notificationDetails,
        payload,
      });
    });
  }

  /**
   * A press of one of the app's own notifications opens the page it was shown with, once. A press
   * while no navigator exists (the user left, the process lives on) waits for the activity the
   * press starts: that activity's start-up reads the press back first and opens it, so that this
   * one then opens nothing; either way the record is used only by the one that opens it.
   */
  async openLocal(id: string): Promise<void> {
    await this.navigator.whenReady();
    if (!this.claim(localTap(id))) return;
    const url = await this.shownPage(id);
    if (url !== undefined) await this.open(url);
  }

  /** tap names the tap when it can also come back another way: it then opens one screen in all. */
  async open(payload: string | undefined, tap?: string): Promise<void> {
    if (payload === undefined) return;
    const token = await new UserPreferences(this.platform.preferences).getFcmToken();
    if (!this.navigator.isReady()) return;
    if (tap !== undefined && !this.claim(tap)) return;
    this.navigator.pushWebViewScreen({ token, url: payload });
  }

  /**
   * What opened this start of the app: the push message whose notification was tapped, else a
   * tap on one of the app's own notifications, as a message whose "url" is its payload. A tap
   * that has already opened a page counts no more. Should both come, the push message wins and
   * the notification tap read beside it is dropped, so that it cannot open a page later.
   */
  async launchingMessage(): Promise<PushMessage | undefined> {
    const message = await this.unopened(() => this.messaging.getInitialMessage(), pushTap);
    const tap = await this.unopened(
      () => this.platform.localNotifications.getInitialTap(),
      ({ id }) => localTap(id),
    );
    if (message || !tap) return message;
    const url = await this.shownPage(tap.id);
    return url === undefined ? undefined : { url };
  }

  /** The page of a notification this app showed; any other press is ignored, with one line. */
  private async shownPage(id: string): Promise<string | undefined> {
    const url = await this.shownNotifications.take(id);
    if (url === undefined) log('Ignored a press of a notification the app did not show');
    return url;
  }

  // Both native sides may first answer a tap that has already opened a page (the push client
  // keeps an opened message for its next answer, notifee the last press until it is read); the
  // next answer is then this start's own.
  private async unopened<T>(
    read: () => Promise<T | null>,
    tapOf: (value: T) => string | undefined,
  ): Promise<T | undefined> {
    for (let reads = 0; reads < 2; reads++) {
      const value = await read();
      if (!value) return undefined;
      const tap = tapOf(value);
      if (tap === undefined || this.claim(tap)) return value;
    }
    return undefined;
  }

  private claim(tap: string): boolean {
    if (this.openedTaps.has(tap)) return false;
    this.openedTaps.add(tap);
    return true;
  }
}
