/*
 * Checks the round trip of ScriptResults without a web view. Injected scripts are only collected;
 * runInPage evaluates one later with a fake window and document, whose bridge hands the posted
 * text to receive along with a chosen page address. So each test decides when an answer comes,
 * from which page and with what value, and can slip other messages in before it.
 */
import { ScriptResults } from './scriptResults';

function setUp() {
  const injected: string[] = [];
  // Counted ids are predictable, id-1 first, which lets a test write an answer with a matching or
  // a wrong id by hand.
  let n = 0;
  const results = new ScriptResults(
    { inject: (script) => injected.push(script) },
    () => `id-${++n}`,
  );
  /** Runs what was injected as the page would, posting from the page at url. */
  const runInPage = (url: string, cookie: unknown, index = injected.length - 1) => {
    // window and document become parameters of the compiled script, so it sees these objects and
    // not the globals of the test process.
    new Function('window', 'document', injected[index]!)(
      { ReactNativeWebView: { postMessage: (data: string) => results.receive(data, url) } },
      { cookie },
    );
  };
  return { results, injected, runInPage };
}

describe('ScriptResults', () => {
  it.each([
    ['a text', 'a=1; PHPSESSID=x', 'a=1; PHPSESSID=x'],
    ['a truth value', true, 'true'],
    ['a number', 42, '42'],
    ['nothing', undefined, ''],
  ])('answers %s as text', async (_name, value, text) => {
    const { results, runInPage } = setUp();
    const answer = results.run('document.cookie', 'https://www.example.org/a');
    // Posted from /b although /a was asked: only the host is compared, so a move within the site
    // keeps the answer valid.
    runInPage('https://www.example.org/b', value);
    await expect(answer).resolves.toBe(text);
    expect(results.pendingCount).toBe(0);
  });

  it('ignores forged answers: another id, another host, or plain text', async () => {
    const { results, runInPage } = setUp();
    const answer = results.run('document.cookie', 'https://www.example.org/');
    results.receive(
      JSON.stringify({ __siteViewerScriptResult: 'id-2', value: 'PHPSESSID=forged' }),
      'https://www.example.org/',
    );
    // This one runs the real script and so carries the right id; the host alone gives it away.
    runInPage('https://ads.test/', 'PHPSESSID=forged');
    results.receive('PHPSESSID=forged', 'https://www.example.org/');
    results.receive('{not json', 'https://www.example.org/');
    // An ignored message must not use up the request, or the real answer below would find nothing
    // waiting.
    expect(results.pendingCount).toBe(1);
    runInPage('https://www.example.org/', 'PHPSESSID=real');
    await expect(answer).resolves.toBe('PHPSESSID=real');
  });

  it('ignores messages while nothing is awaited, and answers a request made after them', async () => {
    const { results, runInPage } = setUp();
    // Bears the id that the next request will get. With nothing pending, receive returns before
    // parsing, so the value is not kept for that request.
    const early = JSON.stringify({ __siteViewerScriptResult: 'id-1', value: 'PHPSESSID=early' });
    for (const data of ['PHPSESSID=x; a=1', '{not json', 'null', '"text"', early]) {
      expect(() => results.receive(data, 'https://www.example.org/')).not.toThrow();
    }
    expect(() => results.receive('{"a":1}', 'not a url')).not.toThrow();
    const answer = results.run('document.cookie', 'https://www.example.org/');
    runInPage('https://www.example.org/', 'PHPSESSID=real');
    await expect(answer).resolves.toBe('PHPSESSID=real');
    expect(results.pendingCount).toBe(0);
  });

  it('answers each request once', async () => {
    const { results, runInPage } = setUp();
    const answer = results.run('document.cookie', 'https://www.example.org/');
    runInPage('https://www.example.org/', 'a=1');
    // The first answer removed id-1 from the pending map, so this second one finds no request.
    runInPage('https://www.example.org/', 'a=2');
    await expect(answer).resolves.toBe('a=1');
  });

  it('fails a script that throws in the page', async () => {
    const { results, runInPage } = setUp();
    const answer = results.run('document.cookie.missing.deeper', 'https://www.example.org/');
    // With the cookie undefined, reading a property of it throws inside the script, whose catch
    // posts the error's text in place of a value.
    runInPage('https://www.example.org/', undefined);
    await expect(answer).rejects.toThrow(/undefined/);
  });

  it('fails every waiting request when the page goes away', async () => {
    const { results } = setUp();
    const first = results.run('document.cookie', 'https://www.example.org/');
    const second = results.run('document.cookie', 'https://www.example.org/');
    results.failAll('The page changed');
    await expect(first).rejects.toThrow('The page changed');
    await expect(second).rejects.toThrow('The page changed');
    expect(results.pendingCount).toBe(0);
  });

  it.each([
    ['its value once it resolves', 'Promise.resolve(document.cookie)', 'a=1', 'a=1'],
    [
      'its failure once it rejects',
      'Promise.reject(new Error(document.cookie))',
      'gone',
      Error('gone'),
    ],
  ])('answers a promise with %s', async (_name, expression, cookie, outcome) => {
    const { results, runInPage } = setUp();
    const answer = results.run(expression, 'https://www.example.org/');
    // The script passes post and fail to then, so the message arrives only after this call has
    // returned.
    runInPage('https://www.example.org/', cookie);
    await (outcome instanceof Error
      ? expect(answer).rejects.toThrow(outcome.message)
      : expect(answer).resolves.toBe(outcome));
  });

  it('refuses to run without a page', async () => {
    const { results, injected } = setUp();
    // An address that yields no host is rejected before an id is made or a script injected.
    await expect(results.run('document.cookie', '')).rejects.toThrow();
    expect(injected).toEqual([]);
  });
});
