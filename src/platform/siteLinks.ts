import { Linking } from 'react-native';

/** The link (a verified link to the home site) whose tap started this activity, if any. */
export function openingLink(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** Links tapped elsewhere while the app runs; returns the unsubscribe. */
export function subscribeSiteLinks(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
