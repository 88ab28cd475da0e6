// Recording fakes of the app's platform interfaces: each keeps what it was told, in order.
import { randomInt } from 'node:crypto';

import type { ViewContext } from '../src/navigation/dialogManager';
import type {
  ExitDialogParams,
  RootNavigator,
  WebViewScreenParams,
} from '../src/navigation/routes';
import type {
  AppPlatform,
  AuthorizationStatus,
  ChannelSettings,
  CrashReporter,
  DownloadsFile,
  DownloadsFolder,
  LaunchMode,
  LocalNotification,
  LocalNotifications,
  LogRedaction,
  NotificationDetails,
  NotificationTap,
  PreferenceStore,
  PushMessage,
  PushMessaging,
  PushService,
  SecureRandom,
  SecureStorage,
  UrlLauncher,
  WebViewController,
} from '../src/platform/ports';
import { installProcessHooks, type ProcessHooks } from '../src/processHooks';

/**
 * Points a process hook at a list for each test; afterwards the hooks are as they were before the
 * test, also when the app's start-up pointed them elsewhere meanwhile.
 */
function captureHook(hook: 'log' | 'uncaught', others: Partial<ProcessHooks> = {}): unknown[] {
  const values: unknown[] = [];
  let undo: (() => void) | undefined;
  beforeEach(() => {
    values.length = 0;
    undo = installProcessHooks({ ...others, [hook]: (value: unknown) => values.push(value) });
  });
  afterEach(() => undo?.());
  return values;
}

/**
 * Reads the app's log as a list for the rest of the test, as the given build writes it: a debug
 * build's lines are the app's full texts.
 */
export function captureLog(build: 'debug' | 'release' = 'debug'): string[] {
  return captureHook('log', { debugBuild: build === 'debug' }) as string[];
}

/** Collects what reaches the uncaught-error hook. */
export function captureUncaught(): unknown[] {
  return captureHook('uncaught');
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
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

/** A web view controller that records what the screen told it. */
export class FakeWebView implements WebViewController {
  calls: string[] = [];
  canGoBackAnswer: boolean | Error = false;
  cookieText: string | Error = '';
  scriptFailure: Error | undefined;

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
  stopLoading(): void {
    this.calls.push('stopLoading');
  }
  exitFullScreenVideo(): void {
    this.calls.push('exitFullScreenVideo');
  }
}

export class FakeSecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  readonly writes: [string, string][] = [];
  /** The keys read, in order. */
  readonly reads: string[] = [];
  failReads: Error | undefined;
  failWrites: Error | undefined;

  async read(key: string): Promise<string | null> {
    this.reads.push(key);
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

  /** Only reads of this key fail, when set. */
  failReadsOf: string | undefined;

  async getString(key: string): Promise<string | null> {
    this.calls.push(`get ${key}`);
    if (this.failReads && (this.failReadsOf ?? key) === key) throw this.failReads;
    return this.entries.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<boolean> {
    this.calls.push(`set ${key}=${value}`);
    if (this.failWrites) throw this.failWrites;
    this.entries.set(key, value);
    return true;
  }
}

/** A URL launcher that records what it is asked, in order; some app takes every link. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly calls: string[] = [];
  /** False: no app takes any link; an Error: the question fails; a promise: its answer to come. */
  canLaunchAnswer: boolean | Error | Promise<boolean> = true;
  /** The launch fails with this. */
  launchFailure: Error | undefined;

  async canLaunch(url: URL): Promise<boolean> {
    this.calls.push(`canLaunch ${url.href}`);
    if (this.canLaunchAnswer instanceof Error) throw this.canLaunchAnswer;
    return this.canLaunchAnswer;
  }
  async launch(url: URL, mode: LaunchMode): Promise<void> {
    this.calls.push(`launch ${url.href} ${mode}`);
    if (this.launchFailure) throw this.launchFailure;
  }
}

/** A crash reporter that keeps its fatal reports. */
export class FakeCrashReporter implements CrashReporter {
  readonly reports: unknown[] = [];
  readonly calls: string[];

  constructor(calls: string[] = []) {
    this.calls = calls;
  }

  /** Where the runtime's own uncaught errors go, once the crash hooks are installed. */
  runtimeHandler: ((error: unknown) => void) | undefined;

  async recordFatal(error: unknown): Promise<void> {
    this.reports.push(error);
  }
  /** Start-up's crash-hook step ends here: recorded under that step's name. */
  catchGlobalErrors(handler: (error: unknown) => void): void {
    this.calls.push('installCrashHooks');
    this.runtimeHandler = handler;
  }
  /** What React Native's own error log would pass through. */
  runtimeLog: LogRedaction | undefined;
  redactRuntimeLog(redaction: LogRedaction): void {
    this.runtimeLog = redaction;
  }
}

export class FakeNavigator implements RootNavigator {
  readonly calls: string[] = [];
  private isThere = true;
  private readonly waiting: (() => void)[] = [];

  /** Whether the navigator exists; making it ready answers whoever waits for it. */
  get ready(): boolean {
    return this.isThere;
  }
  set ready(ready: boolean) {
    this.isThere = ready;
    if (ready) for (const resolve of this.waiting.splice(0)) resolve();
  }

  isReady(): boolean {
    return this.isThere;
  }
  whenReady(): Promise<void> {
    if (this.isThere) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  pushWebViewScreen(params: WebViewScreenParams): void {
    this.calls.push(`push ${JSON.stringify(params)}`);
  }
}

/** The asking screen's place in a navigator that shows each dialog and closes it when told. */
export class FakeViewContext implements ViewContext {
  readonly routeKey = 'screen-1';
  readonly calls: string[] = [];
  private listener:
    ((routes: { key: string; name: string; params?: object }[]) => void) | undefined;
  private dialog: ExitDialogParams | undefined;

  showDialog(params: ExitDialogParams): void {
    this.calls.push(`showExitDialog ${params.locale}`);
    this.dialog = params;
    this.emit();
  }
  onRoutesChange(listener: (routes: { key: string; name: string; params?: object }[]) => void) {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }
  routes() {
    return this.current();
  }
  closeRoute(key: string): void {
    this.calls.push(`closeRoute ${key}`);
    this.closeDialog();
  }
  /** The dialog's route leaves the state (an answer, or a back gesture). */
  closeDialog(): void {
    this.dialog = undefined;
    this.emit();
  }
  private current() {
    const routes: { key: string; name: string; params?: object }[] = [
      { key: this.routeKey, name: 'WebView' },
    ];
    if (this.dialog) routes.push({ key: 'dialog-1', name: 'ExitDialog', params: this.dialog });
    return routes;
  }
  private emit(): void {
    this.listener?.(this.current());
  }
}

export class FakeMessaging implements PushMessaging {
  readonly calls: string[];
  permission: AuthorizationStatus = 'authorized';
  failPermission: Error | undefined;
  /** The permission prompt, open until this settles. */
  permissionPrompt: Promise<void> | undefined;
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
    await this.permissionPrompt;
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

  registerBackgroundEvents(): void {
    this.calls.push('registerBackgroundEvents');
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
  async show({ id, title, body, details, payload }: LocalNotification): Promise<void> {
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

/** The secure random source: the numbers queued in next first, then Node's secure generator. */
export class FakeSecureRandom implements SecureRandom {
  readonly next: number[] = [];
  drawn = 0;

  int31(): number {
    this.drawn += 1;
    return this.next.shift() ?? randomInt(2 ** 31);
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

/**
 * A whole platform of fakes for start-up and the screens' model, without React: the push client
 * and the stores given, the rest doing nothing. Tests that draw screens use test/appPlatform.
 */
export function fakePlatform(
  parts: Pick<AppPlatform, 'push' | 'localNotifications' | 'preferences'> & Partial<AppPlatform>,
): AppPlatform {
  return {
    urlLauncher: new FakeUrlLauncher(),
    secureStorage: new FakeSecureStorage(),
    toast: new FakeToast(),
    backGestures: { take: () => () => {} },
    openIntentLink: async () => ({ opened: false, fallbackUrl: null }),
    exitApp: () => {},
    appLifecycle: {
      subscribe: () => () => {},
      isInFront: () => true,
      createCookieManager: () => new FakeCookieManager(),
    },
    siteLinks: { openingLink: async () => null, subscribe: () => () => {} },
    restorablePage: { restored: () => null, keep() {} },
    crashReporter: new FakeCrashReporter(),
    launchScreen: { hold() {}, release() {}, isHeld: () => false },
    secureRandom: new FakeSecureRandom(),
    warmUpWebView() {},
    downloadsFolder: new FakeDownloadsFolder(),
    ...parts,
  };
}

/** A file in the fake Downloads folder: its bytes so far, and what became of it. */
export interface FakeDownload {
  name: string;
  mimeType: string;
  bytes: Buffer;
  state: 'writing' | 'finished' | 'discarded';
}

/** The Downloads folder: keeps each file's bytes, decoded as the native side decodes them. */
export class FakeDownloadsFolder implements DownloadsFolder {
  readonly files: FakeDownload[] = [];
  failure: Error | undefined;

  async create(name: string, mimeType: string): Promise<DownloadsFile> {
    if (this.failure) throw this.failure;
    const file: FakeDownload = { name, mimeType, bytes: Buffer.alloc(0), state: 'writing' };
    this.files.push(file);
    return {
      append: async (base64) => {
        file.bytes = Buffer.concat([file.bytes, Buffer.from(base64, 'base64')]);
      },
      finish: async () => {
        file.state = 'finished';
        return name;
      },
      discard: async () => {
        file.state = 'discarded';
      },
    };
  }
}
