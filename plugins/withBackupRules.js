// Android's backups (to the cloud, and device-to-device when a phone is replaced) restore what
// they carry on another phone. The app backs up its shared preferences only, and none of those
// that belong to this installation alone:
// - SecureStore.xml: expo-secure-store's encrypted session entry, whose key stays in this phone's
//   keystore (SecureStoreModule.SHARED_PREFERENCES_NAME);
// - io.invertase.firebase.xml: React Native Firebase's store of the site's messages, with title,
//   body and address (UniversalFirebasePreferences, ReactNativeFirebaseMessagingStoreImpl);
// - com.google.android.gms.appid.xml: Firebase Messaging's cache of the push token (Store);
// - com.google.firebase.messaging.xml: Firebase Messaging's own settings
//   (ProxyNotificationPreferences, the auto-init flag).
// Firebase Installations keeps the installation's id and tokens in PersistedInstallation.*.json
// of the files folder (newer SDKs move it to no_backup): no files are backed up, and Android's
// lint refuses an exclusion outside what is included, so no rule names it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const withXmlResources = require('./withXmlResources');

const fullBackupContent = 'backup_rules';
const dataExtractionRules = 'data_extraction_rules';

const excludedPreferences = [
  'SecureStore.xml',
  'io.invertase.firebase.xml',
  'com.google.android.gms.appid.xml',
  'com.google.firebase.messaging.xml',
];

function rules(indent) {
  return [
    `${indent}<include domain="sharedpref" path="."/>`,
    ...excludedPreferences.map((file) => `${indent}<exclude domain="sharedpref" path="${file}"/>`),
  ].join('\n');
}

/** The rules for Android 11 and older (android:fullBackupContent). */
function fullBackupContentXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${rules('  ')}
</full-backup-content>
`;
}

/** The rules for Android 12 and newer (android:dataExtractionRules), for both kinds of backup. */
function dataExtractionRulesXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${rules('    ')}
  </cloud-backup>
  <device-transfer>
${rules('    ')}
  </device-transfer>
</data-extraction-rules>
`;
}

/** Points the application element of the manifest object at the app's own rules. */
function setBackupRules(androidManifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  application.$['android:fullBackupContent'] = `@xml/${fullBackupContent}`;
  application.$['android:dataExtractionRules'] = `@xml/${dataExtractionRules}`;
  return androidManifest;
}

function withBackupRules(config) {
  config = withAndroidManifest(config, (config) => {
    config.modResults = setBackupRules(config.modResults);
    return config;
  });
  return withXmlResources(config, {
    [fullBackupContent]: fullBackupContentXml,
    [dataExtractionRules]: dataExtractionRulesXml,
  });
}

module.exports = withBackupRules;
module.exports.setBackupRules = setBackupRules;
module.exports.fullBackupContentXml = fullBackupContentXml;
module.exports.dataExtractionRulesXml = dataExtractionRulesXml;
