import type { RootNavigator } from '../navigation/routes';
import type { AppPlatform, PushMessage, PushMessaging, PushService } from '../platform/ports';
import { errorText, log, reportUncaught, runDetached } from '../processHooks';
import { pushServiceOptions } from '../settings';
import { completeSiteAddress } from '../viewer/siteAddress';
import { fetchDeviceToken, listenToTokenUpdates, saveDeviceToken } from './deviceToken';
import { NotificationTaps, pageOf, pushTap } from './notificationTaps';
import {
  channel,
  foregroundPresentation,
  notificationIcon,
  permissionFlags,
} from './notificationSettings';

/** The app's one contact with the push client and the local-notification facility. */
export class FireBaseNotificationService {
  /** The listeners started in this process: a later set-up (a new activity) adds none. */
  private readonly started = new Set<string>();
  /** The foreground messages shown and the taps on notifications. */
  private readonly taps: NotificationTaps;

  constructor(
    readonly messaging: PushMessaging,
    private readonly platform: Pick<
      AppPlatform,
      'push' | 'localNotifications' | 'preferences' | 'secureRandom'
    >,
    navigator: RootNavigator,
  ) {
    this.taps = new NotificationTaps(messaging, platform, navigator);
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

  _getDeviceTokenWithFallback(): Promise<string | undefined> {
    return fetchDeviceToken(this.messaging);
  }

  _saveDeviceToken(): Promise<void> {
    return saveDeviceToken(() => this._getDeviceTokenWithFallback(), this.platform.preferences);
  }

  _listenToTokenUpdates(): void {
    this._startOnce('token updates', () =>
      listenToTokenUpdates(this.messaging, this.platform.preferences),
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
        runDetached(() => this._handleNotificationTap(pageOf(message), pushTap(message)));
      }),
    );
  }

  _showForegroundNotification(message: PushMessage): void {
    this.taps.show(message);
  }

  _getFinalUrl(value: string): string {
    return completeSiteAddress(value);
  }

  _handleLocalTap(id: string): Promise<void> {
    return this.taps.openLocal(id);
  }

  /** tap names the tap when it can also come back another way: it then opens one screen in all. */
  _handleNotificationTap(payload: string | undefined, tap?: string): Promise<void> {
    return this.taps.open(payload, tap);
  }

  /** What opened this start of the app, if a notification did (see NotificationTaps). */
  launchingMessage(): Promise<PushMessage | undefined> {
    return this.taps.launchingMessage();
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
}
