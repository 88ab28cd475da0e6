import { Linking } from 'react-native';

import { isOwnLaunch } from './ownLaunches';
import type { SiteLinks } from './ports';

export const incomingLinks: SiteLinks = {
  openingLink: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      if (!isOwnLaunch(url)) listener(url);
    });
    return () => subscription.remove();
  },
};
