// How the build-time settings come out of their two files: app.settings.json (what only this app
// knows) and google-services.json (the push project, as the Firebase console hands it out). The
// app's settings module and `npm run configure` both read the files through this module.

export interface PushServiceOptions {
  /** API key of the push project (39 characters). */
  apiKey: string;
  /** "1:" + sender id + ":android:" + 22 hex digits. */
  appId: string;
  /** The project's number. */
  messagingSenderId: string;
  /** Project id (lowercase letters, digits and "-"). */
  projectId: string;
  /** Address of the project's realtime database; absent when the project has none (the app uses
   * none: the push client keeps it only as part of the project's identity). */
  databaseURL?: string;
  /** Host-style name of the project's file storage. */
  storageBucket: string;
}

/** The outside services whose web domains the navigation policy targets. */
export const serviceNames = [
  'facebook',
  'instagram',
  'tiktok',
  'linkedin',
  'whatsapp',
  'youtube',
  'google',
] as const;
export type ServiceName = (typeof serviceNames)[number];

/** The shape of app.settings.json. */
export interface SettingsFile {
  appName: string;
  androidPackage: string;
  /** "https://" + host, no path, no trailing slash. */
  homeUrl: string;
  /** Set only when the home domain is not the home address's host without "www.". */
  homeDomain?: string;
  /** false: links to the home site open in the browser, not in the app (on by default). */
  appLinks?: boolean;
  /** true: a pull down at the top of the page reloads it (off by default). */
  pullToRefresh?: boolean;
  domains: Record<ServiceName, string>;
}

/**
 * The home domain: as set, or else the home address's host without a leading "www.". The
 * default never reaches above the host, so no sibling site counts as a home page by accident.
 */
export function homeDomainOf(settings: Pick<SettingsFile, 'homeUrl' | 'homeDomain'>): string {
  if (settings.homeDomain !== undefined) return settings.homeDomain;
  const host = settings.homeUrl.slice('https://'.length).toLowerCase();
  return host.startsWith('www.') ? host.slice('www.'.length) : host;
}

function member(value: unknown, key: string | number): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  return (value as Record<string | number, unknown>)[key];
}

function path(value: unknown, keys: (string | number)[]): unknown {
  return keys.reduce(member, value);
}

/** Where each option sits in google-services.json: in the app's client entry or in project_info. */
export const optionSources: Record<
  keyof PushServiceOptions,
  { in: 'client' | 'project_info'; path: (string | number)[] }
> = {
  apiKey: { in: 'client', path: ['api_key', 0, 'current_key'] },
  appId: { in: 'client', path: ['client_info', 'mobilesdk_app_id'] },
  messagingSenderId: { in: 'project_info', path: ['project_number'] },
  projectId: { in: 'project_info', path: ['project_id'] },
  databaseURL: { in: 'project_info', path: ['firebase_url'] },
  storageBucket: { in: 'project_info', path: ['storage_bucket'] },
};

/** The package names that google-services.json has client entries for, in its order. */
export function clientPackages(googleServices: unknown): unknown[] {
  const clients = member(googleServices, 'client');
  if (!Array.isArray(clients)) return [];
  return clients.map((client) =>
    path(client, ['client_info', 'android_client_info', 'package_name']),
  );
}

/** The options' raw values for the package, or undefined when the file has no client for it. */
export function pushOptionValues(
  googleServices: unknown,
  androidPackage: string,
): Record<keyof PushServiceOptions, unknown> | undefined {
  const index = clientPackages(googleServices).indexOf(androidPackage);
  if (index < 0) return undefined;
  const parts = {
    client: path(googleServices, ['client', index]),
    project_info: member(googleServices, 'project_info'),
  };
  const entries = Object.entries(optionSources).map(([name, source]) => [
    name,
    path(parts[source.in], source.path),
  ]);
  return Object.fromEntries(entries) as Record<keyof PushServiceOptions, unknown>;
}

/**
 * The push-service options record for the package. A required value the file lacks is the empty
 * text: `npm run configure -- --check` refuses such files before a build, and the push client
 * refuses the record at start-up rather than the app failing to load. The database address is
 * optional (the Firebase console writes it only for a project with a realtime database) and is
 * left out when the file has none.
 */
export function pushServiceOptionsFrom(
  googleServices: unknown,
  androidPackage: string,
): PushServiceOptions {
  const values = pushOptionValues(googleServices, androidPackage);
  const text = (name: keyof PushServiceOptions): string => {
    const value = values?.[name];
    return typeof value === 'string' ? value : '';
  };
  const databaseURL = values?.databaseURL;
  return {
    apiKey: text('apiKey'),
    appId: text('appId'),
    messagingSenderId: text('messagingSenderId'),
    projectId: text('projectId'),
    ...(typeof databaseURL === 'string' ? { databaseURL } : {}),
    storageBucket: text('storageBucket'),
  };
}
