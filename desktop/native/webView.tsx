// Stands in for react-native-webview's native side only: the RNCWebView view and its
// RNCWebViewModule TurboModule. The library's JavaScript (WebView.android, WebViewShared) runs on
// top unchanged. What the view does follows the library's Android sources:
//   android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt (loadSource,
//   receiveCommand), RNCWebViewClient.java (shouldOverrideUrlLoading, onReceivedError,
//   createWebViewEvent), RNCWebChromeClient.java (onCreateWindow), RNCWebView.java (onMessage).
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

export const turboModule = {
  isFileUploadSupported: () => Promise.resolve(true),
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number): void {
    if (locks.has(lockIdentifier)) {
      locks.set(lockIdentifier, shouldStart ? 'doNotOverride' : 'shouldOverride');
    }
  },
};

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
  mounted = true;
  /** Whether Android's web view engine was already running when this view was made. */
  engineWasWarm = false;
  /** The page's history as the test plays it (without an engine). */
  private history: string[] = [];
  private index = -1;
  private engine: WebViewEngine | undefined;
  private drawingFailure: Error | undefined;

  /** This view throws failure when it is drawn now and at every later drawing. */
  failDrawing(failure: Error): void {
    this.drawingFailure = failure;
    this.forceUpdate();
  }

  override componentDidMount(): void {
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
    this.engine?.dispose();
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
    this.loads.push(url);
    this.engine?.load(url);
  }

  // receiveCommand: the commands the library's Commands object dispatches.
  goBack(): void {
    this.commands.push('goBack');
    if (this.engine) this.engine.goBack();
    else if (this.index > 0) this.index -= 1;
  }
  reload(): void {
    this.commands.push('reload');
    this.engine?.reload();
  }
  loadUrl(url: string): void {
    this.load(url);
  }
  injectJavaScript(script: string): void {
    this.commands.push(`inject ${script}`);
    this.engine?.injectJavaScript(script);
  }
  clearCache(includeDiskFiles: boolean): void {
    this.commands.push(`clearCache ${includeDiskFiles}`);
    this.engine?.clearCache(includeDiskFiles);
  }

  /**
   * shouldOverrideUrlLoading: the native thread asks JavaScript and waits on a lock. An answer
   * that has not come within 250 ms loads nothing (the app's patch of RNCWebViewClient.java; the
   * library itself fails open there). Answers whether the page loads.
   */
  requestNavigation(url: string, state: PageState = this.state_()): boolean {
    const lockIdentifier = nextLock++;
    locks.set(lockIdentifier, 'undecided');
    messagingModule().onShouldStartLoadWithRequest!({
      nativeEvent: { ...this.event(state), url, lockIdentifier },
      messagingModuleName: this.props.messagingModuleName,
    });
    const answer = locks.get(lockIdentifier);
    locks.delete(lockIdentifier);
    return answer === 'doNotOverride';
  }

  /** A link tapped in the page: asked first, then (without an engine) recorded as a load. */
  tapLink(url: string): boolean {
    const loads = this.requestNavigation(url);
    if (loads) this.loads.push(url);
    return loads;
  }

  /** onCreateWindow: with an open-window handler the URL is reported, else another app gets it. */
  openWindow(url: string): void {
    if (this.props.hasOnOpenWindowEvent) {
      this.emit('onOpenWindow', { targetUrl: url });
    } else {
      this.handedToOtherApps.push(url);
    }
  }

  /**
   * The page committed a new address: doUpdateVisitedHistory reports it as the load start, with
   * "loading" from the page's progress, which is below 100 while a new page loads.
   */
  pageStarted(url: string, state?: PageState): void {
    if (!state) this.pushHistory(url);
    this.emit('onLoadingStart', { ...this.event(state ?? this.state_(url)), loading: true });
  }

  /** history.pushState in a loaded page: the same start event, at progress 100 (not loading). */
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
  (name: 'goBack' | 'reload') =>
  (ref: Ref): void =>
    ref?.[name]();

export const nativeComponent = {
  __esModule: true,
  default: NativeWebViewDouble,
  Commands: {
    goBack: command('goBack'),
    reload: command('reload'),
    goForward: () => {},
    stopLoading: () => {},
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
