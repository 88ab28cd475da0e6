// Drives the real root view over the native doubles, as a user and the pages would.
import { act, render } from '@testing-library/react-native';

import type { MyAppProps } from '../src/app/MyApp';
import { MyApp } from '../src/app/MyApp';
import { navigatorKey } from '../src/app/navigatorKey';
import { liveNativeView } from '../desktop/native/webView';

/** Runs the fake timers on by ms, and what they set off. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The app after its splash, with the first web view shown. */
export async function appOnHomePage(props: Partial<MyAppProps> = {}) {
  render(<MyApp initialMessage={undefined} token="tok" {...props} />);
  await advance(1000);
  return liveNativeView();
}

/** The live web view shows the page at url: it starts and finishes loading. */
export async function finishPage(url: string): Promise<void> {
  const view = liveNativeView();
  await act(async () => {
    view.showPage(url);
    await jest.advanceTimersByTimeAsync(0);
  });
}

export function routeNames() {
  return navigatorKey.getRootState()?.routes.map((route) => route.name);
}
