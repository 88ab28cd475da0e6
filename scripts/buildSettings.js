// What only the build reads from app.settings.json, beside what the app itself reads: the EAS
// project, the version, and the hosts whose links open the app. app.config.ts, the prebuild check
// and `npm run configure` take these values from here, so that they cannot disagree. Plain
// CommonJS: Expo's config loader compiles app.config.ts alone, not the files it imports.
const { getDomain } = require('tldts');

const defaultVersion = '1.0.0';

/** The slug an EAS project gets from the package: "com.example.app" gives "com-example-app". */
function slugFromPackage(androidPackage) {
  return androidPackage.toLowerCase().replace(/[._]+/g, '-');
}

function slugOf(settings) {
  return settings.slug ?? slugFromPackage(settings.androidPackage);
}

const versionPattern = /^(0|[1-9][0-9]{0,4})\.(0|[1-9][0-9]?)\.(0|[1-9][0-9]?)$/;

/**
 * The Android version code of a version: major × 10000 + minor × 100 + patch, so that every
 * higher version has a higher code, as Google Play demands. Minor and patch stay below 100.
 */
function versionCodeOf(version) {
  const parts = versionPattern.exec(version);
  if (!parts) throw new Error(`Not a version of the form major.minor.patch: ${version}`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  return major * 10000 + minor * 100 + patch;
}

/**
 * The hosts whose https links Android opens in the app once the site proves it: the home host;
 * its "www." twin only when the home host is the bare domain or its "www." form (a twin of any
 * other host seldom exists, and on Android 11 and older one host that fails verification stops
 * all of them); then the hosts set in linkHosts.
 */
function linkHostsOf(settings) {
  const host = new URL(settings.homeUrl).host;
  // The registrable domain under the registries' public suffixes, not the hosting services':
  // "www.example.github.io" is no host anyone has.
  const domain = getDomain(host, { allowPrivateDomains: false });
  const bare = domain !== null && (host === domain || host === `www.${domain}`);
  const home = bare ? [domain, `www.${domain}`] : [host];
  return [...new Set([...home, ...(settings.linkHosts ?? [])])];
}

module.exports = {
  defaultVersion,
  slugFromPackage,
  slugOf,
  versionPattern,
  versionCodeOf,
  linkHostsOf,
};
