import { errorText, log } from '../log';
import { BackButtonManager } from '../navigation/backButtonManager';
import type { LanguageCode } from '../navigation/localeManager';
import { LocaleManager } from '../navigation/localeManager';
import type { NavigationDecision } from '../navigation/navigationHandler';
import type { ViewContext } from '../navigation/rootNavigator';
import { homeUrl } from '../settings';
import { runDetached } from '../uncaught';
import { parseCookies } from './parseCookies';
import { completeSiteAddress, hasScheme } from './siteAddress';
import { tokenHandOffScript } from './tokenScript';

/** The four page events the screen follows. */
export interface PageEvents {
  onNavigationRequest(url: string): NavigationDecision;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onWebResourceError(error: unknown): void;
  /** The page opened a new window (a target="_blank" link, window.open) for the URL. */
  onOpenWindow(url: string): void;
}

/** A web view as the screen drives it. */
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
  /** The screen is gone: scripts still waiting for an answer fail. */
  dispose(): void;
}

export interface ConfigurableWebView extends WebViewController {
  enableJavaScript(): void;
  setPageEvents(events: PageEvents): void;
}

export interface WebViewFactory {
  /** The empty web view a screen shows until its set-up is done. */
  blank(): WebViewController;
  create(): ConfigurableWebView;
}

export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

export interface Toast {
  show(text: string): void;
}

export interface NavigationPolicy {
  handleNavigationRequest(url: string): NavigationDecision;
  isKestruneDomain(url: string): boolean;
}

export interface WebViewScreenServices {
  webViews: WebViewFactory;
  secureStorage: SecureStorage;
  toast: Toast;
  policy: NavigationPolicy;
  viewContext: ViewContext;
}

export const sessionCookieName = 'PHPSESSID';
export const maxReloadMessage = 'Max reload attempts reached. Stopping reload.';
const maxReloadAttempts = 3;
const reloadDelayMs = 3000;

/** The state and behaviour of one web view screen; the component only draws it. */
export class WebViewScreenModel {
  controller: WebViewController;
  isLoading = true;
  hasBackHistory = false;
  currentUrl: string;
  appLocale: LanguageCode = 'de';
  lastSessionId: string | undefined;
  reloadAttempts = 0;

  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /** Grows with every state change with redraw. */
  version = 0;

  constructor(
    readonly token: string,
    readonly url: string | undefined,
    private readonly services: WebViewScreenServices,
  ) {
    this.controller = services.webViews.blank();
    this.currentUrl = url ?? homeUrl;
  }

  /** The screen was put on display: start set-up without waiting for it. */
  start(): void {
    runDetached(() => this._initializeWebView());
  }

  /** The screen was taken down: reloads that fall due later do nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.controller.dispose();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get showsLoadingIndicator(): boolean {
    return this.isLoading && this.services.policy.isKestruneDomain(this.currentUrl);
  }

  async _initializeWebView(): Promise<void> {
    try {
      this.lastSessionId = (await this.services.secureStorage.read(sessionCookieName)) ?? undefined;
    } catch (error) {
      // Without the stored id the site must still open; the next capture stores it again.
      log(`Error reading the stored session id: ${errorText(error)}`);
    }
    if (this.disposed) return;
    const configured = this.services.webViews.create();
    configured.enableJavaScript();
    configured.setPageEvents({
      onNavigationRequest: (url) => this.services.policy.handleNavigationRequest(url),
      onPageStarted: (url) => this.onPageStarted(url),
      onPageFinished: (url) => runDetached(() => this.onPageFinished(url)),
      onWebResourceError: () => this.onWebResourceError(),
      onOpenWindow: (url) => this.onOpenWindow(url),
    });
    // A first address without a scheme cannot load as it is: complete it like a notification's.
    const first = hasScheme(this.currentUrl)
      ? this.currentUrl
      : completeSiteAddress(this.currentUrl);
    configured.loadUrl(first);
    // The platform's web view loads only once it is drawn, so the swap is drawn at once.
    this.setState(() => {
      this.controller = configured;
    });
  }

  onPageStarted(url: string): void {
    this.setState(() => {
      this.isLoading = true;
      this.currentUrl = url;
      if (url.startsWith('http://')) {
        const upgraded = url.replace('http://', 'https://');
        runDetached(() => this.controller.loadUrl(upgraded));
      }
      if (this.services.policy.isKestruneDomain(url)) {
        this.appLocale = LocaleManager.getAppLocale(url);
      }
    });
  }

  async onPageFinished(url: string): Promise<void> {
    this.hasBackHistory = await this.controller.canGoBack();
    this.setState(() => {
      this.isLoading = false;
      this.currentUrl = url;
    });
    await this._getCookiesFromWebsite();
    // A screen closed meanwhile has no page left to hand the token to.
    if (this.disposed) return;
    if (this.services.policy.isKestruneDomain(url)) {
      await this.controller.runJavaScript(tokenHandOffScript(this.token));
    }
  }

  /** A new window is a navigation like any other; an allowed one loads in this screen. */
  onOpenWindow(url: string): void {
    if (this.services.policy.handleNavigationRequest(url) === 'allow') {
      runDetached(() => this.controller.loadUrl(url));
    }
  }

  onWebResourceError(): void {
    if (this.reloadAttempts >= maxReloadAttempts) {
      this.services.toast.show(maxReloadMessage);
      return;
    }
    this.reloadAttempts += 1;
    if (this.reloadAttempts === 1) {
      runDetached(() => this.controller.clearCache(true));
    }
    setTimeout(() => {
      if (!this.disposed) runDetached(() => this.controller.reload());
    }, reloadDelayMs);
  }

  /** Reads the page's session cookie and keeps its last value in protected storage. */
  async _getCookiesFromWebsite(): Promise<void> {
    try {
      const text = await this.controller.runJavaScriptReturningResult('document.cookie');
      const sessionId = parseCookies(text).get(sessionCookieName);
      if (sessionId === undefined || sessionId === this.lastSessionId) return;
      await this.services.secureStorage.write(sessionCookieName, sessionId);
      this.lastSessionId = sessionId;
    } catch (error) {
      log(`Error retrieving cookies: ${errorText(error)}`);
    }
  }

  /** The back gesture: true when the screen may close. */
  async _handleBackPress(): Promise<boolean> {
    if (this.services.policy.isKestruneDomain(this.currentUrl)) {
      return BackButtonManager.handleBackPress(
        this.hasBackHistory,
        this.controller,
        this.services.viewContext,
        this.appLocale,
        this.token,
      );
    }
    if (await this.controller.canGoBack()) {
      this.controller.goBack();
      return false;
    }
    return true;
  }

  private setState(change: () => void): void {
    change();
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
