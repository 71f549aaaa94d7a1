/*
 * Puts the shipped nginx site in front of a real server process and checks what a client gets
 * through it: TLS, HTTP/2, the redirect from plain HTTP, and no access log. Setup runs in a fixed
 * order, certificate, server, free ports, nginx, because siteFor writes the ports and the
 * certificate paths into the configuration that nginx starts with. The tests share those ports,
 * the certificate and both processes through variables that beforeAll fills. Most requests go
 * through viaTls, which reads them when it is called.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect as http2Connect } from 'node:http2';
import { request as httpsRequest } from 'node:https';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort, nginxPath, type RunningNginx, startNginx } from '../scripts/nginx';
import { RATE_PATH } from '../src/currency';
import { startServerProcess, tempDir } from './testing';

const shipped = readFileSync(new URL('../deploy/nginx/numora.conf', import.meta.url), 'utf8');
/**
 * Worked out while the module loads, because describe.skipIf needs its answer before any hook
 * runs.
 */
const haveTools = nginxPath() !== null && hasOpenssl();

/**
 * execFileSync throws both when the program cannot be found and when it exits with an error, so
 * either counts as not having it.
 */
function hasOpenssl(): boolean {
  try {
    execFileSync('openssl', ['version']);
    return true;
  } catch {
    return false;
  }
}

/** The shipped site with this machine's ports and files in place of the production ones. */
function siteFor(ports: { server: number; http: number; https: number }, dir: string): string {
  // Each left-hand text must occur literally in the shipped file, and replace with a string
  // changes only its first occurrence.
  const replacements: [string, string][] = [
    ['server 127.0.0.1:8080;', `server 127.0.0.1:${ports.server};`],
    ['listen 80;', `listen 127.0.0.1:${ports.http};`],
    ['listen 443 ssl http2;', `listen 127.0.0.1:${ports.https} ssl http2;`],
    ['/etc/ssl/numora/fullchain.pem', join(dir, 'cert.pem')],
    ['/etc/ssl/numora/privkey.pem', join(dir, 'key.pem')],
  ];
  let site = shipped;
  for (const [from, to] of replacements) {
    // replace returns the text unchanged when nothing matches, so without this check a reworded
    // directive would leave a production port or path in place. The second argument puts the
    // missing text into the failure message.
    expect(site, from).toContain(from);
    site = site.replace(from, to);
  }
  return site;
}

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

// Missing tools skip the suite only where CI is not set. With CI set it runs anyway and fails in
// beforeAll, so the gap is noticed.
describe.skipIf(!haveTools && !process.env.CI)(
  'the shipped nginx site in front of the workers',
  () => {
    const dir = tempDir('proxy');
    let cert: Buffer;
    let ports: { server: number; http: number; https: number };
    let server: ReturnType<typeof startServerProcess>;
    let direct: string;
    let nginx: RunningNginx;

    beforeAll(async () => {
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'ec',
          '-pkeyopt',
          'ec_paramgen_curve:prime256v1',
          '-nodes',
          '-days',
          '2',
          '-subj',
          '/CN=localhost',
          '-addext',
          'subjectAltName=IP:127.0.0.1,DNS:localhost',
          '-keyout',
          join(dir, 'key.pem'),
          '-out',
          join(dir, 'cert.pem'),
        ],
        { stdio: 'ignore' },
      );
      cert = readFileSync(join(dir, 'cert.pem'));
      server = startServerProcess({ WORKERS: '2', TEST_CONTROL: '' });
      // The server reports its own URL once it listens. The port for the upstream line is taken
      // from there, so the site cannot be written earlier.
      direct = await server.listening;
      ports = {
        server: Number(new URL(direct).port),
        http: await freePort(),
        https: await freePort(),
      };
      nginx = await startNginx(dir, siteFor(ports, dir), ports.https);
    }, 30_000);

    afterAll(async () => {
      // The optional calls cover a beforeAll that failed halfway, with nginx or the server never
      // assigned. Waiting for the exit keeps the child from outliving the suite.
      await nginx?.stop();
      server?.child.kill('SIGTERM');
      await server?.exited;
    });

    // node:https takes a CA per request and leaves the body as sent, still compressed. The
    // connection goes to the IP address, while servername makes the certificate be checked for
    // localhost.
    const viaTls = (path: string, headers: Record<string, string> = {}) =>
      new Promise<Answer>((resolve, reject) => {
        const request = httpsRequest(
          {
            host: '127.0.0.1',
            port: ports.https,
            path,
            headers,
            ca: cert,
            servername: 'localhost',
          },
          (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () =>
              resolve({
                status: response.statusCode ?? 0,
                headers: response.headers,
                body: Buffer.concat(chunks),
              }),
            );
          },
        );
        request.on('error', reject);
        request.end();
      });

    it('passes the document through over TLS as the server sends it, with HSTS', async () => {
      const br = { 'accept-encoding': 'br' };
      const proxied = await viaTls(RATE_PATH, br);
      // Asked with the same accept-encoding as the proxied request, so the ETags are comparable.
      // nginx weakens a strong ETag when it compresses a response itself, which this comparison
      // would show.
      const own = await fetch(`${direct}${RATE_PATH}`, { headers: br });
      expect(proxied.status).toBe(200);
      expect(proxied.headers).toMatchObject({
        'content-encoding': 'br',
        etag: own.headers.get('etag'),
        'cache-control': own.headers.get('cache-control'),
        'access-control-allow-origin': '*',
        vary: 'Accept-Encoding',
        'strict-transport-security': 'max-age=31536000',
      });
      // publish gives each encoding its own ETag, so the second request has to ask for br again
      // for the tag to match.
      const revalidated = await viaTls(RATE_PATH, {
        ...br,
        'if-none-match': String(proxied.headers.etag),
      });
      expect(revalidated.status).toBe(304);
      const health = await viaTls('/healthz');
      expect(health.status).toBe(200);
      expect(JSON.parse(String(health.body))).toMatchObject({ currencies: 170 });
    });

    it('speaks HTTP/2 to clients that offer it', async () => {
      const session = http2Connect(`https://localhost:${ports.https}`, { ca: cert });
      try {
        const status = await new Promise<number>((resolve, reject) => {
          const stream = session.request({ ':path': RATE_PATH });
          stream.on('response', (headers) => resolve(Number(headers[':status'])));
          stream.on('error', reject);
          // Nobody reads the body, so it is drained here. An unread stream would stay open, and
          // session.close() waits for open streams.
          stream.resume();
        });
        expect(status).toBe(200);
      } finally {
        session.close();
      }
    });

    it('sends plain HTTP to https, and keeps the test switch out', async () => {
      // httpRequest does not follow redirects, so the 301 and its location stay visible.
      const redirect = await new Promise<Answer>((resolve, reject) => {
        httpRequest({ host: '127.0.0.1', port: ports.http, path: RATE_PATH }, (response) => {
          response.resume();
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers,
              body: Buffer.alloc(0),
            }),
          );
        })
          .on('error', reject)
          .end();
      });
      expect(redirect.status).toBe(301);
      // The location has no port, so it does not lead back to this nginx. Only its text is
      // compared.
      expect(redirect.headers.location).toBe(`https://127.0.0.1${RATE_PATH}`);
      expect((await viaTls('/__test/rates')).status).toBe(404);
    });

    it('keeps no log of single requests, like the server behind it', async () => {
      // A request that succeeds comes first, so that an empty log means something.
      expect((await viaTls(RATE_PATH)).status).toBe(200);
      // A log file that was never created counts the same as an empty one.
      const log = existsSync(nginx.accessLog) ? readFileSync(nginx.accessLog, 'utf8') : '';
      expect(log).toBe('');
    });
  },
);
