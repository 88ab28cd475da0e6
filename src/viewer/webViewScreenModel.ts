import type { ViewContext } from '../navigation/dialogManager';
import { defaultLanguage, type LanguageCode } from '../navigation/languages';
import { LocaleManager } from '../navigation/localeManager';
import type { NavigationHandler } from '../navigation/navigationHandler';
import type {
  AppLifecycle,
  AppPlatform,
  NavigationDecision,
  PageEvents,
  RequestSource,
  WebViewController,
} from '../platform/ports';
import { runDetached } from '../processHooks';
import { homeUrl } from '../settings';
import { blankController } from './blankController';
import { DrawnState } from './drawnState';
import { NavigationGate } from './navigationGate';
import { HomePageScripts } from './homePageScripts';
import { PageAddress } from './pageAddress';
import { PageHandOff } from './pageHandOff';
import { ReloadBudget } from './reloadBudget';
import { backGesture, handleScreenBack } from './screenBack';
import { RendererRecovery } from './rendererRecovery';
import { readSessionId } from './sessionRead';
import { FullScreenVideo } from './fullScreenVideo';
import { OfflineState } from './offlineState';
import { firstAddress } from './siteAddress';

export { maxReloadAttempts } from './reloadBudget';

/**
 * The state of one web view screen, which the component draws, and the page events composed
 * from its parts: the navigation gate, renderer recovery, the reload budget, the hand-off and the
 * back handling. Each event's address is read once, here, and that value goes to each part.
 */
export class WebViewScreenModel extends DrawnState {
  /** The blank web view until the configured one is drawn and attached. */
  controller: WebViewController = blankController;
  /** The first address, once set-up has decided it: the configured web view is drawn with it. */
  source: string | undefined;
  isLoading = true;
  hasBackHistory = false;
  appLocale: LanguageCode = defaultLanguage;
  /** Which web view is drawn: a new one after the renderer of the last went. */
  webViewKey = 0;
  /** True while the screen is on display: later work of a closed screen does nothing. */
  shown = false;
  /** Whether the drawn web view has started a page yet. */
  viewHasPage = false;
  /** The renderer went too often: the screen draws its fallback in place of a dead web view. */
  rendererLost = false;
  /** The screen's own view over a page that could not be reached. */
  readonly offline = new OfflineState();

  private setUpStarted = false;
  /** Grows with every page start: a handler that waited knows whether its page is still shown. */
  private pageVersion = 0;
  /** The address shown, read once per change. */
  private current: PageAddress;
  private readonly gate: NavigationGate;
  private readonly recovery: RendererRecovery;
  private readonly reloads: ReloadBudget;
  private readonly handOff: PageHandOff;
  private readonly fullScreenVideo = new FullScreenVideo();
  private readonly homeScripts: HomePageScripts;

  /** The handlers the configured web view reports its page events to. */
  readonly events: PageEvents = {
    onNavigationRequest: (url, source) => this.onNavigationRequest(url, source),
    onPageStarted: (url) => this.onPageStarted(url),
    onPageFinished: (url) => runDetached(() => this.onPageFinished(url)),
    onWebResourceError: () => this.onWebResourceError(),
    onOpenWindow: (url, byUserGesture) => this.gate.openWindow(url, byUserGesture),
    onRenderProcessGone: (didCrash) => this.recovery.gone(didCrash),
    onDownload: (url) => this.gate.download(this.read(url), this.current.isHome),
    onFullScreenVideo: (shown) => this.fullScreenVideo.changed(shown),
  };

  constructor(
    readonly token: string,
    readonly url: string | undefined,
    platform: Pick<
      AppPlatform,
      'secureStorage' | 'toast' | 'openIntentLink' | 'downloadsFolder'
    > & {
      appLifecycle: Pick<AppLifecycle, 'subscribe' | 'isInFront'>;
    },
    private readonly context: ViewContext,
    /** The app's one navigation policy. */
    private readonly policy: NavigationHandler,
    /** Reads the stored session id, once, at set-up. */
    private readonly readStoredSession = () => readSessionId(platform.secureStorage),
  ) {
    super();
    this.current = new PageAddress(url ?? homeUrl, policy);
    this.gate = new NavigationGate(this, policy, platform.openIntentLink);
    this.reloads = new ReloadBudget(this, platform.toast);
    this.recovery = new RendererRecovery(this, platform.appLifecycle);
    this.handOff = new PageHandOff(this, platform.secureStorage, token);
    this.homeScripts = new HomePageScripts(this, platform);
  }

  get currentUrl(): string {
    return this.current.text;
  }

  /** The page Android may bring back after ending the process: a home page over https only. */
  get restorablePage(): string | null {
    return this.current.isSecureHome ? this.current.text : null;
  }

  get reloadAttempts(): number {
    return this.reloads.reloadAttempts;
  }

  get lastSessionId(): string | undefined {
    return this.handOff.lastSessionId;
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
      this.recovery.stop();
      this.reloads.stop();
    };
  }

  /** The drawn web view's controller, or none once it is gone. */
  readonly attach = (controller: WebViewController | null): void => {
    this.controller = controller ?? blankController;
    this.fullScreenVideo.changed(false);
  };

  get showsHomePage(): boolean {
    return this.current.isHome;
  }

  get showsLoadingIndicator(): boolean {
    return this.isLoading && this.showsHomePage;
  }

  async _initializeWebView(): Promise<void> {
    await this.handOff.readStoredSession(this.readStoredSession);
    // A first address without a scheme cannot load as it is: complete it like a notification's.
    const source = this.gate.firstSource(this.read(firstAddress(this.currentUrl)));
    // The configured web view is drawn with the first address and loads it when it is made.
    this.showSource(source);
  }

  showSource(url: string): void {
    this.setState(() => {
      this.source = url;
    });
  }

  onNavigationRequest(url: string, source?: RequestSource): NavigationDecision {
    return this.gate.request(this.read(url), source);
  }

  onPageStarted(url: string): void {
    const address = this.read(url);
    if (!this.gate.pageStarted(address)) return;
    this.viewHasPage = true;
    this.setState(() => {
      this.isLoading = true;
      this.pageVersion += 1;
      this.offline.pageStarted();
      this.current = address;
      if (address.isHome) this.appLocale = LocaleManager.getAppLocale(url);
    });
  }

  async onPageFinished(url: string): Promise<void> {
    const address = this.read(url);
    this.gate.pageFinished(address);
    this.recovery.pageFinished();
    const page = this.pageVersion;
    this.hasBackHistory = await this.controller.canGoBack();
    this.setState(() => {
      this.isLoading = false;
      this.offline.pageFinished();
      this.current = address;
    });
    if (this.shown && page === this.pageVersion) await this.homeScripts.beforeHandOff(address);
    await this.handOff.captureSession(address);
    // The token goes only to the page that finished: not to one that started since, nor to a
    // screen closed meanwhile.
    if (!this.shown || page !== this.pageVersion) return;
    await this.handOff.handToken(address);
    this.homeScripts.afterHandOff(address);
  }

  /** A new web view, for one whose renderer went: it loads url, a page let in already. */
  newView(url: string): void {
    this.gate.newView(url);
    this.setState(() => {
      this.webViewKey += 1;
      this.viewHasPage = false;
      this.source = url;
      this.isLoading = true;
      this.hasBackHistory = false;
      this.current = this.read(url);
    });
  }

  onWebResourceError(): void {
    this.setState(() => this.offline.loadFailed());
    this.reloads.onWebResourceError();
  }

  /** "Try again" on the offline view: the page loads again, outside the reload budget. */
  tryAgain(): void {
    runDetached(() => this.controller.reload());
  }

  giveUp(): void {
    this.setState(() => {
      this.rendererLost = true;
    });
  }

  /** Reads the page's session cookie and keeps its last value in protected storage. */
  _getCookiesFromWebsite(): Promise<void> {
    return this.handOff.captureSession(this.current);
  }

  /** A back gesture taken by the screen: close runs when the back handling lets the screen go. */
  onBackGesture(close: () => void): void {
    if (!this.fullScreenVideo.leaveOnBack(this.controller)) backGesture(this, close);
  }

  /** The back gesture: true when the screen may close. */
  _handleBackPress(): Promise<boolean> {
    return handleScreenBack(this, this.context);
  }

  /** The screen's door: the shown address's value is used again for its own text. */
  private read(url: string): PageAddress {
    return url === this.current.text ? this.current : new PageAddress(url, this.policy);
  }
}
