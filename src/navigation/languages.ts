// The languages the app speaks, and every text it shows in them: the exit dialog's, the
// fallback's in place of a page that failed to draw and the view over a page not reached.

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

/** One language the app speaks: how a page's address names it, and every text in it. */
interface Language {
  code: string;
  /** Found anywhere in a page's address text, case-sensitively, it makes the page this language's. */
  marker?: string;
  texts: AppTexts;
}

/**
 * Every language the app speaks. A page's address is tested against the markers from the top, the
 * first found deciding; a page that names none speaks the default language, whose row has none.
 */
export const languages = [
  {
    code: 'fr',
    marker: '/fr',
    texts: {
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
  },
  {
    code: 'it',
    marker: '/it',
    texts: {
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
  },
  {
    code: 'de',
    texts: {
      exitDialog: {
        title: 'App beenden',
        message: 'Sind Sie sicher, dass Sie beenden möchten?',
        yes: 'Ja',
        no: 'Nein',
      },
      fallback: { message: 'Diese Seite konnte nicht angezeigt werden.', action: 'Zur Startseite' },
      offline: { message: 'Die Seite konnte nicht erreicht werden.', action: 'Erneut versuchen' },
    },
  },
] as const satisfies readonly Language[];

export type LanguageCode = (typeof languages)[number]['code'];

/** The language of a page that names none, and of a screen before any home page. */
export const defaultLanguage: LanguageCode = 'de';

const english: AppTexts = {
  exitDialog: { title: 'Exit App', message: 'Do you want to exit the app?', yes: 'Yes', no: 'No' },
  fallback: { message: 'This page could not be shown.', action: 'Back to the home page' },
  offline: { message: 'The page could not be reached.', action: 'Try again' },
};

/** The language a page's address names; the whole text is searched, nothing decoded. */
export function languageOf(url: string): LanguageCode {
  const named = languages.find((language) => 'marker' in language && url.includes(language.marker));
  return named?.code ?? defaultLanguage;
}

/** The texts for a language code, compared exactly; English for any code the app has no texts in. */
export function textsIn(code: string): AppTexts {
  return languages.find((language) => language.code === code)?.texts ?? english;
}
