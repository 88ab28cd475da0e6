// A back gesture on a web view screen: on a home-site page the web history and then the exit
// dialog; on any other page its web history, and then the screen closes.
import { BackButtonManager } from '../navigation/backButtonManager';
import type { ViewContext } from '../navigation/dialogManager';
import type { LanguageCode } from '../navigation/languages';
import type { WebViewController } from '../platform/ports';
import { runDetached } from '../processHooks';

/** What the back handling reads of its screen, each time as it is then. */
export interface BackScreen {
  readonly controller: WebViewController;
  /** Whether the page shown is the home site's. */
  readonly showsHomePage: boolean;
  /** Whether the last finished page said it could go back. */
  readonly hasBackHistory: boolean;
  readonly appLocale: LanguageCode;
  readonly token: string;
}

/** The back gesture: true when the screen may close. */
export async function handleScreenBack(screen: BackScreen, context: ViewContext): Promise<boolean> {
  if (screen.showsHomePage) {
    return BackButtonManager.handleBackPress(
      screen.hasBackHistory,
      screen.controller,
      context,
      screen.appLocale,
      screen.token,
    );
  }
  if (await screen.controller.canGoBack()) {
    screen.controller.goBack();
    return false;
  }
  return true;
}

/** A back gesture taken by the screen: close runs when the back handling lets the screen go. */
export function backGesture(
  screen: { readonly shown: boolean; _handleBackPress(): Promise<boolean> },
  close: () => void,
): void {
  runDetached(async () => {
    const mayClose = await screen._handleBackPress();
    // A screen that went meanwhile (No on its dialog replaced it) answers nothing.
    if (mayClose && screen.shown) close();
  });
}
