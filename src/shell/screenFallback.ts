import { defaultLanguage, textsIn, type FallbackTexts } from '../navigation/languages';
import type {
  ExitDialogParams,
  RootStackParamList,
  WebViewScreenParams,
} from '../navigation/routes';

/** The fallback's texts, picked by language code as the exit dialog's are. */
export function fallbackTexts(code: string): FallbackTexts {
  return textsIn(code).fallback;
}

/**
 * The language a fallback speaks: the one kept in its screen's route, else that of the nearest
 * screen below that kept one (a screen that failed before it drew), else the default language.
 */
export function fallbackLanguage(
  routes: readonly { key: string; params?: object }[],
  key?: string,
): string {
  const own = key === undefined ? routes.length : routes.findIndex((route) => route.key === key);
  for (let i = Math.min(own, routes.length - 1); i >= 0; i--) {
    const locale = (routes[i]!.params as WebViewScreenParams | undefined)?.locale;
    if (typeof locale === 'string') return locale;
  }
  return defaultLanguage;
}

/** What a failed screen's fallback may do with its own route. */
export interface FallbackNavigation {
  replace(name: 'Home' | 'WebView', params: WebViewScreenParams): void;
  /** Changes this screen's route params. */
  setParams(params: Partial<ExitDialogParams>): void;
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
export function screenFallback(
  route: ScreenRoute,
  navigation: FallbackNavigation,
  language: string,
): ScreenFallback {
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
      // Closed unanswered: the user stays on the page the back gesture came from. The asking
      // screen closes the dialog once it has seen it dismissed.
      return { kind: 'goOn', act: () => navigation.setParams({ dismissed: true }) };
    }
    case 'Home':
    case 'WebView': {
      // A fresh screen at the home page with the same token, under the same route name.
      const params = route.params as WebViewScreenParams | undefined;
      const name = route.name;
      return {
        kind: 'offer',
        texts: fallbackTexts(language),
        act: () => navigation.replace(name, { token: params?.token ?? '' }),
      };
    }
  }
}
