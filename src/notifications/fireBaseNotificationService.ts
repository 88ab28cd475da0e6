import type { RootNavigator } from '../navigation/routes';
import type { AppPlatform, PushMessage, PushMessaging, PushService } from '../platform/ports';
import { errorText, log, logToken, reportUncaught, runDetached } from '../processHooks';
import { pushServiceOptions } from '../settings';
import { completeSiteAddress } from '../viewer/siteAddress';
import {
  channel,
  foregroundPresentation,
  notificationDetails,
  notificationIcon,
  permissionFlags,
} from './notificationSettings';
import { ShownNotifications } from './shownNotifications';
import { UserPreferences } from './userPreferences';

/** An error whose log text reads "Exception: " and its message. */
class Exception extends Error {
  override name = 'Exception';
}

/** Names one tap, whichever way it reaches the app; none for a message without an id. */
function pushTap(message: PushMessage): string | undefined {
  return message.messageId === undefined ? undefined : `push ${message.messageId}`;
}

function localTap(id: string): string {
  return `local ${id}`;
}

/** The app's one contact with the push client and the local-notification facility. */
export class FireBaseNotificationService {
  /** The listeners started in this process: a later set-up (a new activity) adds none. */
  private readonly started = new Set<string>();
  /** Taps that have opened a page; the same tap can come back another way and then opens none. */
  private readonly openedTaps = new Set<string>();
  private readonly shownNotifications: ShownNotifications;

  constructor(
    readonly messaging: PushMessaging,
    private readonly platform: Pick<
      AppPlatform,
      'push' | 'localNotifications' | 'preferences' | 'secureRandom'
    >,
    private readonly navigator: RootNavigator,
  ) {
    this.shownNotifications = new ShownNotifications(platform.preferences, platform.secureRandom);
  }

  /** A message delivered while no screen is in front: only bring up the push client. */
  static async firebaseMessagingBackgroundHandler(
    _message: PushMessage,
    push: Pick<PushService, 'initializeApp'>,
  ): Promise<void> {
    await push.initializeApp();
  }

  /** The background handler as the push client keeps it: it brings up that client. */
  static backgroundMessageHandler(
    push: Pick<PushService, 'initializeApp'>,
  ): (message: PushMessage) => Promise<void> {
    return (message) =>
      FireBaseNotificationService.firebaseMessagingBackgroundHandler(message, push);
  }

  async setupNotification(): Promise<void> {
    try {
      await this._initializeFirebase();
      await this._requestNotificationPermissions();
      await this._initializeLocalNotifications();
      await this._createNotificationChannel();
      await this._configureForegroundNotificationPresentationOptions();
      await this._saveDeviceToken();
      this._listenToTokenUpdates();
      this._listenToForegroundMessages();
      this._listenToNotificationOpens();
    } catch (error) {
      log(`Error in setupNotification: ${errorText(error)}`);
    }
  }

  async _initializeFirebase(): Promise<void> {
    await this.platform.push.initializeApp(pushServiceOptions);
  }

  async _requestNotificationPermissions(): Promise<void> {
    await this.messaging.requestPermission(permissionFlags);
    // The client answers "authorized" on Android without asking; the system prompt is this one.
    const status = await this.platform.localNotifications.requestPermission();
    this.messaging.setBackgroundMessageHandler(
      FireBaseNotificationService.backgroundMessageHandler(this.platform.push),
    );
    log(`User granted permission: ${status}`);
  }

  async _initializeLocalNotifications(): Promise<void> {
    await this.platform.localNotifications.initialize(
      { androidDefaultIcon: notificationIcon },
      (tap) => runDetached(() => this._handleLocalTap(tap.id)),
    );
  }

  async _createNotificationChannel(): Promise<void> {
    const android = this.platform.localNotifications.android();
    if (!android) return;
    await android.createChannel(channel);
  }

  // Android has no foreground presentation options: the client completes this at once.
  async _configureForegroundNotificationPresentationOptions(): Promise<void> {
    await this.messaging.setForegroundPresentationOptions(foregroundPresentation);
  }

  async _getDeviceTokenWithFallback(): Promise<string | undefined> {
    try {
      const token = await this.messaging.getToken();
      if (token === null || token === undefined) throw new Exception('FCM Token is null');
      return token;
    } catch (error) {
      log(`Error obtaining FCM Token: ${errorText(error)}`);
      return undefined;
    }
  }

  async _saveDeviceToken(): Promise<void> {
    try {
      const token = await this._getDeviceTokenWithFallback();
      if (token === undefined) {
        log('Failed to retrieve Device Token: Token is null');
        return;
      }
      await this.preferences().saveFcmToken(token);
      logToken('Device Token: ', token);
    } catch (error) {
      log(`Error fetching Device Token: ${errorText(error)}`);
    }
  }

  _listenToTokenUpdates(): void {
    this._startOnce('token updates', () =>
      this.messaging.onTokenRefresh(
        (token) => {
          logToken('FCM Token Updated: ', token);
          runDetached(() => this.preferences().saveFcmToken(token));
        },
        (error) => log(`Error updating token: ${errorText(error)}`),
      ),
    );
  }

  _listenToForegroundMessages(): void {
    this._startOnce('foreground messages', () =>
      this.messaging.onMessage((message) => {
        try {
          this._showForegroundNotification(message);
        } catch (error) {
          reportUncaught(error);
        }
      }),
    );
  }

  /** Taps on what the push service showed itself: they open the page like a foreground tap. */
  _listenToNotificationOpens(): void {
    this._startOnce('notification opens', () =>
      this.messaging.onNotificationOpenedApp((message) => {
        runDetached(() => this._handleNotificationTap(this._pageOf(message), pushTap(message)));
      }),
    );
  }

  _showForegroundNotification(message: PushMessage): void {
    const notification = message.notification;
    if (!notification) return;
    const payload = this._pageOf(message);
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

  _getFinalUrl(value: string): string {
    return completeSiteAddress(value);
  }

  /** The final page address of a message; without a "url" it is the home page. */
  private _pageOf(message: PushMessage): string {
    return this._getFinalUrl(message.url ?? '');
  }

  /**
   * A press of one of the app's own notifications opens the page it was shown with, once. A press
   * while no navigator exists (the user left, the process lives on) waits for the activity the
   * press starts: that activity's start-up reads the press back first and opens it, so that this
   * one then opens nothing; either way the record is used only by the one that opens it.
   */
  async _handleLocalTap(id: string): Promise<void> {
    await this.navigator.whenReady();
    if (!this._claimTap(localTap(id))) return;
    const url = await this._shownPage(id);
    if (url !== undefined) await this._handleNotificationTap(url);
  }

  /** The page of a notification this app showed; any other press is ignored, with one line. */
  private async _shownPage(id: string): Promise<string | undefined> {
    const url = await this.shownNotifications.take(id);
    if (url === undefined) log('Ignored a press of a notification the app did not show');
    return url;
  }

  /** tap names the tap when it can also come back another way: it then opens one screen in all. */
  async _handleNotificationTap(payload: string | undefined, tap?: string): Promise<void> {
    if (payload === undefined) return;
    const token = await this.preferences().getFcmToken();
    if (!this.navigator.isReady()) return;
    if (tap !== undefined && !this._claimTap(tap)) return;
    this.navigator.pushWebViewScreen({ token, url: payload });
  }

  /**
   * What opened this start of the app: the push message whose notification was tapped, else a
   * tap on one of the app's own notifications, as a message whose "url" is its payload. A tap
   * that has already opened a page counts no more. Should both come, the push message wins and
   * the notification tap read beside it is dropped, so that it cannot open a page later.
   */
  async launchingMessage(): Promise<PushMessage | undefined> {
    const message = await this._unopened(() => this.messaging.getInitialMessage(), pushTap);
    const tap = await this._unopened(
      () => this.platform.localNotifications.getInitialTap(),
      ({ id }) => localTap(id),
    );
    if (message || !tap) return message;
    const url = await this._shownPage(tap.id);
    return url === undefined ? undefined : { url };
  }

  // Both native sides may first answer a tap that has already opened a page (the push client
  // keeps an opened message for its next answer, notifee the last press until it is read); the
  // next answer is then this start's own.
  private async _unopened<T>(
    read: () => Promise<T | null>,
    tapOf: (value: T) => string | undefined,
  ): Promise<T | undefined> {
    for (let reads = 0; reads < 2; reads++) {
      const value = await read();
      if (!value) return undefined;
      const tap = tapOf(value);
      if (tap === undefined || this._claimTap(tap)) return value;
    }
    return undefined;
  }

  private _claimTap(tap: string): boolean {
    if (this.openedTaps.has(tap)) return false;
    this.openedTaps.add(tap);
    return true;
  }

  private _startOnce(listener: string, start: () => void): void {
    if (this.started.has(listener)) return;
    start();
    this.started.add(listener);
  }

  // Apple platforms only (a local notification received while the app is open); Android never
  // calls it, and it stays because it belongs to the service's documented operations.
  _onDidReceiveLocalNotification(
    _id: number,
    _title: string | undefined,
    _body: string | undefined,
    payload: string | undefined,
  ): void {
    runDetached(() => this._handleNotificationTap(payload));
  }

  private preferences(): UserPreferences {
    return new UserPreferences(this.platform.preferences);
  }
}
