// Stands in for react-native-webview's native side only: the RNCWebView view and its
// RNCWebViewModule TurboModule. The library's JavaScript (WebView.android, WebViewShared) runs on
// top unchanged. What the view does follows the library's Android sources:
//   android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt (loadSource,
//   receiveCommand, setupWebChromeClient's full-screen video, onDropViewInstance, the
//   DownloadListener), RNCWebViewClient.java (shouldOverrideUrlLoading, askToDownload,
//   onPageStarted, doUpdateVisitedHistory, onPageFinished, onReceivedError, onRenderProcessGone,
//   createWebViewEvent), RNCWebChromeClient.java (onCreateWindow and the pop-up's own view),
//   RNCWebView.java (onMessage, destroy), RNCWebViewModuleImpl.java (the answers, downloadFile,
//   startPhotoPickerIntent).
// With the app's patch (patches/react-native-webview+13.16.1.patch) applied to those files. When
// Chromium calls that client follows Chromium's android_webview: AwWebContentsObserver.java
// (didFinishNavigationInPrimaryMainFrame, processFailedLoad, didStopLoading) and
// AwContentsClientBridge.java (onReceivedError), whose callbacks reach the UI thread as posted tasks.
// A test drives it as a page would; an engine (the browser suite's Chromium) can serve the pages.
import { Component, createElement } from 'react';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import { phone, type StartedIntent } from './android';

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

// RNCWebViewModuleImpl.sFullScreenVideo: the view whose video is full screen.
let fullScreenVideoView: WeakRef<NativeWebViewDouble> | undefined;

export const turboModule = {
  isFileUploadSupported: () => Promise.resolve(true),
  // exitFullScreenVideo: onHideCustomView of that view's chrome client, posted to the UI thread.
  exitFullScreenVideo(): void {
    setTimeout(() => fullScreenVideoView?.deref()?.hideFullScreenVideo(), 0);
  },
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

/** A page's file input as Chromium's WebChromeClient.FileChooserParams gives it. */
export interface FileInput {
  /** getAcceptTypes: the accept attribute split at commas; [""] without one. */
  acceptTypes?: string[];
  /** isCaptureEnabled: the input has a capture attribute. */
  capture?: boolean;
}

/** The page's side of an open file chooser: null once answered with nothing chosen. */
export interface FileChooser {
  answer: undefined | null;
}

// RNCWebViewModuleImpl.mFilePathCallback: the one chooser waiting for its activity's result.
let openChooser: FileChooser | undefined;

const imageCapture = 'android.media.action.IMAGE_CAPTURE';
const videoCapture = 'android.media.action.VIDEO_CAPTURE';

// answerNothingChosen: the waiting input hears "nothing chosen", once.
function answerNothingChosen(): void {
  if (openChooser) openChooser.answer = null;
  openChooser = undefined;
}

// getAcceptedMimeType, then acceptsImages / acceptsVideo (API 23+): no type at all counts as */*.
function accepts(acceptTypes: string[], kind: 'image' | 'video'): boolean {
  if (acceptTypes.some((type) => /^\.\w+$/.test(type))) {
    throw new Error('File extensions (MimeTypeMap) are not modelled: give MIME types');
  }
  const types = acceptTypes.every((type) => type === '') ? ['*/*'] : acceptTypes;
  return types.some((type) => type.includes('*/*') || type.includes(kind));
}

/**
 * RNCWebChromeClient.onShowFileChooser → the patched RNCWebViewModuleImpl.startPhotoPickerIntent:
 * a chooser still waiting is answered first; without an activity nothing opens. The camera
 * intents are made for what the input accepts (the app asks for no CAMERA permission, so
 * needsCameraPermission is false); with capture the camera opens directly (captureIntent: the
 * photo one, else the video one), else the system chooser with the file picker and the cameras.
 * startChooser starts it for PICKER (1) when it resolves, and answers nothing chosen otherwise.
 */
function startPhotoPickerIntent({ acceptTypes = [''], capture = false }: FileInput): FileChooser {
  answerNothingChosen();
  const chooser: FileChooser = { answer: undefined };
  openChooser = chooser;
  if (phone.activity === 'destroyed') {
    answerNothingChosen();
    return chooser;
  }
  const photo = accepts(acceptTypes, 'image') ? imageCapture : undefined;
  const video = accepts(acceptTypes, 'video') ? videoCapture : undefined;
  const camera = photo ?? video;
  let intent: StartedIntent | undefined;
  if (!capture) {
    const choices = ['android.intent.action.GET_CONTENT', photo, video].filter(
      (a) => a !== undefined,
    );
    intent = { action: 'android.intent.action.CHOOSER', requestCode: 1, choices };
  } else if (camera) {
    intent = { action: camera, requestCode: 1 };
  }
  if (intent && phone.resolvesActivity(intent.action)) phone.startedForResult.push(intent);
  else answerNothingChosen();
  return chooser;
}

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

/** Whether going from one address to the next is a fragment navigation of the same document. */
function isFragmentNavigation(from: string | null, to: string): boolean {
  const at = to.indexOf('#');
  if (from === null || at < 0) return false;
  const hash = from.indexOf('#');
  return (hash < 0 ? from : from.slice(0, hash)) === to.slice(0, at);
}

type Emit = (prop: string, nativeEvent: object) => void;

/** RNCWebViewWrapper.PULL_TO_REFRESH_INTERFACE: the object the patch adds to every page. */
const pullInterface = 'ReactNativeWebViewPullToRefresh';

/**
 * The patched RNCWebViewClient.java: what it keeps between Chromium's callbacks and which events
 * each one sends to JavaScript.
 */
class WebViewClientDouble {
  /** mLastLoadFailed: set by onReceivedError, cleared by onPageStarted. */
  private lastLoadFailed = false;
  /** mPageStartedUrl: the last onPageStarted that no doUpdateVisitedHistory has taken yet. */
  private pageStartedUrl: string | null = null;
  /** mOverriddenUrls: main-frame URLs it stopped, whose aborted finish it hides (at most 8). */
  private readonly overridden: string[] = [];

  constructor(
    private readonly emit: Emit,
    /** RNCWebViewWrapper.endPullToRefresh, which the patch calls at a finish and an error. */
    private readonly endPullToRefresh: () => void,
  ) {}

  /** shouldOverrideUrlLoading answered true for a main-frame URL. */
  overrode(url: string): void {
    this.forget(url);
    this.overridden.push(url);
    if (this.overridden.length > 8) this.overridden.shift();
  }

  onPageStarted(url: string): void {
    this.lastLoadFailed = false;
    this.forget(url);
    this.pageStartedUrl = url;
  }

  doUpdateVisitedHistory(url: string, state: PageState): void {
    const loading = this.pageStartedUrl === url;
    this.pageStartedUrl = null;
    this.emit('onLoadingStart', { ...webViewEvent(state), loading });
  }

  onPageFinished(url: string, state: PageState): void {
    this.endPullToRefresh();
    if (this.forget(url)) return;
    if (!this.lastLoadFailed) this.emit('onLoadingFinish', webViewEvent({ ...state, url }));
  }

  /** A finish first, then the error: the order the library's JavaScript expects. */
  onReceivedError(url: string, description: string, state: PageState): void {
    this.lastLoadFailed = true;
    this.endPullToRefresh();
    const event = webViewEvent({ ...state, url });
    this.emit('onLoadingFinish', event);
    this.emit('onLoadingError', { ...event, code: -2, description });
  }

  private forget(url: string): boolean {
    const at = this.overridden.indexOf(url);
    if (at >= 0) this.overridden.splice(at, 1);
    return at >= 0;
  }
}

/** RNCWebViewClient.createWebViewEvent, for a page whose load is not in progress. */
function webViewEvent({ url, canGoBack }: PageState) {
  return { target: 1, url, loading: false, title: '', canGoBack, canGoForward: false };
}

export class NativeWebViewDouble extends Component<Props> {
  /** Addresses the view was asked to load, in order. */
  readonly loads: string[] = [];
  /** Commands other than loads, in order. */
  readonly commands: string[] = [];
  /** URLs that Android handed to another app. */
  readonly handedToOtherApps: string[] = [];
  /** The pop-up windows' own web views that onCreateWindow made, in order. */
  readonly popups: PopupWebView[] = [];
  /** What the library wrote to the system log as warnings, in order. */
  readonly warnings: string[] = [];
  mounted = true;
  /** Whether Android's web view engine was already running when this view was made. */
  engineWasWarm = false;
  /** The view's renderer process is gone: the view shows nothing and does nothing any more. */
  rendererGone = false;
  /** A video of the page is shown full screen, above React's root. */
  fullScreenVideo = false;
  /** The page's history as the test plays it (without an engine). */
  private history: string[] = [];
  private index = -1;
  private engine: WebViewEngine | undefined;
  private drawingFailure: Error | undefined;
  /** The committed page whose load has not finished yet, if any. */
  private loading: string | undefined;
  /** The view's RNCWebViewClient. */
  private readonly client = new WebViewClientDouble(
    (prop, event) => this.emit(prop, event),
    () => {
      this.refreshing = false;
    },
  );
  /** WebView.canScrollVertically(-1): the page is scrolled down from its top. */
  scrolledDown = false;
  /** SwipeRefreshLayout.isRefreshing: a pull's spinner shows. */
  refreshing = false;
  /** The scripts injected since the page now shown started: what runs in it. */
  private pageScripts: string[] = [];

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

  // RNCWebViewManagerImpl.onDropViewInstance: cleanupCallbacksAndDestroy, whose destroy() hides a
  // full-screen video first (RNCWebView.destroy calls onHideCustomView).
  override componentWillUnmount(): void {
    this.mounted = false;
    queueMicrotask(() => {
      if (this.mounted) return;
      this.hideFullScreenVideo();
      // The patched RNCWebView.destroy: no pop-up outlives the screen's web view.
      for (const popup of this.popups) popup.destroyWithParent();
      this.engine?.dispose();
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
    if (this.engine) this.engine.load(url);
    else this.refuseCleartext(url);
  }

  /**
   * A release build permits no cleartext traffic (the default from targetSdk 28 on; only Expo's
   * debug manifest sets usesCleartextTraffic): Chromium refuses a plain-http page before any
   * request, and the load fails with ERR_CLEARTEXT_NOT_PERMITTED and its error page.
   */
  private refuseCleartext(url: string): void {
    if (!/^http:/i.test(url)) return;
    setTimeout(() => {
      if (this.mounted && !this.rendererGone) {
        this.pageFailed(url, 'net::ERR_CLEARTEXT_NOT_PERMITTED');
      }
    }, 0);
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
  /**
   * WebView.stopLoading: a committed page still loading finishes at once, and onPageFinished is
   * posted for it (Chromium's ClientOnPageFinishedTest.testCalledOnCancelingCommittedLoad); a
   * navigation not yet committed ends with ERR_ABORTED, which the test plays (abortNavigation).
   */
  stopLoading(): void {
    this.commands.push('stopLoading');
    if (this.engine) {
      this.engine.stopLoading?.();
      return;
    }
    const stopped = this.loading;
    if (stopped === undefined) return;
    this.loading = undefined;
    const state = this.state_(stopped);
    setTimeout(() => {
      if (this.mounted) this.client.onPageFinished(stopped, state);
    }, 0);
  }
  loadUrl(url: string): void {
    this.load(url);
  }
  injectJavaScript(script: string): void {
    if (this.rendererGone) return;
    this.commands.push(`inject ${script}`);
    this.pageScripts.push(script);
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
        ...webViewEvent(state),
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
    if (!loads && isForMainFrame) this.client.overrode(url);
    return loads;
  }

  /**
   * A navigation Chromium ends with ERR_ABORTED before it commits (one that shouldOverrideUrlLoading
   * stopped, window.stop(), stopLoading, a newer navigation): AwWebContentsObserver.processFailedLoad
   * calls onPageFinished(url). The patched RNCWebViewClient.onPageFinished reports nothing for a URL
   * it stopped (once), and a finish for any other.
   */
  abortNavigation(url: string): void {
    this.client.onPageFinished(url, this.state_(url));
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
   * A main-frame load fails and Android shows its error page. AwContentsClientBridge.onReceivedError
   * posts onPageStarted, onReceivedError and onPageFinished for the URL, in that order (of which
   * the library reports only the error, as a finish and then the error); the error page commits
   * later, in a task of its own, and AwWebContentsObserver then posts doUpdateVisitedHistory alone
   * (no onPageStarted for an error page), which the patched client reports as a start with
   * "loading" true, since the page start it saw was for this URL. The error page's own load is not
   * reported: Chromium gives it the unreachable-data URL, which AwWebContentsObserver skips.
   */
  pageFailed(url: string, description: string, state?: PageState): void {
    if (!state) this.pushHistory(url);
    this.receivedError(url, description, state);
    const committing = state ?? this.state_(url);
    setTimeout(() => this.errorPageCommitted(url, committing), 0);
  }

  /** AwContentsClientBridge.onReceivedError's three callbacks for a failed main-frame load. */
  receivedError(url: string, description: string, state = this.state_(url)): void {
    this.client.onPageStarted(url);
    this.client.onReceivedError(url, description, state);
    this.client.onPageFinished(url, state);
  }

  /**
   * A resource of the page (an image, a script, a frame's document) fails. Chromium calls
   * onReceivedError(view, request, error) for it, which RNCWebViewClient does not override:
   * WebViewClient's own passes only a main-frame error on to the callback the library reports,
   * so nothing reaches JavaScript. A certificate error goes to onReceivedSslError, which cancels
   * the request and reports one whose URL is not the view's own (WebView.getUrl) as
   * onLoadingSubResourceError. An HTTP error status (onReceivedHttpError) is reported for the main
   * frame only.
   */
  subResourceFailed(url: string, kind: 'network' | 'certificate' | 'http'): void {
    if (kind !== 'certificate' || url.toLowerCase() === this.url?.toLowerCase()) return;
    this.emit('onLoadingSubResourceError', {
      ...webViewEvent(this.state_(url)),
      code: 3,
      description: 'SSL error: The certificate authority is not trusted',
    });
  }

  /** The error page of a failed load commits: doUpdateVisitedHistory, without onPageStarted. */
  errorPageCommitted(url: string, state = this.state_(url)): void {
    this.pageScripts = [];
    if (this.mounted) this.client.doUpdateVisitedHistory(url, state);
  }

  /**
   * The user pulls the page down from where the touch starts. With pullToRefreshEnabled the
   * patched RNCWebViewWrapper.kt holds the web view in a SwipeRefreshLayout; androidx
   * swiperefreshlayout 1.1.0's SwipeRefreshLayout.java (onInterceptTouchEvent, onTouchEvent,
   * finishSpinner) takes the gesture only while it is enabled, no refresh is under way and
   * canChildScrollUp() answers false, and a release past the trigger distance shows the spinner
   * and calls the refresh listener. The wrapper's dispatchTouchEvent clears the page's report at
   * ACTION_DOWN; its canChildScrollUp is canScrollVertically(-1) or that report, which the page's
   * touchstart makes through the wrapper's JavaScript interface when a script of the app that
   * uses the interface runs in the page and the touch starts in an element that scrolls itself.
   * The listener reloads the web view. Without the prop there is no layout: the page overscrolls.
   * Answers whether the pull reloaded.
   */
  pull({ inInnerScroller = false } = {}): boolean {
    if (this.props.pullToRefreshEnabled !== true || this.rendererGone) return false;
    const reported =
      inInnerScroller && this.pageScripts.some((script) => script.includes(pullInterface));
    if (this.refreshing || this.scrolledDown || reported) return false;
    this.refreshing = true;
    this.reload();
    return true;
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
      nativeEvent: { ...webViewEvent(this.state_()), url, isDownload: true, lockIdentifier },
      messagingModuleName: this.props.messagingModuleName,
    });
    return download.answer === true;
  }

  /**
   * A link tapped in the page: asked first, then (without an engine) recorded as a load; a plain
   * page is refused (see refuseCleartext).
   */
  tapLink(url: string): boolean {
    const loads = this.requestNavigation(url);
    if (loads) {
      this.loads.push(url);
      this.refuseCleartext(url);
    }
    return loads;
  }

  /**
   * window.open or a target=_blank link in the page. Chromium opens a window that no user's gesture
   * started only when the view's javaScriptCanOpenWindowsAutomatically is on (WebSettings; Blink's
   * pop-up blocker), else nothing happens. onCreateWindow (the patched RNCWebChromeClient) makes
   * the pop-up's own web view; its first navigation, here at once, reaches that view's client (see
   * PopupWebView.navigate). Without an open-window handler the view has no client and Android
   * hands the URL to another app. Answers the pop-up's view, or undefined when it was blocked.
   */
  openWindow(url: string, { isUserGesture = true } = {}): PopupWebView | undefined {
    const popup = this.openBlankWindow({ isUserGesture });
    popup?.navigate(url);
    return popup;
  }

  /**
   * window.open with no address (or about:blank), or a form posted to target=_blank, whose load
   * Android never offers to shouldOverrideUrlLoading: onCreateWindow makes the pop-up's view, and
   * no navigation reaches its client until the page sends it one (PopupWebView.navigate).
   */
  openBlankWindow({ isUserGesture = true } = {}): PopupWebView | undefined {
    if (!isUserGesture && this.props.javaScriptCanOpenWindowsAutomatically !== true)
      return undefined;
    const popup = new PopupWebView(Boolean(this.props.hasOnOpenWindowEvent), isUserGesture, {
      reportWindow: (event) => this.emit('onOpenWindow', event),
      handToOtherApp: (url) => this.handedToOtherApps.push(url),
      warn: (line) => this.warnings.push(line),
    });
    this.popups.push(popup);
    return popup;
  }

  /**
   * A new document committed (a page, a reload, a page back from the back-forward cache):
   * AwWebContentsObserver.didFinishNavigationInPrimaryMainFrame posts onPageStarted, then
   * doUpdateVisitedHistory, which the patched RNCWebViewClient reports as the load start with
   * "loading" true because that page start came for its URL.
   */
  pageStarted(url: string, state?: PageState): void {
    if (!state) this.pushHistory(url);
    this.loading = url;
    this.pageScripts = [];
    this.client.onPageStarted(url);
    this.client.doUpdateVisitedHistory(url, state ?? this.state_(url));
  }

  /**
   * A same-document navigation (history.pushState, a fragment): doUpdateVisitedHistory alone, so
   * the start event says not loading. A fragment navigation (only the part after "#" changed, as
   * a link to "#section" or a pushState of one does) is followed by onPageFinished for it
   * (AwWebContentsObserver: "fragment navigations do not have a matching onPageStarted"; Chromium's
   * ClientOnPageFinishedTest.testCalledForHrefNavigations and
   * testCalledForHistoryApiFragmentNavigation).
   */
  historyChanged(url: string): void {
    const fragment = isFragmentNavigation(this.url, url);
    this.pushHistory(url);
    const state = this.state_(url);
    this.client.doUpdateVisitedHistory(url, state);
    if (fragment) this.client.onPageFinished(url, state);
  }

  private pushHistory(url: string): void {
    this.history = [...this.history.slice(0, this.index + 1), url];
    this.index = this.history.length - 1;
  }

  /** The page's load ends: didFinishLoad, then didStopLoading posts onPageFinished. */
  pageFinished(url: string, state?: PageState): void {
    if (this.loading === url) this.loading = undefined;
    this.client.onPageFinished(url, state ?? this.state_(url));
  }

  /**
   * The renderer process crashed (didCrash true) or the system ended it (false: memory taken back,
   * mostly while the app is behind others, or a WebView update): the library's
   * RNCWebViewClient.onRenderProcessGone (react-native-webview 13.16.1, android/src/main/java/com/
   * reactnativecommunity/webview/RNCWebViewClient.java) reports both the same way, at once:
   * createWebViewEvent with webView.getUrl() and didCrash from RenderProcessGoneDetail, dispatched
   * as topRenderProcessGone, and answers true, so the app goes on in the foreground or background
   * alike; the view is dead (WebViewClient.onRenderProcessGone: it cannot be used again).
   */
  renderProcessGone(didCrash = true): boolean {
    this.rendererGone = true;
    this.emit('onRenderProcessGone', { ...webViewEvent(this.state_()), didCrash });
    // The app's web views share one renderer: each live pop-up view hears of the loss too.
    return this.popups.every((popup) => popup.destroyed || popup.renderProcessGone());
  }

  /**
   * A video of the page goes full screen: Chromium calls onShowCustomView. With
   * allowsFullscreenVideo, RNCWebViewManagerImpl's chrome client adds the video to the activity's
   * content view, above React's root, and hides the web view; the app's patch adds a back callback
   * that leaves full screen, after React Native's own, gives the video the focus (where Chromium's
   * full-screen view takes the back key), names the view to the module and sends the
   * onFullScreenVideo event. A second video while one is shown is refused. Without the prop the
   * base WebChromeClient does nothing: the video stays in the page.
   */
  showFullScreenVideo(): void {
    if (this.props.allowsFullscreenVideo !== true || this.fullScreenVideo) return;
    this.fullScreenVideo = true;
    phone.backCallbacks.push(this.leaveFullScreenOnBack);
    phone.focusedView = this.videoView;
    fullScreenVideoView = new WeakRef(this);
    this.emit('onFullScreenVideo', { shown: true });
  }

  /**
   * onHideCustomView: the page left full screen, back did, the app asked, or the view was
   * destroyed (whose events no longer reach JavaScript).
   */
  hideFullScreenVideo(): void {
    if (!this.fullScreenVideo) return;
    this.fullScreenVideo = false;
    phone.backCallbacks = phone.backCallbacks.filter((back) => back !== this.leaveFullScreenOnBack);
    if (phone.focusedView === this.videoView) phone.focusedView = undefined;
    fullScreenVideoView = undefined;
    if (this.mounted) this.emit('onFullScreenVideo', { shown: false });
  }

  /** Something else takes the focus from the full-screen video (a dialog, the keyboard). */
  videoLosesFocus(): void {
    if (phone.focusedView === this.videoView) phone.focusedView = undefined;
  }

  private readonly leaveFullScreenOnBack = () => this.hideFullScreenVideo();

  // Chromium's full-screen view (android_webview's FullScreenView) leaves full screen on the back
  // key: AwContents.requestExitFullscreen, which ends in onHideCustomView.
  private readonly videoView = {
    onBackKey: () => {
      this.hideFullScreenVideo();
      return true;
    },
  };

  /** The page's file input is tapped: Chromium calls the chrome client's onShowFileChooser. */
  showFileChooser(input: FileInput = {}): FileChooser {
    return startPhotoPickerIntent(input);
  }

  /** A page that starts and finishes loading. */
  showPage(url: string): void {
    this.pageStarted(url);
    this.pageFinished(url);
  }

  /** window.ReactNativeWebView.postMessage(data) in the page at url. */
  postFromPage(data: string, url = this.url ?? ''): void {
    messagingModule().onMessage!({
      nativeEvent: { ...webViewEvent(this.state_(url)), data },
      messagingModuleName: this.props.messagingModuleName,
    });
  }

  private state_(url = this.url ?? ''): PageState {
    return { url, canGoBack: this.canGoBack };
  }

  private emit(prop: string, nativeEvent: object): void {
    const handler = this.props[prop];
    if (typeof handler === 'function') handler(syntheticEvent(nativeEvent));
  }
}

/** RNCWebChromeClient.POPUP_GESTURE_WINDOW_MS: Chromium's transient user activation, 5 s. */
export const popupGestureWindowMs = 5000;

interface PopupOpener {
  reportWindow(event: { targetUrl: string; isUserGesture: boolean }): void;
  handToOtherApp(url: string): void;
  warn(line: string): void;
}

/**
 * The plain web view that the patched RNCWebChromeClient.onCreateWindow makes for a pop-up. With
 * an open-window handler its client hands each navigation's URL over, the gesture with the first
 * one only and only within popupGestureWindowMs of the opening (popupNavigationHasGesture), and
 * destroys the view (destroyPopup: UiThreadUtil.runOnUiThread, so after the callback); it answers
 * a lost renderer (onRenderProcessGone returns true, destroying it too). Until then keepPopup holds
 * it: its page's window.close() (onCloseWindow) or the end of the window drops it with one warning,
 * and the screen's web view takes it along when it goes. Without a handler it has no client: a URL
 * goes to another app, and a lost renderer goes unanswered, which makes Chromium end the app
 * (aw_browser_terminator.cc).
 */
export class PopupWebView {
  destroyed = false;
  /** In RNCWebChromeClient.mPopups: no address has left it yet. */
  private kept: boolean;
  private handedOver = false;
  private readonly openedAt = Date.now();

  constructor(
    readonly hasClient: boolean,
    private readonly isUserGesture: boolean,
    private readonly opener: PopupOpener,
  ) {
    this.kept = hasClient;
    if (hasClient) setTimeout(() => this.drop('left without an address'), popupGestureWindowMs);
  }

  /** The page sends the pop-up to url (w.location = url): a destroyed view loads nothing. */
  navigate(url: string): void {
    if (this.destroyed) return;
    if (!this.hasClient) {
      this.opener.handToOtherApp(url);
      return;
    }
    const isUserGesture =
      this.isUserGesture && !this.handedOver && Date.now() - this.openedAt <= popupGestureWindowMs;
    this.handedOver = true;
    this.opener.reportWindow({ targetUrl: url, isUserGesture });
    this.destroyLater();
  }

  /** The pop-up's page calls window.close(): Chromium calls onCloseWindow. */
  close(): void {
    if (!this.destroyed) this.drop('closed by its page');
  }

  /** RNCWebChromeClient.destroyPopups, from the patched RNCWebView.destroy. */
  destroyWithParent(): void {
    if (this.kept) this.destroyLater();
  }

  destroyLater(): void {
    this.kept = false;
    setTimeout(() => {
      this.destroyed = true;
    }, 0);
  }

  /** The renderer is gone: answers whether the view's client answered the loss. */
  renderProcessGone(): boolean {
    if (!this.hasClient) return false;
    this.destroyLater();
    return true;
  }

  // dropPopup: only a view still kept, with one line.
  private drop(why: string): void {
    if (!this.kept) return;
    this.opener.warn(`Pop-up window ${why}, destroyed`);
    this.destroyLater();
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
