// The local HTTPS test site: the home site, its language folders, links of every class of the
// navigation policy and of every kind a page has, a page that fails, and outside pages. Chromium
// resolves every host to it. The browser suite and the desktop preview serve it, each for the
// home site of the settings it runs with (the tests': the placeholders; the preview's: the
// configured site). The preview and npm run doctor can serve a folder of the site's own pages as
// the home site.
import { existsSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import selfsigned from 'selfsigned';
import serveStatic from 'serve-static';

import { homeDomain, homeUrl } from '../src/settings';

export const sessionId = 'sess-4f2a9c';

export interface TokenMessage {
  token: string;
  platform: string;
  mobile_device: boolean;
  /** Milliseconds from the page's load event to the message. */
  afterLoad: number;
}

export interface TestSite {
  /** Host resolver rules that send every host to this site. */
  resolverRules: string;
  tokenMessages: TokenMessage[];
  /** Requests served, as "host/path". */
  requests: string[];
  /** When each request came, in ms since the epoch, beside requests. */
  requestTimes: number[];
  /** The certificate, PEM, of every host the site serves over https. */
  certificate: string;
  /** The loopback ports of the https and the plain http server. */
  ports: { https: number; http: number };
  close(): Promise<void>;
}

const homeHost = new URL(homeUrl).host;

const links = `
  <a id="mail" href="mailto:team@mail.test">mail</a>
  <a id="phone" href="tel:+41000000">phone</a>
  <a id="social" href="https://www.facebook.com/example">social</a>
  <a id="whatsapp" href="https://api.whatsapp.com/send?text=hi">whatsapp</a>
  <a id="watch" href="https://www.youtube.com/watch?v=abc">watch</a>
  <a id="embed" href="https://www.youtube.com/embed/abc">embed</a>
  <a id="maps" href="https://www.google.com/maps/place/lake">maps</a>
  <a id="ads" href="https://tpc.googlesyndication.com/ad">ads</a>
  <a id="mobile" href="https://m.${homeDomain}/">mobile</a>
  <a id="unlisted" href="https://unlisted.test/">unlisted</a>
  <a id="market" href="market://details?id=org.example">market</a>
  <a id="plain" href="http://${homeHost}/plain">plain</a>
  <a id="fr" href="/fr/">fr</a>
  <a id="it" href="/it/">it</a>
  <a id="next" href="/next">next</a>
  <a id="window" href="/news" target="_blank">window</a>
  <a id="window-out" href="https://unlisted.test/" target="_blank">window-out</a>
  <a id="top" href="#top">top</a>
  <a id="script" href="javascript:void(0)">script</a>
  <map name="shapes"><area id="area" href="https://www.instagram.com/example" alt="instagram"></map>
  <button id="open" onclick="window.open('https://www.linkedin.com/company/example')">open</button>
  <form id="search" action="/search"><input name="q"></form>
  <iframe id="player" src="https://www.youtube.com/embed/abc" width="160" height="90"></iframe>`;

// The site's side of the token hand-off: it records what the app posts to the page.
const tokenListener = `<script>
  let loadedAt = 0;
  addEventListener('load', () => { loadedAt = performance.now(); });
  addEventListener('message', (event) => {
    if (!event.data || typeof event.data !== 'object' || !('token' in event.data)) return;
    const message = { ...event.data, afterLoad: performance.now() - loadedAt };
    fetch('/__token', { method: 'POST', body: JSON.stringify(message) });
  });
</script>`;

// An outside page that tries to plant a session id through the app's bridge.
const forger = `<script>
  addEventListener('load', () => {
    for (let i = 0; i < 20; i++) {
      window.ReactNativeWebView.postMessage(JSON.stringify({ __siteViewerScriptResult: 'guess-' + i, value: 'PHPSESSID=forged' }));
    }
    window.ReactNativeWebView.postMessage('PHPSESSID=forged');
  });
</script>`;

// Files that the page makes: a script's export that revokes its address at once, a data: link, one
// with a name longer than the app takes, a file of several chunks (through a dispatched click), one over the app's cap, one the page prevents, one its timer starts
// with no tap (with ?untapped), and a frame of another host with a link of its own.
const exports = `
  <button id="export" onclick="exportCsv()">export</button>
  <a id="note" href="data:text/plain;base64,SGVsbG8sIHdvcmxkIQ==" download="note.txt">note</a>
  <a id="long-name" href="data:text/plain;base64,SGVsbG8sIHdvcmxkIQ==" download="${'n'.repeat(2000)}">long name</a>
  <button id="several" onclick="exportBytes(1000000, 'several.bin')">several</button>
  <button id="huge" onclick="exportBytes(52428801, 'huge.bin')">huge</button>
  <button id="prevented" onclick="prevented()">prevented</button>
  <iframe id="frame" src="https://unlisted.test/frame-export" width="200" height="60"></iframe>
  <script>
    function save(blob, name, dispatched) {
      const link = document.createElement('a');
      link.href = URL.createObjectURL(blob);
      link.download = name;
      // FileSaver.js dispatches a click event instead.
      if (dispatched) link.dispatchEvent(new MouseEvent('click'));
      else link.click();
      URL.revokeObjectURL(link.href);
    }
    function exportCsv() {
      save(new Blob(['id;name\\n1;Zoë\\n'], { type: 'text/csv' }), '../Report 2027/01');
    }
    function exportBytes(size, name) {
      const bytes = new Uint8Array(size);
      for (let i = 0; i < size; i++) bytes[i] = (i * 7) & 255;
      save(new Blob([bytes], { type: 'application/octet-stream' }), name, true);
    }
    function prevented() {
      const link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob(['x']));
      link.download = 'prevented.txt';
      document.body.append(link);
      link.addEventListener('click', (event) => event.preventDefault());
      link.click();
    }
    if (location.search === '?untapped') {
      setTimeout(() => save(new Blob(['no tap'], { type: 'text/plain' }), 'untapped.txt'), 1500);
    }
  </script>`;

const frameExport = `<button id="frame-export" onclick="const a = document.createElement('a');
  a.href = URL.createObjectURL(new Blob(['frame'])); a.download = 'frame.txt'; document.body.append(a); a.click();">frame</button>`;

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`;
}

function isHome(host: string): boolean {
  return host === homeDomain || host.endsWith(`.${homeDomain}`);
}

// Made at test time, in Node: the certificate of every host the site serves.
async function makeCertificate(hosts: string[]): Promise<{ key: string; cert: string }> {
  const pems = await selfsigned.generate([{ name: 'commonName', value: homeDomain }], {
    keySize: 2048,
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 24 * 3600 * 1000),
    extensions: [
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: homeDomain },
          { type: 2, value: `*.${homeDomain}` },
          ...hosts.map((value) => ({ type: 2 as const, value })),
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

export interface SiteOptions {
  /** A folder whose files are the home site's pages, its index.html at "/". */
  serve?: string;
  /** Told "<method> <path> <status>" for each request the folder answered. */
  onServed?(line: string): void;
  /** More hosts that the folder serves, beside the home domain's (the app's other link hosts). */
  hosts?: string[];
}

/**
 * A folder's stand-in for its server's redirect of plain http to https: with this file in it,
 * plain http requests are answered with a redirect, as most servers are set up to; without it,
 * the folder's pages are served over plain http too.
 */
export const redirectHttpMarker = '.redirect-http';

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/** A folder's files by path, nothing outside it, an unknown path answered 404. */
function serveFolder(folder: string, onServed: SiteOptions['onServed']): Handler {
  const files = serveStatic(folder, { index: ['index.html'], fallthrough: false });
  return (req, res) => {
    res.on('finish', () => onServed?.(`${req.method} ${req.url} ${res.statusCode}`));
    files(req, res, (error?: { status?: number }) => {
      res.statusCode = error?.status ?? 404;
      res.end();
    });
  };
}

export async function startTestSite(options: SiteOptions = {}): Promise<TestSite> {
  const tokenMessages: TokenMessage[] = [];
  const requests: string[] = [];
  const requestTimes: number[] = [];
  const served =
    options.serve === undefined ? undefined : serveFolder(options.serve, options.onServed);
  const hosts = options.hosts ?? [];
  const redirectHttp =
    options.serve !== undefined && existsSync(path.join(options.serve, redirectHttpMarker));

  const respond = (req: http.IncomingMessage, res: http.ServerResponse, secure: boolean) => {
    const host = (req.headers.host ?? '').replace(/:\d+$/, '');
    const url = new URL(req.url ?? '/', 'https://local');
    requests.push(`${host}${url.pathname}`);
    requestTimes.push(Date.now());
    if (served && (isHome(host) || hosts.includes(host))) {
      if (secure || !redirectHttp) {
        served(req, res);
      } else {
        res.writeHead(301, { location: `https://${host}${req.url ?? '/'}` }).end();
        options.onServed?.(`${req.method} ${req.url} 301 (plain http)`);
      }
      return;
    }
    if (url.pathname === '/__token' && req.method === 'POST') {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        tokenMessages.push(JSON.parse(body));
        res.end();
      });
      return;
    }
    if (url.pathname === '/flaky') {
      req.socket.destroy(); // the connection closes before any answer
      return;
    }
    res.setHeader('content-type', 'text/html; charset=utf-8');
    if (!isHome(host)) {
      if (url.pathname === '/with-session') {
        res.setHeader('set-cookie', 'PHPSESSID=outside-1; Path=/; Secure; SameSite=Lax');
      }
      const outside = { '/forge': forger, '/frame-export': frameExport }[url.pathname] ?? '';
      res.end(page(`Outside ${host}${url.pathname}`, outside));
      return;
    }
    if (url.pathname === '/') {
      res.setHeader('set-cookie', `PHPSESSID=${sessionId}; Path=/; Secure; SameSite=Lax`);
    }
    const title = `Home ${url.pathname}`;
    res.end(page(title, url.pathname === '/exports' ? exports : `${links}${tokenListener}`));
  };

  const certificate = await makeCertificate(hosts);
  const secure = https.createServer(certificate, (req, res) => respond(req, res, true));
  const plain = http.createServer((req, res) => respond(req, res, false));
  await Promise.all(
    [secure, plain].map((server) => new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))),
  );
  const port = (server: http.Server) => (server.address() as AddressInfo).port;
  return {
    resolverRules: `MAP *:443 127.0.0.1:${port(secure)}, MAP *:80 127.0.0.1:${port(plain)}`,
    tokenMessages,
    requests,
    requestTimes,
    certificate: certificate.cert,
    ports: { https: port(secure), http: port(plain) },
    async close() {
      secure.closeAllConnections();
      plain.closeAllConnections();
      await Promise.all(
        [secure, plain].map((server) => new Promise((ok) => server.close(() => ok(undefined)))),
      );
    },
  };
}
