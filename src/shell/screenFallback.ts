import { DialogManager } from '../navigation/dialogManager';
import { textsInLanguage, type LanguageCode } from '../navigation/localeManager';
import type { ExitDialogParams, WebViewScreenParams } from '../navigation/rootNavigator';
import type { RootStackParamList } from './navigatorKey';

/** What stands in place of a page that failed to draw: one line and one button. */
export interface FallbackTexts {
  message: string;
  action: string;
}

const texts: Record<LanguageCode, FallbackTexts> = {
  fr: { message: "Cette page n'a pas pu être affichée.", action: "Retour à la page d'accueil" },
  it: {
    message: 'Non è stato possibile mostrare questa pagina.',
    action: 'Torna alla pagina iniziale',
  },
  de: { message: 'Diese Seite konnte nicht angezeigt werden.', action: 'Zur Startseite' },
};

const english: FallbackTexts = {
  message: 'This page could not be shown.',
  action: 'Back to the home page',
};

/** The fallback's texts, picked by language code as the exit dialog's are. */
export function fallbackTexts(code: string): FallbackTexts {
  return textsInLanguage(texts, code, english);
}

// The page language of each web view screen on display, by route key. A screen that fails to
// draw loses its own state, so its language is kept here until its route goes.
const byScreen = new Map<string, string>();
// A web view screen's language before its first home page.
let lastLanguage = 'de';

export const pageLanguages = {
  record(screenKey: string, code: string): void {
    byScreen.set(screenKey, code);
    lastLanguage = code;
  },
  /** The screen's language; a screen that failed before it drew speaks the last page's. */
  of(screenKey: string): string {
    return byScreen.get(screenKey) ?? lastLanguage;
  },
  /** The language of the page that changed last, on any screen. */
  last(): string {
    return lastLanguage;
  },
  forget(screenKey: string): void {
    byScreen.delete(screenKey);
  },
};

/** What a failed screen's fallback may do with its own route. */
export interface FallbackNavigation {
  replace(name: 'Home' | 'WebView', params: WebViewScreenParams): void;
  /** Closes this screen's route. */
  goBack(): void;
}

export interface ScreenRoute {
  key: string;
  name: keyof RootStackParamList;
  params?: object;
}

export type ScreenFallback =
  /** Drawn in the screen's place; the button replaces it with a working screen. */
  | { kind: 'offer'; texts: FallbackTexts; act(): void }
  /** Nothing worth showing: the fallback acts once, at once. */
  | { kind: 'goOn'; act(): void };

/** What stands in for a screen that failed to draw, by the kind of screen. */
export function screenFallback(route: ScreenRoute, navigation: FallbackNavigation): ScreenFallback {
  switch (route.name) {
    case 'Splash': {
      // The splash only leads on: go on to the first web view screen without its second.
      const params = route.params as WebViewScreenParams | undefined;
      return {
        kind: 'goOn',
        act: () => navigation.replace('Home', { token: params?.token ?? '', url: params?.url }),
      };
    }
    case 'ExitDialog': {
      // Closed unanswered: the user stays on the page the back gesture came from.
      const params = route.params as ExitDialogParams | undefined;
      return {
        kind: 'goOn',
        act: () => {
          if (params) DialogManager._dismiss(params.dialogId);
          navigation.goBack();
        },
      };
    }
    case 'Home':
    case 'WebView': {
      // A fresh screen at the home page with the same token, under the same route name.
      const params = route.params as WebViewScreenParams | undefined;
      const name = route.name;
      return {
        kind: 'offer',
        texts: fallbackTexts(pageLanguages.of(route.key)),
        act: () => navigation.replace(name, { token: params?.token ?? '' }),
      };
    }
  }
}
