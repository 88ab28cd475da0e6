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

// On Android both modes open the URL through an intent in another app; Linking has no in-app view.
export const urlLauncher: UrlLauncher = {
  canLaunch: (url) =>
    declaredSchemes.has(url.protocol) ? Linking.canOpenURL(url.href) : Promise.resolve(true),
  async launch(url) {
    // The app holds the home site's links itself (App Links): Android would hand such a link
    // straight back to it, so it goes to another app, the browser as a rule.
    if ((url.protocol === 'https:' || url.protocol === 'http:') && isHomeDomainHost(url.hostname)) {
      rememberOwnLaunch(url.href);
      await openOutside(url.href);
      return;
    }
    try {
      await Linking.openURL(url.href);
    } catch (error) {
      if (declaredSchemes.has(url.protocol) || !noActivity.test(String(error))) throw error;
    }
  },
};

/** The app's own module parses the link as Chrome does: a browsable VIEW, never this app. */
export function openIntentLink(url: string): Promise<IntentLinkResult> {
  return openIntentUrl(url);
}
