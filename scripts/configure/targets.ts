/** The files the build reads that `npm run configure` writes, relative to the project root. */
export const targets = {
  settings: 'app.settings.json',
  googleServices: 'google-services.json',
  icon: 'assets/icon.png',
  splash: 'assets/splashscreen_image.png',
} as const;
