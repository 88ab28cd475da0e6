// Writes the app's own XML resources (res/xml/<name>.xml) into the generated Android project.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

/** resources: each resource's name and the function that gives its text. */
function withXmlResources(config, resources) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const folder = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(folder, { recursive: true });
      for (const [name, xml] of Object.entries(resources)) {
        await fs.promises.writeFile(path.join(folder, `${name}.xml`), xml());
      }
      return config;
    },
  ]);
}

module.exports = withXmlResources;
