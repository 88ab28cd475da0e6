/*
 * Renders the whole root while the app frame is made to throw, and checks what the last-resort
 * boundary draws, reports and restarts. The error comes from createCookieManager, which
 * MyAppLifecycleObserver calls while first drawing, above the navigator, so no screen's own
 * boundary can catch it. The platform must be changed before renderRoot; the test's flag then
 * decides whether a restart succeeds.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { testPlatform } from '../../test/appPlatform';
import { advance, captureDrawingErrors, routeNames } from '../../test/appScreens';
import { captureLog } from '../../test/fakes';
import { liveNativeView } from '../../desktop/native/webView';
import { AppRoot } from './AppRoot';
import type { MyAppProps } from './MyApp';

captureLog();
const home = 'https://www.example.org';
const message = 'Diese Seite konnte nicht angezeigt werden.';
const action = 'Zur Startseite';
const reports = captureDrawingErrors();
const start = async (): Promise<MyAppProps> => ({ initialMessage: undefined, token: 'tok' });

function renderRoot() {
  render(<AppRoot app={{ ...testPlatform().app, main: start }} />);
}

/** The app frame, outside every screen, fails to draw while failing() holds. */
function failFrameWhile(failing: () => boolean, failure: Error) {
  const { platform } = testPlatform();
  // Taken before the replacement below: a wrapper that looked it up through platform would call
  // itself without end.
  const { appLifecycle } = platform;
  platform.appLifecycle = {
    ...appLifecycle,
    createCookieManager: () => {
      // Asked at each call, so clearing the test's flag after rendering lets the next restart
      // through.
      if (failing()) throw failure;
      return appLifecycle.createCookieManager();
    },
  };
}

describe('the root boundary', () => {
  it('shows a fallback whose button starts the frame afresh', async () => {
    let failing = true;
    const failure = new Error('frame failed');
    failFrameWhile(() => failing, failure);
    renderRoot();
    await advance(0);
    expect(screen.getByText(message)).toBeTruthy();
    expect(reports).toEqual([failure]);

    failing = false;
    fireEvent.press(screen.getByText(action));
    await advance(0);
    // A restart mounts a new tree under a new key, so the splash and its one second begin again.
    expect(screen.getByTestId('splash-image')).toBeTruthy();
    await advance(1000);
    expect(routeNames()).toEqual(['Home']);
    expect(liveNativeView().loads).toEqual([home]);
    expect(reports).toEqual([failure]);
  });

  it('never runs out: every failure in the process gets the fallback and one report', async () => {
    let failing = true;
    const failure = new Error('frame failed');
    failFrameWhile(() => failing, failure);
    renderRoot();
    await advance(0);
    for (let retry = 1; retry <= 6; retry++) {
      fireEvent.press(screen.getByText(action));
      await advance(10_000);
      expect(screen.getByText(message)).toBeTruthy();
      // The first failure counts too: press 1 makes 2 reports, press 6 makes 7, and the last
      // press, which succeeds, adds none.
      expect(reports).toHaveLength(retry + 1);
    }

    failing = false;
    fireEvent.press(screen.getByText(action));
    await advance(1000);
    expect(liveNativeView().loads).toEqual([home]);
    expect(reports).toHaveLength(7);
  });
});
