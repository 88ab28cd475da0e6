/*
 * Replays sequences of page and renderer events on a started screen model and checks which address
 * the next web view opens, or that none is made. webViewKey rises by one with each new web view,
 * so it tells how many replacements a sequence got. Crashes and kills by the system follow
 * separate limits: crashes are counted within a sliding minute, kills in front since the last
 * finished page. Kills behind other apps instead wait for the fake app state to become resumed.
 */
import { captureLog, captureUncaught, settle } from '../../test/fakes';
import { screenModelFixture } from '../../test/screenModelFixture';

const log = captureLog();
captureUncaught();
const home = 'https://www.example.org';
const f = screenModelFixture();
const { screen, show, started, webViews } = f;

describe('a web view whose renderer goes', () => {
  const page = `${home}/fr/a`;
  // Looked up on every call: no web view exists when these helpers are defined, and each step must
  // reach the latest one.
  const events = () => webViews.last.events;
  const start = () => events().onPageStarted(page);
  const finish = async () => {
    events().onPageFinished(page);
    await settle();
  };
  // The flag says whether the renderer crashed; true takes the path that counts restarts by time.
  const gone = () => events().onRenderProcessGone(true);

  // Each row gives the steps, the expected address and the number of new web views. With start and
  // three crashes, the first reopens the page (key 1), the second finds one restart on record and
  // opens home (key 2), and the third finds two and changes nothing.
  it.each<[string, (() => unknown)[], string, number]>([
    ['draws a new one at the shown page', [start, gone], page, 1],
    ['draws one at the first address before any page', [gone], `${home}/first`, 1],
    [
      'opens the home page when the new one goes before a page finished',
      [start, gone, gone],
      home,
      2,
    ],
    ['draws no third one before a page finished', [start, gone, gone, gone], home, 2],
    [
      'opens the home page when it goes again after a finished page',
      [start, gone, start, finish, gone],
      home,
      2,
    ],
    [
      'draws no third one within the minute, a finished page or not',
      [start, gone, start, finish, gone, gone],
      home,
      2,
    ],
  ])('%s', async (_case, steps, source, key) => {
    // The first address differs from the page the steps start, so the result shows which of the
    // two was reopened.
    const model = await started('tok', `${home}/first`);
    for (const step of steps) await step();
    expect(model).toMatchObject({ source, webViewKey: key, currentUrl: source, isLoading: true });
    expect(model.hasBackHistory).toBe(false);
  });

  it('counts the new web views of the last minute only', async () => {
    jest.useFakeTimers();
    try {
      const model = await show(screen('tok', page), () => jest.advanceTimersByTimeAsync(0));
      // Waits, loads the page to its end and then crashes, which shows that a finished page does
      // not clear the crash count.
      const goneAfter = async (ms: number) => {
        await jest.advanceTimersByTimeAsync(ms);
        start();
        await finish();
        gone();
      };
      await goneAfter(0);
      await goneAfter(30_000);
      // The clock is at 59,999 ms, so the restarts at 0 and 30,000 are both under a minute old and
      // this crash gets no web view: the key stays 2.
      await goneAfter(29_999);
      expect(model).toMatchObject({ source: home, webViewKey: 2 });
      // The first new web view is a minute old: one more, at the home page, and none after it.
      await goneAfter(1);
      expect(model).toMatchObject({ source: home, webViewKey: 3 });
      // At 61,000 ms the restarts at 30,000 and 60,000 fill the limit again.
      await goneAfter(1000);
      expect(model).toMatchObject({ source: home, webViewKey: 3 });
      // Two minutes of a page that holds: the next renderer that goes shows it again.
      await jest.advanceTimersByTimeAsync(120_000);
      events().onPageStarted(page);
      gone();
      // Both restarts have aged out, so the count is empty and the page itself comes back. Having
      // given up earlier does not stop later recoveries.
      expect(model).toMatchObject({ source: page, webViewKey: 4 });
    } finally {
      // Restored even when an expectation throws, or the later tests would run on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('logs each new web view, and the one it does not draw', async () => {
    await started();
    start();
    gone();
    gone();
    gone();
    expect(log).toEqual([
      `The web view renderer is gone; a new web view opens ${page}`,
      `The web view renderer is gone; a new web view opens ${home}`,
      'The web view renderer is gone again; no new web view',
    ]);
  });

  it('gives up past the limit: the screen draws its fallback, not a dead view', async () => {
    const model = await started('tok', page);
    const redraws = jest.fn();
    model.subscribe(redraws);
    for (const step of [start, gone, gone]) step();
    expect(model.rendererLost).toBe(false);
    gone();
    // Giving up leaves the key at 2 but must still notify subscribers, or the fallback would not
    // be drawn; the four steps make four notifications.
    expect([model.rendererLost, model.webViewKey, redraws.mock.calls.length]).toEqual([true, 2, 4]);
  });

  describe('ended by the system', () => {
    // False means the system ended the renderer, so no restart time is recorded.
    const killed = () => events().onRenderProcessGone(false);

    it('counts for nothing: each makes a new web view at the shown page', async () => {
      const model = await started('tok', page);
      // One crash and three kills make four web views, all at the page; the kills reach their
      // limit of three without passing it.
      for (const step of [start, gone, killed, killed, killed]) step();
      expect(model).toMatchObject({ source: page, webViewKey: 4, rendererLost: false });
      // The crash before the kills still counts: the next one within the minute opens home.
      gone();
      expect(model).toMatchObject({ source: home, webViewKey: 5 });
    });

    // The number is how many new web views were made, the flag whether the screen gave up. In the
    // mixed row two kills, a crash and a third kill make 4; the crash leaves the kill count at 2,
    // so the last kill finds it at 3 and gets none.
    it.each<[string, (() => unknown)[], number, boolean]>([
      [
        'makes three new web views in a row with no page finished',
        [start, killed, killed, killed],
        3,
        false,
      ],
      [
        'makes no fourth with no page finished since the third',
        [start, killed, killed, killed, killed],
        3,
        true,
      ],
      ['counts a kill before a crash too', [start, killed, killed, gone, killed, killed], 4, true],
      [
        'counts afresh after each finished page',
        [start, killed, killed, killed, start, finish, killed, killed, killed],
        6,
        false,
      ],
    ])('in front, %s', async (_case, steps, key, lost) => {
      const model = await started('tok', page);
      for (const step of steps) await step();
      expect(model).toMatchObject({ webViewKey: key, rendererLost: lost });
      if (lost)
        expect(log.at(-1)).toBe(
          'The web view renderer was ended by the system again; no new web view',
        );
    });

    it('behind other apps, makes the new web view once the app is in front', async () => {
      const model = await started('tok', page);
      start();
      f.app.set('hidden');
      killed();
      killed();
      // The second kill is ignored while the first one waits, so there is one listener, one log
      // line and later one new web view.
      expect([model.webViewKey, f.app.listening]).toEqual([0, 1]);
      // Inactive is not yet the front: only resumed ends the wait.
      f.app.set('inactive');
      expect(model.webViewKey).toBe(0);
      f.app.set('resumed');
      expect(model).toMatchObject({ source: page, webViewKey: 1, isLoading: true });
      // The listener is removed before the new web view is made, so a later return to the front
      // makes no second one.
      expect(f.app.listening).toBe(0);
      expect(log).toEqual([
        'The web view renderer was ended by the system; a new web view opens in front',
        `The web view renderer was ended by the system; a new web view opens ${page}`,
      ]);
    });

    it('makes none for a screen closed meanwhile', async () => {
      const model = await started('tok', page);
      f.app.set('hidden');
      killed();
      // Closing the screen unsubscribes the wait, so the resume that follows reaches no listener
      // and the key stays 0.
      f.hides.at(-1)!();
      f.app.set('resumed');
      expect([model.webViewKey, f.app.listening]).toEqual([0, 0]);
    });
  });
});
