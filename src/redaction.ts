// What a release build writes in place of the secrets a line or an error text may carry: a
// password-reset or magic-link token in a URL's query or fragment, a user name and password in
// its user info, a phone number. Logcat and the crash service are read by others than the user.

// A URL in text: a scheme and its colon, then everything up to the next white space.
const urlInText = /(^|[^A-Za-z0-9+.-])([A-Za-z][A-Za-z0-9+.-]*):(\S+)/g;
// Seven digits or more, with a "+" in front and spaces, hyphens or brackets between them.
const phoneNumber = /\+?\d(?:[ ()-]{0,2}\d){6,}/g;
// Schemes whose address is a phone number, also when written with "//".
const phoneSchemes = new Set(['tel', 'sms', 'smsto', 'mms', 'mmsto', 'callto', 'facetime']);

/**
 * text with each URL cut to its scheme, host and path, and each phone number masked. What is cut
 * shows as "…": "https://…@www.example.org/reset?…", "tel:…", "mailto:…". A URL without an
 * authority ("tel:", "sms:", "mailto:", "data:") keeps only its scheme.
 */
export function withoutSecrets(text: string): string {
  return text
    .replace(urlInText, (_url, before: string, scheme: string, rest: string) => {
      return before + shortUrl(scheme, rest);
    })
    .replace(phoneNumber, '…');
}

function shortUrl(scheme: string, rest: string): string {
  if (!rest.startsWith('//') || phoneSchemes.has(scheme.toLowerCase())) return `${scheme}:…`;
  const cut = rest.search(/[?#]/);
  const kept = cut < 0 ? rest : rest.slice(0, cut);
  const authorityEnd = kept.indexOf('/', 2);
  const authority = authorityEnd < 0 ? kept.slice(2) : kept.slice(2, authorityEnd);
  const path = authorityEnd < 0 ? '' : kept.slice(authorityEnd);
  const at = authority.lastIndexOf('@');
  const host = at < 0 ? authority : `…@${authority.slice(at + 1)}`;
  return `${scheme}://${host}${path}${cut < 0 ? '' : `${rest[cut]}…`}`;
}

/**
 * The error as a release build reports it: its message without secrets, and its stack with the
 * message's line replaced (the frames name only the app's code). Anything else thrown is
 * reported as its text.
 */
export function errorWithoutSecrets(error: unknown): unknown {
  if (!(error instanceof Error)) return withoutSecrets(String(error));
  const copy = new Error(withoutSecrets(error.message));
  copy.name = error.name;
  const { stack } = error;
  const heading = error.message ? `${error.name}: ${error.message}` : error.name;
  copy.stack =
    stack === undefined
      ? undefined
      : stack.startsWith(heading)
        ? `${copy.message ? `${copy.name}: ${copy.message}` : copy.name}${stack.slice(heading.length)}`
        : withoutSecrets(stack);
  return copy;
}
