// One GET, no redirect followed, as the doctor's checks ask it: over the network, or from the
// local test site (every host on its loopback ports, its own certificate trusted).
import http from 'node:http';
import https from 'node:https';

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The body, or its first megabyte when tooLarge. */
  body: string;
  /** The body went on past what is read of it. */
  tooLarge?: boolean;
}

export type Get = (address: string) => Promise<Answer>;

export interface LocalSite {
  ports: { https: number; http: number };
  certificate: string;
}

const timeoutMs = 15_000;
// Enough for any assetlinks.json; a home page is read no further.
export const maxBodyBytes = 1_000_000;

export function getter(local?: LocalSite): Get {
  return (address) =>
    new Promise((resolve, reject) => {
      const url = new URL(address);
      const secure = url.protocol === 'https:';
      const options: https.RequestOptions = local
        ? {
            hostname: '127.0.0.1',
            port: secure ? local.ports.https : local.ports.http,
            servername: url.hostname,
            ca: local.certificate,
            headers: { host: url.host },
          }
        : {};
      const request = (secure ? https : http).get(url, options, (response) => {
        const chunks: Buffer[] = [];
        let size = 0;
        const done = () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks).toString('utf8'),
            ...(size > maxBodyBytes && { tooLarge: true }),
          });
        response.on('data', (chunk: Buffer) => {
          if (size > maxBodyBytes) return;
          size += chunk.length;
          if (size <= maxBodyBytes) chunks.push(chunk);
          else {
            chunks.push(chunk.subarray(0, chunk.length - (size - maxBodyBytes)));
            response.destroy();
          }
        });
        response.on('end', done);
        response.on('close', done);
        response.on('error', reject);
      });
      request.setTimeout(timeoutMs, () =>
        request.destroy(new Error(`no answer within ${timeoutMs / 1000} s`)),
      );
      request.on('error', reject);
    });
}
