// Android 11+ answers "cannot open" for every intent the manifest does not declare in <queries>.
// Declare what the navigation policy launches (launchQueries.json, which the launcher reads too):
// web links, mail, phone, the app store and the common apps' own schemes; and the camera, which
// a file input with `capture` starts after asking Android whether an app takes the intent
// (react-native-webview's RNCWebViewModuleImpl.startPhotoPickerIntent: IMAGE_CAPTURE directly,
// VIDEO_CAPTURE among the chooser's choices).
const { withAndroidManifest } = require('expo/config-plugins');

const launchQueries = require('./launchQueries.json');

function intentKey(intent) {
  return `${intent.action?.[0]?.$?.['android:name']}|${intent.data?.[0]?.$?.['android:scheme']}`;
}

/** Adds a <queries> intent for each declared launch to the manifest object, once. */
function addLaunchQueries(manifest) {
  manifest.queries ??= [{}];
  const queries = manifest.queries[0];
  queries.intent ??= [];
  const present = new Set(queries.intent.map(intentKey));
  for (const { action, scheme } of launchQueries) {
    const intent = {
      action: [{ $: { 'android:name': action } }],
      ...(scheme === undefined ? {} : { data: [{ $: { 'android:scheme': scheme } }] }),
    };
    if (!present.has(intentKey(intent))) queries.intent.push(intent);
  }
  return manifest;
}

function withLaunchQueries(config) {
  return withAndroidManifest(config, (config) => {
    addLaunchQueries(config.modResults.manifest);
    return config;
  });
}

module.exports = withLaunchQueries;
module.exports.addLaunchQueries = addLaunchQueries;
