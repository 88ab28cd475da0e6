import type { LaunchMode, NavigationDecision, UrlLauncher } from '../platform/ports';
import { log, logAfterAnswer, runDetached } from '../processHooks';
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
import { addressHead } from '../urlParts';

export type { NavigationDecision } from '../platform/ports';

/** A case-sensitive text test on the URL as received: a piece anywhere in it, or its start. */
export type TextTest =
  | { contains: readonly string[] }
  | { startsWith: string }
  /** Any URL at all. */
  | { any: true };

/**
 * What a rule starts after its answer: nothing; the link straight to an outside app, without a
 * can-launch question; the link to the platform's app for mail or for calls; the link to an
 * outside app; the home page in the browser.
 */
export type RuleLaunch =
  'none' | 'straightAway' | 'email' | 'phone' | 'outsideApp' | 'homeInBrowser';

/** The link classes that the policy answers as operations of its own, each a text test. */
export const linkClassTests = {
  _isSocialMediaUrl: { contains: [facebookDomain, instagramDomain, tiktokDomain, linkedinDomain] },
  _isAdsUrl: { contains: ['tpc.', 's0'] },
} as const satisfies Record<string, TextTest>;

/** A rule's test: a text test, or one of the policy's link-class operations. */
export type RuleTest = TextTest | { operation: keyof typeof linkClassTests };

/** The rule table, tested from the top: the first rule whose test holds decides. */
export const navigationRules = [
  // [link class, test, decision, launch]
  ['embeddedVideo', { contains: [`www.${youtubeDomain}/embed`] }, 'allow', 'none'],
  ['videoWatch', { contains: [`${youtubeDomain}/watch`] }, 'prevent', 'straightAway'],
  ['mail', { startsWith: 'mailto:' }, 'prevent', 'email'],
  ['phone', { startsWith: 'tel:' }, 'prevent', 'phone'],
  ['socialMedia', { operation: '_isSocialMediaUrl' }, 'prevent', 'outsideApp'],
  ['whatsapp', { contains: [whatsappDomain] }, 'prevent', 'outsideApp'],
  ['appStore', { startsWith: 'market://' }, 'prevent', 'outsideApp'],
  ['mobileSite', { contains: ['https://m.'] }, 'prevent', 'homeInBrowser'],
  ['homeSite', { contains: [homeDomain] }, 'allow', 'none'],
  ['maps', { contains: [`https://www.${googleDomain}/maps`] }, 'allow', 'none'],
  ['ads', { operation: '_isAdsUrl' }, 'allow', 'none'],
  ['other', { any: true }, 'prevent', 'outsideApp'],
] as const satisfies readonly (readonly [string, RuleTest, NavigationDecision, RuleLaunch])[];

/**
 * What started a navigation: a tap of the user, or the page by itself. The app's own load of a
 * first address counts as a tap (the user opened the app, a notification or a link), and so does a
 * server redirect of a navigation a tap started. Only a tap launches an outside app, as in Chrome.
 */
export type NavigationStarter = 'tap' | 'page';

export type NavigationRule = (typeof navigationRules)[number];
/** What a link is to the policy: the class of the first rule whose test holds. */
export type LinkClass = NavigationRule[0];

type UrlTest = (url: string) => boolean;

/** A text test as a function of the URL, made once: a request may try every rule's. */
function textTest(test: TextTest): UrlTest {
  if ('startsWith' in test) {
    const prefix = test.startsWith;
    return (url) => url.startsWith(prefix);
  }
  if ('contains' in test) {
    const pieces = test.contains;
    return (url) => {
      for (let i = 0; i < pieces.length; i++) if (url.includes(pieces[i]!)) return true;
      return false;
    };
  }
  return () => true;
}

const linkClassTest: Record<keyof typeof linkClassTests, UrlTest> = {
  _isSocialMediaUrl: textTest(linkClassTests._isSocialMediaUrl),
  _isAdsUrl: textTest(linkClassTests._isAdsUrl),
};

// An intent's data travels in one Binder transaction of at most 1 MB, shared with everything else
// the launch carries, so a very long link fails to launch (TransactionTooLargeException); and the
// launch's parse of a long link holds up the next navigation request, which the web view waits
// for only 250 ms.
const maxLaunchableLength = 8_192;

/**
 * Decides every navigation of the web view: home-site, map, embedded-video and advertising pages
 * stay in the app; everything else is prevented and, for most links, handed to an outside app.
 * Every test is a case-sensitive text test on the URL as received; only isKestruneDomain parses.
 */
export class NavigationHandler {
  /** Start-up makes the app's one handler, which every screen shares. */
  constructor(private readonly urlLauncher: UrlLauncher) {}

  private readonly launches: Record<
    Exclude<RuleLaunch, 'none'>,
    (url: string) => Promise<unknown>
  > = {
    straightAway: (url) => this.urlLauncher.launch(new URL(url), 'externalApplication'),
    email: (url) => this._launchEmail(url),
    phone: (url) => this._launchPhone(url),
    outsideApp: (url) => this._launchSocialMedia(url),
    homeInBrowser: () => this._openInBrowser(),
  };

  /** Each rule's test, in the table's order; a link-class test asks the policy's operation. */
  private readonly ruleTests: readonly UrlTest[] = navigationRules.map(([, test]) =>
    this.urlTest(test),
  );

  /** The rule's decision; its launch starts only for a navigation a tap started. */
  handleNavigationRequest(url: string, startedBy: NavigationStarter): NavigationDecision {
    const [linkClass, , decision, launch] = this.ruleFor(url);
    // A release build cuts the URL: its line tells the rule that decided instead.
    logAfterAnswer(`Navigation request: ${url}`, () => `rule ${linkClass}`);
    if (launch !== 'none' && this.mayLaunch(startedBy)) this.startLaunch(url, launch);
    return decision;
  }

  /** Whether a navigation so started may open an outside app; one line when it may not. */
  mayLaunch(startedBy: NavigationStarter): boolean {
    if (startedBy === 'tap') return true;
    logAfterAnswer('Not launched, no tap started the navigation');
    return false;
  }

  /** A download a tap started outside the home site: an outside app (the browser) gets its link. */
  launchDownload(url: string): void {
    this.startLaunch(url, 'outsideApp');
  }

  /** The decision alone, with no line and no launch: for navigations that no tap started. */
  decideWithoutLaunch(url: string): NavigationDecision {
    return this.ruleFor(url)[2];
  }

  /** The class of the first rule of the table whose test holds for the URL text. */
  classify(url: string): LinkClass {
    return this.ruleFor(url)[0];
  }

  /** True when the URL's host is the home domain or one of its subdomains. */
  isKestruneDomain(url: string): boolean {
    const parts = addressHead(url);
    // Not a URL at all, so not a page of the home site.
    if (parts === undefined) return false;
    return isHomeDomainHost(parts.hostname);
  }

  _isSocialMediaUrl(url: string): boolean {
    return linkClassTest._isSocialMediaUrl(url);
  }

  _isAdsUrl(url: string): boolean {
    return linkClassTest._isAdsUrl(url);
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

  private ruleFor(url: string): NavigationRule {
    for (let i = 0; i < navigationRules.length; i++) {
      if (this.ruleTests[i]!(url)) return navigationRules[i]!;
    }
    // The last rule holds for any URL.
    return navigationRules.at(-1)!;
  }

  private urlTest(test: RuleTest): UrlTest {
    return 'operation' in test ? (url) => this[test.operation](url) : textTest(test);
  }

  /**
   * Starts the launch after the answer has gone back: the web view waits only 250 ms for it, and
   * parsing a long URL may take longer on the phone. A link too long to hand over is refused at
   * once, unparsed; the home page in the browser does not depend on it.
   */
  private startLaunch(url: string, launch: Exclude<RuleLaunch, 'none'>): void {
    if (launch !== 'homeInBrowser' && url.length > maxLaunchableLength) {
      logAfterAnswer(
        `Not launched, the link is too long: ${url.slice(0, 200)}…(${url.length} chars)`,
      );
      return;
    }
    void Promise.resolve().then(() => runDetached(() => this.launches[launch](url)));
  }
}
