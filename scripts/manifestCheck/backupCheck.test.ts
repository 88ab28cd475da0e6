/*
 * Feeds small rule snippets through the backup check and compares the private stores it reports. A
 * helper wraps each snippet in the root element of the attribute under test, parses it with
 * readBackupRules, hands the sets to checkBackups and cuts the problem lines down to file names.
 * Two tables go through that helper, one for each attribute; the other tests call the two
 * functions directly, where the full message, the section or a thrown error matters. Arrays are
 * compared in order, so the expected names follow the order of neverBackedUp.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type BackupAttribute, checkBackups, readBackupRules } from './backupCheck';

/**
 * Same names and order as the sharedpref entries of neverBackedUp. SecureStore.xml has to stay
 * first, because slice(1) below stands for "all but that one".
 */
const prefs = [
  'SecureStore.xml',
  'io.invertase.firebase.xml',
  'com.google.android.gms.appid.xml',
  'com.google.firebase.messaging.xml',
];
const exclude = (files: string[]) =>
  files.map((file) => `<exclude domain="sharedpref" path="${file}"/>`).join('');
const excludePrefs = exclude(prefs);
const includePrefs = '<include domain="sharedpref" path="."/>';
/**
 * Once there is an include, a domain that no include names stays out, so the installation file in
 * the file domain needs no exclusion here.
 */
const onlyPrefs = `${includePrefs}${excludePrefs}`;
/**
 * The pattern as neverBackedUp spells it. A problem line prints the store's pattern, so a rule for
 * one concrete file is still reported under this text.
 */
const installation = 'PersistedInstallation.*.json';

/** The store files that the rules back up, in the check's order. */
async function backedUp(rules: string, attribute: BackupAttribute = 'fullBackupContent') {
  const text =
    attribute === 'fullBackupContent'
      ? `<full-backup-content>${rules}</full-backup-content>`
      : `<data-extraction-rules>${rules}</data-extraction-rules>`;
  const sets = await readBackupRules(text, 'rules.xml', attribute);
  // The reference only has to be defined, since the parsed sets are passed beside it. A line such
  // as "rules.xml <full-backup-content> backs up SecureStore.xml of the ..." becomes
  // "SecureStore.xml"; a line of another form is kept whole, so it fails the comparison instead of
  // vanishing.
  const problems = checkBackups('manifest', { [attribute]: '@xml/rules' }, { [attribute]: sets });
  // The other attribute is not set here: its line is the same for every case.
  return problems
    .filter((line) => !line.startsWith('manifest sets no'))
    .map((line) => /backs up (\S+) /.exec(line)?.[1] ?? line);
}

describe('the backup rules check', () => {
  // The one-file rows show that includes and excludes weigh differently: covers gives "some" for a
  // single installation file, which is enough to include the store but not to exclude it. In the
  // ".." row the exclusion yields no rule at all, so all four preference files are reported.
  it.each<[string, string, string[]]>([
    ['shared preferences only, less the private ones', onlyPrefs, []],
    [
      'preference exclusions named without ".xml", as Android completes them',
      `${includePrefs}${exclude(prefs.map((file) => file.replace(/\.xml$/, '')))}`,
      [],
    ],
    ['one private preference left in', `${includePrefs}${exclude(prefs.slice(1))}`, [prefs[0]!]],
    ['no include at all, which backs up every domain', excludePrefs, [installation]],
    [
      'the files folder included as well',
      `${onlyPrefs}<include domain="file" path="."/>`,
      [installation],
    ],
    [
      'one installation file included by its name',
      `${onlyPrefs}<include domain="file" path="PersistedInstallation.W0RFRkFVTFRd+MTox.json"/>`,
      [installation],
    ],
    [
      'one installation file excluded by its name, the others not',
      `${excludePrefs}<exclude domain="file" path="PersistedInstallation.W0RFRkFVTFRd+MTox.json"/>`,
      [installation],
    ],
    [
      'the whole files domain excluded, with no path',
      `${excludePrefs}<exclude domain="file"/>`,
      [],
    ],
    [
      'an exclusion whose path Android drops (..)',
      `${includePrefs}<exclude domain="sharedpref" path="../shared_prefs/SecureStore.xml"/>`,
      prefs,
    ],
    [
      'an exclusion in another domain',
      `${includePrefs}<exclude domain="file" path="SecureStore.xml"/>`,
      prefs,
    ],
  ])('Android 11 and older: %s', async (_case, rules, files) => {
    expect(await backedUp(rules)).toEqual(files);
  });

  // The cloud rules are complete in each row, so the names come from device transfer alone. A
  // missing section has no includes and no excludes, which backs up all five stores. The helper
  // drops the section's name, so a store left in by both sections would be listed twice.
  it.each<[string, string, string[]]>([
    [
      "both kinds of backup with the app's rules",
      `<cloud-backup>${onlyPrefs}</cloud-backup><device-transfer>${onlyPrefs}</device-transfer>`,
      [],
    ],
    [
      'no <device-transfer> rules: a new phone gets everything',
      `<cloud-backup>${onlyPrefs}</cloud-backup>`,
      [...prefs, installation],
    ],
    [
      'device transfer with the preferences in',
      `<cloud-backup>${onlyPrefs}</cloud-backup><device-transfer>${includePrefs}</device-transfer>`,
      prefs,
    ],
  ])('Android 12 and newer: %s', async (_case, rules, files) => {
    expect(await backedUp(rules, 'dataExtractionRules')).toEqual(files);
  });

  it("fails expo-secure-store's own rules, which leave the push client's stores in", async () => {
    // These are the files of the installed package, so the result can change when
    // expo-secure-store does.
    const folder = path.join(
      __dirname,
      '../../node_modules/expo-secure-store/android/src/main/res/xml',
    );
    const read = (file: string, attribute: BackupAttribute) =>
      readBackupRules(readFileSync(path.join(folder, file), 'utf8'), file, attribute);
    const problems = checkBackups(
      'manifest',
      {
        fullBackupContent: '@xml/secure_store_backup_rules',
        dataExtractionRules: '@xml/secure_store_data_extraction_rules',
      },
      {
        fullBackupContent: await read('secure_store_backup_rules.xml', 'fullBackupContent'),
        dataExtractionRules: await read(
          'secure_store_data_extraction_rules.xml',
          'dataExtractionRules',
        ),
      },
    );
    // SecureStore.xml is skipped because the package's rules do exclude it. stringMatching takes a
    // regular expression, hence the escaped dots in the file name; the space at the end closes the
    // name, and the description after it is left open.
    const lines = (section: string) =>
      prefs
        .slice(1)
        .map((file) =>
          expect.stringMatching(`^${section} backs up ${file.replace(/\./g, '\\.')} `),
        );
    // Nine lines: three sections with three stores each, ordered by attribute, then section, then
    // store.
    expect(problems).toEqual([
      ...lines('secure_store_backup_rules.xml <full-backup-content>'),
      ...lines('secure_store_data_extraction_rules.xml <cloud-backup>'),
      ...lines('secure_store_data_extraction_rules.xml <device-transfer>'),
    ]);
  });

  it('names a manifest without rules, and rules that were not found', () => {
    // One call reaches both early returns: a reference without parsed sets, and an attribute with
    // no reference.
    expect(checkBackups('manifest', { fullBackupContent: '@xml/gone' }, {})).toEqual([
      'manifest names @xml/gone for android:fullBackupContent, which was not found',
      'manifest sets no android:dataExtractionRules: Android 12 and newer back up and transfer every file of the app',
    ]);
  });

  it('refuses a rules file of the other kind', async () => {
    // The root is looked up by the attribute's element name, so well-formed rules of the other
    // kind reject too. The await keeps the test open until the rejection has been compared.
    await expect(
      readBackupRules('<full-backup-content/>', 'rules.xml', 'dataExtractionRules'),
    ).rejects.toThrow('rules.xml has no <data-extraction-rules> element');
  });
});
