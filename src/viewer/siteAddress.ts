import { homeUrl } from '../settings';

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
  try {
    new URL(value);
    return true;
  } catch {
    return false;
  }
}

/** True for an http or https address that parses. */
export function isWebAddress(value: string): boolean {
  const protocol = protocolOf(value);
  return protocol === 'https:' || protocol === 'http:';
}

/** True for an https address that parses. */
export function isSecureAddress(value: string): boolean {
  return protocolOf(value) === 'https:';
}

function protocolOf(value: string): string | undefined {
  try {
    return new URL(value).protocol;
  } catch {
    return undefined;
  }
}
