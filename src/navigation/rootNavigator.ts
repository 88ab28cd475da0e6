import type { LanguageCode } from './localeManager';

/** What the app needs of the root navigator, whatever draws it. */
export interface RootNavigator {
  /** False while no root navigator exists yet. */
  isReady(): boolean;
  canGoBack(): boolean;
  /** Closes the top route. */
  goBack(): void;
  /** Pushes a web view screen with the standard page transition. */
  pushWebViewScreen(params: WebViewScreenParams): void;
  /** Replaces the whole stack by one web view screen, with the standard page transition. */
  resetToWebViewScreen(params: WebViewScreenParams): void;
  /**
   * Shows the exit dialog as a modal route above every screen; onClosed runs once its route has
   * left the navigation state (not only when its screen unmounts after an animation).
   */
  showExitDialog(params: ExitDialogParams, onClosed: () => void): void;
}

export interface WebViewScreenParams {
  token: string;
  url?: string;
}

export interface ExitDialogParams {
  dialogId: number;
  locale: LanguageCode | string;
  token: string;
}

/** The screen's view context: the root navigator and the system's request to leave the app. */
export interface ViewContext {
  navigator: RootNavigator;
  exitApp(): void;
}
