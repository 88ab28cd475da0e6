// Build-time settings, from two files at the project root that `npm run configure` writes and
// checks: app.settings.json (name, package, home address, the outside services' domains) and
// google-services.json from the Firebase console, from which the push-service options record is
// taken for the app's package, so the two can never disagree. Both ship inside the app: no secrets.
import source from '../app.settings.json';
import googleServices from '../google-services.json';
import {
  type PushServiceOptions,
  type SettingsFile,
  homeDomainOf,
  pushServiceOptionsFrom,
} from './settingsSource';

export type { PushServiceOptions } from './settingsSource';

const settings: SettingsFile = source;

/** The app's name under its icon, which is also the site's name on the screen's own views. */
export const appName: string = settings.appName;
/** The home site's base URL: "https://" + host, no path, no trailing slash. */
export const homeUrl: string = settings.homeUrl;
/** The home site's domain, lower case, no scheme and no leading dot. */
export const homeDomain: string = homeDomainOf(settings);

/** True when host is the home domain or one of its subdomains. */
export function isHomeDomainHost(host: string): boolean {
  return host === homeDomain || host.endsWith(`.${homeDomain}`);
}

/** Whether a pull down at the top of the page reloads it. */
export const pullToRefresh: boolean = settings.pullToRefresh === true;

/** Web domains of the outside services that the navigation policy targets. */
export const facebookDomain: string = settings.domains.facebook;
export const instagramDomain: string = settings.domains.instagram;
export const tiktokDomain: string = settings.domains.tiktok;
export const linkedinDomain: string = settings.domains.linkedin;
export const whatsappDomain: string = settings.domains.whatsapp;
export const youtubeDomain: string = settings.domains.youtube;
export const googleDomain: string = settings.domains.google;

/** The push project's configuration: google-services.json's entries for the app's package. */
export const pushServiceOptions: Readonly<PushServiceOptions> = Object.freeze(
  pushServiceOptionsFrom(googleServices, settings.androidPackage),
);
