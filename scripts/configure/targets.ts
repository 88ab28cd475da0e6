/** The files the build reads that `npm run configure` writes, relative to the project root. */
export const targets = {
  settings: 'app.settings.json',
  googleServices: 'google-services.json',
  icon: 'assets/icon.png',
  splash: 'assets/splashscreen_image.png',
} as const;

/** The images the project ships with in place of a site's; a run for another package puts them
 * back where it is given none. */
export const placeholderImageFiles: Record<string, string> = {
  [targets.icon]: 'assets/placeholders/icon.png',
  [targets.splash]: 'assets/placeholders/splashscreen_image.png',
};

/** Which package `npm run configure` set each image for; the build does not read it. */
export const imageRecordFile = 'assets/images.json';
