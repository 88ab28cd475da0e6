// The navigation policy and the screen's state machine are plain TypeScript: they load and run in
// Node itself, without React Native and without Jest's React Native preset, on plain fakes.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

// Runs in a Node process of its own; prints one line of JSON. The settings are the project's own
// there, so nothing below depends on the configured site.
const program = `
const { installProcessHooks } = require('./src/processHooks');
const { NavigationHandler } = require('./src/navigation/navigationHandler');
const { WebViewScreenModel } = require('./src/viewer/webViewScreenModel');
const { homeUrl } = require('./src/settings');

const lines = [];
installProcessHooks({ log: (line) => lines.push(line), debugBuild: true });
const launches = [];
const launcher = {
  canLaunch: async (url) => (launches.push('canLaunch ' + url.href), true),
  launch: async (url, mode) => void launches.push('launch ' + url.href + ' ' + mode),
};
const policy = new NavigationHandler(launcher);
const context = {
  routeKey: 'screen',
  showDialog() {},
  routes: () => [],
  onRoutesChange: () => () => {},
  closeRoute() {},
};
const model = new WebViewScreenModel(
  'tok',
  undefined,
  {
    secureStorage: { read: async () => null, write: async () => {} },
    toast: { show() {} },
    openIntentLink: async () => ({ opened: false, fallbackUrl: null }),
    downloadsFolder: { create: () => Promise.reject(new Error('No Downloads folder')) },
  },
  context,
  policy,
);
model.show();
setTimeout(() => {
  const decision = model.events.onNavigationRequest('tel:+41000000');
  setTimeout(() => {
    process.stdout.write(
      JSON.stringify({ firstPage: model.source === homeUrl, decision, launches, lines }),
    );
  }, 0);
}, 0);
`;

describe('outside React Native', () => {
  it('the policy and the screen model load and run in plain Node', () => {
    const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', program], {
      cwd: resolve(__dirname, '..'),
      encoding: 'utf8',
    });
    expect(JSON.parse(output)).toEqual({
      firstPage: true,
      decision: 'prevent',
      launches: ['canLaunch tel:+41000000', 'launch tel:+41000000 platformDefault'],
      lines: ['Navigation request: tel:+41000000', 'tel:+41000000'],
    });
  });
});
