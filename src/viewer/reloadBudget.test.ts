/*
 * Feeds resource errors to a shown screen under a fake clock and counts the reload and cache calls
 * that reach its web view. The first tests follow the budget and its pending timers while the
 * screen is open; closing goes through the hide callback that the fixture collected last. Fake
 * timers must be in place before the screen is shown, since the tests both move the clock and
 * count the timers.
 */
import { captureLog, captureUncaught } from '../../test/fakes';
import { screenModelFixture } from '../../test/screenModelFixture';

captureLog();
captureUncaught();
const home = 'https://www.example.org';
const f = screenModelFixture();
const { screen, show, webViews } = f;

describe('reloads after resource errors', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reloads three times, 3 s later each, clears the cache once, then only toasts', async () => {
    const model = await show(screen(), () => jest.advanceTimersByTimeAsync(0));
    const view = webViews.last;
    // Drops the calls made while the screen opened, so that the counts below cover the errors
    // alone.
    view.calls.length = 0;
    for (let error = 1; error <= 5; error++) {
      view.events.onWebResourceError(new Error(`error ${error}`));
      await jest.advanceTimersByTimeAsync(2999);
      // One millisecond before its delay ends, an error has not reloaded yet, so only earlier ones
      // show: error 2 sees 1 reload, error 4 sees 3, and error 5 still sees 3 because the budget
      // is spent.
      expect(view.calls.filter((call) => call === 'reload')).toHaveLength(Math.min(error - 1, 3));
      await jest.advanceTimersByTimeAsync(1);
      // A page that loads well in between changes nothing in the count.
      view.events.onPageFinished(`${home}/ok`);
      await jest.advanceTimersByTimeAsync(0);
    }
    expect(view.calls.filter((call) => call.startsWith('clearCache'))).toEqual(['clearCache true']);
    expect(view.calls.filter((call) => call === 'reload')).toHaveLength(3);
    // Errors 4 and 5 each show the toast at once and start no timer.
    expect(f.toast.shown).toEqual([
      'Max reload attempts reached. Stopping reload.',
      'Max reload attempts reached. Stopping reload.',
    ]);
    expect(model.reloadAttempts).toBe(3);
  });

  it('clears the reloads not yet due when the screen closes', async () => {
    await show(screen(), () => jest.advanceTimersByTimeAsync(0));
    // Other timers may be running already, so the test compares against this number instead of
    // zero.
    const timers = jest.getTimerCount();
    webViews.last.events.onWebResourceError(new Error('offline'));
    await jest.advanceTimersByTimeAsync(1000);
    webViews.last.events.onWebResourceError(new Error('offline'));
    expect(jest.getTimerCount()).toBe(timers + 2);
    // One falls due while shown; the other goes with the screen.
    await jest.advanceTimersByTimeAsync(2000);
    // The clock stands 3000 ms after the first error and 2000 ms after the second: the first timer
    // has fired and the second has 1000 ms left for the close to cancel.
    expect(jest.getTimerCount()).toBe(timers + 1);
    f.hides.at(-1)!();
    expect(jest.getTimerCount()).toBe(timers);
    expect(webViews.last.calls.filter((call) => call === 'reload')).toHaveLength(1);
  });

  it('does nothing when a reload falls due after the screen closed', async () => {
    await show(screen(), () => jest.advanceTimersByTimeAsync(0));
    webViews.last.events.onWebResourceError(new Error('offline'));
    f.hides.at(-1)!();
    // Passes the full delay after the close. The timer is cleared by then, and its callback would
    // also check that the screen is still shown.
    await jest.advanceTimersByTimeAsync(3000);
    expect(webViews.last.calls).not.toContain('reload');
  });
});
