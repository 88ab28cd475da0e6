// Builds the release JavaScript bundle for Android and checks that it is Hermes bytecode.
const { Buffer } = require('node:buffer');
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const outDir = path.resolve(process.argv[2] ?? 'dist');

// As Gradle builds it: the debug information goes to a separate source map, not into the bytecode
// that ships. Expo's online checks cannot reach the network here.
execFileSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', outDir],
  { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } },
);

const bundleDir = path.join(outDir, '_expo', 'static', 'js', 'android');
const bundles = fs.readdirSync(bundleDir).filter((name) => name.endsWith('.hbc'));
if (bundles.length === 0) throw new Error(`No Hermes bytecode bundle in ${bundleDir}`);
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
for (const name of bundles) {
  const file = path.join(bundleDir, name);
  const head = Buffer.alloc(8);
  const fd = fs.openSync(file, 'r');
  fs.readSync(fd, head, 0, 8, 0);
  fs.closeSync(fd);
  if (!head.equals(HERMES_MAGIC)) throw new Error(`${file} is not Hermes bytecode`);
  const map = `${file}.map`;
  if (!fs.existsSync(map)) throw new Error(`No source map beside ${file}`);
  console.log(
    `Hermes bytecode bundle: ${file} (${fs.statSync(file).size} bytes as shipped; source map ${map})`,
  );
}
