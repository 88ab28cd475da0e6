// The body of a push message for the configured app, as the sender posts it to FCM's HTTP v1 API,
// checked against what the app does with it: a notification part (title and body) to be shown at
// all, and a data entry "url", a text, naming the page that a tap opens.
import { parseArgs } from 'node:util';

import { channel } from '../../src/notifications/notificationSettings';
import { completeSiteAddress, hasScheme } from '../../src/viewer/siteAddress';

export interface MessageParts {
  token: string;
  url: string | undefined;
  title: string;
  body: string;
}

/** An FCM HTTP v1 request body: one message to one device. */
export function messageBody({ token, url, title, body }: MessageParts): unknown {
  return {
    message: {
      token,
      notification: { title, body },
      // FCM's data values are texts; the app reads "url" alone.
      ...(url === undefined ? {} : { data: { url } }),
      android: { priority: 'high', notification: { channel_id: channel.id } },
    },
  };
}

export const tokenPlaceholder = '<device token>';

// FCM refuses a message whose payload is larger.
const maxPayloadBytes = 4096;

export const usage = `Usage: npm run message -- --title <text> --body <text> [--url <address>] [--token <token>]
  --title, --body  the notification's title and text: a message without them is not shown
  --url            the page a tap opens: an https:// address (a home-site page, as a rule), or
                   the query of the home page (lang=fr); none: the home page
  --token          the device's push token, as the site received it (default: ${tokenPlaceholder})
  --help           this text
Prints the body to POST to FCM's HTTP v1 API for the configured app. Exit code: 0 printed, 2 bad options.`;

export interface MessageResult {
  exitCode: 0 | 2;
  stdout: string;
  stderr: string;
}

/** The command's outcome for the push project projectId. */
export function messageCommand(args: string[], projectId: string): MessageResult {
  const bad = (line: string): MessageResult => ({
    exitCode: 2,
    stdout: '',
    stderr: `${line}\n${usage}\n`,
  });
  let values: Record<string, string | boolean | undefined>;
  try {
    ({ values } = parseArgs({
      args,
      strict: true,
      allowPositionals: false,
      options: {
        url: { type: 'string' },
        title: { type: 'string' },
        body: { type: 'string' },
        token: { type: 'string' },
        help: { type: 'boolean' },
      },
    }));
  } catch (error) {
    return bad((error as Error).message);
  }
  if (values.help) return { exitCode: 0, stdout: `${usage}\n`, stderr: '' };
  const text = (name: string): string | undefined =>
    typeof values[name] === 'string' ? (values[name] as string) : undefined;
  const [title, body, url, token] = ['title', 'body', 'url', 'token'].map(text);
  for (const [name, value] of [
    ['--title', title],
    ['--body', body],
  ] as const) {
    if (value === undefined || value.trim() === '') {
      return bad(`${name} is missing: the app shows no notification for a message without it`);
    }
  }
  if (url !== undefined && url.startsWith('/')) {
    return bad(
      `--url ${url}: the app would open ${completeSiteAddress(url)}; give the whole address, ` +
        `such as ${completeSiteAddress('')}${url}`,
    );
  }
  if (url !== undefined && hasScheme(url) && completeSiteAddress(url) !== url) {
    return bad(
      `--url ${url}: expected an address beginning with "https://" (or "http://", in lower case), ` +
        'or the query of the home page, such as lang=fr',
    );
  }
  if (token !== undefined && token.trim() === '') return bad('--token is empty');
  const message = messageBody({
    token: token ?? tokenPlaceholder,
    url,
    title: title!,
    body: body!,
  });
  const json = JSON.stringify(message, null, 2);
  if (Buffer.byteLength(json) > maxPayloadBytes) {
    return bad(`The message is larger than FCM's ${maxPayloadBytes} bytes: shorten --body`);
  }
  const notes = [
    `POST it to https://fcm.googleapis.com/v1/projects/${projectId}/messages:send`,
    `A tap on the notification opens ${completeSiteAddress(url ?? '')}`,
    ...(token === undefined ? [`Put the device's token in place of ${tokenPlaceholder}`] : []),
  ];
  return { exitCode: 0, stdout: `${json}\n`, stderr: notes.map((line) => `${line}\n`).join('') };
}
