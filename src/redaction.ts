// What a release build writes in place of the secrets a line or an error text may carry: a
// password-reset or magic-link token in a URL's query or fragment, a user name and password in
// its user info, a phone number. Logcat and the crash service are read by others than the user.

// Seven digits or more, with a "+" in front and spaces, hyphens or brackets between them.
const phoneNumber = /\+?\d(?:[ ()-]{0,2}\d){6,}/g;
// Schemes whose address is a phone number, also when written with "//".
const phoneSchemes = new Set(['tel', 'sms', 'smsto', 'mms', 'mmsto', 'callto', 'facetime']);
// Android's log keeps about 4,000 bytes of a line: a release build writes no more of one.
const maxLength = 4_000;

/**
 * text with each URL in it (a scheme and its colon, then everything up to the next space or line,
 * wherever it stands in the text) cut to its scheme, host and the path's first segment, and each
 * phone number masked. What is cut shows as "…": "https://…@www.example.org/reset?…",
 * "https://www.example.org/reset/…", "tel:…", "mailto:…". A URL without an authority ("tel:",
 * "sms:", "mailto:", "data:") keeps only its scheme. A longer text is cut after 4,000
 * characters, its length noted. It reads the text at most once, with indexOf rather than regular
 * expressions: a page can hand the app a megabyte of text, and a navigation's answer waits for
 * its line.
 */
export function withoutSecrets(text: string): string {
  const next = (character: string) => finder(text, character);
  const [space, lineBreak, query, fragment, slash, at] = [' ', '\n', '?', '#', '/', '@'].map(next);
  let out = '';
  let from = 0;
  for (let colon = text.indexOf(':'); colon >= 0; colon = text.indexOf(':', colon + 1)) {
    // What comes later is not written.
    if (out.length + colon - from > maxLength) break;
    let start = colon;
    while (start > from && isSchemeCharacter(text.charCodeAt(start - 1))) start -= 1;
    // A scheme begins with a letter: "+https:", ".https:", "1https:" hold the URL "https:".
    while (start < colon && !isLetter(text.charCodeAt(start))) start += 1;
    if (start === colon) continue;
    const end = Math.min(space!(colon + 1), lineBreak!(colon + 1));
    if (end === colon + 1) continue;
    const scheme = text.slice(start, colon);
    out += text.slice(from, start);
    if (!text.startsWith('//', colon + 1) || phoneSchemes.has(scheme.toLowerCase())) {
      out += `${scheme}:…`;
    } else {
      // Scheme, host and path; a fragment after the query is cut with it, so "#" is looked for
      // only before the "?".
      const authority = colon + 3;
      const beforeQuery = Math.min(query!(authority), end);
      const cut =
        beforeQuery < end
          ? authority + indexOrEnd(text.slice(authority, beforeQuery), '#')
          : Math.min(fragment!(authority), end);
      const pathStart = Math.min(slash!(authority), cut);
      // The user info ends at the last "@" before the path.
      const hasUser = at!(authority) < pathStart;
      const hostStart = hasUser ? text.lastIndexOf('@', pathStart - 1) + 1 : authority;
      const user = hasUser ? '…@' : '';
      // The path's first segment stays; later ones may carry a token ("/reset/<token>").
      const shown = pathStart < cut ? Math.min(slash!(pathStart + 1), cut) : cut;
      const kept = text.slice(hostStart, Math.min(shown, hostStart + maxLength));
      const rest = shown === end - 1 && text[shown] === '/' ? '/' : `${text[shown]}…`;
      out += `${scheme}://${user}${kept}${shown < end ? rest : ''}`;
    }
    from = end;
    colon = end - 1;
  }
  const room = maxLength - out.length;
  if (room >= text.length - from) return (out + text.slice(from)).replace(phoneNumber, '…');
  // A phone number that the cut splits goes whole.
  const shown = (out + text.slice(from, from + Math.max(0, room)))
    .slice(0, maxLength)
    .replace(/[\d+ ()-]{1,20}$/, '');
  return `${shown.replace(phoneNumber, '…')}…(${text.length} chars)`;
}

/**
 * Where character next stands at or after a position (the text's length if nowhere), for
 * positions that only grow: each stretch of the text is searched once.
 */
function finder(text: string, character: string): (from: number) => number {
  let next = -1;
  return (from) => {
    if (next < from) {
      const found = text.indexOf(character, from);
      next = found < 0 ? text.length : found;
    }
    return next;
  };
}

function indexOrEnd(text: string, character: string): number {
  const found = text.indexOf(character);
  return found < 0 ? text.length : found;
}

function isLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

// Letters, digits, "+", "-" and ".".
function isSchemeCharacter(code: number): boolean {
  return isLetter(code) || (code >= 48 && code <= 57) || code === 43 || code === 45 || code === 46;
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
