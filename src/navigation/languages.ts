// The languages the app speaks, and every text it shows in them: the exit dialog's, the
// fallback's in place of a page that failed to draw and the view over a page not reached.

export type LanguageCode = 'fr' | 'it' | 'de';

/** The language of a page that names none, and of a screen before any home page. */
export const defaultLanguage: LanguageCode = 'de';

export interface ExitDialogTexts {
  title: string;
  message: string;
  yes: string;
  no: string;
}

/** What stands in place of a page that failed to draw: one line and one button. */
export interface FallbackTexts {
  message: string;
  action: string;
}

/** What the screen shows over a page that could not be reached, below the site's name. */
export interface OfflineTexts {
  message: string;
  action: string;
}

export interface AppTexts {
  exitDialog: ExitDialogTexts;
  fallback: FallbackTexts;
  offline: OfflineTexts;
}

const texts: Record<LanguageCode, AppTexts> = {
  fr: {
    exitDialog: {
      title: "Quitter l'application",
      message: 'Êtes-vous sûr de vouloir quitter ?',
      yes: 'Oui',
      no: 'Non',
    },
    fallback: {
      message: "Cette page n'a pas pu être affichée.",
      action: "Retour à la page d'accueil",
    },
    offline: { message: "La page n'a pas pu être atteinte.", action: 'Réessayer' },
  },
  it: {
    exitDialog: {
      title: "Esci dall'app",
      message: 'Sei sicuro di voler uscire?',
      yes: 'Sì',
      no: 'No',
    },
    fallback: {
      message: 'Non è stato possibile mostrare questa pagina.',
      action: 'Torna alla pagina iniziale',
    },
    offline: { message: 'Non è stato possibile raggiungere la pagina.', action: 'Riprova' },
  },
  de: {
    exitDialog: {
      title: 'App beenden',
      message: 'Sind Sie sicher, dass Sie beenden möchten?',
      yes: 'Ja',
      no: 'Nein',
    },
    fallback: { message: 'Diese Seite konnte nicht angezeigt werden.', action: 'Zur Startseite' },
    offline: { message: 'Die Seite konnte nicht erreicht werden.', action: 'Erneut versuchen' },
  },
};

const english: AppTexts = {
  exitDialog: { title: 'Exit App', message: 'Do you want to exit the app?', yes: 'Yes', no: 'No' },
  fallback: { message: 'This page could not be shown.', action: 'Back to the home page' },
  offline: { message: 'The page could not be reached.', action: 'Try again' },
};

/** The texts for a language code, compared exactly; English for any code the app has no texts in. */
export function textsIn(code: string): AppTexts {
  return Object.hasOwn(texts, code) ? texts[code as LanguageCode] : english;
}
