// Expo's Metro settings with React Native's own template's transform: inline requires (a module
// runs when the app first uses it, not all of them before the first frame) and imports compiled by
// Babel's CommonJS transform, as Jest compiles them for the tests. Expo's own import transform
// (experimentalImportSupport) gives every module that writes `import * as` its own copy of the
// namespace, made when the module runs, and its own copy of the helper that makes it: the start
// to the first drawn screen and the shipped bytecode both pay for that (npm run bench).
// `expo export:embed`, which Gradle's bundle task runs, and `expo export` both load this file.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return {
    ...options,
    transform: { ...options.transform, inlineRequires: true, experimentalImportSupport: false },
  };
};

// Crashlytics' stack traces come from stacktrace-js offline, where stacktrace-gps only refuses:
// the shim refuses as it does, without the source-map library it brings.
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'stacktrace-gps' &&
  /[\\/]node_modules[\\/]stacktrace-js[\\/]/.test(context.originModulePath)
    ? { type: 'sourceFile', filePath: path.join(__dirname, 'shims', 'stacktrace-gps.js') }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
