// Checks a generated app manifest against the permission list and the library manifests in
// node_modules (plain AndroidManifest.xml files and those inside prebuilt .aar archives), and the
// backup rules it names and the themes beside it.
//   tsx scripts/manifestCheck/main.ts <android/app/src/main/AndroidManifest.xml>
import AdmZip from 'adm-zip';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import policy from '../android-permissions.json';
import {
  type BackupAttribute,
  type RuleSet,
  backupReport,
  checkBackups,
  readBackupRules,
} from './backupCheck';
import {
  type ManifestFacts,
  type PermissionPolicy,
  checkAppPermissions,
  checkLibraryPermissions,
  checkMainActivity,
  checkReceiverClosed,
  passedReport,
  readManifest,
} from './manifestCheck';
import { checkLightLook, readThemes } from './themeCheck';

const root = path.resolve(__dirname, '../..');
// Sample apps and test fixtures inside a package are never built into this app.
const skippedFolders = new Set([
  'build',
  'example',
  'examples',
  'test',
  'androidTest',
  'node_modules',
]);

// Where packages keep their Android sources and prebuilt archives (react-native's own sits in
// ReactAndroid, Expo modules ship .aar files in local-maven-repo).
const nativeFolders = ['android', 'ReactAndroid', 'local-maven-repo'];

function packageFolders(nodeModules: string): string[] {
  if (!existsSync(nodeModules)) return [];
  return readdirSync(nodeModules, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.'))
    .flatMap((entry) => {
      const folder = path.join(nodeModules, entry.name);
      const packages = entry.name.startsWith('@')
        ? readdirSync(folder, { withFileTypes: true })
            .filter((sub) => sub.isDirectory())
            .map((sub) => path.join(folder, sub.name))
        : [folder];
      return packages.flatMap((pkg) => [pkg, ...packageFolders(path.join(pkg, 'node_modules'))]);
    });
}

function androidFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return skippedFolders.has(entry.name) ? [] : androidFiles(file);
    return entry.name === 'AndroidManifest.xml' || entry.name.endsWith('.aar') ? [file] : [];
  });
}

function libraryFolders(): string[] {
  return [
    ...packageFolders(path.join(root, 'node_modules')),
    ...readdirSync(path.join(root, 'modules')).map((name) => path.join(root, 'modules', name)),
  ];
}

async function libraryManifests(folders: string[]): Promise<ManifestFacts[]> {
  const files = folders.flatMap((folder) =>
    nativeFolders.flatMap((name) => androidFiles(path.join(folder, name))),
  );
  return Promise.all(
    files.map((file) => {
      const source = path.relative(root, file);
      if (!file.endsWith('.aar')) return readManifest(readFileSync(file, 'utf8'), source);
      const text = new AdmZip(file).readAsText('AndroidManifest.xml');
      return readManifest(text, `${source}!AndroidManifest.xml`);
    }),
  );
}

/**
 * The rules files the manifest names ("@xml/name"), each as Android merges resources: the app's own
 * under res/xml beside the manifest, else a library's. Undefined where none was found.
 */
async function backupRules(app: ManifestFacts, appManifest: string, folders: string[]) {
  const found: Partial<Record<BackupAttribute, RuleSet[]>> = {};
  for (const [attribute, reference] of Object.entries(app.backupRules) as [
    BackupAttribute,
    string | undefined,
  ][]) {
    const name = /^@xml\/(\w+)$/.exec(reference ?? '')?.[1];
    if (!name) continue;
    const file = [
      path.join(path.dirname(appManifest), 'res', 'xml'),
      ...folders.map((folder) => path.join(folder, 'android', 'src', 'main', 'res', 'xml')),
    ]
      .map((xml) => path.join(xml, `${name}.xml`))
      .find((candidate) => existsSync(candidate));
    if (file) found[attribute] = await readBackupRules(readFileSync(file, 'utf8'), file, attribute);
  }
  return found;
}

/** The generated values/styles.xml beside the manifest, and values-night/styles.xml if any. */
async function generatedStyles(appManifest: string) {
  const read = async (folder: string) => {
    const source = path.join(path.dirname(appManifest), 'res', folder, 'styles.xml');
    if (!existsSync(source)) return undefined;
    return { source, themes: await readThemes(readFileSync(source, 'utf8')) };
  };
  const day = await read('values');
  if (!day) throw new Error(`${appManifest} has no res/values/styles.xml beside it`);
  return { day, night: await read('values-night') };
}

async function main(): Promise<void> {
  const appManifest = process.argv[2];
  if (!appManifest) throw new Error('Usage: main.ts <app AndroidManifest.xml>');
  const app = await readManifest(readFileSync(appManifest, 'utf8'), appManifest);
  const folders = libraryFolders();
  const libraries = await libraryManifests(folders);
  const permissions: PermissionPolicy = policy;
  const styles = await generatedStyles(appManifest);
  const problems = [
    ...checkAppPermissions(app, permissions),
    ...checkLibraryPermissions(libraries, permissions),
    ...checkReceiverClosed(app, libraries),
    ...checkMainActivity(app),
    ...checkBackups(app.source, app.backupRules, await backupRules(app, appManifest, folders)),
    ...checkLightLook(styles.day, styles.night),
  ];
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    process.exitCode = 1;
    return;
  }
  console.log(passedReport(app, libraries, permissions));
  console.log(backupReport());
  console.log(
    'AppTheme is a light theme (the web view tells pages prefers-color-scheme: light); it and ' +
      'the splash theme have dark status-bar and navigation-bar icons, in light and dark mode, ' +
      'and neither lets the system force dark on it.',
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
