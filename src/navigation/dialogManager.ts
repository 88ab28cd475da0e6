import { textsInLanguage, type LanguageCode } from './localeManager';
import type { ViewContext } from './rootNavigator';

export interface ExitDialogTexts {
  title: string;
  message: string;
  yes: string;
  no: string;
}

const texts: Record<LanguageCode, ExitDialogTexts> = {
  fr: {
    title: "Quitter l'application",
    message: 'Êtes-vous sûr de vouloir quitter ?',
    yes: 'Oui',
    no: 'Non',
  },
  it: { title: "Esci dall'app", message: 'Sei sicuro di voler uscire?', yes: 'Sì', no: 'No' },
  de: {
    title: 'App beenden',
    message: 'Sind Sie sicher, dass Sie beenden möchten?',
    yes: 'Ja',
    no: 'Nein',
  },
};

const english: ExitDialogTexts = {
  title: 'Exit App',
  message: 'Do you want to exit the app?',
  yes: 'Yes',
  no: 'No',
};

// Dialogs on display, by id, with what completes their showExitDialog call.
const open = new Map<number, () => void>();
// Dialogs whose Yes or No has acted: a second tap does nothing.
const answered = new Set<number>();
let lastDialogId = 0;

export class DialogManager {
  static textsFor(locale: string): ExitDialogTexts {
    return textsInLanguage(texts, locale, english);
  }

  /** Shows the exit dialog over every screen; completes when the dialog's route has closed. */
  static showExitDialog(context: ViewContext, locale: string, token: string): Promise<void> {
    const dialogId = ++lastDialogId;
    return new Promise<void>((resolve) => {
      open.set(dialogId, resolve);
      context.navigator.showExitDialog({ dialogId, locale, token }, () =>
        DialogManager._onClosed(dialogId),
      );
    });
  }

  /** Yes: close the dialog, then ask to leave the app. */
  static _onYes(context: ViewContext, dialogId: number): void {
    if (!DialogManager.answer(dialogId)) return;
    context.navigator.goBack();
    context.exitApp();
  }

  /**
   * No: a fresh screen at the home page replaces the whole stack, the dialog with it. The back
   * gesture that opened the dialog belongs to a screen that is gone, so it never completes.
   */
  static _onNo(context: ViewContext, dialogId: number, token: string): void {
    if (!DialogManager.answer(dialogId)) return;
    open.delete(dialogId);
    context.navigator.resetToWebViewScreen({ token });
  }

  /**
   * The dialog failed to draw and is closed without an answer: as after No, the back gesture that
   * opened it ends there, so a question nobody saw neither leaves the app nor closes a screen.
   */
  static _dismiss(dialogId: number): void {
    open.delete(dialogId);
  }

  /** The dialog's route left the navigation state (Yes or the back gesture). */
  static _onClosed(dialogId: number): void {
    const complete = open.get(dialogId);
    open.delete(dialogId);
    answered.delete(dialogId);
    complete?.();
  }

  static get openDialogCount(): number {
    return open.size;
  }

  private static answer(dialogId: number): boolean {
    if (answered.has(dialogId) || !open.has(dialogId)) return false;
    answered.add(dialogId);
    return true;
  }
}
