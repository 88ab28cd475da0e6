import { BackButtonManager } from '../navigation/backButtonManager';
import type { ViewContext } from '../navigation/dialogManager';
import { defaultLanguage, type LanguageCode } from '../navigation/languages';
import { LocaleManager } from '../navigation/localeManager';
import type { NavigationHandler, NavigationStarter } from '../navigation/navigationHandler';
import type {
  AppPlatform,
  NavigationDecision,
  PageEvents,
  RequestSource,
  WebViewController,
} from '../platform/ports';
import { errorText, log, runDetached } from '../processHooks';
import { homeUrl, pullToRefresh } from '../settings';
import { urlParts } from '../urlParts';
import { innerScrollerScript } from './innerScrollerScript';
import { OfflineView } from './offlineView';
import { parseCookies } from './parseCookies';
import { firstAddress, isSecureAddress, isWebAddress } from './siteAddress';
import { onHomeSiteOnly, tokenHandOffScript } from './tokenScript';

/** The blank web view a screen shows until its set-up is done: no page, no history. */
export const blankController: WebViewController = {
  loadUrl() {},
  reload() {},
  clearCache() {},
  canGoBack: () => Promise.resolve(false),
  goBack() {},
  runJavaScript: () => Promise.resolve(),
  runJavaScriptReturningResult: () => Promise.reject(new Error('No page is loaded')),
  stopLoading() {},
};

export const sessionCookieName = 'PHPSESSID';
// The browser limit for one cookie: a longer value cannot be the site's session id.
const maxSessionIdBytes = 4096;
const maxReloadMessage = 'Max reload attempts reached. Stopping reload.';
export const maxReloadAttempts = 3;
const reloadDelayMs = 3000;
// A crash loop turns in seconds, memory reclaims come minutes apart: 2 new web views a minute.
const maxRendererRestarts = 2;
const rendererRestartWindowMs = 60_000;

/** The state and behaviour of one web view screen; the component only draws it. */
export class WebViewScreenModel {
  /** The blank web view until the configured one is drawn and attached. */
  controller: WebViewController = blankController;
  /** The first address, once set-up has decided it: the configured web view is drawn with it. */
  source: string | undefined;
  isLoading = true;
  hasBackHistory = false;
  currentUrl: string;
  appLocale: LanguageCode = defaultLanguage;
  lastSessionId: string | undefined;
  reloadAttempts = 0;
  /** Which web view is drawn: a new one after the renderer of the last went. */
  webViewKey = 0;
  /** The screen's own view over a page that could not be reached. */
  readonly offline = new OfflineView();

  private readonly listeners = new Set<() => void>();
  private setUpStarted = false;
  /** True while the screen is on display: later work of a closed screen does nothing. */
  private shown = false;
  /** Grows with every page start: a handler that waited knows whether its page is still shown. */
  private pageVersion = 0;
  /** Whether the drawn web view has started a page yet. */
  private viewHasPage = false;
  /**
   * When each new web view of the last minute was made for a gone renderer, oldest first. A
   * finished page counts for nothing: a page that takes its renderer down after loading would
   * start the count again each time.
   */
  private rendererRestarts: number[] = [];
  /** The home-domain test of currentUrl, made once per change of the address. */
  private currentIsHome: boolean;
  /** Grows with every state change with redraw. */
  version = 0;

  /** Addresses that open without the policy: the first one, and each secure twin of a plain page. */
  private readonly admitted = new Set<string>();
  /** The last page that finished and that the policy let in: where an unasked page returns to. */
  private lastAllowedUrl: string | undefined;
  /**
   * The page navigation under way that the policy let through: its address so far, and whether a
   * tap started it. Android asks about its server redirects without a gesture and about a download
   * it turns into without any: both go by this. It ends when a page starts, when the policy stops
   * it, when its address finishes without a page (aborted), and at a download.
   */
  private navigation: { url: string; tapped: boolean } | undefined;

  /** The handlers the configured web view reports its page events to. */
  readonly events: PageEvents = {
    onNavigationRequest: (url, source) => this.onNavigationRequest(url, source),
    onPageStarted: (url) => this.onPageStarted(url),
    onPageFinished: (url) => runDetached(() => this.onPageFinished(url)),
    onWebResourceError: () => this.onWebResourceError(),
    onOpenWindow: (url, byUserGesture) => this.onOpenWindow(url, byUserGesture),
    onRenderProcessGone: () => this.onRenderProcessGone(),
    onDownload: (url) => this.onDownload(url),
  };

  constructor(
    readonly token: string,
    readonly url: string | undefined,
    private readonly platform: Pick<AppPlatform, 'secureStorage' | 'toast' | 'openIntentLink'>,
    private readonly context: ViewContext,
    /** The app's one navigation policy. */
    private readonly policy: NavigationHandler,
  ) {
    this.currentUrl = url ?? homeUrl;
    this.currentIsHome = this.policy.isKestruneDomain(this.currentUrl);
  }

  /**
   * The screen is put on display: set-up starts, once per screen, without being waited for.
   * Answers the undo for when it is taken down; showing it again (React's StrictMode replays
   * effects) starts nothing new.
   */
  show(): () => void {
    this.shown = true;
    if (!this.setUpStarted) {
      this.setUpStarted = true;
      runDetached(() => this._initializeWebView());
    }
    return () => {
      this.shown = false;
    };
  }

  /** The drawn web view's controller, or none once it is gone. */
  readonly attach = (controller: WebViewController | null): void => {
    this.controller = controller ?? blankController;
  };

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get showsLoadingIndicator(): boolean {
    return this.isLoading && this.currentIsHome;
  }

  async _initializeWebView(): Promise<void> {
    try {
      this.lastSessionId = (await this.platform.secureStorage.read(sessionCookieName)) ?? undefined;
    } catch (error) {
      // Without the stored id the site must still open; the next capture stores it again.
      log(`Error reading the stored session id: ${errorText(error)}`);
    }
    // A first address without a scheme cannot load as it is: complete it like a notification's.
    const first = firstAddress(this.currentUrl);
    // A web page opens as it is: it comes from the site's own message or from a link to the home
    // site. Any other scheme never loads here (a data: page would show full-screen as the app): it
    // gets its rule's launch, if any, and the home page shows.
    const opens = isWebAddress(first);
    if (!opens) this.policy.handleNavigationRequest(first, 'tap');
    // A plain home-site page would be refused and spend a reload: its secure twin opens.
    const source = !opens
      ? homeUrl
      : isPlainHomePage(first, this.policy)
        ? secureTwin(first)
        : first;
    this.admitted.add(sameAddress(source));
    // The user asked for the first page: opened the app, a notification or a link elsewhere.
    this.navigation = { url: source, tapped: true };
    // The configured web view is drawn with the first address and loads it when it is made.
    this.setState(() => {
      this.source = source;
    });
  }

  onNavigationRequest(url: string, source: RequestSource = {}): NavigationDecision {
    const decision = this._decideNavigationRequest(url, source);
    const ofThePage = source.isForMainFrame !== false;
    // Android refuses a plain page (no cleartext traffic in a release build), and the refusal
    // would count as a failed load: a plain home-site page loads as its secure twin instead.
    if (decision === 'allow' && ofThePage && isPlainHomePage(url, this.policy)) {
      const twin = secureTwin(url);
      this.admitted.add(sameAddress(twin));
      runDetached(() => this.controller.loadUrl(twin));
      return 'prevent';
    }
    // A redirect of the first page that the policy stops ends with no page at all (Android
    // reports nothing for a navigation it was told not to load): the home page shows instead.
    if (decision === 'prevent' && ofThePage && !this.viewHasPage && this.source !== homeUrl) {
      this.admitted.add(sameAddress(homeUrl));
      this.setState(() => {
        this.source = homeUrl;
      });
    }
    return decision;
  }

  /**
   * A frame that no tap moved (an ad redirecting itself to an app store) launches nothing; an
   * intent: link opens the app it names, as in a browser; everything else is the policy's. A page
   * that moves itself with no tap gets the same decision and launches nothing either.
   */
  _decideNavigationRequest(url: string, source: RequestSource): NavigationDecision {
    const ofThePage = source.isForMainFrame !== false;
    if (!ofThePage && source.hasGesture === false) {
      return this.policy.decideWithoutLaunch(url);
    }
    const startedBy = ofThePage ? this.starterOf(source) : 'tap';
    let decision: NavigationDecision;
    if (url.startsWith('intent:')) {
      log(`Navigation request: ${url}`);
      if (this.policy.mayLaunch(startedBy)) runDetached(() => this._openIntentLink(url));
      decision = 'prevent';
    } else {
      decision = this.policy.handleNavigationRequest(url, startedBy);
    }
    if (ofThePage) {
      this.navigation = decision === 'allow' ? { url, tapped: startedBy === 'tap' } : undefined;
    }
    return decision;
  }

  /** A server redirect goes with the navigation it redirects; any other request by its gesture. */
  private starterOf(source: RequestSource): NavigationStarter {
    const tapped =
      source.isRedirect === true ? this.navigation?.tapped === true : source.hasGesture !== false;
    return tapped ? 'tap' : 'page';
  }

  /** Nothing took the intent: its web fallback loads here if the policy lets it in. */
  async _openIntentLink(url: string): Promise<void> {
    const { opened, fallbackUrl } = await this.platform.openIntentLink(url);
    if (opened || fallbackUrl === null || !this.shown) return;
    // Only a tapped intent: link gets here: its fallback page is that tap's navigation.
    if (this.policy.handleNavigationRequest(fallbackUrl, 'tap') === 'allow') {
      this.navigation = { url: fallbackUrl, tapped: true };
      this.controller.loadUrl(fallbackUrl);
    }
  }

  onPageStarted(url: string): void {
    const navigation = this.navigation;
    this.navigation = undefined;
    // Android asks nothing for some loads (a form that posts): the policy decides here instead.
    // A page it prevents stops and the last allowed page comes back. Android tells nothing of a
    // tap for such a load, so the rule's launch does not run.
    if (this.policy.decideWithoutLaunch(url) === 'prevent' && !this.isAdmitted(url)) {
      this.controller.stopLoading();
      this.policy.handleNavigationRequest(url, 'page');
      const back = this.lastAllowedUrl ?? this.source ?? homeUrl;
      if (sameAddress(back) !== sameAddress(url)) runDetached(() => this.controller.loadUrl(back));
      return;
    }
    this.viewHasPage = true;
    this.setState(() => {
      this.isLoading = true;
      this.pageVersion += 1;
      this.offline.pageStarted();
      this.setCurrentUrl(url);
      // The plain page was allowed already: its secure twin loads without being asked again.
      if (url.startsWith('http://')) {
        const upgraded = secureTwin(url);
        this.admitted.add(sameAddress(upgraded));
        // The twin goes on with the plain page's navigation, tapped or not.
        this.navigation = { url: upgraded, tapped: navigation?.tapped === true };
        runDetached(() => this.controller.loadUrl(upgraded));
      }
      if (this.currentIsHome) {
        this.appLocale = LocaleManager.getAppLocale(url);
      }
    });
  }

  async onPageFinished(url: string): Promise<void> {
    // A finish with no page start is the end of an aborted navigation (Chromium's processFailedLoad).
    if (this.navigation && sameAddress(this.navigation.url) === sameAddress(url)) {
      this.navigation = undefined;
    }
    const page = this.pageVersion;
    this.hasBackHistory = await this.controller.canGoBack();
    this.setState(() => {
      this.isLoading = false;
      this.offline.pageFinished();
      this.setCurrentUrl(url);
    });
    if (this.policy.decideWithoutLaunch(url) === 'allow' || this.isAdmitted(url)) {
      this.lastAllowedUrl = url;
    }
    // From the first touch on the pull needs the page's report: before the cookie read waits.
    if (pullToRefresh && this.shown && page === this.pageVersion && this.isSecureHomePage(url)) {
      await this.controller.runJavaScript(onHomeSiteOnly(innerScrollerScript));
    }
    await this._getCookiesFromWebsite();
    // The token goes only to the page that finished: not to one that started since, nor to a
    // screen closed meanwhile. The script checks the page's host again when it runs.
    if (!this.shown || page !== this.pageVersion) return;
    if (this.isSecureHomePage(url)) {
      await this.controller.runJavaScript(onHomeSiteOnly(tokenHandOffScript(this.token)));
    }
  }

  /**
   * A new window that a tap opened is a navigation like any other: an allowed one loads in this
   * screen. One that opens by itself is ignored, as browsers block such pop-ups.
   */
  onOpenWindow(url: string, byUserGesture: boolean): void {
    if (!byUserGesture) {
      log(`Ignored a pop-up that no tap opened: ${url.slice(0, 200)}`);
      return;
    }
    if (this.policy.handleNavigationRequest(url, 'tap') === 'allow') {
      this.navigation = { url, tapped: true };
      runDetached(() => this.controller.loadUrl(url));
    }
  }

  /**
   * A download the page started. DownloadManager would save it, with the cookies of its host, to
   * the shared Downloads folder without a prompt, so it needs a tap: the tapped navigation under
   * way turned into this download. On a home page it is saved; from any other page the browser
   * gets it; one that no tap started is refused (a browser launch for it would be one too).
   */
  onDownload(url: string): boolean {
    const navigation = this.navigation;
    this.navigation = undefined;
    if (!navigation?.tapped || sameAddress(navigation.url) !== sameAddress(url)) {
      // Without the address: its query may hold a secret, and release builds log too.
      log('Refused a download that no tap started');
      return false;
    }
    if (this.currentIsHome) return true;
    this.policy.launchDownload(url);
    return false;
  }

  /**
   * The drawn web view is dead: a new one shows the page again, or the home page when a renderer
   * went already within the minute, or none after two.
   */
  onRenderProcessGone(): void {
    const now = Date.now();
    this.rendererRestarts = this.rendererRestarts.filter(
      (at) => now - at < rendererRestartWindowMs,
    );
    if (this.rendererRestarts.length >= maxRendererRestarts) {
      log('The web view renderer is gone again; no new web view');
      return;
    }
    const next =
      this.rendererRestarts.length > 0 || this.source === undefined
        ? homeUrl
        : this.viewHasPage
          ? this.currentUrl
          : this.source;
    this.rendererRestarts.push(now);
    // The page was let in already (or is the first address): it loads without being asked again.
    this.admitted.add(sameAddress(next));
    // Before any page the new view tries the first load again, as tapped as that was; a page shown
    // again is the app's own reload.
    this.navigation =
      !this.viewHasPage && this.navigation?.tapped === true
        ? { url: next, tapped: true }
        : undefined;
    log(`The web view renderer is gone; a new web view opens ${next}`);
    this.setState(() => {
      this.webViewKey += 1;
      this.viewHasPage = false;
      this.source = next;
      this.isLoading = true;
      this.hasBackHistory = false;
      this.setCurrentUrl(next);
    });
  }

  onWebResourceError(): void {
    this.setState(() => this.offline.loadFailed());
    if (this.reloadAttempts >= maxReloadAttempts) {
      this.platform.toast.show(maxReloadMessage);
      return;
    }
    this.reloadAttempts += 1;
    if (this.reloadAttempts === 1) {
      runDetached(() => this.controller.clearCache(true));
    }
    setTimeout(() => {
      if (this.shown) runDetached(() => this.controller.reload());
    }, reloadDelayMs);
  }

  /** "Try again" on the offline view: the page loads again, outside the reload budget. */
  tryAgain(): void {
    runDetached(() => this.controller.reload());
  }

  /** Reads the page's session cookie and keeps its last value in protected storage. */
  async _getCookiesFromWebsite(): Promise<void> {
    // Only the home site's session is the one to keep: an outside page has a PHPSESSID of its own.
    if (!this.currentIsHome || !isSecureAddress(this.currentUrl)) return;
    try {
      const text = await this.controller.runJavaScriptReturningResult('document.cookie');
      const sessionId = parseCookies(text).get(sessionCookieName);
      if (sessionId === undefined || sessionId === this.lastSessionId) return;
      if (new TextEncoder().encode(sessionId).length > maxSessionIdBytes) return;
      await this.platform.secureStorage.write(sessionCookieName, sessionId);
      this.lastSessionId = sessionId;
    } catch (error) {
      log(`Error retrieving cookies: ${errorText(error)}`);
    }
  }

  /** A back gesture taken by the screen: close runs when the back handling lets the screen go. */
  onBackGesture(close: () => void): void {
    runDetached(async () => {
      const mayClose = await this._handleBackPress();
      // A screen that went meanwhile (No on its dialog replaced it) answers nothing.
      if (mayClose && this.shown) close();
    });
  }

  /** The back gesture: true when the screen may close. */
  async _handleBackPress(): Promise<boolean> {
    if (this.currentIsHome) {
      return BackButtonManager.handleBackPress(
        this.hasBackHistory,
        this.controller,
        this.context,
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

  /**
   * A home page over https: only such a page gets the token and gives its session id. A plain
   * http page (which debug builds load) is open to anyone on the network.
   */
  private isSecureHomePage(url: string): boolean {
    return isSecureAddress(url) && this.policy.isKestruneDomain(url);
  }

  private isAdmitted(url: string): boolean {
    return this.admitted.has(sameAddress(url));
  }

  private setCurrentUrl(url: string): void {
    if (url === this.currentUrl) return;
    this.currentUrl = url;
    this.currentIsHome = this.policy.isKestruneDomain(url);
  }

  private setState(change: () => void): void {
    change();
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The address with its first "http://" made "https://". */
function secureTwin(url: string): string {
  return url.replace('http://', 'https://');
}

function isPlainHomePage(url: string, policy: NavigationHandler): boolean {
  return url.startsWith('http://') && policy.isKestruneDomain(url);
}

/** An address as the web view reports it ("https://x.test" starts as "https://x.test/"). */
function sameAddress(url: string): string {
  return urlParts(url)?.href ?? url;
}
