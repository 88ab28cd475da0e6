// The root navigator's routes and what each is given: types only, for the screens and the shell.

export interface WebViewScreenParams {
  token: string;
  url?: string;
  /** The language of the screen's last home page, for a fallback drawn in its place. */
  locale?: string;
}

export interface ExitDialogParams {
  locale: string;
  token: string;
  /** The route key of the screen that asked. */
  asker: string;
  /** Set by a dialog that failed to draw: it goes without an answer. */
  dismissed?: boolean;
}

export type RootStackParamList = {
  Splash: WebViewScreenParams;
  /** The first web view screen: slides up over the splash. */
  Home: WebViewScreenParams;
  /** Every later web view screen, with the standard page transition. */
  WebView: WebViewScreenParams;
  ExitDialog: ExitDialogParams;
};

/** What code outside the view tree needs of the root navigator. */
export interface RootNavigator {
  /** False while no root navigator exists yet. */
  isReady(): boolean;
  /** Resolves once a root navigator exists: at once, or when the next one is ready. */
  whenReady(): Promise<void>;
  /** Pushes a web view screen with the standard page transition. */
  pushWebViewScreen(params: WebViewScreenParams): void;
}
