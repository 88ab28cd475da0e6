import { homeUrl } from '../settings';
import { addressHead, urlParts } from '../urlParts';

/**
 * Completes a page address handed to the app from outside: empty gives the home page, an
 * "http://" or "https://" address (lower case) stays as it is, anything else is passed to the
 * home page as its query.
 */
export function completeSiteAddress(value: string): string {
  if (value === '') return homeUrl;
  if (value.startsWith('http://') || value.startsWith('https://')) return value;
  return `${homeUrl}/?${value}`;
}

/** True when the text parses as an absolute URL, which the web view can load as it is. */
export function hasScheme(value: string): boolean {
  return addressHead(value) !== undefined;
}

/**
 * The address a screen's web view is first asked for: one that parses as a URL as it is (any
 * scheme), anything else completed like a notification's.
 */
export function firstAddress(value: string): string {
  return hasScheme(value) ? value : completeSiteAddress(value);
}

/** True for the schemes of web pages: https and http. */
export function isWebScheme(protocol: string | undefined): boolean {
  return protocol === 'https:' || protocol === 'http:';
}

/** The address with its first "http://" made "https://". */
export function secureTwin(url: string): string {
  return url.replace('http://', 'https://');
}

/** An address as the web view reports it ("https://x.test" starts as "https://x.test/"). */
export function sameAddress(url: string): string {
  return urlParts(url)?.href ?? url;
}
