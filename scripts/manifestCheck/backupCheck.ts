// Holds the app's backup rules to what no backup may carry, read as Android applies them
// (FullBackup.BackupScheme): when a set of rules has an <include>, only what the includes name is
// backed up, else every domain is; each <exclude> then takes its file or folder out. A path is
// relative to its domain's folder, "." or none names the whole domain, a path with ".." or "//"
// is dropped, and in the shared-preferences domain a name without ".xml" names that file too.
// Android 11 and older read android:fullBackupContent; Android 12 and newer read the
// <cloud-backup> and <device-transfer> rules of android:dataExtractionRules, where a missing
// section backs up everything.
import { XML } from 'expo/config-plugins';

import { children, type XmlElement } from './xml';

/** A store of this installation that must not reach another phone; "*" stands for any text. */
export interface PrivateStore {
  domain: string;
  file: string;
  what: string;
}

export const neverBackedUp: PrivateStore[] = [
  {
    domain: 'sharedpref',
    file: 'SecureStore.xml',
    what: "expo-secure-store's encrypted entries, whose key stays in this phone's keystore",
  },
  {
    domain: 'sharedpref',
    file: 'io.invertase.firebase.xml',
    what: "React Native Firebase's message store",
  },
  {
    domain: 'sharedpref',
    file: 'com.google.android.gms.appid.xml',
    what: "Firebase Messaging's push token cache",
  },
  {
    domain: 'sharedpref',
    file: 'com.google.firebase.messaging.xml',
    what: "Firebase Messaging's settings",
  },
  {
    domain: 'file',
    file: 'PersistedInstallation.*.json',
    what: "Firebase Installations' installation id and tokens",
  },
];

interface Rule {
  domain: string;
  /** The path's parts below the domain's folder; empty for the whole domain. */
  path: string[];
}

export interface RuleSet {
  /** How the problem lines name it: the file and the element. */
  name: string;
  includes: Rule[];
  excludes: Rule[];
}

export type BackupAttribute = 'fullBackupContent' | 'dataExtractionRules';

function rulesOf(element: XmlElement, tag: 'include' | 'exclude'): Rule[] {
  return children(element, tag).flatMap((entry) => {
    const parts = (entry.$?.path ?? '').split('/');
    if (parts.includes('..') || /\/\//.test(entry.$?.path ?? '')) return [];
    const path = parts.filter((part) => part !== '' && part !== '.');
    return [{ domain: entry.$?.domain ?? '', path }];
  });
}

function sectionOf(element: XmlElement | undefined, name: string): RuleSet {
  // A section that is not there has no rules: everything is backed up.
  if (!element) return { name, includes: [], excludes: [] };
  return { name, includes: rulesOf(element, 'include'), excludes: rulesOf(element, 'exclude') };
}

/** The sets of rules in one rules file; throws when it is not the kind the attribute names. */
export async function readBackupRules(
  text: string,
  source: string,
  attribute: BackupAttribute,
): Promise<RuleSet[]> {
  const parsed = (await XML.parseXMLAsync(text)) as Record<string, XmlElement | undefined>;
  if (attribute === 'fullBackupContent') {
    const root = parsed['full-backup-content'];
    if (!root) throw new Error(`${source} has no <full-backup-content> element`);
    return [sectionOf(root, `${source} <full-backup-content>`)];
  }
  const root = parsed['data-extraction-rules'];
  if (!root) throw new Error(`${source} has no <data-extraction-rules> element`);
  return ['cloud-backup', 'device-transfer'].map((name) =>
    sectionOf(children(root, name)[0], `${source} <${name}>`),
  );
}

function matches(pattern: string, name: string): boolean {
  const parts = pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${parts.join('.*')}$`).test(name);
}

/** What of the store's files rule names: all of them, some (of a pattern), or none. */
function covers(rule: Rule, store: PrivateStore): 'all' | 'some' | 'none' {
  if (rule.domain !== store.domain) return 'none';
  if (rule.path.length === 0) return 'all';
  if (rule.path.length > 1) return 'none';
  const names = [rule.path[0]!];
  if (store.domain === 'sharedpref' && !names[0]!.endsWith('.xml')) names.push(`${names[0]}.xml`);
  if (store.file.includes('*')) {
    return names.some((name) => matches(store.file, name)) ? 'some' : 'none';
  }
  return names.includes(store.file) ? 'all' : 'none';
}

function backsUp(section: RuleSet, store: PrivateStore): boolean {
  const included =
    section.includes.length === 0 ||
    section.includes.some((rule) => covers(rule, store) !== 'none');
  const excluded = section.excludes.some((rule) => covers(rule, store) === 'all');
  return included && !excluded;
}

/**
 * No set of rules that the manifest names backs up a private store. rules holds each attribute's
 * sets of rules, undefined where the manifest names a file that was not found.
 */
export function checkBackups(
  manifestSource: string,
  references: Partial<Record<BackupAttribute, string>>,
  rules: Partial<Record<BackupAttribute, RuleSet[]>>,
): string[] {
  const attributes: [BackupAttribute, string][] = [
    ['fullBackupContent', 'Android 11 and older back up every file of the app'],
    ['dataExtractionRules', 'Android 12 and newer back up and transfer every file of the app'],
  ];
  return attributes.flatMap(([attribute, without]) => {
    const reference = references[attribute];
    if (reference === undefined) {
      return [`${manifestSource} sets no android:${attribute}: ${without}`];
    }
    const sections = rules[attribute];
    if (!sections) {
      return [`${manifestSource} names ${reference} for android:${attribute}, which was not found`];
    }
    return sections.flatMap((section) =>
      neverBackedUp
        .filter((store) => backsUp(section, store))
        .map(
          (store) =>
            `${section.name} backs up ${store.file} of the ${store.domain} domain (${store.what})`,
        ),
    );
  });
}

/** What a passing check says of the backups. */
export function backupReport(): string {
  return `No backup or device transfer carries ${neverBackedUp.map((store) => store.file).join(', ')}.`;
}
