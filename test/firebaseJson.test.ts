// firebase.json is read by React Native Firebase's Gradle scripts when the app is built.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import firebaseJson from '../firebase.json';
import { channel } from '../src/notifications/notificationSettings';

it("puts the notifications the push service shows itself on the app's channel", () => {
  // @react-native-firebase/messaging's build.gradle turns this key into the manifest's
  // com.google.firebase.messaging.default_notification_channel_id; without it the push SDK uses
  // its own fallback channel at default importance.
  const messaging = path.dirname(require.resolve('@react-native-firebase/messaging/package.json'));
  const gradle = readFileSync(path.join(messaging, 'android/build.gradle'), 'utf8');
  expect(gradle).toContain("getStringValue('messaging_android_notification_channel_id'");
  expect(firebaseJson['react-native'].messaging_android_notification_channel_id).toBe(channel.id);
});
