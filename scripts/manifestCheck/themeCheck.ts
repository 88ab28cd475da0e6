// Holds the generated themes to the app's one light look. The activity starts with the splash
// theme and installSplashScreen switches it to AppTheme before the window's views are made, so
// both themes' bars show; a night variant of either would bring dark mode back.
import { XML } from 'expo/config-plugins';

import type { XmlElement } from './xml';

export interface Theme {
  name: string;
  parent?: string;
  items: Record<string, string>;
}

export interface StylesFile {
  source: string;
  themes: Theme[];
}

/** The themes of one styles.xml text. */
export async function readThemes(text: string): Promise<Theme[]> {
  const parsed = (await XML.parseXMLAsync(text)) as { resources?: { style?: XmlElement[] } };
  return (parsed.resources?.style ?? []).map((style) => ({
    name: style.$?.name ?? '',
    parent: style.$?.parent,
    items: Object.fromEntries(
      ((style.item as XmlElement[] | undefined) ?? []).map((item) => [
        item.$?.name ?? '',
        (item._ ?? '').trim(),
      ]),
    ),
  }));
}

// Dark icons on both bars, over the white bands and the white splash, and no darkening forced by
// the system (it would darken the page and the bands under those dark icons).
const lightItems = {
  'android:windowLightStatusBar': 'true',
  'android:windowLightNavigationBar': 'true',
  'android:forceDarkAllowed': 'false',
};

/**
 * AppTheme is a light theme, not DayNight (Android's WebView tells the page the colour scheme of
 * the theme's isLightTheme), with dark bar icons and no navigation-bar contrast of its own (React
 * Native's WindowUtil.enableEdgeToEdge would set that bar's icons from the phone's dark mode); the
 * splash theme's bar icons are dark; neither allows forced dark; no night styles.xml overrides them.
 */
export function checkLightLook({ source, themes }: StylesFile, night?: StylesFile): string[] {
  const problems = (night?.themes ?? [])
    .filter((theme) => theme.name === 'AppTheme' || theme.name === 'Theme.App.SplashScreen')
    .map((theme) => `${night!.source} gives ${theme.name} a dark-mode variant`);
  const named = (name: string) => themes.find((theme) => theme.name === name);
  const app = named('AppTheme');
  const splash = named('Theme.App.SplashScreen');
  if (!app) return [...problems, `${source} has no AppTheme`];
  const parent = app.parent ?? '';
  if (/DayNight/.test(parent) || !/\.Light\b/.test(parent)) {
    problems.push(`${source}: AppTheme's parent ${parent} is not a light theme`);
  }
  const expect = (theme: Theme, item: string, value: string) => {
    if (theme.items[item] !== value) {
      problems.push(`${source}: ${theme.name} lacks ${item} = ${value}`);
    }
  };
  for (const [item, value] of Object.entries(lightItems)) expect(app, item, value);
  expect(app, 'android:enforceNavigationBarContrast', 'false');
  if (!splash) return [...problems, `${source} has no Theme.App.SplashScreen`];
  for (const [item, value] of Object.entries(lightItems)) expect(splash, item, value);
  return problems;
}
