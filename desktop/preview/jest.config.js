// The desktop preview's one run: the tests' preset and set-up, no reporter (the run prints its own
// lines and leaves its result in a file). Unlike the tests it runs the configured site: the
// project's own settings files, or those of the folder that scripts/preview.ts names.
const base = require('../../jest.config');

// Named settingsFolderVariable in run.ts.
const folder = process.env.SITE_VIEWER_PREVIEW_SETTINGS || '<rootDir>';

module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/desktop/preview/preview.run.tsx'],
  reporters: [],
  moduleNameMapper: {
    ...base.moduleNameMapper,
    '^(\\.{1,2}/)+app\\.settings\\.json$': `${folder}/app.settings.json`,
    '^(\\.{1,2}/)+google-services\\.json$': `${folder}/google-services.json`,
  },
};
