import { DialogManager, type ViewContext } from './dialogManager';

interface HistoryWebView {
  goBack(): void;
}

export class BackButtonManager {
  /**
   * Back on a home-site page: walk the web history while the last finished page said it could,
   * else ask whether to leave. Answers true when the screen may close; a dialog that could not
   * be drawn and went unanswered keeps the screen.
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
    return (await DialogManager.showExitDialog(context, locale, token)) === 'closed';
  }
}
