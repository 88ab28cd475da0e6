import { log } from '../log';
import { runDetached } from '../uncaught';
import {
  facebookDomain,
  googleDomain,
  homeDomain,
  homeUrl,
  instagramDomain,
  linkedinDomain,
  tiktokDomain,
  whatsappDomain,
  youtubeDomain,
} from '../settings';

export type NavigationDecision = 'allow' | 'prevent';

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

const embeddedVideo = `www.${youtubeDomain}/embed`;
const videoWatch = `${youtubeDomain}/watch`;
const maps = `https://www.${googleDomain}/maps`;
const socialDomains = [facebookDomain, instagramDomain, tiktokDomain, linkedinDomain];
const serviceDomains = [...socialDomains, whatsappDomain, youtubeDomain, googleDomain];

/**
 * The outside services' rules look for texts that all hold their domains' shared top-level part
 * (".com"). Rather than scan the URL once per rule, the URL is scanned once for that part, and
 * each rule's text is compared around the places where it stands. Most navigations are home-site
 * pages without it, and they are spared every one of those rules.
 */
class ServiceTexts {
  private readonly befores: string[];
  private readonly afters: string[];

  constructor(
    private readonly anchor: string,
    texts: string[],
  ) {
    const at = texts.map((text) => text.indexOf(anchor));
    this.befores = texts.map((text, i) => text.slice(0, at[i]));
    this.afters = texts.map((text, i) => text.slice(at[i]! + anchor.length));
  }

  /** A bit for each text, in order (bit 0 for the first), set when the URL contains it. */
  found(url: string): number {
    const { anchor, befores, afters } = this;
    let found = 0;
    for (let at = url.indexOf(anchor); at !== -1; at = url.indexOf(anchor, at + 1)) {
      const end = at + anchor.length;
      for (let i = 0; i < befores.length; i++) {
        const start = at - befores[i]!.length;
        if (start >= 0 && url.startsWith(befores[i]!, start) && url.startsWith(afters[i]!, end)) {
          found |= 1 << i;
        }
      }
    }
    return found;
  }
}

const topLevel = (domain: string) => domain.slice(domain.lastIndexOf('.'));
const sharedTopLevel = serviceDomains.every((domain) => domain.endsWith(topLevel(youtubeDomain)))
  ? topLevel(youtubeDomain)
  : undefined;
const serviceTextList = [embeddedVideo, videoWatch, ...socialDomains, whatsappDomain, maps];
const serviceTexts = sharedTopLevel ? new ServiceTexts(sharedTopLevel, serviceTextList) : undefined;

/** A bit for each service text the URL contains, in the order of serviceTextList. */
function serviceTextsIn(url: string): number {
  if (serviceTexts) return serviceTexts.found(url);
  return serviceTextList.reduce(
    (found, text, i) => (url.includes(text) ? found | (1 << i) : found),
    0,
  );
}
const [
  embedBit,
  watchBit,
  facebookBit,
  instagramBit,
  tiktokBit,
  linkedinBit,
  whatsappBit,
  mapsBit,
] = serviceTextList.map((_, i) => 1 << i);
const socialBits = facebookBit! | instagramBit! | tiktokBit! | linkedinBit!;

/** How a launched URL is opened. */
export type LaunchMode = 'externalApplication' | 'platformDefault';

export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  launch(url: URL, mode: LaunchMode): Promise<unknown>;
}

/**
 * Decides every navigation of the web view: home-site, map, embedded-video and advertising pages
 * stay in the app; everything else is prevented and, for most links, handed to an outside app.
 * Every test is a case-sensitive text test on the URL as received; only isKestruneDomain parses.
 */
export class NavigationHandler {
  private static shared: NavigationHandler | undefined;

  /** The one handler of the app, made on first use. */
  static get instance(): NavigationHandler {
    NavigationHandler.shared ??= new NavigationHandler(unconfiguredLauncher);
    return NavigationHandler.shared;
  }

  /** Gives the shared handler the platform's launcher; the app's entry calls it at load. */
  static setLauncher(launcher: UrlLauncher): void {
    NavigationHandler.shared = new NavigationHandler(launcher);
  }

  constructor(private readonly launcher: UrlLauncher) {}

  handleNavigationRequest(url: string): NavigationDecision {
    log(`Navigation request: ${url}`);
    const linkClass = this._classify(url);
    switch (linkClass) {
      case 'embeddedVideo':
      case 'homeSite':
      case 'maps':
      case 'ads':
        return 'allow';
      case 'videoWatch':
        return this.prevent(() => this.launcher.launch(new URL(url), 'externalApplication'));
      case 'mail':
        return this.prevent(() => this._launchEmail(url));
      case 'phone':
        return this.prevent(() => this._launchPhone(url));
      case 'mobileSite':
        return this.prevent(() => this._openInBrowser());
      case 'socialMedia':
      case 'whatsapp':
      case 'appStore':
      case 'other':
        return this.prevent(() => this._launchSocialMedia(url));
    }
  }

  /** The first rule of the table whose test holds for the URL text. */
  _classify(url: string): LinkClass {
    const found = serviceTextsIn(url);
    if (found & embedBit!) return 'embeddedVideo';
    if (found & watchBit!) return 'videoWatch';
    if (url.startsWith('mailto:')) return 'mail';
    if (url.startsWith('tel:')) return 'phone';
    // The same test as _isSocialMediaUrl, on the texts already found.
    if (found & socialBits) return 'socialMedia';
    if (found & whatsappBit!) return 'whatsapp';
    if (url.startsWith('market://')) return 'appStore';
    if (url.includes('https://m.')) return 'mobileSite';
    if (url.includes(homeDomain)) return 'homeSite';
    if (found & mapsBit!) return 'maps';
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
    return host === homeDomain || host.endsWith(`.${homeDomain}`);
  }

  _isSocialMediaUrl(url: string): boolean {
    return (serviceTextsIn(url) & socialBits) !== 0;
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
    if (!(await this.launcher.canLaunch(url))) return false;
    await this.launcher.launch(url, mode);
    return true;
  }

  /**
   * Starts the launch after the answer has gone back: the web view waits only 250 ms for it, and
   * parsing a long URL may take longer on the phone.
   */
  private prevent(launch: () => Promise<unknown>): NavigationDecision {
    queueMicrotask(() => runDetached(launch));
    return 'prevent';
  }
}

const unconfiguredLauncher: UrlLauncher = {
  canLaunch: () => Promise.reject(new Error('No URL launcher configured')),
  launch: () => Promise.reject(new Error('No URL launcher configured')),
};
