/*
 * Runs the download loop of PageDownloads against a fake page, downloads folder and toast. A test
 * queues the page's answers first, starts the loop through onHomePageFinished, lets pending work
 * settle, and then reads what was called, stored, shown and logged. The loop asks for a file,
 * fetches its chunks, releases it and asks again, so it normally stays open on a last unanswered
 * wait. That is why many tests discard its promise, and only those where the loop ends await it.
 */
import { captureLog, FakeDownloadsFolder, FakeToast, FakeWebView, settle } from '../../test/fakes';
import { chunkBytes, maxPageFileNameLength, nextPageFileExpression } from './pageDownloadScript';
import { notSavedMessage, PageDownloads, tooLargeMessage } from './pageDownloads';

const log = captureLog();
/**
 * chunkBytes is 393216, so this is 524288 characters: four "A" decode to three zero bytes, and no
 * padding is needed.
 */
const full = 'A'.repeat((chunkBytes / 3) * 4); // one whole chunk of zero bytes

/**
 * A home page whose part answers as the page script does: the files its taps hand over, one per
 * wait (a wait with none stays open until the page goes), and each file's chunks.
 */
class PageWithFiles extends FakeWebView {
  /**
   * Raw answers, handed out in order and not checked, so a test can queue a malformed one.
   */
  files: string[] = [];
  /**
   * Keyed by the exact script text; an Error stands for a script that fails.
   */
  chunks = new Map<string, string | Error>();
  /**
   * The reject functions of waits still open, kept so that leave() can end them.
   */
  private gone: ((error: Error) => void)[] = [];

  /**
   * Records the bare expression, without the "runJavaScript " prefix that the tests use to tell
   * the other script calls apart.
   */
  override async runJavaScriptReturningResult(expression: string): Promise<string> {
    this.calls.push(expression);
    if (expression === nextPageFileExpression) {
      const file = this.files.shift();
      if (file !== undefined) return file;
      return new Promise((_, reject) => this.gone.push(reject));
    }
    // A release, or a chunk that no test prepared, answers with empty text.
    const chunk = this.chunks.get(expression) ?? '';
    if (chunk instanceof Error) throw chunk;
    return chunk;
  }

  /** The page changes: every wait fails, as the web view fails scripts that did not answer. */
  leave(): void {
    // splice empties the list as it is read, so leaving again does not reject the same waits
    // twice.
    for (const reject of this.gone.splice(0)) reject(new Error('The page changed'));
  }
}

/**
 * The same four fields that the page script's offer() puts in its JSON.
 */
const describe_ = (key: number, size: number, name = 'report.csv', type = 'text/csv') =>
  JSON.stringify({ key, name, type, size });

function setUp() {
  const folder = new FakeDownloadsFolder();
  const toast = new FakeToast();
  const page = new PageWithFiles();
  const downloads = new PageDownloads({ downloadsFolder: folder, toast });
  return { folder, toast, page, downloads };
}

beforeEach(() => {
  // Emptied in place because the tests share this one array, and some compare its whole content.
  log.length = 0;
});

describe('PageDownloads', () => {
  it('saves each file a tap hands over, chunk by chunk in order, then waits for the next', async () => {
    const { folder, toast, page, downloads } = setUp();
    // Three bytes past a full chunk: index 0 brings 393216 bytes and index 1 the last three,
    // "AQID", which decode to 1, 2, 3.
    const size = chunkBytes + 3;
    page.files.push(describe_(7, size, '../a/b'));
    page.chunks.set('window.__siteViewerDownloads.chunk(7, 0)', full);
    page.chunks.set('window.__siteViewerDownloads.chunk(7, 1)', 'AQID');
    // Not awaited yet: the promise stays pending on the second wait until page.leave() below.
    const waiting = downloads.onHomePageFinished(page);
    await settle();
    expect(page.calls.filter((call) => !call.startsWith('runJavaScript '))).toEqual([
      nextPageFileExpression,
      'window.__siteViewerDownloads.chunk(7, 0)',
      'window.__siteViewerDownloads.chunk(7, 1)',
      'window.__siteViewerDownloads.release(7)',
      nextPageFileExpression,
    ]);
    // The page's name is not used as given: "../a/b" loses its path, and the file ends in .csv to
    // go with its type.
    expect(folder.files).toEqual([
      { name: '_a_b.csv', mimeType: 'text/csv', bytes: expect.any(Buffer), state: 'finished' },
    ]);
    expect([...folder.files[0]!.bytes.subarray(chunkBytes)]).toEqual([1, 2, 3]);
    expect(folder.files[0]!.bytes).toHaveLength(size);
    expect(toast.shown).toEqual([]);
    page.leave();
    await expect(waiting).resolves.toBeUndefined();
  });

  // The file is announced with 3 bytes. "AQ==" decodes to one byte and "AQIDBA==" to four; the
  // fourth case is four characters longer than a full chunk's text.
  it.each([
    ['not base64', 'AQI!'],
    ['fewer bytes than announced', 'AQ=='],
    ['more bytes than announced', 'AQIDBA=='],
    ['a chunk longer than any', `${full}AAAA`],
    ['a page gone before it answered', new Error('The page changed')],
  ])('discards a file whose chunk is %s, says so, and waits for the next', async (_, chunk) => {
    const { folder, toast, page, downloads } = setUp();
    page.files.push(describe_(1, 3));
    page.chunks.set('window.__siteViewerDownloads.chunk(1, 0)', chunk);
    void downloads.onHomePageFinished(page);
    await settle();
    // The file had been started before its chunk failed, so it must end as discarded, not stay
    // half written.
    expect(folder.files.map((file) => file.state)).toEqual(['discarded']);
    expect(toast.shown).toEqual([notSavedMessage]);
    expect(log).toEqual([expect.stringMatching(/^Error saving a page file: /)]);
    // The release comes before the next wait even after a failure; otherwise the page would keep
    // the file in memory.
    expect(page.calls.slice(-2)).toEqual([
      'window.__siteViewerDownloads.release(1)',
      nextPageFileExpression,
    ]);
  });

  // The limit is 52428800 bytes, so the first size is one too many; -1 is what the page script
  // reports when its fetch fails.
  it.each([
    ['over 50 MB', 50 * 1024 * 1024 + 1, tooLargeMessage],
    ['the page could not read', -1, notSavedMessage],
  ])('starts no file for one %s, with its toast', async (_, size, message) => {
    const { folder, toast, page, downloads } = setUp();
    // The second file shows that the refusal does not end the loop.
    page.files.push(describe_(2, size), describe_(3, 3, 'next.txt', 'text/plain'));
    page.chunks.set('window.__siteViewerDownloads.chunk(3, 0)', 'AQID');
    void downloads.onHomePageFinished(page);
    await settle();
    expect(toast.shown).toEqual([message]);
    expect(folder.files.map(({ name, state }) => [name, state])).toEqual([
      ['next.txt', 'finished'],
    ]);
    expect(page.calls).toContain('window.__siteViewerDownloads.release(2)');
  });

  it('says so when the phone refuses the file, and keeps nothing', async () => {
    const { folder, toast, page, downloads } = setUp();
    folder.failure = new Error('Storage access was refused');
    page.files.push(describe_(1, 3));
    void downloads.onHomePageFinished(page);
    await settle();
    expect([folder.files, toast.shown]).toEqual([[], [notSavedMessage]]);
    expect(log).toEqual(['Error saving a page file: Error: Storage access was refused']);
  });

  // The last column lists the releases expected for the bad file. The key is written into the
  // release script, so an answer whose key is not a whole number gets none. 1025 characters is one
  // past the longest name allowed.
  it.each<[string, string, string[]]>([
    ['a name far too long', describe_(1, 3, 'x'.repeat(5000)), ['release(1)']],
    ['a name one character too long', describe_(1, 3, 'x'.repeat(1025)), ['release(1)']],
    ['a key that is no number', JSON.stringify({ key: '1', name: '', type: '', size: 1 }), []],
    [
      'a key that is no whole number',
      JSON.stringify({ key: 1.5, name: '', type: '', size: 1 }),
      [],
    ],
    [
      'a size that is no number',
      JSON.stringify({ key: 4, name: 'a', type: '', size: '3' }),
      ['release(4)'],
    ],
    ['no size', JSON.stringify({ key: 4, name: 'a', type: '' }), ['release(4)']],
    [
      'a name that is no text',
      JSON.stringify({ key: 4, name: 7, type: '', size: 3 }),
      ['release(4)'],
    ],
    [
      'a type that is no text',
      JSON.stringify({ key: 4, name: 'a', type: null, size: 3 }),
      ['release(4)'],
    ],
  ])(
    'refuses a file described with %s, says so, releases it where it has a key and saves the next',
    async (_, answer, released) => {
      const { folder, toast, page, downloads } = setUp();
      page.files.push(answer, describe_(3, 3, 'next.txt', 'text/plain'));
      page.chunks.set('window.__siteViewerDownloads.chunk(3, 0)', 'AQID');
      void downloads.onHomePageFinished(page);
      await settle();
      expect(toast.shown).toEqual([notSavedMessage]);
      expect(log[0]).toMatch(/^Refused a page file: /);
      expect(folder.files.map(({ name, state }) => [name, state])).toEqual([
        ['next.txt', 'finished'],
      ]);
      const releases = page.calls.filter((call) => call.includes('.release('));
      expect(releases).toEqual(
        [...released, 'release(3)'].map((call) => `window.__siteViewerDownloads.${call}`),
      );
      // One wait for the bad file, one for the good file, and one left open.
      expect(page.calls.filter((call) => call === nextPageFileExpression)).toHaveLength(3);
    },
  );

  // 1020 letters and ".txt" make exactly 1024 characters, so the limit itself is still accepted.
  it('takes a name of the longest length the page may announce', async () => {
    const { folder, toast, page, downloads } = setUp();
    page.files.push(describe_(1, 3, `${'x'.repeat(maxPageFileNameLength - 4)}.txt`, 'text/plain'));
    page.chunks.set('window.__siteViewerDownloads.chunk(1, 0)', 'AQID');
    void downloads.onHomePageFinished(page);
    await settle();
    expect([folder.files.map((file) => file.state), toast.shown]).toEqual([['finished'], []]);
  });

  // Unlike an object with a bad field, which is refused before the loop goes on, an answer that is
  // no object at all ends the loop without a toast.
  it.each([
    ['no text', ''],
    ['a cookie text', 'PHPSESSID=abc'],
    ['a JSON list', '[1, 2]'],
    ['JSON null', 'null'],
  ])('stops waiting on a page whose part answers %s', async (_, answer) => {
    const { folder, toast, page, downloads } = setUp();
    page.files.push(answer);
    // Resolves without page.leave(): a second wait would stay open in the fake, and this await
    // would hang.
    await expect(downloads.onHomePageFinished(page)).resolves.toBeUndefined();
    expect(page.calls.filter((call) => call === nextPageFileExpression)).toHaveLength(1);
    expect([folder.files, toast.shown]).toEqual([[], []]);
  });

  it("waits once per web view: a later page's finish only gives that page its part", async () => {
    const { page, downloads } = setUp();
    void downloads.onHomePageFinished(page);
    await settle();
    // Can be awaited although the first wait is still open: this call runs the page's script and
    // returns without starting another loop.
    await downloads.onHomePageFinished(page);
    expect(page.calls.filter((call) => call.startsWith('runJavaScript '))).toHaveLength(2);
    expect(page.calls.filter((call) => call === nextPageFileExpression)).toHaveLength(1);
    // Once the wait has ended with its page, the next page's finish starts a new one.
    page.leave();
    await settle();
    void downloads.onHomePageFinished(page);
    await settle();
    // The count covers the whole test: the wait that ended with its page and the new one.
    expect(page.calls.filter((call) => call === nextPageFileExpression)).toHaveLength(2);
  });

  it('never fails when the part cannot be given to the page', async () => {
    const { page, downloads } = setUp();
    // Makes the script that installs the page's part fail, so there is nothing to wait on and the
    // call still resolves.
    page.scriptFailure = new Error('The web view is not shown');
    await expect(downloads.onHomePageFinished(page)).resolves.toBeUndefined();
    expect(page.calls.filter((call) => call === nextPageFileExpression)).toEqual([]);
  });
});
