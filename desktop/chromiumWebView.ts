// A Chromium page driven as a web view: the screen's operations and its four page events, mapped
// one by one onto Playwright and the DevTools protocol. chromiumEngine.ts puts it under the native
// web view double, for the browser suite and the desktop preview.
import type { BrowserContext, CDPSession, Page, Request, Route } from 'playwright-core';

import type { PageEvents, WebViewController } from '../src/platform/ports';
import { ScriptResults } from '../src/platform/scriptResults';

// Full-screen video is the native view's own (onShowCustomView): the double plays it.
type EnginePageEvents = Omit<PageEvents, 'onFullScreenVideo'>;

/** A web view as the native double drives it: the screen's operations and the page events. */
interface ConfigurableWebView extends Omit<WebViewController, 'exitFullScreenVideo'> {
  enableJavaScript(): void;
  setPageEvents(events: EnginePageEvents): void;
}

type BridgeListener = (data: string, url: string) => void;

const bridgeScript = `
  window.ReactNativeWebView = { postMessage: (data) => window.__bridgePost(String(data)) };
`;

export class ChromiumWebView implements ConfigurableWebView {
  private events: EnginePageEvents | undefined;
  private readonly bridgeListeners = new Set<BridgeListener>();
  /** Navigations the app itself started: they do not go through the policy. */
  private readonly ownLoads = new Set<string>();
  /** Navigations answered empty so that the page stays: Chromium reports them as aborted. */
  private readonly kept = new WeakSet<Request>();
  private mainFrameId = '';
  /** The address of a page that failed: Chromium shows its error page in its place. */
  private lastUnreachable: string | undefined;
  /** Why the last main-frame navigation failed, until its error page commits. */
  private failure: string | undefined;
  readonly scripts: ScriptResults;

  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
    newId: () => string,
  ) {
    this.scripts = new ScriptResults(
      { inject: (script) => void this.evaluate(script).catch(() => {}) },
      newId,
    );
  }

  static async open(context: BrowserContext, newId: () => string): Promise<ChromiumWebView> {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const view = new ChromiumWebView(page, cdp, newId);
    await view.wire();
    return view;
  }

  private async wire(): Promise<void> {
    const { page, cdp } = this;
    await cdp.send('Page.enable');
    this.mainFrameId = (await cdp.send('Page.getFrameTree')).frameTree.frame.id;
    // The bridge is a bare DevTools binding: Playwright's exposeBinding answers each call with a
    // script run as a user gesture, which would hand the page a user activation at every message
    // (Android's JavaScript interface gives none).
    const mainFrameContexts = new Set<number>();
    cdp.on('Runtime.executionContextCreated', ({ context }) => {
      const frame = context.auxData as { frameId?: string; isDefault?: boolean } | undefined;
      if (frame?.frameId === this.mainFrameId && frame.isDefault) mainFrameContexts.add(context.id);
    });
    cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
      mainFrameContexts.delete(executionContextId);
    });
    cdp.on('Runtime.executionContextsCleared', () => mainFrameContexts.clear());
    cdp.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
      if (name !== '__bridgePost' || !mainFrameContexts.has(executionContextId)) return;
      for (const listener of [...this.bridgeListeners]) listener(payload, page.mainFrame().url());
    });
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: '__bridgePost' });
    await page.addInitScript(bridgeScript);
    // Links of schemes that Chromium does not load (mail, phone, app store) still ask here.
    cdp.on('Page.frameRequestedNavigation', (event) => {
      if (event.frameId !== this.mainFrameId) return;
      if (!/^https?:/.test(event.url)) this.events?.onNavigationRequest(event.url);
    });
    // A failed page reports its error first and then its error page starts, in the order the
    // patched library reports them on Android (its start comes with the error page's commit).
    cdp.on('Page.frameNavigated', ({ frame, type }) => {
      if (frame.parentId || type !== 'Navigation') return;
      this.lastUnreachable = frame.unreachableUrl;
      if (frame.unreachableUrl !== undefined) {
        this.events?.onWebResourceError(new Error(this.failure ?? 'net::ERR_FAILED'));
        this.failure = undefined;
      }
      this.events?.onPageStarted(frame.unreachableUrl ?? frame.url);
    });
    // The page's renderer crashed: Android's onRenderProcessGone.
    page.on('crash', () => this.events?.onRenderProcessGone(true));
    // A download goes to the web view's DownloadListener; the web view itself saves nothing.
    page.on('download', (download) => {
      void download.cancel().catch(() => {});
      this.events?.onDownload(download.url());
    });
    // A new window (target="_blank", window.open) is reported, not shown.
    page.on('popup', (popup) => {
      const url = popup.url();
      void popup.close().catch(() => {});
      this.events?.onOpenWindow(url, true);
    });
    page.on('load', () => this.events?.onPageFinished(this.pageUrl()));
    page.on('requestfailed', (request) => {
      if (this.kept.has(request)) return;
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
        this.failure = request.failure()?.errorText;
      }
    });
    await page.route('**/*', (route) => this.decide(route));
    this.onBridgeMessage((data, url) => this.scripts.receive(data, url));
  }

  private decide(route: Route): Promise<void> {
    const request = route.request();
    if (!request.isNavigationRequest() || request.frame() !== this.page.mainFrame()) {
      return route.continue();
    }
    const url = request.url();
    if (this.ownLoads.delete(url) || !this.events) return route.continue();
    // Android's web view does not call shouldOverrideUrlLoading for POST requests (WebViewClient's
    // documentation): a posted form loads unasked.
    if (request.method() !== 'GET') return route.continue();
    // Chromium's error page reloads itself after a second; Android's does not.
    if (url === this.lastUnreachable) return this.keepPage(route);
    const decision = this.events.onNavigationRequest(url);
    return decision === 'allow' ? route.continue() : this.keepPage(route);
  }

  /** An empty answer keeps the page where it is. */
  private keepPage(route: Route): Promise<void> {
    this.kept.add(route.request());
    return route.fulfill({ status: 204 });
  }

  /** The page's address; for Chromium's error page, the address that failed. */
  pageUrl(): string {
    const url = this.page.url();
    return url.startsWith('chrome-error:') ? (this.lastUnreachable ?? url) : url;
  }

  enableJavaScript(): void {}

  setPageEvents(events: EnginePageEvents): void {
    this.events = events;
  }

  onBridgeMessage(listener: BridgeListener): () => void {
    this.bridgeListeners.add(listener);
    return () => this.bridgeListeners.delete(listener);
  }

  loadUrl(url: string): void {
    const href = new URL(url).href;
    this.ownLoads.add(href);
    void this.cdp.send('Page.navigate', { url: href }).catch(() => {});
  }

  reload(): void {
    this.ownLoads.add(this.pageUrl());
    void this.cdp.send('Page.reload', {}).catch(() => {});
  }

  clearCache(): void {
    void this.cdp.send('Network.clearBrowserCache').catch(() => {});
  }

  stopLoading(): void {
    void this.cdp.send('Page.stopLoading').catch(() => {});
  }

  /** Whether an earlier entry than the first blank one exists in the page's history. */
  async canGoBack(): Promise<boolean> {
    const { entries, currentIndex } = await this.cdp.send('Page.getNavigationHistory');
    return entries.slice(0, currentIndex).some((entry) => entry.url !== 'about:blank');
  }

  goBack(): void {
    void (async () => {
      const { entries, currentIndex } = await this.cdp.send('Page.getNavigationHistory');
      const previous = entries[currentIndex - 1];
      if (!previous || previous.url === 'about:blank') return;
      this.ownLoads.add(previous.url);
      await this.cdp.send('Page.navigateToHistoryEntry', { entryId: previous.id });
    })().catch(() => {});
  }

  async runJavaScript(script: string): Promise<void> {
    await this.evaluate(script);
  }

  runJavaScriptReturningResult(expression: string): Promise<string> {
    return this.scripts.run(expression, this.pageUrl());
  }

  dispose(): void {
    this.scripts.failAll('The screen was closed');
    void this.page.close().catch(() => {});
  }

  private async evaluate(script: string): Promise<void> {
    await this.cdp.send('Runtime.evaluate', { expression: script });
  }
}
