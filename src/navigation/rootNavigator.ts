/** What code outside the view tree needs of the root navigator. */
export interface RootNavigator {
  /** False while no root navigator exists yet. */
  isReady(): boolean;
  /** Pushes a web view screen with the standard page transition. */
  pushWebViewScreen(params: WebViewScreenParams): void;
}

export interface WebViewScreenParams {
  token: string;
  url?: string;
  /** The language of the screen's last home page, for a fallback drawn in its place. */
  locale?: string;
}
