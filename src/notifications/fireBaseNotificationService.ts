import { errorText, log, maskToken } from '../log';
import type { RootNavigator } from '../navigation/rootNavigator';
import { notificationChannel, notificationIcon, pushServiceOptions } from '../settings';
import { reportUncaught, runDetached } from '../uncaught';
import { completeSiteAddress } from '../viewer/siteAddress';
import type {
  ChannelSettings,
  LocalNotifications,
  NotificationDetails,
  PermissionFlags,
  PushMessage,
  PushMessaging,
  PushService,
} from './pushTypes';
import { UserPreferences, type PreferenceStore } from './userPreferences';

/** What the service reaches besides its push-messaging client. */
export interface NotificationPlatform {
  push: PushService;
  localNotifications: LocalNotifications;
  preferences: PreferenceStore;
  navigator: RootNavigator;
}

/** An error whose log text reads "Exception: " and its message. */
class Exception extends Error {
  override name = 'Exception';
}

const permissionFlags: PermissionFlags = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
  providesAppNotificationSettings: false,
};

export const channel: ChannelSettings = {
  id: notificationChannel.id,
  name: notificationChannel.name,
  description: notificationChannel.description,
  showBadge: true,
  importance: 'high',
  playSound: true,
  enableVibration: true,
  enableLights: true,
  ledColor: notificationChannel.lightColor,
};

export const notificationDetails: NotificationDetails = {
  channel,
  smallIcon: notificationIcon,
  importance: 'high',
  priority: 'high',
  playSound: true,
  enableVibration: true,
  enableLights: true,
  autoCancel: true,
  ongoing: false,
  silent: false,
  onlyAlertOnce: false,
  showWhen: true,
  usesChronometer: false,
  showProgress: false,
  fullScreenIntent: false,
  colorized: false,
  groupKey: undefined,
  setAsGroupSummary: false,
};

const maxNotificationId = 2 ** 31 - 1;
// Started from the clock, so that a new process does not reuse the id of a notification that an
// earlier one left on display (the same id would replace it).
let lastNotificationId = Math.floor(Date.now() / 1000) % maxNotificationId;

/** A new id for every notification of this process, within the signed 32-bit range. */
function nextNotificationId(): number {
  lastNotificationId = lastNotificationId >= maxNotificationId ? 1 : lastNotificationId + 1;
  return lastNotificationId;
}

/** The app's one contact with the push client and the local-notification facility. */
export class FireBaseNotificationService {
  /** The push client that the background handler initialises; set when the bundle loads. */
  static backgroundPush: PushService | undefined;

  constructor(
    readonly messaging: PushMessaging,
    private readonly platform: NotificationPlatform,
  ) {}

  /** A message delivered while no screen is in front: only bring up the push client. */
  static async firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
    await FireBaseNotificationService.backgroundPush?.initializeApp();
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
      FireBaseNotificationService.firebaseMessagingBackgroundHandler,
    );
    log(`User granted permission: ${status}`);
  }

  async _initializeLocalNotifications(): Promise<void> {
    await this.platform.localNotifications.initialize(
      { androidDefaultIcon: notificationIcon },
      (payload) => runDetached(() => this._handleNotificationTap(payload)),
    );
  }

  async _createNotificationChannel(): Promise<void> {
    const android = this.platform.localNotifications.android();
    if (!android) return;
    await android.createChannel(channel);
  }

  // Android has no foreground presentation options: the client completes this at once.
  async _configureForegroundNotificationPresentationOptions(): Promise<void> {
    await this.messaging.setForegroundPresentationOptions({
      alert: true,
      badge: true,
      sound: true,
    });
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
      log(`Device Token: ${maskToken(token)}`);
    } catch (error) {
      log(`Error fetching Device Token: ${errorText(error)}`);
    }
  }

  _listenToTokenUpdates(): void {
    this.messaging.onTokenRefresh(
      (token) => {
        log(`FCM Token Updated: ${maskToken(token)}`);
        runDetached(() => this.preferences().saveFcmToken(token));
      },
      (error) => log(`Error updating token: ${errorText(error)}`),
    );
  }

  _listenToForegroundMessages(): void {
    this.messaging.onMessage((message) => {
      try {
        this._showForegroundNotification(message);
      } catch (error) {
        reportUncaught(error);
      }
    });
  }

  _showForegroundNotification(message: PushMessage): void {
    const notification = message.notification;
    if (!notification) return;
    const id = nextNotificationId();
    // Without a usable "url" the notification still shows and opens the home page.
    const url = message.data?.url;
    const payload = this._getFinalUrl(typeof url === 'string' ? url : '');
    runDetached(() =>
      this.platform.localNotifications.show(
        id,
        notification.title,
        notification.body,
        notificationDetails,
        payload,
      ),
    );
  }

  _getFinalUrl(value: string): string {
    return completeSiteAddress(value);
  }

  async _handleNotificationTap(payload: string | undefined): Promise<void> {
    if (payload === undefined) return;
    const token = await this.preferences().getFcmToken();
    const navigator = this.platform.navigator;
    if (!navigator.isReady()) return;
    navigator.pushWebViewScreen({ token, url: payload });
  }

  /** Apple platforms only: a local notification received while the app is open. */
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
