import type { NavigationHandler, NavigationStarter } from '../navigation/navigationHandler';
import type {
  AppPlatform,
  NavigationDecision,
  RequestSource,
  WebViewController,
} from '../platform/ports';
import { log, logAfterAnswer, runDetached } from '../processHooks';
import { homeUrl } from '../settings';
import { AddressSet, PageAddress } from './pageAddress';
import { sameAddress } from './siteAddress';

/** What the gate reads of its screen, and the one change it makes there. */
export interface GateScreen {
  readonly controller: WebViewController;
  /** True while the screen is on display. */
  readonly shown: boolean;
  /** The first address the drawn web view was given. */
  readonly source: string | undefined;
  /** Whether the drawn web view has started a page yet. */
  readonly viewHasPage: boolean;
  /** Draws the web view anew with this first address. */
  showSource(url: string): void;
}

/**
 * Which page navigations of a screen go on, and what a tap started: the policy's decision for
 * each request, server redirects and downloads by the navigation they belong to, intent: links,
 * plain home-site pages loaded as their secure twins, and pages that start without being asked.
 */
export class NavigationGate {
  /** Addresses that open without the policy: the first one, and each secure twin of a plain page. */
  private readonly admitted = new AddressSet();
  /** The last page that finished and that the policy let in: where an unasked page returns to. */
  private lastAllowedUrl: string | undefined;
  /**
   * The page navigation under way that the policy let through: its address so far, and whether a
   * tap started it. Android asks about its server redirects without a gesture and about a download
   * it turns into without any: both go by this. It ends when a page starts, when the policy stops
   * it, when its address finishes without a page (aborted), and at a download.
   */
  private navigation: { url: string; tapped: boolean } | undefined;

  constructor(
    private readonly screen: GateScreen,
    private readonly policy: NavigationHandler,
    private readonly openIntentLink: AppPlatform['openIntentLink'],
  ) {}

  /**
   * The address the web view is first drawn with. A web page opens as it is: it comes from the
   * site's own message or from a link to the home site. Any other scheme never loads here (a data:
   * page would show full-screen as the app): it gets its rule's launch, if any, and the home page
   * shows.
   */
  firstSource(first: PageAddress): string {
    const opens = first.isWeb;
    if (!opens) this.policy.handleNavigationRequest(first.text, 'tap');
    // A plain home-site page would be refused and spend a reload: its secure twin opens.
    const source = !opens ? homeUrl : first.isPlainHome ? first.secureTwin : first.text;
    this.admitted.add(source);
    // The user asked for the first page: opened the app, a notification or a link elsewhere.
    this.navigation = { url: source, tapped: true };
    return source;
  }

  request(address: PageAddress, source: RequestSource = {}): NavigationDecision {
    const decision = this.decide(address.text, source);
    const ofThePage = source.isForMainFrame !== false;
    // Android refuses a plain page (no cleartext traffic in a release build), and the refusal
    // would count as a failed load: a plain home-site page loads as its secure twin instead.
    if (decision === 'allow' && ofThePage && address.isPlainHome) {
      const twin = address.secureTwin;
      this.admitted.add(twin);
      runDetached(() => this.screen.controller.loadUrl(twin));
      return 'prevent';
    }
    // A redirect of the first page that the policy stops ends with no page at all (Android
    // reports nothing for a navigation it was told not to load): the home page shows instead.
    const { viewHasPage, source: first } = this.screen;
    if (decision === 'prevent' && ofThePage && !viewHasPage && first !== homeUrl) {
      this.admitted.add(homeUrl);
      this.screen.showSource(homeUrl);
    }
    return decision;
  }

  /**
   * A frame that no tap moved (an ad redirecting itself to an app store) launches nothing; an
   * intent: link opens the app it names, as in a browser; everything else is the policy's. A page
   * that moves itself with no tap gets the same decision and launches nothing either.
   */
  private decide(url: string, source: RequestSource): NavigationDecision {
    const ofThePage = source.isForMainFrame !== false;
    if (!ofThePage && source.hasGesture === false) {
      return this.policy.decideWithoutLaunch(url);
    }
    const startedBy = ofThePage ? this.starterOf(source) : 'tap';
    let decision: NavigationDecision;
    if (url.startsWith('intent:')) {
      logAfterAnswer(`Navigation request: ${url}`);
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
    const { opened, fallbackUrl } = await this.openIntentLink(url);
    if (opened || fallbackUrl === null || !this.screen.shown) return;
    // Only a tapped intent: link gets here: its fallback page is that tap's navigation.
    if (this.policy.handleNavigationRequest(fallbackUrl, 'tap') === 'allow') {
      this.navigation = { url: fallbackUrl, tapped: true };
      this.screen.controller.loadUrl(fallbackUrl);
    }
  }

  /**
   * A page starts: false when it may not, and it was stopped. Android asks nothing for some loads
   * (a form that posts): the policy decides here instead. A page it prevents stops and the last
   * allowed page comes back. Android tells nothing of a tap for such a load, so the rule's launch
   * does not run.
   */
  pageStarted(address: PageAddress): boolean {
    const navigation = this.navigation;
    this.navigation = undefined;
    const { text: url } = address;
    const { controller } = this.screen;
    if (this.policy.decideWithoutLaunch(url) === 'prevent' && !this.admitted.has(address)) {
      controller.stopLoading();
      this.policy.handleNavigationRequest(url, 'page');
      const back = this.lastAllowedUrl ?? this.screen.source ?? homeUrl;
      if (sameAddress(back) !== address.href) runDetached(() => controller.loadUrl(back));
      return false;
    }
    // The plain page was allowed already: its secure twin loads without being asked again.
    if (address.isPlain) {
      const upgraded = address.secureTwin;
      this.admitted.add(upgraded);
      // The twin goes on with the plain page's navigation, tapped or not.
      this.navigation = { url: upgraded, tapped: navigation?.tapped === true };
      runDetached(() => controller.loadUrl(upgraded));
    }
    return true;
  }

  pageFinished(address: PageAddress): void {
    // A finish with no page start is the end of an aborted navigation (Chromium's processFailedLoad).
    if (this.isUnderWay(address)) this.navigation = undefined;
    if (this.policy.decideWithoutLaunch(address.text) === 'allow' || this.admitted.has(address)) {
      this.lastAllowedUrl = address.text;
    }
  }

  /**
   * A new window that a tap opened is a navigation like any other: an allowed one loads in this
   * screen. One that opens by itself is ignored, as browsers block such pop-ups.
   */
  openWindow(url: string, byUserGesture: boolean): void {
    if (!byUserGesture) {
      log(`Ignored a pop-up that no tap opened: ${url.slice(0, 200)}`);
      return;
    }
    if (this.policy.handleNavigationRequest(url, 'tap') === 'allow') {
      this.navigation = { url, tapped: true };
      runDetached(() => this.screen.controller.loadUrl(url));
    }
  }

  /**
   * A download the page started. DownloadManager would save it, with the cookies of its host, to
   * the shared Downloads folder without a prompt, so it needs a tap: the tapped navigation under
   * way turned into this download. On a home page it is saved; from any other page the browser
   * gets it; one that no tap started is refused (a browser launch for it would be one too).
   */
  download(address: PageAddress, onHomePage: boolean): boolean {
    const tapped = this.navigation?.tapped === true && this.isUnderWay(address);
    this.navigation = undefined;
    if (!tapped) {
      // Without the address: its query may hold a secret, and release builds log too.
      log('Refused a download that no tap started');
      return false;
    }
    if (onHomePage) return true;
    this.policy.launchDownload(address.text);
    return false;
  }

  /**
   * A new web view opens next, a page that was let in already (or the first address): it loads
   * without being asked again. Before any page it tries the first load again, as tapped as that
   * was; a page shown again is the app's own reload.
   */
  newView(next: string): void {
    this.admitted.add(next);
    this.navigation =
      !this.screen.viewHasPage && this.navigation?.tapped === true
        ? { url: next, tapped: true }
        : undefined;
  }

  private isUnderWay(address: PageAddress): boolean {
    const url = this.navigation?.url;
    return url !== undefined && (url === address.text || sameAddress(url) === address.href);
  }
}
