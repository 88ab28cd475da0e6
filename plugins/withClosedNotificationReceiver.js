// notifee's NotificationReceiverActivity is exported with no permission, so any installed app
// could send it a forged notification press (and make this app open a page of its choice). The
// app's own entry marks it not exported; tools:replace makes that win in the manifest merger.
// The notifications' pending intents still reach it: the system sends them as this app.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const receiverActivity = 'app.notifee.core.NotificationReceiverActivity';

function withReplaced(attributes, name) {
  const replaced = (attributes['tools:replace'] ?? '').split(',').map((item) => item.trim());
  if (!replaced.includes(name)) replaced.push(name);
  return replaced.filter(Boolean).join(',');
}

function withClosedNotificationReceiver(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    application.activity ??= [];
    let activity = application.activity.find(
      (entry) => entry.$['android:name'] === receiverActivity,
    );
    if (!activity) {
      activity = { $: { 'android:name': receiverActivity } };
      application.activity.push(activity);
    }
    activity.$['android:exported'] = 'false';
    activity.$['tools:replace'] = withReplaced(activity.$, 'android:exported');
    return config;
  });
}

module.exports = withClosedNotificationReceiver;
module.exports.receiverActivity = receiverActivity;
