import { addressHead } from '../urlParts';
import { isWebScheme, sameAddress, secureTwin } from './siteAddress';

/** The one question about an address that the screen asks the policy. */
export interface HomeTest {
  isKestruneDomain(url: string): boolean;
}

/**
 * A page event's address as the screen reads it once, at its door: each part of the screen gets
 * this value and asks nothing of the text again. It is read only as far as asked: the scheme and
 * the home-site test from the text before its query, the whole address only for a comparison.
 */
export class PageAddress {
  private home: boolean | undefined;
  private whole: string | undefined;

  constructor(
    readonly text: string,
    private readonly policy: HomeTest,
  ) {}

  /** The scheme as parsed ("https:"), or undefined when the text is no URL. */
  get scheme(): string | undefined {
    return addressHead(this.text)?.protocol;
  }

  /** An http or https address: a web page, which the web view may load. */
  get isWeb(): boolean {
    return isWebScheme(this.scheme);
  }

  /** On the home domain or one of its subdomains. */
  get isHome(): boolean {
    this.home ??= this.policy.isKestruneDomain(this.text);
    return this.home;
  }

  /** Plain http, by the text's own start: "HTTP://" is no plain page to upgrade. */
  get isPlain(): boolean {
    return this.text.startsWith('http://');
  }

  /** A plain home-site page, which Android refuses: its secure twin loads instead. */
  get isPlainHome(): boolean {
    return this.isPlain && this.isHome;
  }

  /**
   * A home page over https: only such a page gets the token and gives its session id. A plain
   * http page (which debug builds load) is open to anyone on the network.
   */
  get isSecureHome(): boolean {
    return this.isHome && this.scheme === 'https:';
  }

  /** The address as the web view writes it, for telling two texts of one page apart. */
  get href(): string {
    this.whole ??= sameAddress(this.text);
    return this.whole;
  }

  get secureTwin(): string {
    return secureTwin(this.text);
  }
}

/**
 * Addresses kept as given and compared as the web view writes them; a text is parsed only when a
 * page that is not one of them as written asks.
 */
export class AddressSet {
  private readonly texts = new Set<string>();
  private hrefs: Set<string> | undefined;

  add(url: string): void {
    this.texts.add(url);
    this.hrefs?.add(sameAddress(url));
  }

  has(address: PageAddress): boolean {
    if (this.texts.has(address.text)) return true;
    this.hrefs ??= new Set([...this.texts].map(sameAddress));
    return this.hrefs.has(address.href);
  }
}
