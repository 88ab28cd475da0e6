/**
 * @jest-environment node
 */
// CI's step that installs what the suite needs of the system (.ci/system-packages), run over
// stand-ins of dpkg-query and apt-get that answer as Debian's do and record what they are asked.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Runs the real shell script in a child process and checks its exit code, its output and the
 * apt-get calls it made. Each test gets a temporary folder with two fake commands, placed first in
 * PATH so that the script finds them before the system's. run() steers the fakes through
 * environment variables and reads back the file in which the fake apt-get logs its arguments.
 */
const script = path.resolve(__dirname, '../.ci/system-packages');

// dpkg-query -W -f='${db:Status-Status}' <package>: "installed", or exit 1 for a package that
// was never installed.
const dpkgQuery = `#!/bin/sh
for package in $INSTALLED; do
  if [ "$package" = "$3" ]; then printf installed; exit 0; fi
done
echo "dpkg-query: no packages found matching $3" >&2
exit 1
`;
/**
 * Logs the call before it can fail, so a failed install is recorded too. Only install fails, with
 * exit code 100; update succeeds even when APT_FAILS is set.
 */
const aptGet = `#!/bin/sh
echo "$*" >> "$APT_CALLS"
if [ "$1" = install ] && [ -n "$APT_FAILS" ]; then
  echo "E: Unable to locate package $APT_FAILS" >&2
  exit 100
fi
`;

let bin: string;
beforeEach(() => {
  bin = mkdtempSync(path.join(tmpdir(), 'ci-packages-'));
  for (const [name, text] of [
    ['dpkg-query', dpkgQuery],
    ['apt-get', aptGet],
  ] as const) {
    writeFileSync(path.join(bin, name), text);
    // Without the execute bit the shell could not run the fakes as commands.
    chmodSync(path.join(bin, name), 0o755);
  }
});
afterEach(() => rmSync(bin, { recursive: true, force: true }));

function run(installed: string[], aptFails = '') {
  const calls = path.join(bin, 'apt-calls');
  // Created empty so that reading it back works when apt-get is never called.
  writeFileSync(calls, '');
  const result = spawnSync('bash', [script], {
    encoding: 'utf8',
    env: {
      ...process.env,
      PATH: `${bin}${path.delimiter}${process.env.PATH}`,
      INSTALLED: installed.join(' '),
      APT_CALLS: calls,
      APT_FAILS: aptFails,
    },
  });
  return {
    code: result.status,
    stdout: result.stdout.split('\n').filter((line) => line !== ''),
    stderr: result.stderr,
    apt: readFileSync(calls, 'utf8')
      .split('\n')
      .filter((line) => line !== ''),
  };
}

const install = (packages: string) => `install -y -qq --no-install-recommends ${packages}`;

describe('.ci/system-packages', () => {
  // Columns: case name, installed packages, expected output lines, expected apt-get calls.
  // Packages already present are reported first, so libnss3 comes before the JDK when only the JDK
  // is missing.
  it.each<[string, string[], string[], string[]]>([
    [
      'leaves apt-get alone when both are there',
      ['openjdk-17-jdk-headless', 'libnss3'],
      ['openjdk-17-jdk-headless: installed', 'libnss3: installed'],
      [],
    ],
    [
      'installs the JDK alone when only it is missing',
      ['libnss3'],
      [
        'libnss3: installed',
        "openjdk-17-jdk-headless: was missing, installed from Debian's packages",
      ],
      ['update -qq', install('openjdk-17-jdk-headless')],
    ],
    [
      'installs both with one update when both are missing',
      [],
      [
        "openjdk-17-jdk-headless: was missing, installed from Debian's packages",
        "libnss3: was missing, installed from Debian's packages",
      ],
      ['update -qq', install('openjdk-17-jdk-headless libnss3')],
    ],
  ])('%s, one line a package', (_case, installed, lines, apt) => {
    const result = run(installed);

    expect(result).toEqual({ code: 0, stdout: lines, stderr: '', apt });
  });

  it("fails with apt-get's own message when an install fails", () => {
    // The JDK counts as present, so the failing install is the one for libnss3.
    const result = run(['openjdk-17-jdk-headless'], 'libnss3');

    // The script ends with its own code 1, not apt-get's 100.
    expect(result.code).toBe(1);
    expect(result.stdout).toEqual(['openjdk-17-jdk-headless: installed']);
    expect(result.stderr).toBe(
      'E: Unable to locate package libnss3\n' +
        "Could not install libnss3 from Debian's packages (apt-get's output above)\n",
    );
  });
});
