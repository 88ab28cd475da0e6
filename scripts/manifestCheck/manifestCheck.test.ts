/*
 * Runs the manifest checks on manifests built from strings, with no files read. The default app
 * manifest and library manifest together give no problems, so a case replaces one part and expects
 * just the lines that part causes. problemsOf parses both texts with readManifest and joins the
 * results of the four checks in a fixed order, which the expected arrays rely on. The last test
 * calls passedReport directly, because it looks at the report's text instead of problems.
 */
import {
  type PermissionPolicy,
  checkAppPermissions,
  checkLibraryPermissions,
  checkMainActivity,
  checkReceiverClosed,
  passedReport,
  readManifest,
} from './manifestCheck';

/**
 * One permission without a version cap, one with a cap and one blocked, which is enough to reach
 * each branch of the permission checks. The reasons must not be blank: checkPolicy would add its
 * own line to every case.
 */
const policy: PermissionPolicy = {
  kept: {
    'android.permission.INTERNET': { reason: 'loads pages' },
    'android.permission.WRITE_EXTERNAL_STORAGE': { reason: 'downloads', maxSdkVersion: 28 },
  },
  blocked: { 'android.permission.SYSTEM_ALERT_WINDOW': 'not used' },
};

/**
 * readManifest looks attributes up by their prefixed names, such as "android:name" and
 * "tools:node", so the prefixes must be exactly these two.
 */
const ns =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';
const internet = '<uses-permission android:name="android.permission.INTERNET"/>';
/**
 * The cap is text here and a number in the policy; the check turns the policy's 28 into "28"
 * before it compares them.
 */
const write28 =
  '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"/>';
/**
 * An entry with tools:node="remove" counts as a removal and not as a request, so it meets the
 * blocked list and is not held against the kept one.
 */
const alertRemoved =
  '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>';
/**
 * checkReceiverClosed wants both attributes: exported must be "false" and tools:replace must name
 * android:exported.
 */
const closedReceiver =
  '<activity android:name="app.notifee.core.NotificationReceiverActivity" android:exported="false" tools:replace="android:exported"/>';
const removedAlarmReceiver =
  '<receiver android:name="app.notifee.core.AlarmPermissionBroadcastReceiver" tools:node="remove"/>';
/**
 * Holds none of the four changes in handledConfigChanges, so used alone it makes the check list
 * all of them.
 */
const templateChanges =
  'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths';
const mainActivity = (configChanges: string) =>
  `<activity android:name=".MainActivity" android:configChanges="${configChanges}" android:exported="true"/>`;

/**
 * Each default is a part that passes. An empty string leaves the element out, because a default
 * only steps in for undefined.
 */
function appManifest({
  permissions = [internet, write28, alertRemoved],
  receiver = closedReceiver,
  alarm = removedAlarmReceiver,
  main = mainActivity(`${templateChanges}|locale|layoutDirection|fontScale|density`),
} = {}): string {
  return `<manifest ${ns}>${permissions.join('')}<application>${main}${receiver}${alarm}</application></manifest>`;
}

// As notifee's core .aar declares it: exported, no permission.
const notifee = `<manifest ${ns}>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
  <application>
    <activity android:name="app.notifee.core.NotificationReceiverActivity" android:exported="true"/>
    <receiver android:name="app.notifee.core.AlarmPermissionBroadcastReceiver" android:exported="true">
      <intent-filter><action android:name="android.app.action.SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED"/></intent-filter>
    </receiver>
  </application>
</manifest>`;

/**
 * Both permissions in the default library are in the policy, INTERNET as kept and
 * SYSTEM_ALERT_WINDOW as blocked, so the library adds no line of its own.
 */
async function problemsOf(app: string, library = notifee): Promise<string[]> {
  const appFacts = await readManifest(app, 'app');
  const libraries = [await readManifest(library, 'lib')];
  return [
    ...checkAppPermissions(appFacts, policy),
    ...checkLibraryPermissions(libraries, policy),
    ...checkReceiverClosed(appFacts, libraries),
    ...checkMainActivity(appFacts),
  ];
}

/**
 * Expected in two rows: a missing entry and one without tools:replace fail the same condition and
 * give the same message.
 */
const receiverLine =
  'app must declare app.notifee.core.NotificationReceiverActivity with android:exported="false" and tools:replace="android:exported"';

describe('the manifest check', () => {
  it('passes a manifest with exactly the kept permissions, the blocked ones removed', async () => {
    expect(await problemsOf(appManifest())).toEqual([]);
  });

  // Each manifest departs from the default in one place. In the version row "32" differs from the
  // policy's "28", so the permission is reported for its cap and not as unknown. The row without
  // INTERNET fails although the library asks for it, since the app manifest is held to the kept
  // list on its own. Missing configuration changes are listed in the order of
  // handledConfigChanges, not in that of the manifest.
  it.each<[string, string, string]>([
    [
      'an extra permission',
      appManifest({
        permissions: [
          internet,
          write28,
          alertRemoved,
          '<uses-permission android:name="android.permission.CAMERA"/>',
        ],
      }),
      'app asks for android.permission.CAMERA, which has no reason in the kept list',
    ],
    [
      'a kept permission asked for on more Android versions',
      appManifest({
        permissions: [
          internet,
          '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>',
          alertRemoved,
        ],
      }),
      'app asks for android.permission.WRITE_EXTERNAL_STORAGE up to API 32; the kept list says up to API 28',
    ],
    [
      'a kept permission missing',
      appManifest({ permissions: [write28, alertRemoved] }),
      'app lacks the kept permission android.permission.INTERNET',
    ],
    [
      'a blocked permission not removed',
      appManifest({ permissions: [internet, write28] }),
      'app does not remove the blocked android.permission.SYSTEM_ALERT_WINDOW',
    ],
    [
      'a removal the blocked list does not name',
      appManifest({
        permissions: [
          internet,
          write28,
          alertRemoved,
          '<uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>',
        ],
      }),
      'app removes android.permission.VIBRATE, which the blocked list does not name',
    ],
    ['the receiver left exported', appManifest({ receiver: '' }), receiverLine],
    [
      'the receiver closed without tools:replace, which the merger would refuse',
      appManifest({
        receiver:
          '<activity android:name="app.notifee.core.NotificationReceiverActivity" android:exported="false"/>',
      }),
      receiverLine,
    ],
    [
      'the alarm receiver left in',
      appManifest({ alarm: '' }),
      'app must remove app.notifee.core.AlarmPermissionBroadcastReceiver (tools:node="remove")',
    ],
    [
      'the alarm receiver only closed, not removed',
      appManifest({
        alarm:
          '<receiver android:name="app.notifee.core.AlarmPermissionBroadcastReceiver" android:exported="false" tools:replace="android:exported"/>',
      }),
      'app must remove app.notifee.core.AlarmPermissionBroadcastReceiver (tools:node="remove")',
    ],
    [
      "MainActivity with the template's configChanges only",
      appManifest({ main: mainActivity(templateChanges) }),
      "app: .MainActivity's android:configChanges lacks locale, layoutDirection, fontScale, density",
    ],
    [
      'MainActivity that lacks one handled change',
      appManifest({ main: mainActivity(`${templateChanges}|locale|layoutDirection|density`) }),
      "app: .MainActivity's android:configChanges lacks fontScale",
    ],
    ['no MainActivity', appManifest({ main: '' }), 'app declares no .MainActivity'],
  ])('fails on %s', async (_case, app, line) => {
    // Comparing with a one-element array also catches a second, unexpected line.
    expect(await problemsOf(app)).toEqual([line]);
  });

  it('fails on a library permission that is neither kept nor blocked', async () => {
    // The entry goes before <application> because readManifest takes permissions from the direct
    // children of <manifest>; inside <application> it would not be seen.
    const library = notifee.replace(
      '<application>',
      '<uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED"/><application>',
    );
    expect(await problemsOf(appManifest(), library)).toEqual([
      'lib asks for android.permission.RECEIVE_BOOT_COMPLETED, which is neither kept nor blocked',
    ]);
  });

  it('fails when no library declares the receivers any more, so the app entries name nothing', async () => {
    // INTERNET is a kept permission, so the library check stays quiet. The app manifest still
    // closes one receiver and removes the other, which leaves only the two lines about the library
    // side.
    const library = `<manifest ${ns}>${internet}<application/></manifest>`;
    expect(await problemsOf(appManifest(), library)).toEqual([
      'No library manifest declares app.notifee.core.NotificationReceiverActivity: has notifee renamed it?',
      'No library manifest declares app.notifee.core.AlarmPermissionBroadcastReceiver: has notifee renamed it?',
    ]);
  });

  it('reports which manifests it read, and that the Maven ones were not', async () => {
    const app = await readManifest(appManifest(), 'android/app/src/main/AndroidManifest.xml');
    // The second manifest declares nothing but still counts as read. The sources are plain labels
    // that the report prints as given.
    const libraries = [
      await readManifest(
        notifee,
        'node_modules/@notifee/react-native/core.aar!AndroidManifest.xml',
      ),
      await readManifest(`<manifest ${ns}/>`, 'modules/app-lifecycle/android/AndroidManifest.xml'),
    ];
    const lines = passedReport(app, libraries, policy).split('\n');
    // This 2 is the number of kept permissions in the policy; the 2 in the next assertion is the
    // number of libraries passed in.
    expect(lines[0]).toContain(
      'exactly the 2 kept ones in android/app/src/main/AndroidManifest.xml',
    );
    expect(lines[0]).toContain('2 library manifests read from node_modules and modules/');
    expect(lines[0]).toContain('Gradle merges from Maven (Firebase SDK, AndroidX, Play services)');
    // The libraries appear in the order they were passed, each indented by two spaces.
    expect(lines.slice(1)).toEqual([
      'Library manifests read:',
      '  node_modules/@notifee/react-native/core.aar!AndroidManifest.xml',
      '  modules/app-lifecycle/android/AndroidManifest.xml',
    ]);
  });
});
