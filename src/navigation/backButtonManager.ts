import { DialogManager } from './dialogManager';
import type { ViewContext } from './rootNavigator';

export interface HistoryWebView {
  goBack(): void;
}

export class BackButtonManager {
  /**
   * Back on a home-site page: walk the web history while the last finished page said it could,
   * else ask whether to leave. Answers true when the screen may close.
   */
  static async handleBackPress(
    canGoBack: boolean,
    webView: HistoryWebView,
    context: ViewContext,
    locale: string,
    token: string,
  ): Promise<boolean> {
    if (canGoBack) {
      webView.goBack();
      return false;
    }
    await DialogManager.showExitDialog(context, locale, token);
    return true;
  }
}
