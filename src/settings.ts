// Build-time settings. Every value comes from app.settings.json at the project root, which each
// deployment edits before building; the file ships inside the app, so it holds no secrets.
import source from '../app.settings.json';

export interface PushServiceOptions {
  /** API key of the push project (39 characters). */
  apiKey: string;
  /** "1:" + sender id + ":android:" + 22 hex digits. */
  appId: string;
  /** The project's number (11 digits). */
  messagingSenderId: string;
  /** Project id (lowercase letters and "-"). */
  projectId: string;
  /** Address of the project's realtime database. */
  databaseURL: string;
  /** Host-style name of the project's file storage. */
  storageBucket: string;
}

/** The home site's base URL: "https://" + host, no path, no trailing slash. */
export const homeUrl: string = source.homeUrl;
/** The home site's domain, lower case, no scheme and no leading dot. */
export const homeDomain: string = source.homeDomain;

/** Web domains of the outside services that the navigation policy targets. */
export const facebookDomain: string = source.domains.facebook;
export const instagramDomain: string = source.domains.instagram;
export const tiktokDomain: string = source.domains.tiktok;
export const linkedinDomain: string = source.domains.linkedin;
export const whatsappDomain: string = source.domains.whatsapp;
export const youtubeDomain: string = source.domains.youtube;
export const googleDomain: string = source.domains.google;

/** The push project's configuration; the same record also lives in google-services.json. */
export const pushServiceOptions: Readonly<PushServiceOptions> = Object.freeze({
  ...source.firebase,
});

/** The app's one Android notification channel. */
export const notificationChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  /** Opaque pure green. */
  lightColor: '#FF00FF00',
});

/** Resource of the launcher icon, used as the notifications' small icon. */
export const notificationIcon = '@mipmap/ic_launcher';
