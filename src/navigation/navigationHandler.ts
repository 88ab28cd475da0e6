import type { LaunchMode, NavigationDecision, UrlLauncher } from '../platform/ports';
import { log, runDetached } from '../processHooks';
import {
  facebookDomain,
  googleDomain,
  homeDomain,
  homeUrl,
  isHomeDomainHost,
  instagramDomain,
  linkedinDomain,
  tiktokDomain,
  whatsappDomain,
  youtubeDomain,
} from '../settings';

export type { NavigationDecision } from '../platform/ports';

/** What a link is to the policy, in the order the rules test it. */
export type LinkClass =
  | 'embeddedVideo'
  | 'videoWatch'
  | 'mail'
  | 'phone'
  | 'socialMedia'
  | 'whatsapp'
  | 'appStore'
  | 'mobileSite'
  | 'homeSite'
  | 'maps'
  | 'ads'
  | 'other';

/** The classes that load in the web view; every other one is prevented. */
const allowed: ReadonlySet<LinkClass> = new Set(['embeddedVideo', 'homeSite', 'maps', 'ads']);
// An intent's data travels in one Binder transaction of at most 1 MB, shared with everything else
// the launch carries, so a very long link fails to launch (TransactionTooLargeException); and the
// launch's parse of a long link holds up the next navigation request (about 15 ms at this length
// on the Hermes VM, 150 ms at 100,000 characters), which the web view waits for only 250 ms.
const maxLaunchableLength = 8_192;

const embeddedVideo = `www.${youtubeDomain}/embed`;
const videoWatch = `${youtubeDomain}/watch`;
const maps = `https://www.${googleDomain}/maps`;

/**
 * Decides every navigation of the web view: home-site, map, embedded-video and advertising pages
 * stay in the app; everything else is prevented and, for most links, handed to an outside app.
 * Every test is a case-sensitive text test on the URL as received; only isKestruneDomain parses.
 */
export class NavigationHandler {
  /** Start-up makes the app's one handler, which every screen shares. */
  constructor(private readonly urlLauncher: UrlLauncher) {}

  handleNavigationRequest(url: string): NavigationDecision {
    const linkClass = this.classify(url);
    // A release build cuts the URL: its line tells the rule that decided instead.
    log(`Navigation request: ${url}`, () => `rule ${linkClass}`);
    switch (linkClass) {
      case 'embeddedVideo':
      case 'homeSite':
      case 'maps':
      case 'ads':
        return 'allow';
      case 'videoWatch':
        return this.preventLaunching(url, () =>
          this.urlLauncher.launch(new URL(url), 'externalApplication'),
        );
      case 'mail':
        return this.preventLaunching(url, () => this._launchEmail(url));
      case 'phone':
        return this.preventLaunching(url, () => this._launchPhone(url));
      case 'mobileSite':
        return this.prevent(() => this._openInBrowser());
      case 'socialMedia':
      case 'whatsapp':
      case 'appStore':
      case 'other':
        return this.preventLaunching(url, () => this._launchSocialMedia(url));
    }
  }

  /** The decision alone, with no line and no launch: for navigations that no tap started. */
  decideWithoutLaunch(url: string): NavigationDecision {
    return allowed.has(this.classify(url)) ? 'allow' : 'prevent';
  }

  /** The first rule of the table whose test holds for the URL text. */
  classify(url: string): LinkClass {
    if (url.includes(embeddedVideo)) return 'embeddedVideo';
    if (url.includes(videoWatch)) return 'videoWatch';
    if (url.startsWith('mailto:')) return 'mail';
    if (url.startsWith('tel:')) return 'phone';
    if (this._isSocialMediaUrl(url)) return 'socialMedia';
    if (url.includes(whatsappDomain)) return 'whatsapp';
    if (url.startsWith('market://')) return 'appStore';
    if (url.includes('https://m.')) return 'mobileSite';
    if (url.includes(homeDomain)) return 'homeSite';
    if (url.includes(maps)) return 'maps';
    if (this._isAdsUrl(url)) return 'ads';
    return 'other';
  }

  /** True when the URL's host is the home domain or one of its subdomains. */
  isKestruneDomain(url: string): boolean {
    let host: string;
    try {
      host = new URL(url).hostname;
    } catch {
      // Not a URL at all, so not a page of the home site.
      return false;
    }
    return isHomeDomainHost(host);
  }

  _isSocialMediaUrl(url: string): boolean {
    return (
      url.includes(facebookDomain) ||
      url.includes(instagramDomain) ||
      url.includes(tiktokDomain) ||
      url.includes(linkedinDomain)
    );
  }

  _isAdsUrl(url: string): boolean {
    return url.includes('tpc.') || url.includes('s0');
  }

  async _launchEmail(url: string): Promise<void> {
    await this.launchIfPossible(new URL(url), 'platformDefault');
  }

  async _launchPhone(url: string): Promise<void> {
    const uri = new URL(url);
    try {
      if (await this.launchIfPossible(uri, 'platformDefault')) log(url);
    } catch (error) {
      log(error instanceof Error ? error.message : String(error));
    }
  }

  async _launchSocialMedia(url: string): Promise<void> {
    await this.launchIfPossible(new URL(url), 'externalApplication');
  }

  async _openInBrowser(): Promise<void> {
    await this.launchIfPossible(new URL(homeUrl), 'externalApplication');
  }

  private async launchIfPossible(url: URL, mode: LaunchMode): Promise<boolean> {
    if (!(await this.urlLauncher.canLaunch(url))) return false;
    await this.urlLauncher.launch(url, mode);
    return true;
  }

  /** Prevents, and launches url itself unless it is too long to hand over: refused at once, unparsed. */
  private preventLaunching(url: string, launch: () => Promise<unknown>): NavigationDecision {
    if (url.length <= maxLaunchableLength) return this.prevent(launch);
    log(`Not launched, the link is too long: ${url.slice(0, 200)}…(${url.length} chars)`);
    return 'prevent';
  }

  /**
   * Starts the launch after the answer has gone back: the web view waits only 250 ms for it, and
   * parsing a long URL may take longer on the phone.
   */
  private prevent(launch: () => Promise<unknown>): NavigationDecision {
    void Promise.resolve().then(() => runDetached(launch));
    return 'prevent';
  }
}
