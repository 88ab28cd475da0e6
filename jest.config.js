module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/android/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!(yoga-layout|mime/|(jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|expo-modules-core|@react-navigation/.*))',
  ],
  moduleNameMapper: {
    // The tests run against the placeholder site whatever the deployer configured: the project's
    // own files are the build's, and npm run configure -- --check is their test.
    '^(\\.{1,2}/)+app\\.settings\\.json$': '<rootDir>/test/fixtures/app.settings.json',
    '^(\\.{1,2}/)+google-services\\.json$': '<rootDir>/test/fixtures/google-services.json',
    // Metro takes react-native-webview's source through its "react-native" entry; so do the tests.
    '^react-native-webview$': '<rootDir>/node_modules/react-native-webview/src/index.ts',
    // Metro gives this package export its Android file; Jest would take the export's target as it
    // stands, the web fallback built on the Firebase JS SDK.
    '^@react-native-firebase/app/dist/module/internal/nativeModule$':
      '<rootDir>/node_modules/@react-native-firebase/app/dist/module/internal/nativeModule.android.js',
    // Metro gives stacktrace-js the app's shim of stacktrace-gps (metro.config.js); so do the tests.
    '^stacktrace-gps$': '<rootDir>/shims/stacktrace-gps.js',
  },
};
