// The browser suite's pages: each native web view double is served by a real Chromium page, so
// react-native-webview's own JavaScript sits between the app and Chromium as it sits between the
// app and Android's web view.
import { randomUUID } from 'node:crypto';

import type { BrowserContext } from 'playwright-core';

import {
  setWebViewEngine,
  type NativeWebViewDouble,
  type PageState,
  type WebViewEngine,
} from '../native/webView';
import { ChromiumWebView } from './chromiumWebView';

/** Every Chromium page made so far, newest last. */
export const views: ChromiumWebView[] = [];

class ChromiumEngine implements WebViewEngine {
  private chromium: ChromiumWebView | undefined;
  private closed = false;
  private canGoBack = false;
  /** Work waiting for the page to exist, then events in the order they happened. */
  private queue: Promise<unknown>;
  // RNCWebViewClient.onPageFinished reports nothing after a failed load: the error did.
  private failed = false;

  constructor(
    context: BrowserContext,
    private readonly host: NativeWebViewDouble,
  ) {
    this.queue = ChromiumWebView.open(context, randomUUID).then((chromium) => {
      if (this.closed) return chromium.dispose();
      this.chromium = chromium;
      views.push(chromium);
      chromium.setPageEvents({
        onNavigationRequest: (url) =>
          host.requestNavigation(url, { url, canGoBack: this.canGoBack }) ? 'allow' : 'prevent',
        onPageStarted: (url) =>
          this.deliver(url, (state) => {
            this.failed = false;
            host.pageStarted(url, state);
          }),
        onPageFinished: (url) =>
          this.deliver(url, (state) => {
            if (!this.failed) host.pageFinished(url, state);
          }),
        onWebResourceError: (error) =>
          this.deliver(chromium.pageUrl(), (state) => {
            this.failed = true;
            host.pageFailed(state.url, String(error), state);
          }),
        onOpenWindow: (url) => host.openWindow(url),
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
    this.whenOpen((chromium) => chromium.loadUrl(url));
  }
  reload(): void {
    this.whenOpen((chromium) => chromium.reload());
  }
  goBack(): void {
    this.whenOpen((chromium) => chromium.goBack());
  }
  clearCache(): void {
    this.whenOpen((chromium) => chromium.clearCache());
  }
  // Like Android's, an injection into a page that is gone does nothing.
  injectJavaScript(script: string): void {
    this.whenOpen((chromium) => chromium.runJavaScript(script).catch(() => {}));
  }
  dispose(): void {
    this.closed = true;
    this.chromium?.dispose();
  }
}

/** The browser context whose pages serve the web views; all of them share its cookie store. */
export function serveWebViewsFrom(context: BrowserContext | undefined): void {
  views.length = 0;
  setWebViewEngine(context ? (host) => new ChromiumEngine(context, host) : undefined);
}
