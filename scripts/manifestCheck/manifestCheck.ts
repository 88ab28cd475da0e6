// Holds the generated app manifest to the app's permission list and to the closed notification
// receiver. The app manifest is all that `expo prebuild` makes; the libraries' manifests are
// merged in later by Gradle, so each permission a library asks for must be either kept (with its
// reason) or blocked (a tools:node="remove" entry in the app manifest, which the merger honours).
import { XML } from 'expo/config-plugins';

import { children, type XmlElement } from './xml';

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
  /** android:configChanges, split at its bars. */
  configChanges: string[];
}

export interface ReceiverEntry {
  name: string;
  exported?: string;
  removed: boolean;
}

export interface ManifestFacts {
  /** Where the manifest came from, for the problem lines. */
  source: string;
  permissions: PermissionEntry[];
  activities: ActivityEntry[];
  receivers: ReceiverEntry[];
  /** The application's backup rules: resource references such as "@xml/backup_rules". */
  backupRules: { fullBackupContent?: string; dataExtractionRules?: string };
}

/** notifee's activity that turns a notification press into an event for the app. */
export const receiverActivity = 'app.notifee.core.NotificationReceiverActivity';
/** notifee's exported receiver for exact-alarm permission changes; the app removes it. */
export const alarmReceiver = 'app.notifee.core.AlarmPermissionBroadcastReceiver';
/** Configuration changes that MainActivity handles itself instead of being re-created. */
export const handledConfigChanges = ['locale', 'layoutDirection', 'fontScale', 'density'];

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
  const applications = children(manifest, 'application');
  const activities = applications.flatMap((application) =>
    children(application, 'activity').map((entry) => ({
      name: entry.$?.['android:name'] ?? '',
      exported: entry.$?.['android:exported'],
      replaced: (entry.$?.['tools:replace'] ?? '').split(',').map((item) => item.trim()),
      configChanges: (entry.$?.['android:configChanges'] ?? '')
        .split('|')
        .map((item) => item.trim())
        .filter(Boolean),
    })),
  );
  const receivers = applications.flatMap((application) =>
    children(application, 'receiver').map((entry) => ({
      name: entry.$?.['android:name'] ?? '',
      exported: entry.$?.['android:exported'],
      removed: entry.$?.['tools:node'] === 'remove',
    })),
  );
  const application = applications[0]?.$ ?? {};
  const backupRules = {
    fullBackupContent: application['android:fullBackupContent'],
    dataExtractionRules: application['android:dataExtractionRules'],
  };
  return { source, permissions, activities, receivers, backupRules };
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

/**
 * notifee's receiver activity is declared by a library and not exported once merged; its alarm
 * receiver is declared by a library and removed.
 */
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
  if (!libraries.some((library) => library.receivers.some((r) => r.name === alarmReceiver))) {
    problems.push(`No library manifest declares ${alarmReceiver}: has notifee renamed it?`);
  }
  if (!app.receivers.some((receiver) => receiver.name === alarmReceiver && receiver.removed)) {
    problems.push(`${app.source} must remove ${alarmReceiver} (tools:node="remove")`);
  }
  return problems;
}

/** MainActivity handles the configuration changes that must not re-create it (nor clear cookies). */
export function checkMainActivity(app: ManifestFacts): string[] {
  const main = app.activities.find((activity) => activity.name === '.MainActivity');
  if (!main) return [`${app.source} declares no .MainActivity`];
  const missing = handledConfigChanges.filter((change) => !main.configChanges.includes(change));
  return missing.length === 0
    ? []
    : [`${app.source}: .MainActivity's android:configChanges lacks ${missing.join(', ')}`];
}

/**
 * The line a passing check prints: what it holds the manifest to, and which manifests it read. The
 * libraries that Gradle fetches from Maven are merged only in a Gradle build: they are not read.
 */
export function passedReport(
  app: ManifestFacts,
  libraries: ManifestFacts[],
  policy: PermissionPolicy,
): string {
  return [
    `Manifest permissions are exactly the ${Object.keys(policy.kept).length} kept ones in ` +
      `${app.source} and in the ${libraries.length} library manifests read from node_modules and ` +
      `modules/; manifests that Gradle merges from Maven (Firebase SDK, AndroidX, Play services) ` +
      `were not read. notifee's receiver activity is not exported, its alarm receiver is removed, ` +
      `MainActivity handles ${handledConfigChanges.join(', ')} changes.`,
    'Library manifests read:',
    ...libraries.map((library) => `  ${library.source}`),
  ].join('\n');
}
