import { textsIn, type ExitDialogTexts } from './languages';
import type { ExitDialogParams } from './routes';

interface RouteSeen {
  key: string;
  name: string;
  params?: object;
}

/** Where the asking screen stands in the root navigator. */
export interface ViewContext {
  /** The asking screen's route key. */
  routeKey: string;
  /** Pushes the dialog's route on top of every screen. */
  showDialog(params: ExitDialogParams): void;
  /** The routes of the navigation state now. */
  routes(): readonly RouteSeen[];
  /** Calls listener with the routes after every change of the navigation state; returns the stop. */
  onRoutesChange(listener: (routes: readonly RouteSeen[]) => void): () => void;
  /** Removes the route with the key. */
  closeRoute(key: string): void;
}

/** How the dialog went: closed by an answer or a back gesture, or dismissed unanswered. */
type DialogOutcome = 'closed' | 'dismissed';

export class DialogManager {
  static textsFor(locale: string): ExitDialogTexts {
    return textsIn(locale).exitDialog;
  }

  /**
   * Shows the exit dialog over every screen; completes once its route has left the navigation
   * state. The dialog's own route acts on Yes and No; after No the asking screen is gone too.
   */
  static showExitDialog(
    context: ViewContext,
    locale: string,
    token: string,
  ): Promise<DialogOutcome> {
    const asker = context.routeKey;
    // One dialog per asking screen at a time: it is found by the screen's key.
    const dialogIn = (routes: readonly RouteSeen[]) =>
      routes.find(
        (route) =>
          route.name === 'ExitDialog' && (route.params as ExitDialogParams).asker === asker,
      );
    return new Promise<DialogOutcome>((resolve) => {
      const stop = context.onRoutesChange((routes) => {
        const dialog = dialogIn(routes);
        if (dialog && (dialog.params as ExitDialogParams).dismissed !== true) return;
        stop();
        if (dialog) context.closeRoute(dialog.key);
        resolve(dialog ? 'dismissed' : 'closed');
      });
      context.showDialog({ locale, token, asker });
      // The navigator takes the push at once; a state from before it could not hold the dialog.
      if (!dialogIn(context.routes())) throw new Error('The exit dialog was not shown');
    });
  }
}
