// Recording fakes of the app's platform interfaces: each keeps what it was told, in order.
import { setLogSink } from '../src/processHooks';
import type { LaunchMode, UrlLauncher } from '../src/navigation/navigationHandler';
import type {
  ExitDialogParams,
  RootNavigator,
  WebViewScreenParams,
} from '../src/navigation/rootNavigator';
import type {
  AuthorizationStatus,
  ChannelSettings,
  LocalNotifications,
  NotificationDetails,
  NotificationTap,
  PushMessage,
  PushMessaging,
  PushService,
} from '../src/notifications/pushTypes';
import type { PreferenceStore } from '../src/notifications/userPreferences';
import { setUncaughtErrorHandler } from '../src/processHooks';
import type {
  ConfigurableWebView,
  PageEvents,
  SecureStorage,
  WebViewFactory,
} from '../src/viewer/webViewScreenModel';

/** Reads the app's log as a list for the rest of the test. */
export function captureLog(): string[] {
  const lines: string[] = [];
  let previous: ((line: string) => void) | undefined;
  beforeEach(() => {
    lines.length = 0;
    previous = setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    if (previous) setLogSink(previous);
  });
  return lines;
}

/** Collects what reaches the uncaught-error hook. */
export function captureUncaught(): unknown[] {
  const errors: unknown[] = [];
  beforeEach(() => setUncaughtErrorHandler((error) => errors.push(error)));
  afterEach(() => {
    errors.length = 0;
    setUncaughtErrorHandler(undefined);
  });
  return errors;
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export type Deferred<T> = {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
};

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export class FakeWebView implements ConfigurableWebView {
  calls: string[] = [];
  events: PageEvents | undefined;
  canGoBackAnswer: boolean | Error = false;
  cookieText: string | Error = '';
  scriptFailure: Error | undefined;
  disposed = false;

  constructor(readonly label: string) {}

  enableJavaScript(): void {
    this.calls.push('enableJavaScript');
  }
  setPageEvents(events: PageEvents): void {
    this.calls.push('setPageEvents');
    this.events = events;
  }
  loadUrl(url: string): void {
    new URL(url);
    this.calls.push(`loadUrl ${url}`);
  }
  reload(): void {
    this.calls.push('reload');
  }
  clearCache(includeDiskFiles: boolean): void {
    this.calls.push(`clearCache ${includeDiskFiles}`);
  }
  async canGoBack(): Promise<boolean> {
    this.calls.push('canGoBack');
    if (this.canGoBackAnswer instanceof Error) throw this.canGoBackAnswer;
    return this.canGoBackAnswer;
  }
  goBack(): void {
    this.calls.push('goBack');
  }
  async runJavaScript(script: string): Promise<void> {
    this.calls.push(`runJavaScript ${script}`);
    if (this.scriptFailure) throw this.scriptFailure;
  }
  async runJavaScriptReturningResult(expression: string): Promise<string> {
    this.calls.push(`runJavaScriptReturningResult ${expression}`);
    if (this.cookieText instanceof Error) throw this.cookieText;
    return this.cookieText;
  }
  dispose(): void {
    this.disposed = true;
  }
}

export class FakeWebViewFactory implements WebViewFactory {
  readonly made: FakeWebView[] = [];
  blank(): FakeWebView {
    return this.make('blank');
  }
  create(): FakeWebView {
    return this.make('configured');
  }
  /** The configured web view of the latest screen. */
  get last(): FakeWebView {
    const configured = this.made.filter((view) => view.label === 'configured');
    const view = configured[configured.length - 1];
    if (!view) throw new Error('No configured web view yet');
    return view;
  }
  private make(label: string): FakeWebView {
    const view = new FakeWebView(label);
    this.made.push(view);
    return view;
  }
}

export class FakeSecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  readonly writes: [string, string][] = [];
  failReads: Error | undefined;
  failWrites: Error | undefined;

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw this.failReads;
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.writes.push([key, value]);
    this.entries.set(key, value);
  }
}

export class FakePreferenceStore implements PreferenceStore {
  readonly entries = new Map<string, string>();
  readonly calls: string[] = [];
  failReads: Error | undefined;
  failWrites: Error | undefined;

  async getString(key: string): Promise<string | null> {
    this.calls.push(`get ${key}`);
    if (this.failReads) throw this.failReads;
    return this.entries.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<boolean> {
    this.calls.push(`set ${key}=${value}`);
    if (this.failWrites) throw this.failWrites;
    this.entries.set(key, value);
    return true;
  }
}

export class FakeLauncher implements UrlLauncher {
  readonly calls: string[] = [];
  canLaunchAnswer: boolean | Error | Promise<boolean> = true;
  launchFailure: Error | undefined;

  canLaunch(url: URL): Promise<boolean> {
    this.calls.push(`canLaunch ${url.href}`);
    const answer = this.canLaunchAnswer;
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }
  async launch(url: URL, mode: LaunchMode): Promise<void> {
    this.calls.push(`launch ${url.href} ${mode}`);
    if (this.launchFailure) throw this.launchFailure;
  }
}

export class FakeNavigator implements RootNavigator {
  readonly calls: string[] = [];
  ready = true;
  canGoBackAnswer = false;
  lastDialog: ExitDialogParams | undefined;
  /** Closes the last dialog shown, as the navigator would. */
  closeDialog: (() => void) | undefined;

  isReady(): boolean {
    return this.ready;
  }
  canGoBack(): boolean {
    return this.canGoBackAnswer;
  }
  goBack(): void {
    this.calls.push('goBack');
  }
  pushWebViewScreen(params: WebViewScreenParams): void {
    this.calls.push(`push ${JSON.stringify(params)}`);
  }
  resetToWebViewScreen(params: WebViewScreenParams): void {
    this.calls.push(`reset ${JSON.stringify(params)}`);
  }
  showExitDialog(params: ExitDialogParams, onClosed: () => void): void {
    this.lastDialog = params;
    this.closeDialog = onClosed;
    this.calls.push(`showExitDialog ${params.locale}`);
  }
}

export class FakeMessaging implements PushMessaging {
  readonly calls: string[];
  permission: AuthorizationStatus = 'authorized';
  failPermission: Error | undefined;
  token: string | null | Error = 'token-1';
  initialMessage: PushMessage | null | Error = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  tokenListeners: { next: (token: string) => void; error: (error: unknown) => void }[] = [];
  messageListeners: ((message: PushMessage) => void)[] = [];
  openedListeners: ((message: PushMessage) => void)[] = [];

  constructor(calls: string[] = []) {
    this.calls = calls;
  }

  async requestPermission(flags: object): Promise<AuthorizationStatus> {
    this.calls.push(`requestPermission ${JSON.stringify(flags)}`);
    if (this.failPermission) throw this.failPermission;
    return this.permission;
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.calls.push('setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }
  async setForegroundPresentationOptions(options: object): Promise<void> {
    this.calls.push(`setForegroundPresentationOptions ${JSON.stringify(options)}`);
  }
  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
  onTokenRefresh(next: (token: string) => void, error: (error: unknown) => void): () => void {
    this.calls.push('onTokenRefresh');
    this.tokenListeners.push({ next, error });
    return () => {};
  }
  onMessage(listener: (message: PushMessage) => void): () => void {
    this.calls.push('onMessage');
    this.messageListeners.push(listener);
    return () => {};
  }
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.calls.push('onNotificationOpenedApp');
    this.openedListeners.push(listener);
    return () => {};
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    this.calls.push('getInitialMessage');
    if (this.initialMessage instanceof Error) throw this.initialMessage;
    return this.initialMessage;
  }
}

export class FakePushService implements PushService {
  readonly calls: string[];
  readonly messagingClient: FakeMessaging;
  failInitialize: Error | undefined;

  constructor(calls: string[] = []) {
    this.calls = calls;
    this.messagingClient = new FakeMessaging(calls);
  }

  async initializeApp(options?: object): Promise<void> {
    this.calls.push(options ? 'initializeApp with options' : 'initializeApp without options');
    if (this.failInitialize) throw this.failInitialize;
  }
  messaging(): FakeMessaging {
    return this.messagingClient;
  }
}

export interface Shown {
  id: number;
  title: string | undefined;
  body: string | undefined;
  details: NotificationDetails;
  payload: string;
}

export class FakeLocalNotifications implements LocalNotifications {
  readonly calls: string[];
  readonly shown: Shown[] = [];
  readonly channels: ChannelSettings[] = [];
  hasAndroidPart = true;
  permission: AuthorizationStatus = 'authorized';
  failInitialize: Error | undefined;
  failChannel: Error | undefined;
  failShow: Error | undefined;
  initialTap: NotificationTap | null = null;
  /** Taps a notification: its payload, and its id (a new one unless given). */
  onTap: ((payload: string | undefined, id?: string) => void) | undefined;
  private taps = 0;

  constructor(calls: string[] = []) {
    this.calls = calls;
  }

  async initialize(
    settings: { androidDefaultIcon: string },
    onTap: (tap: NotificationTap) => void,
  ): Promise<boolean> {
    this.calls.push(`initialize ${settings.androidDefaultIcon}`);
    if (this.failInitialize) throw this.failInitialize;
    this.onTap = (payload, id = `tap-${++this.taps}`) => onTap({ id, payload });
    return true;
  }
  android() {
    if (!this.hasAndroidPart) return undefined;
    return {
      createChannel: async (channel: ChannelSettings) => {
        this.calls.push(`createChannel ${channel.id}`);
        if (this.failChannel) throw this.failChannel;
        this.channels.push(channel);
      },
    };
  }
  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload: string,
  ): Promise<void> {
    if (this.failShow) throw this.failShow;
    this.shown.push({ id, title, body, details, payload });
  }
  async requestPermission(): Promise<AuthorizationStatus> {
    this.calls.push('requestAndroidPermission');
    return this.permission;
  }
  async getInitialTap(): Promise<NotificationTap | null> {
    this.calls.push('getInitialTap');
    const tap = this.initialTap;
    this.initialTap = null;
    return tap;
  }
}

export class FakeToast {
  readonly shown: string[] = [];
  show(text: string): void {
    this.shown.push(text);
  }
}

export class FakeCookieManager {
  calls = 0;
  cookies = 0;
  failure: Error | undefined;
  async removeAllCookies(): Promise<boolean> {
    this.calls += 1;
    if (this.failure) throw this.failure;
    const removed = this.cookies > 0;
    this.cookies = 0;
    return removed;
  }
}
