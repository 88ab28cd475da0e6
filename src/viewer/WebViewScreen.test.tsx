// The web view screen in the phone's window: edge to edge, so the screen keeps clear of the
// system bars and of the keyboard itself.
import { screen } from '@testing-library/react-native';

import { installTestPlatform } from '../../test/appPlatform';
import { captureLog } from '../../test/fakes';
import { appOnHomePage, finishPage } from '../../test/appScreens';
import { liveNativeView, nativeViews } from '../../desktop/native/webView';
import { phoneWindow, type DrawnView } from '../../desktop/native/window';

const home = 'https://www.example.org';
captureLog();

beforeEach(() => {
  jest.useFakeTimers();
  nativeViews.length = 0;
  installTestPlatform();
});
afterEach(() => {
  jest.useRealTimers();
});

/** The frame of the web view's native view in the window. */
function webViewFrame() {
  const [view] = screen.UNSAFE_root.findAll((node: DrawnView) => node.type === 'RNCWebView');
  return phoneWindow.frameOf(view);
}

describe('the keyboard', () => {
  it('ends the web view above the keyboard while it shows, and gives the room back after', async () => {
    await appOnHomePage();
    await finishPage(`${home}/contact`);
    // Between the status bar and the navigation bar of a 750 × 1334 dp window.
    const clear = { x: 0, y: 24, width: 750, height: 1334 - 24 - 48 };
    expect(await webViewFrame()).toEqual(clear);
    for (const height of [300, 340]) {
      await phoneWindow.showKeyboard(height);
      const frame = await webViewFrame();
      expect(frame.y + frame.height).toBe(phoneWindow.keyboardTop());
      expect(frame.y).toBe(24);
    }
    await phoneWindow.hideKeyboard();
    expect(await webViewFrame()).toEqual(clear);
  });
});

describe('pull to refresh', () => {
  it('is off unless the settings turn it on: a pull at the top reloads nothing, no page script', async () => {
    await appOnHomePage();
    await finishPage(`${home}/`);
    const view = liveNativeView();
    expect(view.pull()).toBe(false);
    expect(view.commands.filter((command) => !command.startsWith('inject'))).toEqual([]);
    expect(view.commands.join('\n')).not.toContain('ReactNativeWebViewPullToRefresh');
  });
});
