// notifee's manifest (core .aar) opens two of its components to every installed app:
// - NotificationReceiverActivity, exported with no permission, so any app could send it a forged
//   notification press (and make this app open a page of its choice). The app's own entry marks it
//   not exported; tools:replace makes that win in the manifest merger. The notifications' pending
//   intents still reach it: the system sends them as this app.
// - AlarmPermissionBroadcastReceiver, exported with no permission, which re-schedules trigger
//   notifications when the exact-alarm permission changes. The app schedules none and blocks that
//   permission, so the receiver is removed (tools:node="remove"); no other notifee class names it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const receiverActivity = 'app.notifee.core.NotificationReceiverActivity';
const alarmReceiver = 'app.notifee.core.AlarmPermissionBroadcastReceiver';

function withReplaced(attributes, name) {
  const replaced = (attributes['tools:replace'] ?? '').split(',').map((item) => item.trim());
  if (!replaced.includes(name)) replaced.push(name);
  return replaced.filter(Boolean).join(',');
}

function entryNamed(application, tag, name) {
  application[tag] ??= [];
  let entry = application[tag].find((item) => item.$['android:name'] === name);
  if (!entry) {
    entry = { $: { 'android:name': name } };
    application[tag].push(entry);
  }
  return entry;
}

/** Closes the receiver activity and removes the alarm receiver in the app manifest object. */
function closeNotificationReceivers(androidManifest) {
  const manifest = AndroidConfig.Manifest.ensureToolsAvailable(androidManifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const activity = entryNamed(application, 'activity', receiverActivity);
  activity.$['android:exported'] = 'false';
  activity.$['tools:replace'] = withReplaced(activity.$, 'android:exported');
  // A removal entry carries nothing else: the merger drops the library's receiver whole.
  const receiver = entryNamed(application, 'receiver', alarmReceiver);
  receiver.$ = { 'android:name': alarmReceiver, 'tools:node': 'remove' };
  delete receiver['intent-filter'];
  return manifest;
}

function withClosedNotificationReceiver(config) {
  return withAndroidManifest(config, (config) => {
    config.modResults = closeNotificationReceivers(config.modResults);
    return config;
  });
}

module.exports = withClosedNotificationReceiver;
module.exports.closeNotificationReceivers = closeNotificationReceivers;
module.exports.receiverActivity = receiverActivity;
module.exports.alarmReceiver = alarmReceiver;
