import { errorText, log } from '../processHooks';
import { BackButtonManager } from '../navigation/backButtonManager';
import type { LanguageCode } from '../navigation/localeManager';
import { LocaleManager } from '../navigation/localeManager';
import type { NavigationDecision } from '../navigation/navigationHandler';
import type { ViewContext } from '../navigation/rootNavigator';
import { homeUrl } from '../settings';
import { runDetached } from '../processHooks';
import { parseCookies } from './parseCookies';
import { completeSiteAddress, hasScheme } from './siteAddress';
import { onHomeSiteOnly, tokenHandOffScript } from './tokenScript';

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
// The browser limit for one cookie: a longer value cannot be the site's session id.
const maxSessionIdBytes = 4096;
export const maxReloadMessage = 'Max reload attempts reached. Stopping reload.';
export const maxReloadAttempts = 3;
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
  /** Grows with every page start: a handler that waited knows whether its page is still shown. */
  private pageVersion = 0;
  /** The home-domain test of currentUrl, made once per change of the address. */
  private currentIsHome: boolean;
  /** Grows with every state change with redraw. */
  version = 0;

  constructor(
    readonly token: string,
    readonly url: string | undefined,
    private readonly services: WebViewScreenServices,
  ) {
    this.controller = services.webViews.blank();
    this.currentUrl = url ?? homeUrl;
    this.currentIsHome = services.policy.isKestruneDomain(this.currentUrl);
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
    return this.isLoading && this.currentIsHome;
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
    // The app's own loads pass the policy like the page's: a prevented first address gets its
    // rule's launch, and the screen shows the home page instead.
    const allowed = this.services.policy.handleNavigationRequest(first) === 'allow';
    configured.loadUrl(allowed ? first : homeUrl);
    // The platform's web view loads only once it is drawn, so the swap is drawn at once.
    this.setState(() => {
      this.controller = configured;
    });
  }

  onPageStarted(url: string): void {
    this.setState(() => {
      this.isLoading = true;
      this.pageVersion += 1;
      this.setCurrentUrl(url);
      if (url.startsWith('http://')) {
        const upgraded = url.replace('http://', 'https://');
        if (this.services.policy.handleNavigationRequest(upgraded) === 'allow') {
          runDetached(() => this.controller.loadUrl(upgraded));
        }
      }
      if (this.currentIsHome) {
        this.appLocale = LocaleManager.getAppLocale(url);
      }
    });
  }

  async onPageFinished(url: string): Promise<void> {
    const page = this.pageVersion;
    this.hasBackHistory = await this.controller.canGoBack();
    this.setState(() => {
      this.isLoading = false;
      this.setCurrentUrl(url);
    });
    await this._getCookiesFromWebsite();
    // The token goes only to the page that finished: not to one that started since, nor to a
    // screen closed meanwhile. The script checks the page's host again when it runs.
    if (this.disposed || page !== this.pageVersion) return;
    if (this.services.policy.isKestruneDomain(url)) {
      await this.controller.runJavaScript(onHomeSiteOnly(tokenHandOffScript(this.token)));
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
    // Only the home site's session is the one to keep: an outside page has a PHPSESSID of its own.
    if (!this.currentIsHome) return;
    try {
      const text = await this.controller.runJavaScriptReturningResult('document.cookie');
      const sessionId = parseCookies(text).get(sessionCookieName);
      if (sessionId === undefined || sessionId === this.lastSessionId) return;
      if (new TextEncoder().encode(sessionId).length > maxSessionIdBytes) return;
      await this.services.secureStorage.write(sessionCookieName, sessionId);
      this.lastSessionId = sessionId;
    } catch (error) {
      log(`Error retrieving cookies: ${errorText(error)}`);
    }
  }

  /** The back gesture: true when the screen may close. */
  async _handleBackPress(): Promise<boolean> {
    if (this.currentIsHome) {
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

  private setCurrentUrl(url: string): void {
    if (url === this.currentUrl) return;
    this.currentUrl = url;
    this.currentIsHome = this.services.policy.isKestruneDomain(url);
  }

  private setState(change: () => void): void {
    change();
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
