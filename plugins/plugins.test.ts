// The config plugins' manifest edits, on manifests as expo prebuild hands them over.
import { XML } from 'expo/config-plugins';

import { checkBackups, readBackupRules } from '../scripts/manifestCheck/backupCheck';
import { checkLightLook, readThemes } from '../scripts/manifestCheck/themeCheck';

type Attributes = Record<string, string>;
/**
 * The shape the XML parser gives an element: its attributes under $, and its child elements under
 * their tag names as arrays, even when there is one. Children are unknown here, so a test that
 * reads one has to name its type or cast.
 */
interface Element {
  $: Attributes;
  [child: string]: unknown;
}
interface Manifest {
  /**
   * application is an array for the same reason, so the tests take [0]. activity and receiver are
   * optional because a tag that does not occur has no key at all.
   */
  manifest: Element & { application: (Element & { activity?: Element[]; receiver?: Element[] })[] };
}

/**
 * The plugins are plain JavaScript, so these casts are the only typing and nothing checks them
 * against the modules. A changed export or parameter shows up when a test runs, not at compile
 * time.
 */
const { addConfigChanges } = require('./withConfigChanges') as {
  addConfigChanges(manifest: Manifest): Manifest;
};
const { closeNotificationReceivers } = require('./withClosedNotificationReceiver') as {
  closeNotificationReceivers(manifest: Manifest): Manifest;
};
/**
 * Unlike the other manifest edits, this one takes the inner manifest element, without the wrapper
 * object that holds it under the key manifest. That is why its test can start from {}.
 */
const { addLaunchQueries } = require('./withLaunchQueries') as {
  addLaunchQueries(manifest: object): { queries: { intent: Element[] }[] };
};
const { setLightLook } = require('./withLightLook') as { setLightLook(styles: object): object };
const backupRules = require('./withBackupRules') as {
  setBackupRules(manifest: Manifest): Manifest;
  fullBackupContentXml(): string;
  dataExtractionRulesXml(): string;
};

const pageDownloads = require('./withPageDownloadsProvider') as {
  addPageDownloadsProvider(manifest: Manifest): Manifest;
  pathsXml(): string;
};

// What Expo's template (expo/template.tgz) writes for the main activity.
const templateChanges =
  'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths';

/**
 * The text goes in unescaped, so it has to be well-formed XML. The application keeps the name
 * .MainApplication because the plugins find it by that name through getMainApplicationOrThrow. The
 * root declares only the android namespace, which leaves it to the plugin to add tools.
 */
async function manifestWith(application: string): Promise<Manifest> {
  const parsed = await XML.parseXMLAsync(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:name=".MainApplication">${application}</application></manifest>`,
  );
  return parsed as unknown as Manifest;
}

const mainActivity = (changes: string) =>
  `<activity android:name=".MainActivity" android:configChanges="${changes}" android:exported="true"/>`;

/**
 * Needs at least one activity in the manifest. Gives undefined when none is .MainActivity or when
 * it lacks the attribute, so a comparison with the expected list fails plainly.
 */
function configChangesOf(manifest: Manifest): string | undefined {
  const main = manifest.manifest.application[0]!.activity!.find(
    (activity) => activity.$['android:name'] === '.MainActivity',
  );
  return main?.$['android:configChanges'];
}

describe('withConfigChanges', () => {
  it.each<[string, string, string]>([
    [
      "the template's list",
      templateChanges,
      `${templateChanges}|locale|layoutDirection|fontScale|density`,
    ],
    [
      'a list that has some already',
      'orientation|locale|density',
      'orientation|locale|density|layoutDirection|fontScale',
    ],
    ['an empty list', '', 'locale|layoutDirection|fontScale|density'],
  ])('adds the handled changes to %s, keeping the others once', async (_case, before, after) => {
    const manifest = await manifestWith(mainActivity(before));
    // Missing changes are appended in the plugin's own order: orientation|locale|density lacks
    // layoutDirection and fontScale, which go at the end. The empty list splits into one empty
    // item, which the plugin drops; otherwise the result would start with a bar.
    expect(configChangesOf(addConfigChanges(manifest))).toBe(after);
    // The first call edited this same object, so the second one meets its own result and must add
    // nothing.
    expect(configChangesOf(addConfigChanges(manifest))).toBe(after);
  });

  it('refuses a manifest without MainActivity', async () => {
    const manifest = await manifestWith('<activity android:name=".Other"/>');
    expect(() => addConfigChanges(manifest)).toThrow('MainActivity');
  });
});

describe('withClosedNotificationReceiver', () => {
  const alarmReceiver = 'app.notifee.core.AlarmPermissionBroadcastReceiver';
  const receiverActivity = 'app.notifee.core.NotificationReceiverActivity';

  // Returns every match instead of the first, so that a comparison with a one-element list also
  // fails on a duplicate entry. A manifest without the tag gives an empty list.
  function entries(manifest: Manifest, tag: 'activity' | 'receiver', name: string): Element[] {
    return (manifest.manifest.application[0]![tag] ?? []).filter(
      (entry) => entry.$['android:name'] === name,
    );
  }

  it.each<[string, string]>([
    ['no entry of its own', ''],
    [
      'an entry copied from the library',
      `<receiver android:name="${alarmReceiver}" android:exported="true"><intent-filter><action android:name="android.app.action.SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED"/></intent-filter></receiver>`,
    ],
  ])('removes the alarm receiver from a manifest with %s, once', async (_case, application) => {
    const manifest = await manifestWith(application);
    closeNotificationReceivers(manifest);
    closeNotificationReceivers(manifest);
    // Compares the whole entry: the copied receiver's android:exported and intent-filter must be
    // gone, and without a copy the plugin has to create the entry itself.
    expect(entries(manifest, 'receiver', alarmReceiver)).toEqual([
      { $: { 'android:name': alarmReceiver, 'tools:node': 'remove' } },
    ]);
    // The tools: attributes mean nothing to the manifest merger unless the root binds the prefix,
    // which manifestWith does not do.
    expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  it('closes the receiver activity and keeps its other replaced attributes', async () => {
    const manifest = await manifestWith(
      `<activity android:name="${receiverActivity}" tools:replace="android:theme"/>`,
    );
    closeNotificationReceivers(manifest);
    closeNotificationReceivers(manifest);
    // android:theme is split off, android:exported is added behind it, and the second call finds
    // it there already. Overwriting the list would lose the theme's replacement.
    expect(entries(manifest, 'activity', receiverActivity)).toEqual([
      {
        $: {
          'android:name': receiverActivity,
          'android:exported': 'false',
          'tools:replace': 'android:theme,android:exported',
        },
      },
    ]);
  });
});

describe('withBackupRules', () => {
  it('writes rules that keep every private store out of backups and device transfers', async () => {
    const references = {
      fullBackupContent: '@xml/backup_rules',
      dataExtractionRules: '@xml/data_extraction_rules',
    };
    // The generated texts are parsed by the manifest check's own reader, so the plugin and that
    // check are held to the same rules. The resource names above are written out by hand; the next
    // test ties setBackupRules to the same names.
    const rules = {
      fullBackupContent: await readBackupRules(
        backupRules.fullBackupContentXml(),
        'backup_rules.xml',
        'fullBackupContent',
      ),
      dataExtractionRules: await readBackupRules(
        backupRules.dataExtractionRulesXml(),
        'data_extraction_rules.xml',
        'dataExtractionRules',
      ),
    };
    expect(checkBackups('app', references, rules)).toEqual([]);
  });

  it("names the app's rules in place of expo-secure-store's", async () => {
    const manifest = await manifestWith('');
    const application = manifest.manifest.application[0]!;
    application.$['android:fullBackupContent'] = '@xml/secure_store_backup_rules';
    application.$['android:dataExtractionRules'] = '@xml/secure_store_data_extraction_rules';
    backupRules.setBackupRules(manifest);
    // Comparing all attributes shows that both references were overwritten and that the
    // application's name stayed.
    expect(application.$).toEqual({
      'android:name': '.MainApplication',
      'android:fullBackupContent': '@xml/backup_rules',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
  });
});

describe('withLightLook', () => {
  // Expo's template theme, as expo-splash-screen leaves it.
  const prebuilt = `<resources><style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"><item name="android:editTextBackground">@drawable/rn_edit_text_material</item></style><style name="Theme.App.SplashScreen" parent="Theme.SplashScreen"><item name="postSplashScreenTheme">@style/AppTheme</item></style></resources>`;

  it('makes both themes light with dark bar icons and no forced dark, once, keeping their other items', async () => {
    const styles = await XML.parseXMLAsync(prebuilt);
    // The result is fed back in to show that a second run is harmless. The return value is
    // dropped, so the lines below rely on the edits being made in styles itself.
    setLightLook(setLightLook(styles));
    const text = XML.format(styles);
    expect(checkLightLook({ source: 'styles.xml', themes: await readThemes(text) })).toEqual([]);
    const themes = await readThemes(text);
    // AppTheme has its one item plus three for the bars and forced dark and one for the navigation
    // bar's contrast, 1 + 3 + 1 = 5. The splash theme has its one plus the shared three, 4.
    expect(themes.map((theme) => Object.keys(theme.items).length)).toEqual([5, 4]);
    expect(themes[0]!.items['android:editTextBackground']).toBe('@drawable/rn_edit_text_material');
  });

  it('refuses styles without the splash theme', async () => {
    const styles = await XML.parseXMLAsync(
      '<resources><style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"/></resources>',
    );
    // AppTheme is present, so the first check passes and its items are already set when the splash
    // theme turns out to be missing. The styles object is left partly edited after the throw.
    expect(() => setLightLook(styles)).toThrow('styles.xml has no Theme.App.SplashScreen');
  });
});

describe('withLaunchQueries', () => {
  it('declares the camera apps that a file input with capture starts, once, beside the launches', () => {
    // From {} the plugin has to create queries and its intent list. The second call recognises the
    // first one's intents by action and scheme together.
    const manifest = addLaunchQueries(addLaunchQueries({}));
    const intents = manifest.queries[0]!.intent.map((intent) => XML.format({ intent }));
    for (const action of ['IMAGE_CAPTURE', 'VIDEO_CAPTURE']) {
      // The exact text also proves that a launch without a scheme gets no data element.
      expect(intents.filter((intent) => intent.includes(`android.media.action.${action}`))).toEqual(
        [`<intent>\n  <action android:name="android.media.action.${action}"/>\n</intent>`],
      );
    }
    expect(intents.filter((intent) => intent.includes('android:scheme="https"'))).toHaveLength(1);
  });
});

// The body of a describe runs while tests are collected, so tar and Expo's template archive must
// be available before any test here starts.
describe('withRestorablePage', () => {
  const { addRestorablePage, restore } = require('./withRestorablePage') as {
    addRestorablePage(source: string): string;
    restore: string;
  };
  // Expo's template MainActivity, as expo prebuild starts from it.
  const template = require('child_process').execFileSync(
    'tar',
    [
      '-xzOf',
      require.resolve('expo/template.tgz'),
      'package/android/app/src/main/java/com/helloworld/MainActivity.kt',
    ],
    { encoding: 'utf8' },
  ) as string;

  it('hands the saved state to the module before the activity drops it, and saves the page, once', () => {
    const source = addRestorablePage(addRestorablePage(template));
    // Cuts off the imports and class header so that the positions below are measured inside
    // onCreate. Were the method missing, indexOf would give -1, the slice would keep one character
    // and the next expectation would fail.
    const onCreate = source.slice(source.indexOf('override fun onCreate'));
    expect(onCreate.indexOf(restore)).toBeGreaterThan(0);
    // Also fails if super.onCreate(null) has disappeared, since its position would then be -1.
    expect(onCreate.indexOf(restore)).toBeLessThan(onCreate.indexOf('super.onCreate(null)'));
    // Two pieces mean one occurrence.
    expect(source.split(restore)).toHaveLength(2);
    // Anchored to the end of the text: after the new method only the class's closing brace may
    // follow, which shows that it was inserted inside the class.
    expect(source).toMatch(
      /override fun onSaveInstanceState\(outState: Bundle\) \{\s+super\.onSaveInstanceState\(outState\)\s+org\.example\.applifecycle\.RestorablePage\.onSaveInstanceState\(outState\)\s+\}\s*\}\s*$/,
    );
  });

  it('refuses a MainActivity that no longer drops its state as the template does', () => {
    expect(() =>
      addRestorablePage(
        template.replace('super.onCreate(null)', 'super.onCreate(savedInstanceState)'),
      ),
    ).toThrow('MainActivity.kt has no super.onCreate(null)');
  });
});

describe('withPageDownloadsProvider', () => {
  it('declares one closed provider that grants access per file, over the Downloads folder alone', async () => {
    const manifest = await manifestWith('');
    pageDownloads.addPageDownloadsProvider(manifest);
    // The plugin drops the provider with its own authority and pushes a new one, so a repeat
    // replaces the entry.
    pageDownloads.addPageDownloadsProvider(manifest);
    const application = manifest.manifest.application[0] as Element & { provider: Element[] };
    // ${applicationId} stands in ordinary quotes, so it is literal text here and in the manifest;
    // the Android build fills it in.
    expect(application.provider).toEqual([
      {
        $: {
          'android:name': 'androidx.core.content.FileProvider',
          'android:authorities': '${applicationId}.pagedownloads',
          'android:exported': 'false',
          'android:grantUriPermissions': 'true',
        },
        'meta-data': [
          {
            $: {
              'android:name': 'android.support.FILE_PROVIDER_PATHS',
              'android:resource': '@xml/page_downloads_paths',
            },
          },
        ],
      },
    ]);
    const paths = (await XML.parseXMLAsync(pageDownloads.pathsXml())) as {
      paths: Record<string, { $: Attributes }[]>;
    };
    // Leaves out the root's attributes and keeps every child tag, so an added path of another kind
    // would fail the comparison as well as a second external-path.
    const { $: _, ...entries } = paths.paths as Record<string, unknown>;
    expect(entries).toEqual({ 'external-path': [{ $: { name: 'downloads', path: 'Download/' } }] });
  });
});
