// Holds the generated app manifest to the app's permission list and to the closed notification
// receiver. The app manifest is all that `expo prebuild` makes; the libraries' manifests are
// merged in later by Gradle, so each permission a library asks for must be either kept (with its
// reason) or blocked (a tools:node="remove" entry in the app manifest, which the merger honours).
import { XML } from 'expo/config-plugins';

export interface PermissionPolicy {
  /** Permissions the app asks for, each with why; maxSdkVersion caps the Android versions. */
  kept: Record<string, { reason: string; maxSdkVersion?: number }>;
  /** Permissions that libraries ask for and no feature of the app needs, each with why not. */
  blocked: Record<string, string>;
}

export interface PermissionEntry {
  name: string;
  maxSdkVersion?: string;
  removed: boolean;
}

export interface ActivityEntry {
  name: string;
  exported?: string;
  replaced: string[];
}

export interface ManifestFacts {
  /** Where the manifest came from, for the problem lines. */
  source: string;
  permissions: PermissionEntry[];
  activities: ActivityEntry[];
}

/** notifee's activity that turns a notification press into an event for the app. */
export const receiverActivity = 'app.notifee.core.NotificationReceiverActivity';

interface XmlElement {
  $?: Record<string, string>;
  [child: string]: unknown;
}

function children(element: XmlElement | undefined, name: string): XmlElement[] {
  const value = element?.[name];
  return Array.isArray(value) ? (value as XmlElement[]) : [];
}

/** The permission requests and activities of one manifest's text. */
export async function readManifest(text: string, source: string): Promise<ManifestFacts> {
  const parsed = (await XML.parseXMLAsync(text)) as { manifest?: XmlElement };
  const manifest = parsed.manifest;
  if (!manifest) throw new Error(`${source} has no <manifest> element`);
  const permissions = ['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) =>
    children(manifest, tag).map((entry) => ({
      name: entry.$?.['android:name'] ?? '',
      maxSdkVersion: entry.$?.['android:maxSdkVersion'],
      removed: entry.$?.['tools:node'] === 'remove',
    })),
  );
  const activities = children(manifest, 'application').flatMap((application) =>
    children(application, 'activity').map((entry) => ({
      name: entry.$?.['android:name'] ?? '',
      exported: entry.$?.['android:exported'],
      replaced: (entry.$?.['tools:replace'] ?? '').split(',').map((item) => item.trim()),
    })),
  );
  return { source, permissions, activities };
}

function checkPolicy(policy: PermissionPolicy): string[] {
  const problems: string[] = [];
  for (const [name, { reason }] of Object.entries(policy.kept)) {
    if (name in policy.blocked) problems.push(`${name} is both kept and blocked`);
    if (reason.trim() === '') problems.push(`${name} is kept without a reason`);
  }
  for (const [name, reason] of Object.entries(policy.blocked)) {
    if (reason.trim() === '') problems.push(`${name} is blocked without a reason`);
  }
  return problems;
}

/** The app manifest asks for exactly the kept permissions and removes exactly the blocked ones. */
export function checkAppPermissions(app: ManifestFacts, policy: PermissionPolicy): string[] {
  const problems = checkPolicy(policy);
  const asked = app.permissions.filter((entry) => !entry.removed);
  const removed = new Set(app.permissions.filter((entry) => entry.removed).map((e) => e.name));
  for (const entry of asked) {
    const kept = policy.kept[entry.name];
    if (!kept) {
      problems.push(`${app.source} asks for ${entry.name}, which has no reason in the kept list`);
    } else if (entry.maxSdkVersion !== kept.maxSdkVersion?.toString()) {
      problems.push(
        `${app.source} asks for ${entry.name} up to API ${entry.maxSdkVersion ?? 'any'}; ` +
          `the kept list says up to API ${kept.maxSdkVersion ?? 'any'}`,
      );
    }
  }
  for (const name of Object.keys(policy.kept)) {
    if (!asked.some((entry) => entry.name === name)) {
      problems.push(`${app.source} lacks the kept permission ${name}`);
    }
  }
  for (const name of Object.keys(policy.blocked)) {
    if (!removed.has(name)) problems.push(`${app.source} does not remove the blocked ${name}`);
  }
  for (const name of removed) {
    if (!(name in policy.blocked)) {
      problems.push(`${app.source} removes ${name}, which the blocked list does not name`);
    }
  }
  return problems;
}

/** Every permission a library asks for is kept or blocked, so the merged manifest holds no other. */
export function checkLibraryPermissions(
  libraries: ManifestFacts[],
  policy: PermissionPolicy,
): string[] {
  return libraries.flatMap((library) =>
    library.permissions
      .filter((entry) => !(entry.name in policy.kept) && !(entry.name in policy.blocked))
      .map(
        (entry) => `${library.source} asks for ${entry.name}, which is neither kept nor blocked`,
      ),
  );
}

/** notifee's receiver activity is declared by a library and not exported once merged. */
export function checkReceiverClosed(app: ManifestFacts, libraries: ManifestFacts[]): string[] {
  const problems: string[] = [];
  if (!libraries.some((library) => library.activities.some((a) => a.name === receiverActivity))) {
    problems.push(`No library manifest declares ${receiverActivity}: has notifee renamed it?`);
  }
  const own = app.activities.find((activity) => activity.name === receiverActivity);
  if (!own || own.exported !== 'false' || !own.replaced.includes('android:exported')) {
    problems.push(
      `${app.source} must declare ${receiverActivity} with android:exported="false" and ` +
        `tools:replace="android:exported"`,
    );
  }
  return problems;
}
