// Pop-up windows of the page through the real screen: react-native-webview's native side, as the
// app's patch makes it, hands each pop-up's navigation to the screen's open-window handler.
import { act, screen } from '@testing-library/react-native';

import { advance, appOnHomePage, freshPlatformEachTest } from '../../test/appScreens';
import { captureLog } from '../../test/fakes';
import { phone } from '../../desktop/native/android';
import { popupGestureWindowMs } from '../../desktop/native/webView';

/**
 * Each test brings the app to its home page, has the page open a blank window, and then navigates
 * that window, closes it, lets its time run out or unmounts the screen. The outcome is read from
 * several places: the addresses the screen's own web view loaded, the launcher and phone records,
 * the native warnings and the window's destroyed flag. Time moves only by advance, so the order of
 * navigations and waits within a test decides whether the tap still counts.
 */
const log = captureLog();
const home = 'https://www.example.org';
const store = 'market://details?id=x';
const platform = freshPlatformEachTest();

/** Nothing left the app, nothing was saved and the screen loaded nothing but its first page. */
function expectNothingDone(view: { loads: string[] }) {
  // The load made by appOnHomePage is in the list already, so home alone means that the pop-up
  // added nothing.
  expect(view.loads).toEqual([home]);
  expect(platform().launcher.calls).toEqual([]);
  expect(phone.opened).toEqual([]);
  expect(phone.downloads).toEqual([]);
}

describe('a pop-up that a tap opened', () => {
  it('takes the tap to its first navigation only: a second one is the page’s own', async () => {
    const view = await appOnHomePage();
    const popup = view.openBlankWindow()!;
    // Both navigations go out in one act, with no time advanced between them, so the second is
    // refused for being second and not for being late.
    await act(async () => {
      popup.navigate(`${home}/news`);
      popup.navigate(store);
    });
    await advance(0);
    expect(view.loads).toEqual([home, `${home}/news`]);
    expect(platform().launcher.calls).toEqual([]);
    expect(log).toContain(`Ignored a pop-up that no tap opened: ${store}`);
    expect(popup.destroyed).toBe(true);
  });

  it.each([
    ['sent to the store', store],
    ['sent to a file', `${home}/report.pdf`],
  ])(
    'left blank is destroyed when the tap’s time is up, and %s later does nothing',
    async (_case, url) => {
      const view = await appOnHomePage();
      const popup = view.openBlankWindow()!;
      // Stops one millisecond short of the limit to pin the edge: the window still stands here and
      // is given up on the next millisecond.
      await advance(popupGestureWindowMs - 1);
      expect(popup.destroyed).toBe(false);
      await advance(1);
      // The destruction is posted to the UI thread.
      await advance(1);
      expect(popup.destroyed).toBe(true);
      expect(view.warnings).toEqual(['Pop-up window left without an address, destroyed']);
      // A late navigation must find no tap left to use, however long the page held on to the
      // window; both addresses would otherwise leave a trace in one of the records checked below.
      await advance(10 * 60_000);
      await act(async () => popup.navigate(url));
      await advance(0);
      expectNothingDone(view);
    },
  );

  it('sent on within the tap’s time opens its page as tapped', async () => {
    const view = await appOnHomePage();
    const popup = view.openBlankWindow()!;
    // Leaves one second of the tap's time. The address then loads in the screen's own web view,
    // and the emptied pop-up is destroyed without a warning.
    await advance(popupGestureWindowMs - 1000);
    await act(async () => popup.navigate(`${home}/news`));
    await advance(0);
    expect(view.loads).toEqual([home, `${home}/news`]);
    expect(view.warnings).toEqual([]);
    expect(popup.destroyed).toBe(true);
  });

  it('holding a posted form, or closed by its page, is destroyed with one line and loads nothing', async () => {
    const view = await appOnHomePage();
    const posted = view.openBlankWindow()!;
    // Two windows are open at once, so closing this one also shows that the other keeps its own
    // time.
    const closed = view.openBlankWindow()!;
    act(() => closed.close());
    await advance(0);
    expect(closed.destroyed).toBe(true);
    expect(posted.destroyed).toBe(false);
    // The posted window reports no navigation here, so it ends like a blank one: the tap's time
    // runs out, and the extra millisecond lets the posted destruction run.
    await advance(popupGestureWindowMs + 1);
    expect(posted.destroyed).toBe(true);
    expect(view.warnings).toEqual([
      'Pop-up window closed by its page, destroyed',
      'Pop-up window left without an address, destroyed',
    ]);
    expectNothingDone(view);
  });

  it('goes with the screen’s web view', async () => {
    const view = await appOnHomePage();
    const popup = view.openBlankWindow()!;
    screen.unmount();
    // One millisecond is enough for a posted destruction but far too short for the tap's time to
    // end, so the unmount is what destroyed the pop-up, and no timeout warning appears.
    await advance(1);
    expect(view.mounted).toBe(false);
    expect(popup.destroyed).toBe(true);
    expect(view.warnings).toEqual([]);
  });
});
