// Caps the Android versions on which a permission is asked for: the app manifest's own entry
// carries android:maxSdkVersion, and tools:replace makes it win over a library's entry for the
// same permission (expo-file-system asks for storage up to API 32, the app needs it up to 28).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

function withPermissionLimits(config, limits) {
  return withAndroidManifest(config, (config) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(config.modResults).manifest;
    manifest['uses-permission'] ??= [];
    for (const [name, maxSdkVersion] of Object.entries(limits)) {
      const entries = manifest['uses-permission'].filter(
        (entry) => entry.$['android:name'] === name,
      );
      if (entries.length === 0) {
        const entry = { $: { 'android:name': name } };
        manifest['uses-permission'].push(entry);
        entries.push(entry);
      }
      for (const entry of entries) {
        entry.$['android:maxSdkVersion'] = String(maxSdkVersion);
        entry.$['tools:replace'] = 'android:maxSdkVersion';
      }
    }
    return config;
  });
}

module.exports = withPermissionLimits;
