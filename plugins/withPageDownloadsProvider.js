// The FileProvider through which a viewer opens a file that the app saved from a page on Android 9
// and lower (from Android 10 MediaStore hands out the file's address itself). It is not exported:
// only the app that a notification's tap starts may read, and only that file
// (FLAG_GRANT_READ_URI_PERMISSION on the tap's intent, PageDownloadsModule.kt). Its paths name
// the public Downloads folder alone.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const withXmlResources = require('./withXmlResources');

const providerName = 'androidx.core.content.FileProvider';
const authority = '${applicationId}.pagedownloads';
const pathsResource = 'page_downloads_paths';

/** The paths XML: Environment.DIRECTORY_DOWNLOADS of the shared storage, nothing else. */
function pathsXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<paths>
  <external-path name="downloads" path="Download/"/>
</paths>
`;
}

/** Declares the provider on the application element of the manifest object, once. */
function addPageDownloadsProvider(androidManifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  application.provider = (application.provider ?? []).filter(
    (provider) => provider.$['android:authorities'] !== authority,
  );
  application.provider.push({
    $: {
      'android:name': providerName,
      'android:authorities': authority,
      'android:exported': 'false',
      'android:grantUriPermissions': 'true',
    },
    'meta-data': [
      {
        $: {
          'android:name': 'android.support.FILE_PROVIDER_PATHS',
          'android:resource': `@xml/${pathsResource}`,
        },
      },
    ],
  });
  return androidManifest;
}

function withPageDownloadsProvider(config) {
  config = withAndroidManifest(config, (config) => {
    config.modResults = addPageDownloadsProvider(config.modResults);
    return config;
  });
  return withXmlResources(config, { [pathsResource]: pathsXml });
}

module.exports = withPageDownloadsProvider;
module.exports.addPageDownloadsProvider = addPageDownloadsProvider;
module.exports.pathsXml = pathsXml;
