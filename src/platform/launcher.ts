import { Linking } from 'react-native';

import { openIntentUrl, openOutside } from '../../modules/app-lifecycle';
import launchQueries from '../../plugins/launchQueries.json';
import { isHomeDomainHost } from '../settings';
import { rememberOwnLaunch } from './ownLaunches';
import type { IntentLinkResult, UrlLauncher } from './ports';

// Linking asks Android about a VIEW intent, and Android 11+ sees only the apps of the schemes that
// the manifest's <queries> declares. For those the answer is true; for any other scheme Android
// cannot say, so the launch is tried and "no app for it" counts as cannot-launch.
const declaredSchemes = new Set(
  launchQueries
    .filter((query) => query.action === 'android.intent.action.VIEW')
    .map((query) => `${query.scheme}:`),
);

// IntentModule.openURL rejects with the ActivityNotFoundException's text in its message.
const noActivity = /No Activity found to handle Intent/;

// Mail and phone links (platformDefault) go through Linking, to the app Android picks for them. A
// page's other links go to an outside app as Chrome sends them: a browsable VIEW through the app's
// module, never to this app.
export const urlLauncher: UrlLauncher = {
  canLaunch: (url) =>
    declaredSchemes.has(url.protocol) ? Linking.canOpenURL(url.href) : Promise.resolve(true),
  async launch(url, mode) {
    if (mode === 'platformDefault') {
      try {
        await Linking.openURL(url.href);
      } catch (error) {
        if (declaredSchemes.has(url.protocol) || !noActivity.test(String(error))) throw error;
      }
      return;
    }
    const web = url.protocol === 'https:' || url.protocol === 'http:';
    // The app holds the home site's links itself (App Links): the browser, as a rule, gets them.
    if (web && isHomeDomainHost(url.hostname)) rememberOwnLaunch(url.href);
    try {
      await openOutside(url.href);
    } catch (error) {
      // The can-launch question cannot tell browsable apps from others (nor see an undeclared
      // scheme's): an app-scheme link that none takes from the web opens nothing.
      if (web || (error as { code?: unknown }).code !== 'ERR_NO_OTHER_APP') throw error;
    }
  },
};

/** The app's own module parses the link as Chrome does: a browsable VIEW, never this app. */
export function openIntentLink(url: string): Promise<IntentLinkResult> {
  return openIntentUrl(url);
}
