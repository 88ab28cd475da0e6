// Serves each native web view double with a real Chromium page, so that react-native-webview's own
// JavaScript sits between the app and Chromium as it sits between the app and Android's web view.
// The browser suite and the desktop preview run the app on it.
import { randomUUID } from 'node:crypto';

import type { BrowserContext } from 'playwright-core';

import { ChromiumWebView } from './chromiumWebView';
import {
  setWebViewEngine,
  type NativeWebViewDouble,
  type PageState,
  type WebViewEngine,
} from './native/webView';

/** Every Chromium page made so far, newest last. */
export const views: ChromiumWebView[] = [];

/** What the pages report to the app and what the app asks of them, as it happens. */
export interface PageWatcher {
  /** The app asked the web view to load an address. */
  loading?(url: string): void;
  started?(url: string): void;
  finished?(url: string): void;
  /** A load failed; description is Chromium's error text (net::ERR_…). */
  failed?(url: string, description: string): void;
  reloading?(): void;
  /** The page's renderer process died; url is the page it showed or was loading. */
  crashed?(url: string): void;
  /** The app ran a script in the page of view, told just before it runs. */
  injected?(view: ChromiumWebView, script: string): void;
}

class ChromiumEngine implements WebViewEngine {
  private chromium: ChromiumWebView | undefined;
  private closed = false;
  private canGoBack = false;
  /** Work waiting for the page to exist, then events in the order they happened. */
  private queue: Promise<unknown>;
  // Chromium reports no finish for an error page's own load (its URL is the unreachable-data URL,
  // which AwWebContentsObserver skips): the error's own finish was the one.
  private failed = false;
  private errorPageStarting = false;

  constructor(
    context: BrowserContext,
    private readonly host: NativeWebViewDouble,
    private readonly watch: PageWatcher,
  ) {
    this.queue = ChromiumWebView.open(context, randomUUID).then((chromium) => {
      if (this.closed) return chromium.dispose();
      this.chromium = chromium;
      views.push(chromium);
      chromium.setPageEvents({
        onNavigationRequest: (url) =>
          host.requestNavigation(url, { url, canGoBack: this.canGoBack }) ? 'allow' : 'prevent',
        // Chromium's error page commits after the error, and only its history update reaches
        // the client (AwWebContentsObserver posts no onPageStarted for an error page).
        onPageStarted: (url) =>
          this.deliver(url, (state) => {
            watch.started?.(url);
            if (this.errorPageStarting) {
              this.errorPageStarting = false;
              host.errorPageCommitted(url, state);
              return;
            }
            this.failed = false;
            host.pageStarted(url, state);
          }),
        onPageFinished: (url) =>
          this.deliver(url, (state) => {
            if (this.failed) return;
            watch.finished?.(url);
            host.pageFinished(url, state);
          }),
        onWebResourceError: (error) =>
          this.deliver(chromium.pageUrl(), (state) => {
            this.failed = true;
            this.errorPageStarting = true;
            const description = error instanceof Error ? error.message : String(error);
            watch.failed?.(state.url, description);
            host.receivedError(state.url, description, state);
          }),
        onOpenWindow: (url) => host.openWindow(url),
        onRenderProcessGone: () => {
          watch.crashed?.(chromium.pageUrl());
          host.renderProcessGone();
        },
        onDownload: (url) => host.startDownload(url),
      });
      chromium.onBridgeMessage((data, url) => host.postFromPage(data, url));
    });
  }

  /** Events reach the app in order, each with the history of its moment. */
  private deliver(url: string, emit: (state: PageState) => void): void {
    const chromium = this.chromium;
    if (!chromium) return;
    this.queue = this.queue.then(async () => {
      this.canGoBack = await chromium.canGoBack().catch(() => false);
      if (!this.closed) emit({ url, canGoBack: this.canGoBack });
    });
  }

  private whenOpen(work: (chromium: ChromiumWebView) => unknown): void {
    this.queue = this.queue.then(() => {
      if (this.chromium && !this.closed) return work(this.chromium);
    });
  }

  load(url: string): void {
    this.watch.loading?.(url);
    this.whenOpen((chromium) => chromium.loadUrl(url));
  }
  reload(): void {
    this.watch.reloading?.();
    this.whenOpen((chromium) => chromium.reload());
  }
  goBack(): void {
    this.whenOpen((chromium) => chromium.goBack());
  }
  clearCache(): void {
    this.whenOpen((chromium) => chromium.clearCache());
  }
  stopLoading(): void {
    this.whenOpen((chromium) => chromium.stopLoading());
  }
  // Like Android's, an injection into a page that is gone does nothing.
  injectJavaScript(script: string): void {
    this.whenOpen((chromium) => {
      this.watch.injected?.(chromium, script);
      return chromium.runJavaScript(script).catch(() => {});
    });
  }
  dispose(): void {
    this.closed = true;
    this.chromium?.dispose();
  }
}

/**
 * The browser context whose pages serve the web views (all of them share its cookie store), or
 * none to let tests play the pages themselves.
 */
export function serveWebViewsFrom(
  context: BrowserContext | undefined,
  watch: PageWatcher = {},
): void {
  views.length = 0;
  setWebViewEngine(context ? (host) => new ChromiumEngine(context, host, watch) : undefined);
}
