// Stands in for react-native-webview's native side only: the RNCWebView view and its
// RNCWebViewModule TurboModule. The library's JavaScript (WebView.android, WebViewShared) runs on
// top unchanged. What the view does follows the library's Android sources:
//   android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt (loadSource,
//   receiveCommand, the DownloadListener), RNCWebViewClient.java (shouldOverrideUrlLoading,
//   askToDownload, onReceivedError, onRenderProcessGone, createWebViewEvent), RNCWebChromeClient.java
//   (onCreateWindow), RNCWebView.java (onMessage), RNCWebViewModuleImpl.java (the answers, downloadFile).
// With the app's patch (patches/react-native-webview+13.16.1.patch) applied to those files.
// A test drives it as a page would; an engine (the browser suite's Chromium) can serve the pages.
import { Component, createElement } from 'react';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import { phone } from './android';

type Props = Record<string, unknown> & {
  newSource?: { uri?: string };
  messagingModuleName?: string;
  hasOnOpenWindowEvent?: boolean;
};

export interface PageState {
  url: string;
  canGoBack: boolean;
}

/** Serves the pages of a view in place of Android's WebView. */
export interface WebViewEngine {
  load(url: string): void;
  reload(): void;
  goBack(): void;
  stopLoading?(): void;
  clearCache(includeDiskFiles: boolean): void;
  injectJavaScript(script: string): void;
  dispose(): void;
}

let engineFactory: ((view: NativeWebViewDouble) => WebViewEngine) | undefined;

/** Pages come from engines made by factory; without one the test plays the pages. */
export function setWebViewEngine(factory: typeof engineFactory): void {
  engineFactory = factory;
}

// RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock: one lock per request the native side waits on.
type LockState = 'undecided' | 'shouldOverride' | 'doNotOverride';
const locks = new Map<number, LockState>();
let nextLock = 1;

// ShouldOverrideUrlLoadingLock.timedOut: main-frame requests whose answer did not come in time,
// at most 8, the oldest dropped first; the view held weakly.
const maxTimedOut = 8;
const timedOut = new Map<number, { view: WeakRef<NativeWebViewDouble>; url: string }>();

function rememberTimedOut(lockIdentifier: number, view: NativeWebViewDouble, url: string): void {
  timedOut.set(lockIdentifier, { view: new WeakRef(view), url });
  for (const oldest of timedOut.keys()) {
    if (timedOut.size <= maxTimedOut) break;
    timedOut.delete(oldest);
  }
}

// forgetTimedOut: a newer main-frame request of a view supersedes its timed-out ones.
function forgetTimedOut(view: NativeWebViewDouble): void {
  for (const [lockIdentifier, request] of timedOut) {
    const held = request.view.deref();
    if (!held || held === view) timedOut.delete(lockIdentifier);
  }
}

// ShouldOverrideUrlLoadingLock.pendingDownloads: downloads asked of the app (askToDownload), at
// most 8, the oldest dropped first; each keeps the answer it got, for the test.
interface PendingDownload {
  url: string;
  answer?: boolean;
}
const maxPendingDownloads = 8;
const pendingDownloads = new Map<number, PendingDownload>();

function rememberDownload(download: PendingDownload): number {
  const lockIdentifier = nextLock++;
  pendingDownloads.set(lockIdentifier, download);
  for (const oldest of pendingDownloads.keys()) {
    if (pendingDownloads.size <= maxPendingDownloads) break;
    pendingDownloads.delete(oldest);
  }
  return lockIdentifier;
}

export const turboModule = {
  isFileUploadSupported: () => Promise.resolve(true),
  // shouldStartLoadWithLockIdentifier: an answer for a waiting request wakes it; a yes for a
  // download posts its start on the UI thread (setDownloadRequest, grantFileDownloaderPermissions,
  // which asks nothing from Android 10 on, and downloadFile's DownloadManager.enqueue); a late
  // allow of a timed-out main-frame request posts loadUrl on the UI thread; a late prevent, a no
  // or an unknown id does nothing. The record goes with the answer.
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number): void {
    if (locks.has(lockIdentifier)) {
      locks.set(lockIdentifier, shouldStart ? 'doNotOverride' : 'shouldOverride');
      return;
    }
    const download = pendingDownloads.get(lockIdentifier);
    if (download) {
      pendingDownloads.delete(lockIdentifier);
      download.answer = shouldStart;
      if (shouldStart) setTimeout(() => phone.downloads.push(download.url), 0);
      return;
    }
    const request = timedOut.get(lockIdentifier);
    timedOut.delete(lockIdentifier);
    if (!request || !shouldStart) return;
    setTimeout(() => request.view.deref()?.loadUrl(request.url), 0);
  },
};

/** How a navigation request reached shouldOverrideUrlLoading (Android's WebResourceRequest). */
export interface RequestKind {
  isForMainFrame?: boolean;
  hasGesture?: boolean;
  /**
   * A server redirect: Chromium asks again for its target with isRedirect and never with a
   * gesture (AwContentsClientShouldOverrideUrlLoadingTest.doTestCalledOnRedirect), also for the
   * redirect of a load the app started, whose own start it does not ask about.
   */
  isRedirect?: boolean;
}

// Not a behaviour of the native side: a stand-in for any error raised while a screen draws.
let everyDrawingFails: Error | undefined;

/** Every native web view, shown now or made later, throws failure when it is drawn; undefined ends it. */
export function failEveryDrawing(failure: Error | undefined): void {
  everyDrawingFails = failure;
}

/** Every native web view made so far, newest last. */
export const nativeViews: NativeWebViewDouble[] = [];

/** The native web view on display now. */
export function liveNativeView(): NativeWebViewDouble {
  const live = nativeViews.filter((view) => view.mounted);
  const last = live[live.length - 1];
  if (!last) throw new Error('No web view is shown');
  return last;
}

function messagingModule(): Record<string, (event: unknown) => void> {
  const module = BatchedBridge.getCallableModule('RNCWebViewMessagingModule');
  if (!module) throw new Error('react-native-webview registered no messaging module');
  return module as Record<string, (event: unknown) => void>;
}

/** React Native's synthetic event around a native event, as handlers receive it. */
function syntheticEvent(nativeEvent: object) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

export class NativeWebViewDouble extends Component<Props> {
  /** Addresses the view was asked to load, in order. */
  readonly loads: string[] = [];
  /** Commands other than loads, in order. */
  readonly commands: string[] = [];
  /** URLs that Android handed to another app. */
  readonly handedToOtherApps: string[] = [];
  /** What the library wrote to the system log as warnings, in order. */
  readonly warnings: string[] = [];
  mounted = true;
  /** Whether Android's web view engine was already running when this view was made. */
  engineWasWarm = false;
  /** The view's renderer process is gone: the view shows nothing and does nothing any more. */
  rendererGone = false;
  /** The page's history as the test plays it (without an engine). */
  private history: string[] = [];
  private index = -1;
  private engine: WebViewEngine | undefined;
  private drawingFailure: Error | undefined;
  // RNCWebViewClient.mOverriddenUrls: main-frame URLs it stopped, whose aborted finish it hides.
  private readonly overridden: string[] = [];

  /** This view throws failure when it is drawn now and at every later drawing. */
  failDrawing(failure: Error): void {
    this.drawingFailure = failure;
    this.forceUpdate();
  }

  // React's StrictMode replays a mount at once (unmount, then mount again) on the same instance;
  // the native view behind it is made once and lives on, so a replay changes nothing here.
  override componentDidMount(): void {
    const replayed = nativeViews.includes(this);
    this.mounted = true;
    if (replayed) return;
    nativeViews.push(this);
    // The first web view of a process starts Android's web view engine, unless the warm-up did.
    this.engineWasWarm = phone.webViewEngine === 'warm';
    phone.webViewEngine = 'warm';
    this.engine = engineFactory?.(this);
    this.loadSource();
  }

  // React Native sends a prop to the native view only when its value changed: objects are compared
  // field by field, so an equal source in a new object sends nothing.
  override componentDidUpdate(previous: Props): void {
    if (JSON.stringify(previous.newSource) !== JSON.stringify(this.props.newSource)) {
      this.loadSource();
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    queueMicrotask(() => {
      if (!this.mounted) this.engine?.dispose();
    });
  }

  override render() {
    const failure = this.drawingFailure ?? everyDrawingFails;
    if (failure) throw failure;
    return createElement('RNCWebView', this.props);
  }

  /** WebView.getUrl(): the page now committed. */
  get url(): string | null {
    return this.history[this.index] ?? null;
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  // loadSource: a source equal to the view's own address is not loaded again.
  private loadSource(): void {
    const uri = this.props.newSource?.uri;
    if (!uri || (this.url !== null && this.url === uri)) return;
    this.load(uri);
  }

  private load(url: string): void {
    if (this.rendererGone) return;
    this.loads.push(url);
    this.engine?.load(url);
  }

  // receiveCommand: the commands the library's Commands object dispatches.
  goBack(): void {
    if (this.rendererGone) return;
    this.commands.push('goBack');
    if (this.engine) this.engine.goBack();
    else if (this.index > 0) this.index -= 1;
  }
  reload(): void {
    if (this.rendererGone) return;
    this.commands.push('reload');
    this.engine?.reload();
  }
  stopLoading(): void {
    this.commands.push('stopLoading');
    this.engine?.stopLoading?.();
  }
  loadUrl(url: string): void {
    this.load(url);
  }
  injectJavaScript(script: string): void {
    if (this.rendererGone) return;
    this.commands.push(`inject ${script}`);
    this.engine?.injectJavaScript(script);
  }
  clearCache(includeDiskFiles: boolean): void {
    if (this.rendererGone) return;
    this.commands.push(`clearCache ${includeDiskFiles}`);
    this.engine?.clearCache(includeDiskFiles);
  }

  /**
   * shouldOverrideUrlLoading: the native thread asks JavaScript and waits on a lock; the event
   * says whether the request is for the main frame and whether a gesture started it. An answer
   * that has not come within 250 ms (here: not during the event) loads nothing (the app's patch of
   * RNCWebViewClient.java; the library itself fails open there), and a main-frame request is kept
   * for a late allow. A stopped main-frame URL is remembered so that its aborted finish is not
   * reported (see abortNavigation). Android never asks for POST requests (see submitPost).
   * Answers whether the page loads.
   */
  requestNavigation(
    url: string,
    state: PageState = this.state_(),
    { isForMainFrame = true, isRedirect = false, hasGesture = !isRedirect }: RequestKind = {},
  ): boolean {
    const lockIdentifier = nextLock++;
    locks.set(lockIdentifier, 'undecided');
    if (isForMainFrame) forgetTimedOut(this);
    messagingModule().onShouldStartLoadWithRequest!({
      nativeEvent: {
        ...this.event(state),
        url,
        isForMainFrame,
        hasGesture,
        isRedirect,
        lockIdentifier,
      },
      messagingModuleName: this.props.messagingModuleName,
    });
    const answer = locks.get(lockIdentifier);
    locks.delete(lockIdentifier);
    if (answer === 'undecided' && isForMainFrame) rememberTimedOut(lockIdentifier, this, url);
    const loads = answer === 'doNotOverride';
    if (!loads && isForMainFrame) {
      this.forgetOverridden(url);
      this.overridden.push(url);
      if (this.overridden.length > 8) this.overridden.shift();
    }
    return loads;
  }

  private forgetOverridden(url: string): void {
    const at = this.overridden.indexOf(url);
    if (at >= 0) this.overridden.splice(at, 1);
  }

  /**
   * A navigation Chromium ends with ERR_ABORTED before it commits (one that shouldOverrideUrlLoading
   * stopped, window.stop(), a newer navigation): AwWebContentsObserver.processFailedLoad calls
   * onPageFinished(url). The patched RNCWebViewClient.onPageFinished reports nothing for a URL it
   * stopped (once), and a finish for any other.
   */
  abortNavigation(url: string): void {
    if (this.overridden.includes(url)) this.forgetOverridden(url);
    else this.pageFinished(url);
  }

  /**
   * A form posted from the page: Android does not call shouldOverrideUrlLoading for POST requests
   * (WebViewClient's documentation), so the page just starts, unasked.
   */
  submitPost(url: string): void {
    this.loads.push(url);
    this.pageStarted(url);
  }

  /**
   * A main-frame load that fails and shows Android's error page, in the patched order: Chromium
   * posts onPageStarted, onReceivedError (the library reports a finish, then the error) and
   * onPageFinished (not reported after an error); the error page then commits, and
   * doUpdateVisitedHistory reports the start with "loading" true, as the page start that came
   * before it says.
   */
  loadFailsWithErrorPage(url: string, description: string): void {
    this.pushHistory(url);
    const state = this.state_(url);
    const event = this.event(state);
    this.emit('onLoadingFinish', event);
    this.emit('onLoadingError', { ...event, code: -2, description });
    this.emit('onLoadingStart', { ...event, loading: true });
  }

  /**
   * The web view's DownloadListener gets a download (a navigation whose answer is a file, an
   * <a download> link, a script's click on one), as the patched RNCWebViewManagerImpl.kt and
   * RNCWebViewClient.askToDownload handle it: DownloadManager.Request takes only http(s) URIs, so
   * any other is dropped with a warning before anything is asked; the request gets the cookies of
   * the URL's host; it is kept under a new identifier and JavaScript is asked with an event marked
   * isDownload (Android tells nothing of a gesture here). DownloadManager saves it only after a
   * yes (see turboModule). Answers whether the app said yes.
   */
  startDownload(url: string): boolean {
    if (!/^https?:\/\//i.test(url)) {
      this.warnings.push('Unsupported URI, aborting download');
      return false;
    }
    const download: PendingDownload = { url };
    const lockIdentifier = rememberDownload(download);
    messagingModule().onShouldStartLoadWithRequest!({
      nativeEvent: { ...this.event(this.state_()), url, isDownload: true, lockIdentifier },
      messagingModuleName: this.props.messagingModuleName,
    });
    return download.answer === true;
  }

  /** A link tapped in the page: asked first, then (without an engine) recorded as a load. */
  tapLink(url: string): boolean {
    const loads = this.requestNavigation(url);
    if (loads) this.loads.push(url);
    return loads;
  }

  /**
   * onCreateWindow: with an open-window handler the URL is reported with whether a user's gesture
   * opened the window (isUserGesture), else another app gets it.
   */
  openWindow(url: string, { isUserGesture = true } = {}): void {
    if (this.props.hasOnOpenWindowEvent) {
      this.emit('onOpenWindow', { targetUrl: url, isUserGesture });
    } else {
      this.handedToOtherApps.push(url);
    }
  }

  /**
   * A new document committed (a page, a reload, a page back from the back-forward cache):
   * Chromium posts onPageStarted, then doUpdateVisitedHistory, which reports the load start with
   * "loading" true because that page start came for its URL (the patched RNCWebViewClient, which
   * no longer reads the page's progress when the callback runs).
   */
  pageStarted(url: string, state?: PageState): void {
    this.forgetOverridden(url);
    if (!state) this.pushHistory(url);
    this.emit('onLoadingStart', { ...this.event(state ?? this.state_(url)), loading: true });
  }

  /** history.pushState or a fragment: no onPageStarted, so the start event says not loading. */
  historyChanged(url: string): void {
    this.pushHistory(url);
    this.emit('onLoadingStart', this.event(this.state_(url)));
  }

  private pushHistory(url: string): void {
    this.history = [...this.history.slice(0, this.index + 1), url];
    this.index = this.history.length - 1;
  }

  pageFinished(url: string, state?: PageState): void {
    this.emit('onLoadingFinish', this.event(state ?? this.state_(url)));
  }

  /** onReceivedError: a finish is reported first, then the error. */
  pageFailed(url: string, description: string, state?: PageState): void {
    const event = this.event(state ?? this.state_(url));
    this.emit('onLoadingFinish', event);
    this.emit('onLoadingError', { ...event, code: -2, description });
  }

  /**
   * The renderer process crashed (didCrash) or Android killed it for memory: the library's
   * RNCWebViewClient.onRenderProcessGone sends the view's URL with didCrash and answers true, so
   * the app goes on; the view is dead (WebViewClient.onRenderProcessGone: it cannot be used again).
   */
  renderProcessGone(didCrash = true): void {
    this.rendererGone = true;
    this.emit('onRenderProcessGone', { ...this.event(this.state_()), didCrash });
  }

  /** A page that starts and finishes loading. */
  showPage(url: string): void {
    this.pageStarted(url);
    this.pageFinished(url);
  }

  /** window.ReactNativeWebView.postMessage(data) in the page at url. */
  postFromPage(data: string, url = this.url ?? ''): void {
    messagingModule().onMessage!({
      nativeEvent: { ...this.event(this.state_(url)), data },
      messagingModuleName: this.props.messagingModuleName,
    });
  }

  private state_(url = this.url ?? ''): PageState {
    return { url, canGoBack: this.canGoBack };
  }

  private event({ url, canGoBack }: PageState) {
    return { target: 1, url, loading: false, title: '', canGoBack, canGoForward: false };
  }

  private emit(prop: string, nativeEvent: object): void {
    const handler = this.props[prop];
    if (typeof handler === 'function') handler(syntheticEvent(nativeEvent));
  }
}

type Ref = NativeWebViewDouble | null;
const command =
  (name: 'goBack' | 'reload' | 'stopLoading') =>
  (ref: Ref): void =>
    ref?.[name]();

export const nativeComponent = {
  __esModule: true,
  default: NativeWebViewDouble,
  Commands: {
    goBack: command('goBack'),
    reload: command('reload'),
    goForward: () => {},
    stopLoading: command('stopLoading'),
    requestFocus: () => {},
    postMessage: () => {},
    clearFormData: () => {},
    clearHistory: () => {},
    loadUrl: (ref: Ref, url: string) => ref?.loadUrl(url),
    injectJavaScript: (ref: Ref, script: string) => ref?.injectJavaScript(script),
    clearCache: (ref: Ref, includeDiskFiles: boolean) => ref?.clearCache(includeDiskFiles),
  },
};

export const nativeModule = { __esModule: true, default: turboModule };
