// Android re-creates an activity for every configuration change that android:configChanges does
// not list. A re-created MainActivity is destroyed first, which clears the web views' cookies (the
// site's session) and runs the start-up and the splash again. Changing the phone's language, text
// direction, font size or display size must not do that: React Native redraws in place.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const handledChanges = ['locale', 'layoutDirection', 'fontScale', 'density'];

/** Adds the handled changes to the main activity's android:configChanges, keeping the others. */
function addConfigChanges(androidManifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(androidManifest);
  const present = (activity.$['android:configChanges'] ?? '')
    .split('|')
    .map((item) => item.trim())
    .filter(Boolean);
  const missing = handledChanges.filter((change) => !present.includes(change));
  activity.$['android:configChanges'] = [...present, ...missing].join('|');
  return androidManifest;
}

function withConfigChanges(config) {
  return withAndroidManifest(config, (config) => {
    addConfigChanges(config.modResults);
    return config;
  });
}

module.exports = withConfigChanges;
module.exports.addConfigChanges = addConfigChanges;
module.exports.handledChanges = handledChanges;
