import type { NavigationDecision } from './navigationHandler';
import type { RootNavigator } from './rootNavigator';

export interface SiteLinkServices {
  policy: { handleNavigationRequest(url: string): NavigationDecision };
  navigator: RootNavigator;
  /** The stored push token, the empty text when none is stored. */
  storedToken(): Promise<string>;
}

/**
 * A link to the home site tapped in another app while this one runs: it passes the navigation
 * policy like every load (a prevented one gets its rule's launch and no screen), then opens in a
 * new web view screen on top, as a tapped notification does.
 */
export async function openSiteLink(url: string, services: SiteLinkServices): Promise<void> {
  if (services.policy.handleNavigationRequest(url) !== 'allow') return;
  const token = await services.storedToken();
  if (!services.navigator.isReady()) return;
  services.navigator.pushWebViewScreen({ token, url });
}
