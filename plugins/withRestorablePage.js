// A process that Android ends in the background comes back where the user was: Android hands the
// re-created activity the state it saved. Expo's template MainActivity does not pass that state on
// (super.onCreate(null), as react-native-screens asks, whose fragments cannot be restored), so it
// hands it to the app's module first, and adds the module's page to the state it saves.
const { withMainActivity } = require('expo/config-plugins');

const holder = 'org.example.applifecycle.RestorablePage';
const create = 'super.onCreate(null)';
const restore = `${holder}.onCreate(savedInstanceState)`;
const save = `
  override fun onSaveInstanceState(outState: Bundle) {
    super.onSaveInstanceState(outState)
    ${holder}.onSaveInstanceState(outState)
  }
`;

/** MainActivity.kt's text with the saved state handed to the module, once. */
function addRestorablePage(source) {
  if (source.includes(restore)) return source;
  if (!source.includes(create) || !/^import android\.os\.Bundle$/m.test(source)) {
    throw new Error(`MainActivity.kt has no ${create} with android.os.Bundle imported`);
  }
  const withRestore = source.replace(create, `${restore}\n    ${create}`);
  // The class's last closing brace ends the file.
  const end = withRestore.lastIndexOf('}');
  return `${withRestore.slice(0, end)}${save}${withRestore.slice(end)}`;
}

function withRestorablePage(config) {
  return withMainActivity(config, (config) => {
    if (config.modResults.language !== 'kt') throw new Error('MainActivity is not Kotlin');
    config.modResults.contents = addRestorablePage(config.modResults.contents);
    return config;
  });
}

module.exports = withRestorablePage;
module.exports.addRestorablePage = addRestorablePage;
module.exports.restore = restore;
