import { BackHandler } from 'react-native';

/** Takes every back gesture while subscribed; returns the unsubscribe. */
export function takeBackGestures(handler: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    handler();
    return true;
  });
  return () => subscription.remove();
}

/** Asks the system to leave the app. */
export function exitApp(): void {
  BackHandler.exitApp();
}
