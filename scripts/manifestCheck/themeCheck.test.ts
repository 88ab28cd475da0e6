/*
 * Runs the theme check over styles.xml text built in memory, so no generated project is needed.
 * Each case goes through problemsOf, which parses the text with readThemes and hands the themes to
 * checkLightLook. The whole list of problem lines is compared, order included, so an extra problem
 * fails a case as surely as a lacking one. Most cases start from the text that styles() builds,
 * which passes as it stands, and change one part of it.
 */
import { checkLightLook, readThemes } from './themeCheck';

// styles.xml as expo prebuild writes it without the app's look (Expo's template, expo-splash-screen).
const prebuilt = `<resources xmlns:tools="http://schemas.android.com/tools">
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">
    <item name="android:editTextBackground">@drawable/rn_edit_text_material</item>
    <item name="android:statusBarColor">@android:color/transparent</item>
  </style>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="postSplashScreenTheme">@style/AppTheme</item>
  </style>
</resources>`;

const darkIcons =
  '<item name="android:windowLightStatusBar">true</item><item name="android:windowLightNavigationBar">true</item>';
/**
 * Kept apart from darkIcons because the check asks this of AppTheme alone: the splash default
 * below leaves it out and still passes.
 */
const noContrast = '<item name="android:enforceNavigationBarContrast">false</item>';
const noForcedDark = '<item name="android:forceDarkAllowed">false</item>';

/**
 * An override replaces a theme's whole item list, not one item, so a case must repeat the items it
 * wants to keep.
 */
function styles({
  parent = 'Theme.AppCompat.Light.NoActionBar',
  app = `${darkIcons}${noContrast}${noForcedDark}`,
  splash = `${darkIcons}${noForcedDark}`,
} = {}): string {
  return `<resources><style name="AppTheme" parent="${parent}">${app}</style><style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">${splash}</style></resources>`;
}

async function problemsOf(text: string, night?: string): Promise<string[]> {
  // The two source names only label the problem lines; no file is read.
  return checkLightLook(
    { source: 'styles.xml', themes: await readThemes(text) },
    night === undefined ? undefined : { source: 'night.xml', themes: await readThemes(night) },
  );
}

describe('the light look check', () => {
  it('passes light themes with dark bar icons', async () => {
    expect(await problemsOf(styles())).toEqual([]);
  });

  it('fails the themes that prebuild writes by itself', async () => {
    // The order is checkLightLook's own: the parent, AppTheme's shared items, its contrast item,
    // then the splash theme.
    expect(await problemsOf(prebuilt)).toEqual([
      "styles.xml: AppTheme's parent Theme.AppCompat.DayNight.NoActionBar is not a light theme",
      'styles.xml: AppTheme lacks android:windowLightStatusBar = true',
      'styles.xml: AppTheme lacks android:windowLightNavigationBar = true',
      'styles.xml: AppTheme lacks android:forceDarkAllowed = false',
      'styles.xml: AppTheme lacks android:enforceNavigationBarContrast = false',
      'styles.xml: Theme.App.SplashScreen lacks android:windowLightStatusBar = true',
      'styles.xml: Theme.App.SplashScreen lacks android:windowLightNavigationBar = true',
      'styles.xml: Theme.App.SplashScreen lacks android:forceDarkAllowed = false',
    ]);
  });

  // Columns: the case's name, the day text, the night text if any, the expected problems. In the
  // status-bar row, replace with a plain string changes only the first match, so
  // windowLightStatusBar turns false, windowLightNavigationBar stays true, and one problem is
  // left. A night theme is refused for its name alone; its parent is not judged.
  it.each<[string, string, string | undefined, string[]]>([
    [
      'a dark parent',
      styles({ parent: 'Theme.AppCompat.NoActionBar' }),
      undefined,
      ["styles.xml: AppTheme's parent Theme.AppCompat.NoActionBar is not a light theme"],
    ],
    [
      'light status-bar icons',
      styles({ app: `${darkIcons.replace('>true<', '>false<')}${noContrast}${noForcedDark}` }),
      undefined,
      ['styles.xml: AppTheme lacks android:windowLightStatusBar = true'],
    ],
    [
      "the navigation bar's contrast left on, which sets its icons from dark mode",
      styles({ app: `${darkIcons}${noForcedDark}` }),
      undefined,
      ['styles.xml: AppTheme lacks android:enforceNavigationBarContrast = false'],
    ],
    [
      'an app theme that lets the system darken it by force',
      styles({ app: `${darkIcons}${noContrast}` }),
      undefined,
      ['styles.xml: AppTheme lacks android:forceDarkAllowed = false'],
    ],
    [
      'a splash theme that allows forced dark',
      styles({ splash: `${darkIcons}${noForcedDark.replace('>false<', '>true<')}` }),
      undefined,
      ['styles.xml: Theme.App.SplashScreen lacks android:forceDarkAllowed = false'],
    ],
    [
      'a night variant of AppTheme',
      styles(),
      '<resources><style name="AppTheme" parent="Theme.AppCompat.NoActionBar"/></resources>',
      ['night.xml gives AppTheme a dark-mode variant'],
    ],
    ['a night styles file without the themes', styles(), '<resources/>', []],
  ])('judges %s', async (_case, text, night, problems) => {
    expect(await problemsOf(text, night)).toEqual(problems);
  });
});
