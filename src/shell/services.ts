import type { AppLifecycleState, CookieManager } from './lifecycleObserver';
import type { ViewContext } from '../navigation/rootNavigator';
import type { SiteLinkServices } from '../navigation/siteLinks';
import type { WebViewScreenServices } from '../viewer/webViewScreenModel';

/** The platform as the app's screens reach it. */
export interface AppServices {
  viewer: WebViewScreenServices;
  viewContext: ViewContext;
  /** Offers back gestures to handler while subscribed (true: taken); returns the unsubscribe. */
  takeBackGestures(handler: () => boolean): () => void;
  subscribeAppLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  createCookieManager(): CookieManager;
  /** Links to the home site tapped elsewhere while the app runs; returns the unsubscribe. */
  subscribeSiteLinks(listener: (url: string) => void): () => void;
  siteLinks: SiteLinkServices;
}

let current: AppServices | undefined;

/** Set once by the app's entry (tests set their fakes). */
export function setAppServices(services: AppServices): void {
  current = services;
}

export function appServices(): AppServices {
  if (!current) throw new Error('App services are not set');
  return current;
}
