/*
 * Drives the session cookie capture of a started screen model against fake storage and a fake web
 * view. A test puts the page's cookie text on the latest web view, calls the capture by hand, then
 * compares the storage writes with the id the model remembers. The storage belongs to the shared
 * fixture, so a second model started in the same test finds what the first one wrote.
 */
import { captureLog, captureUncaught } from '../../test/fakes';
import { screenModelFixture } from '../../test/screenModelFixture';

const log = captureLog();
captureUncaught();
const f = screenModelFixture();
const { started, webViews } = f;

describe('session cookie capture', () => {
  it.each([
    ['a new session id is written once', 'a=1; PHPSESSID=new; b=2', 'old', [['PHPSESSID', 'new']]],
    ['the same session id is not written again', 'PHPSESSID=old', 'old', []],
    ['no session cookie writes nothing', 'a=1; b=2', 'old', []],
    ['an empty text writes nothing', '', undefined, []],
    ['an empty value is a value', 'PHPSESSID=', 'old', [['PHPSESSID', '']]],
  ])('%s', async (_name, cookies, stored, writes) => {
    // The entry must be there before the model starts: the stored id is read ahead of the first
    // page, and the capture compares the cookie with that copy, not with the storage.
    if (stored !== undefined) f.storage.entries.set('PHPSESSID', stored);
    const model = await started();
    webViews.last.cookieText = cookies;
    await model._getCookiesFromWebsite();
    expect(f.storage.writes).toEqual(writes);
    // An empty value counts as written, so the id becomes ''; an empty text yields no cookie at
    // all and the id stays undefined.
    expect(model.lastSessionId).toBe(writes.length ? writes[0]![1] : stored);
  });

  it('a later screen starts from the stored id', async () => {
    const first = await started();
    webViews.last.cookieText = 'PHPSESSID=s1';
    await first._getCookiesFromWebsite();
    const second = await started();
    expect(second.lastSessionId).toBe('s1');
  });

  it.each([
    ['the script fails', () => (webViews.last.cookieText = new Error('page went away'))],
    ['the storage write fails', () => (f.storage.failWrites = new Error('keystore locked'))],
  ])('logs and swallows the failure when %s', async (_name, fail) => {
    const model = await started();
    webViews.last.cookieText = 'PHPSESSID=s2';
    // Runs after the cookie text is set, because the first case replaces that text with an error.
    fail();
    await expect(model._getCookiesFromWebsite()).resolves.toBeUndefined();
    expect(log.filter((line) => !line.startsWith('Navigation request: '))).toEqual([
      expect.stringMatching(/^Error retrieving cookies: Error: (page went away|keystore locked)$/),
    ]);
    // The id is remembered only once the write has succeeded, so a failed write leaves the next
    // capture free to try the same id again.
    expect(model.lastSessionId).toBeUndefined();
  });

  // The limit is inclusive and counts the value alone in UTF-8 bytes: 4097 one-byte letters are
  // dropped without a write, 4096 are kept.
  it('keeps no session id over the browser limit for one cookie', async () => {
    const model = await started();
    webViews.last.cookieText = `PHPSESSID=${'x'.repeat(4097)}`;
    await model._getCookiesFromWebsite();
    webViews.last.cookieText = `PHPSESSID=${'x'.repeat(4096)}`;
    await model._getCookiesFromWebsite();
    expect(f.storage.writes.map(([, value]) => value.length)).toEqual([4096]);
  });
});
