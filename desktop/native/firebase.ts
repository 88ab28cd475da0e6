// Stands in for React Native Firebase's native Turbo modules (app, messaging, crashlytics), so that
// the library's own JavaScript runs in tests: its app registry, module wrapping, argument checks
// and event routing. Each part follows the library's Android sources in node_modules, named below.
// Import this before anything that loads React Native Firebase: the library looks its native
// modules up when it loads.
import { AppRegistry, DeviceEventEmitter, NativeModules } from 'react-native';

import firebaseJson from '../../firebase.json';
import googleServices from '../../google-services.json';

/** A push message as the push service sends it (the fields the app can see). */
export interface SentMessage {
  messageId: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}

type Body = Record<string, unknown>;

// app/android/src/reactnative/java/io/invertase/firebase/common/ReactNativeFirebaseEventEmitter.java:
// an event waits in a queue until JavaScript is ready and listens for its name, then goes out
// through React Native's device event emitter as "rnfb_" + its name.
class EventEmitter {
  private ready = false;
  private readonly listening = new Map<string, number>();
  private readonly queued: [string, Body][] = [];

  notifyReady(ready: boolean): void {
    this.ready = ready;
    this.flush();
  }
  addListener(name: string): void {
    this.listening.set(name, (this.listening.get(name) ?? 0) + 1);
    this.flush();
  }
  removeListener(name: string, all: boolean): void {
    const count = this.listening.get(name) ?? 0;
    if (count <= 1 || all) this.listening.delete(name);
    else this.listening.set(name, count - 1);
  }
  send(name: string, body: Body): void {
    if (this.ready && this.listening.has(name)) DeviceEventEmitter.emit(`rnfb_${name}`, body);
    else this.queued.push([name, body]);
  }
  private flush(): void {
    for (const [name, body] of this.queued.splice(0)) this.send(name, body);
  }
}

const emitter = new EventEmitter();

// The default app as the Google services Gradle plugin makes it from google-services.json and
// app/android/.../common/RCTConvertFirebase.java (firebaseAppToMap) hands it to JavaScript.
const project = googleServices.project_info;
const client = googleServices.client[0]!;
const defaultApp = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
  options: {
    apiKey: client.api_key[0]!.current_key,
    appId: client.client_info.mobilesdk_app_id,
    projectId: project.project_id,
    // FirebaseOptions.getDatabaseUrl() is null for a project without a realtime database.
    databaseURL: (project as { firebase_url?: string }).firebase_url ?? (null as string | null),
    measurementId: null,
    messagingSenderId: project.project_number,
    storageBucket: project.storage_bucket,
  },
};
const settings = firebaseJson['react-native'];

// messaging/android/.../ReactNativeFirebaseMessagingSerializer.java (remoteMessageToWritableMap).
function remoteMessageMap(message: SentMessage): Body {
  const map: Body = {
    messageId: message.messageId,
    data: { ...message.data },
    ttl: 0,
    sentTime: 0,
    priority: 1,
    originalPriority: 1,
  };
  if (message.notification) map.notification = { ...message.notification, android: {} };
  return map;
}

let headlessTaskId = 0;

/** What the tests see and steer of the native side. */
export const nativeFirebase = {
  calls: [] as string[],
  /** The apps the build made natively: the default one, from google-services.json. */
  apps: [defaultApp] as (typeof defaultApp)[],
  /** The answer to the next token request. */
  token: 'token-1' as string | Error,
  /** Notifications that the push service put in the tray itself (app not in front). */
  tray: [] as SentMessage[],
  /** Messages with a notification part that this process received (ReactNativeFirebaseMessagingReceiver.notifications). */
  received: new Map<string, Body>(),
  /** The message id that the current activity's intent carries, if it was opened by a tap. */
  activityMessageId: undefined as string | undefined,
  /** messaging/.../NativeRNFBTurboMessaging.java: what onNewIntent kept for getInitialNotification. */
  openedNotification: undefined as Body | undefined,
  initialAnswered: new Set<string>(),

  /**
   * messaging/.../ReactNativeFirebaseMessagingReceiver.java: a message arrives. With the app in
   * front it becomes an event; otherwise the headless task runs the background handler, and the
   * push service shows the notification part itself.
   */
  deliver(message: SentMessage, appInFront: boolean): void {
    const map = remoteMessageMap(message);
    if (message.notification) this.received.set(message.messageId, map);
    if (appInFront) {
      emitter.send('messaging_message_received', map);
      return;
    }
    if (message.notification) this.tray.push(message);
    AppRegistry.startHeadlessTask(
      ++headlessTaskId,
      'ReactNativeFirebaseMessagingHeadlessTask',
      map,
    );
  },

  /** ReactNativeFirebaseMessagingService.onNewToken. */
  refreshToken(token: string): void {
    emitter.send('messaging_token_refresh', { token });
  },

  /**
   * NativeRNFBTurboMessaging.onNewIntent: a tray notification tapped while the activity lives in
   * the background. The message is kept for the next getInitialNotification too.
   */
  tapWhileActivityLives(messageId: string): void {
    const map = this.received.get(messageId) ?? remoteMessageMap(this.trayMessage(messageId));
    this.openedNotification = map;
    emitter.send('messaging_notification_opened', map);
  },

  /** A tray notification tapped while no activity exists: Android starts one with its intent. */
  tapStartingActivity(messageId: string): void {
    const message = this.trayMessage(messageId);
    if (!this.received.has(messageId)) this.received.set(messageId, remoteMessageMap(message));
    this.activityMessageId = messageId;
  },

  trayMessage(messageId: string): SentMessage {
    const message = this.tray.find((sent) => sent.messageId === messageId);
    if (!message) throw new Error(`No notification of message ${messageId} in the tray`);
    return message;
  },
};

// app/android/.../app/NativeRNFBTurboApp.java
const nativeApp = {
  getConstants: () => ({
    NATIVE_FIREBASE_APPS: nativeFirebase.apps,
    FIREBASE_RAW_JSON: JSON.stringify(settings),
  }),
  async initializeApp(options: Body) {
    nativeFirebase.calls.push(`initializeApp ${String(options.projectId)}`);
  },
  eventsNotifyReady: (ready: boolean) => emitter.notifyReady(ready),
  eventsAddListener: (name: string) => emitter.addListener(name),
  eventsRemoveListener: (name: string, all: boolean) => emitter.removeListener(name, all),
  addListener: () => {},
  removeListeners: () => {},
  setLogLevel: () => {},
};

// messaging/android/.../NativeRNFBTurboMessaging.java
const nativeMessaging = {
  getConstants: () => ({
    isAutoInitEnabled: true,
    isDeliveryMetricsExportToBigQueryEnabled: false,
    isNotificationDelegationEnabled: false,
  }),
  async getToken(appName: string, senderId: string) {
    nativeFirebase.calls.push(`getToken ${appName} ${senderId}`);
    const { token } = nativeFirebase;
    if (token instanceof Error) throw token;
    return token;
  },
  async requestPermission() {
    return 1;
  },
  // Answers what onNewIntent kept, once; else the message of the current activity's intent,
  // once per message id.
  async getInitialNotification() {
    nativeFirebase.calls.push('getInitialNotification');
    const opened = nativeFirebase.openedNotification;
    if (opened) {
      nativeFirebase.openedNotification = undefined;
      return opened;
    }
    const id = nativeFirebase.activityMessageId;
    if (id === undefined || nativeFirebase.initialAnswered.has(id)) return null;
    const map = nativeFirebase.received.get(id);
    if (!map) return null;
    nativeFirebase.initialAnswered.add(id);
    return map;
  },
};

// crashlytics/android/.../NativeRNFBTurboCrashlytics.java; its constants come from firebase.json
// (ReactNativeFirebaseCrashlyticsInitProvider).
const nativeCrashlytics = {
  getConstants: () => ({
    isCrashlyticsCollectionEnabled: settings.crashlytics_auto_collection_enabled,
    isErrorGenerationOnJSCrashEnabled: settings.crashlytics_is_error_generation_on_js_crash_enabled,
    isCrashlyticsJavascriptExceptionHandlerChainingEnabled:
      settings.crashlytics_javascript_exception_handler_chaining_enabled,
  }),
  async setAttribute(name: string, value: string) {
    nativeFirebase.calls.push(`setAttribute ${name}=${value}`);
  },
  async recordErrorPromise(error: { message: string }) {
    nativeFirebase.calls.push(`recordError ${error.message}`);
  },
  async logPromise(message: string) {
    nativeFirebase.calls.push(`log ${message}`);
  },
  async crashWithStackPromise(error: { message: string }) {
    nativeFirebase.calls.push(`crash ${error.message}`);
  },
};

/**
 * Puts these native modules in place. TurboModuleRegistry falls back to NativeModules' entries
 * when no Turbo module proxy exists, as in Jest. Runs on import; a test that loaded a second
 * copy of the modules runs it again to come back to this one.
 */
export function installNativeFirebase(): void {
  Object.assign(NativeModules, {
    NativeRNFBTurboApp: nativeApp,
    NativeRNFBTurboMessaging: nativeMessaging,
    NativeRNFBTurboCrashlytics: nativeCrashlytics,
  });
}

installNativeFirebase();
