// The doctor's checks of the site itself, each one line: the home page over https, plain http's
// redirect to it, and the Digital Asset Links statement of each link host.
import { normaliseFingerprint } from '../assetlinks/assetLinks';
import type { Answer, Get } from './http';

/**
 * A fail makes the doctor exit with 1, a warn does not. The checks in this module give ok or fail;
 * warn comes from the run in the app's web view.
 */
export type Level = 'ok' | 'warn' | 'fail';

export interface Line {
  level: Level;
  text: string;
}

/**
 * Counts the redirects followed after the first request, so at most six addresses are asked.
 */
const maxRedirects = 5;

/**
 * Node's network errors carry a code such as ECONNREFUSED. The getter's own timeout error has
 * none, so its message is shown.
 */
function reasonOf(error: unknown): string {
  const { code, message } = error as NodeJS.ErrnoException;
  return code ?? message;
}

/**
 * Turns a failed request into the text for the line, so callers tell it from an Answer by its
 * being a string.
 */
async function answerOf(get: Get, address: string): Promise<Answer | string> {
  try {
    return await get(address);
  } catch (error) {
    return `does not answer (${reasonOf(error)})`;
  }
}

const isRedirect = (status: number) => status >= 300 && status < 400;

/**
 * Walks the redirects itself, as the getter follows none, so that each hop can be held to https.
 */
export async function checkHttps(get: Get, home: string): Promise<Line> {
  const line = (level: Level, what: string): Line => ({
    level,
    text: `Home page over https: ${home} ${what}`,
  });
  let address = home;
  for (let hop = 0; hop <= maxRedirects; hop++) {
    const answer = await answerOf(get, address);
    if (typeof answer === 'string') return line('fail', answer);
    const location = answer.headers.location;
    // A 3xx without a Location leads nowhere and counts as the final answer; the next test then
    // fails it, as 304 is not below 300.
    if (!isRedirect(answer.status) || location === undefined) {
      const via = address === home ? '' : ` (redirected to ${address})`;
      return line(answer.status < 300 ? 'ok' : 'fail', `answers ${answer.status}${via}`);
    }
    address = new URL(location, address).href;
    // Tested before the loop goes round, so a plain http address is reported and not requested.
    if (!address.startsWith('https:')) return line('fail', `redirects to ${address}`);
  }
  // Reached when the sixth answer still redirects, as with a page that redirects to itself.
  return line('fail', `redirects more than ${maxRedirects} times`);
}

/**
 * Judges the first answer alone: the redirect must lead straight to https, and a detour over
 * another http address fails.
 */
export async function checkHttpRedirect(get: Get, home: string): Promise<Line> {
  const plain = home.replace(/^https:/, 'http:');
  const line = (level: Level, what: string): Line => ({
    level,
    text: `Plain http redirects to https: ${plain} ${what}`,
  });
  const answer = await answerOf(get, plain);
  if (typeof answer === 'string') return line('fail', answer);
  const location = answer.headers.location;
  if (!isRedirect(answer.status) || location === undefined) {
    return line('fail', `answers ${answer.status} without a redirect`);
  }
  // A relative Location keeps the scheme of the http address, so "/de/" ends up as http and fails.
  const target = new URL(location, plain).href;
  return target.startsWith('https:')
    ? line('ok', `answers ${answer.status} to ${target}`)
    : line('fail', `redirects to ${target}, not to https`);
}

const handleAllUrls = 'delegate_permission/common.handle_all_urls';

/**
 * What keeps Android from verifying the app's links with this statement, or none. Its
 * fingerprints are compared as npm run assetlinks writes them (upper-case hex pairs, colons).
 */
export function statementProblem(
  body: string,
  androidPackage: string,
  fingerprints: string[],
): string | undefined {
  let statements: unknown;
  try {
    statements = JSON.parse(body);
  } catch (error) {
    return `is not JSON (${(error as Error).message})`;
  }
  if (!Array.isArray(statements)) return 'is not a JSON list of statements';
  // Gathered over all matching statements, so two statements for the same app with one key each
  // satisfy a call that needs both. The values are unknown because the file may hold anything.
  const named = new Set<unknown>();
  let found = false;
  for (const statement of statements as unknown[]) {
    // The fallbacks let a null entry or a missing target be skipped by the tests below instead of
    // throwing.
    const { relation, target } = (statement ?? {}) as { relation?: unknown; target?: unknown };
    const app = (target ?? {}) as Record<string, unknown>;
    if (!Array.isArray(relation) || !relation.includes(handleAllUrls)) continue;
    if (app.namespace !== 'android_app' || app.package_name !== androidPackage) continue;
    found = true;
    const given = app.sha256_cert_fingerprints;
    // A fingerprint field that is no list adds nothing, yet the app counts as found, so the
    // problem names the missing keys.
    for (const fingerprint of Array.isArray(given) ? given : []) named.add(fingerprint);
  }
  if (!found) return `names no statement that hands all links to ${androidPackage}`;
  const missing = fingerprints.filter((fingerprint) => !named.has(fingerprint));
  if (missing.length === 0) return undefined;
  // Entries that are no text, or no fingerprint, match none of the missing keys.
  const spelled = [...named].map((text) =>
    typeof text === 'string' ? normaliseFingerprint(text) : undefined,
  );
  // The hint appears only when each missing key is there in another spelling; one that is truly
  // absent drops it.
  const respell = missing.every((fingerprint) => spelled.includes(fingerprint))
    ? ' (it is there in another spelling: write it as npm run assetlinks does)'
    : '';
  return `lacks the signing fingerprint ${missing.join(', ')}${respell}`;
}

/**
 * The tests run from the outside in: answer, status, type, size, content. The line therefore names
 * the first cause, not a JSON error that an HTML page would lead to.
 */
export async function checkAssetLinks(
  get: Get,
  host: string,
  androidPackage: string,
  fingerprints: string[],
): Promise<Line> {
  const address = `https://${host}/.well-known/assetlinks.json`;
  const fail = (what: string): Line => ({
    level: 'fail',
    text: `App Links statement: ${address} ${what}`,
  });
  const answer = await answerOf(get, address);
  if (typeof answer === 'string') return fail(answer);
  // Android's verifier follows no redirect for this file.
  if (isRedirect(answer.status)) return fail(`redirects (${answer.status}); Android follows none`);
  if (answer.status !== 200) return fail(`answers ${answer.status}`);
  // "application/json; charset=utf-8" is cut at the semicolon to application/json; a missing
  // header becomes empty and is reported as "no type".
  const type = (answer.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  if (type !== 'application/json') {
    return fail(`is served as ${type || 'no type'}, not application/json`);
  }
  // Cut, it would read as broken JSON: say what is wrong with it.
  if (answer.tooLarge) return fail('is larger than 1 MB, more than any statement list needs');
  const problem = statementProblem(answer.body, androidPackage, fingerprints);
  if (problem) return fail(problem);
  const keys = fingerprints.length === 1 ? 'its signing fingerprint' : 'every signing fingerprint';
  return {
    level: 'ok',
    text: `App Links statement: ${address} names ${androidPackage} with ${keys}`,
  };
}
