// What a web view screen and its web view tell each other: the page events it follows, the
// answer to a navigation request, and the controller it drives the web view with.

/** The answer to one navigation request: the web view loads it, or stays on its page. */
export type NavigationDecision = 'allow' | 'prevent';

/**
 * Where a navigation request comes from; a main-frame request that a tap started, and no redirect,
 * when the web view does not say.
 */
export interface RequestSource {
  /** The page itself, not a frame inside it. */
  isForMainFrame?: boolean;
  /** A tap of the user started it. */
  hasGesture?: boolean;
  /** A server redirect of the request before it; Android never gives a redirect a gesture. */
  isRedirect?: boolean;
}

/** The four page events a web view screen follows, and the windows a page opens. */
export interface PageEvents {
  onNavigationRequest(url: string, source?: RequestSource): NavigationDecision;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onWebResourceError(error: unknown): void;
  /** The page opened a new window (a target="_blank" link, window.open) for the URL. */
  onOpenWindow(url: string, byUserGesture: boolean): void;
  /**
   * The page's renderer process crashed (didCrash) or the system ended it (memory, a WebView
   * update): this web view cannot be used again.
   */
  onRenderProcessGone(didCrash: boolean): void;
  /** The page started a download of url; true lets the phone save it. */
  onDownload(url: string): boolean;
  /** A video of the page went full screen, above the app's views, or left it. */
  onFullScreenVideo(shown: boolean): void;
}

/** A web view as a screen drives it. */
export interface WebViewController {
  /** Loads the address by a GET request without extra headers. */
  loadUrl(url: string): void;
  reload(): void;
  clearCache(includeDiskFiles: boolean): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** Runs a script in the page; resolves once the web view has taken it. */
  runJavaScript(script: string): Promise<void>;
  /** Runs an expression in the page and answers its value as text. */
  runJavaScriptReturningResult(expression: string): Promise<string>;
  /** Stops the load under way. */
  stopLoading(): void;
  /** Leaves the full-screen video, if one is shown. */
  exitFullScreenVideo(): void;
}
