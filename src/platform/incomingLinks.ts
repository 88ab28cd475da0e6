import { Linking } from 'react-native';

import { launchedFromHistory } from '../../modules/app-lifecycle';
import { isOwnLaunch } from './ownLaunches';
import type { SiteLinks } from './ports';

export const incomingLinks: SiteLinks = {
  // An activity reopened from the recent apps gets the intent that first started its task, and
  // getInitialURL (which waits for the activity) answers its link again: that link was opened.
  openingLink: async () => {
    const link = await Linking.getInitialURL();
    return link !== null && launchedFromHistory() ? null : link;
  },
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      if (!isOwnLaunch(url)) listener(url);
    });
    return () => subscription.remove();
  },
};
