// Native libraries are reached only through the adapters in src/platform, and features reach the
// adapters only through the platform they are given (the app context inside React).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const nativeLibraries = [
  '@react-native-firebase/*',
  '@notifee/react-native',
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-modules-core',
  'expo-splash-screen',
  'react-native-webview',
  'app-lifecycle',
];

const nativeLibraryGroup = {
  group: nativeLibraries,
  message: 'Use the adapter in src/platform instead.',
};
const paths = [
  {
    name: 'react-native',
    importNames: [
      'Linking',
      'ToastAndroid',
      'BackHandler',
      'AppState',
      'PermissionsAndroid',
      'NativeModules',
    ],
    message: 'Use the adapter in src/platform instead.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'bench/results/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [nativeLibraryGroup], paths }] },
  },
  {
    // Features reach the phone only through what they are given: the ports, the app context and
    // the web view component. The shell composes them and nothing points back at it.
    files: [
      'src/viewer/**/*.{ts,tsx}',
      'src/navigation/**/*.{ts,tsx}',
      'src/notifications/**/*.{ts,tsx}',
      'src/*.{ts,tsx}',
    ],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            nativeLibraryGroup,
            {
              // The ports: ports.ts and the files of one concern each that it re-exports.
              regex: '(^|/)platform/(?!(ports|[a-z][A-Za-z]*Ports|webView)$)',
              message:
                'Features reach the phone through the platform they are given: import the ports, the app context or the web view component.',
            },
            {
              regex: '(^|/)shell(/|$)',
              message: 'The shell composes the features; features do not import it.',
            },
          ],
          paths,
        },
      ],
    },
  },
  {
    // The adapters' room implements the ports beside them and knows nothing of the features.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '../shell/*',
                '../viewer/*',
                '../navigation/*',
                '../notifications/*',
                '../appContext',
              ],
              message: 'Adapters import nothing from the features: put the interface in the ports.',
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories load their stand-ins with require.
    files: [
      '**/*.test.{ts,tsx}',
      '**/*.bench.tsx',
      'test/**',
      'desktop/native/**',
      'jest.setup.ts',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
