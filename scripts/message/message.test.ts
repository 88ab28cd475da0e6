// The push message format and the token hand-off that docs/site.md ("What the site gets") documents,
// held to what the app accepts: the documented body is what `npm run message` prints, and the
// app, over the push client's own JavaScript, shows it and opens its page.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { nativeFirebase } from '../../desktop/native/firebase';
import {
  FakeLocalNotifications,
  FakeNavigator,
  FakePreferenceStore,
  captureLog,
  settle,
} from '../../test/fakes';
import { FireBaseNotificationService } from '../../src/notifications/fireBaseNotificationService';
import { pushService } from '../../src/platform/pushService';
import { secureRandom } from '../../src/platform/randomId';
import { homeUrl, pushServiceOptions } from '../../src/settings';
import { sessionCookieName } from '../../src/viewer/sessionRead';
import { tokenHandOffScript } from '../../src/viewer/tokenScript';
import { messageCommand } from './message';

captureLog();

/**
 * Found from this file's folder, not the working directory. It is read once while the file loads,
 * so a missing page stops every test here.
 */
const page = readFileSync(path.resolve(__dirname, '../../docs/site.md'), 'utf8');

/** The text of the page's first fenced block of the language. */
function block(language: string): string {
  // The newline right after the language keeps "js" from matching a "json" block. The lazy group
  // ends at the first closing fence, which may be indented.
  const found = new RegExp('```' + language + '\\n([\\s\\S]*?)\\n\\s*```').exec(page);
  if (!found) throw new Error(`No ${language} block in docs/site.md`);
  // Takes at most two spaces off each line, the indent of a block inside a list item; a line
  // indented by four keeps two.
  return found[1]!.replace(/^ {2}/gm, '');
}

/** The words of a command line as a shell splits them (double quotes only). */
function words(command: string): string[] {
  // --title "Big news" gives --title and Big news. The quoted form is tried first, and ?? rather
  // than || keeps an empty pair of quotes as an empty word.
  return [...command.matchAll(/"([^"]*)"|(\S+)/g)].map((match) => match[1] ?? match[2]!);
}

const documentedCommand = /`npm run message -- ([^`]+)`/.exec(page)?.[1] ?? '';
/**
 * The page's block must be strict JSON: a comment or an ellipsis in it would throw here, before
 * any test runs.
 */
const documentedBody = JSON.parse(block('json'));

describe('the push message that the site is told to send', () => {
  it('is what npm run message prints for the documented command', () => {
    const result = messageCommand(words(documentedCommand), pushServiceOptions.projectId);

    expect(result.exitCode).toBe(0);
    // Compared as parsed values, so the page may space and order its keys as it likes.
    expect(JSON.parse(result.stdout)).toEqual(documentedBody);
    expect(result.stderr).toContain(
      `https://fcm.googleapis.com/v1/projects/${pushServiceOptions.projectId}/messages:send`,
    );
  });

  describe('as the app receives it', () => {
    let local: FakeLocalNotifications;
    let navigator: FakeNavigator;
    // As FCM hands an HTTP v1 message to the device: its data and its notification's texts.
    const { data, notification } = documentedBody.message;
    const url: string = data.url;

    // New fakes for each test, so the shown notifications and the navigator's calls start empty.
    beforeEach(async () => {
      local = new FakeLocalNotifications();
      navigator = new FakeNavigator();
      const service = new FireBaseNotificationService(
        pushService.messaging(),
        {
          push: pushService,
          localNotifications: local,
          preferences: new FakePreferenceStore(),
          secureRandom,
        },
        navigator,
      );
      await service.setupNotification();
    });

    it('is shown with its title and body, and a tap opens its page', async () => {
      // With true, the test expects the app itself to show the message through its local
      // notifications; with false, in the next test, it expects a tap on the one the push service
      // showed.
      nativeFirebase.deliver({ messageId: 'documented-1', data, notification }, true);
      await settle();

      // The outer list has one entry, so showing the message twice would fail too. The payload is
      // the bare address, which the tap below hands back.
      expect(local.shown.map(({ title, body, payload }) => [title, body, payload])).toEqual([
        [notification.title, notification.body, url],
      ]);
      local.onTap!(local.shown[0]!.payload, String(local.shown[0]!.id));
      await settle();
      // The call is recorded as text, so the order of the keys counts: token, then url.
      expect(navigator.calls).toEqual([`push ${JSON.stringify({ token: 'token-1', url })}`]);
    });

    it('opens its page when the notification the push service showed is tapped', async () => {
      nativeFirebase.deliver({ messageId: 'documented-2', data, notification }, false);
      await settle();
      // The tap names its message by id, so this must be the id delivered above.
      nativeFirebase.tapWhileActivityLives('documented-2');
      await settle();

      expect(navigator.calls).toEqual([`push ${JSON.stringify({ token: 'token-1', url })}`]);
    });

    it('is not shown without its notification part, as the page says', async () => {
      // The data still carries the address; only the notification part is left out.
      nativeFirebase.deliver({ messageId: 'documented-3', data }, true);
      await settle();

      expect(local.shown).toEqual([]);
    });
  });

  it.each<[string, string[], string]>([
    ['no title', ['--body', 'b'], '--title is missing'],
    ['an empty body', ['--title', 't', '--body', ' '], '--body is missing'],
    [
      'a path, which the app would not complete to a page of the site',
      ['--title', 't', '--body', 'b', '--url', '/news'],
      `--url /news: the app would open ${homeUrl}/?/news; give the whole address, such as ${homeUrl}/news`,
    ],
    [
      'an address of another scheme',
      ['--title', 't', '--body', 'b', '--url', 'HTTPS://www.example.org/'],
      '--url HTTPS://www.example.org/: expected an address beginning with "https://"',
    ],
    [
      'an unknown option',
      ['--title', 't', '--body', 'b', '--topic', 'news'],
      "Unknown option '--topic'",
    ],
    [
      'a body too large for FCM',
      ['--title', 't', '--body', 'x'.repeat(5000)],
      "larger than FCM's 4096 bytes",
    ],
  ])('refuses %s (exit 2)', (_case, args, line) => {
    const result = messageCommand(args, 'example-site');
    expect(result.exitCode).toBe(2);
    // A refusal prints nothing to stdout, so a command that reads the body from a pipe gets no
    // half-made message.
    expect(result.stdout).toBe('');
    // Only the first line is searched, so the problem must come before the usage text.
    expect(result.stderr.split('\n')[0]).toContain(line);
    expect(result.stderr).toContain('Usage: npm run message');
  });

  // Columns: the case's name, the extra arguments, the address sent in data, the page a tap opens.
  // lang=fr is sent as given, and only the report shows it completed to a query of the home page.
  it.each<[string, string[], string | undefined, string]>([
    ['a query of the home page', ['--url', 'lang=fr'], 'lang=fr', `${homeUrl}/?lang=fr`],
    ['no address', [], undefined, homeUrl],
  ])('takes %s, and says which page a tap opens', (_case, extra, sent, opened) => {
    const result = messageCommand(['--title', 't', '--body', 'b', ...extra], 'example-site');
    expect(result.exitCode).toBe(0);
    expect(JSON.parse(result.stdout).message.data?.url).toBe(sent);
    // The closing newline matters: without it, the bare home address would also match a longer one
    // that begins with it.
    expect(result.stderr).toContain(`A tap on the notification opens ${opened}\n`);
  });
});

describe('the token hand-off that the site is told of', () => {
  it('posts the documented message to the page 1.5 s after the page finished', () => {
    // window.postMessage({ … }); as the page shows it, with its token as written there.
    const literal = /window\.postMessage\((\{[^}]*\})\)/.exec(block('js'))![1]!;
    // The page shows a JavaScript literal, which need not be JSON, so it is evaluated. The pattern
    // above stops at the first closing brace, so the documented object must stay flat.
    const documented = new Function(`return (${literal});`)() as { token: string };
    const posted: unknown[] = [];
    const cookies: unknown[] = [];
    const timers: [() => void, number][] = [];
    const window = {
      postMessage: (message: unknown) => posted.push(message),
      ReactNativeWebView: { postMessage: (text: unknown) => cookies.push(text) },
    };
    // The script's window, document and setTimeout become parameters that hide the real globals,
    // so it runs without a browser.
    const run = new Function(
      'window',
      'document',
      'setTimeout',
      tokenHandOffScript(documented.token),
    );
    // This setTimeout only records the callback and its delay, so the test need not wait.
    run(window, { cookie: `${sessionCookieName}=abc` }, (callback: () => void, ms: number) =>
      timers.push([callback, ms]),
    );

    // Holds the script to a single timer of 1500 ms, and the next line holds the page's wording to
    // the same delay.
    expect(timers.map(([, ms]) => ms)).toEqual([1500]);
    expect(page).toContain('1.5 s later');
    // Runs the callback by hand. Both lists are read only after it, so the test does not fix
    // whether the cookie is sent before the timer or in it.
    timers[0]![0]();
    expect(posted).toEqual([documented]);
    expect(cookies).toEqual([`${sessionCookieName}=abc`]);
    expect(page).toContain(`keeps the value of \`${sessionCookieName}\``);
  });
});
