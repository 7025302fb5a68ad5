/*
 * Runs a real server on a temporary app folder and checks over HTTP which addresses get a page, a
 * packaged file or an API answer, and which origins may call it. One server, started before the
 * tests, serves the first group. The settings group starts servers of its own with other
 * environments, because settings are handed over at start, and each test there stops what it
 * started.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../src/testing.ts';
import { call, errorBody } from './client.ts';

const INDEX = '<!doctype html><html><body><div id="root"></div></body></html>';
let appDir: string;
let server: TestServer;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'petalyn-app-'));
  writeFileSync(join(appDir, 'index.html'), INDEX);
  mkdirSync(join(appDir, 'assets/seed_data'), { recursive: true });
  writeFileSync(join(appDir, 'assets/seed_data/flowers.json'), '[{"id":"rose"}]');
  // The folder is filled before the start, so the server finds index.html and the seed file in
  // place from the beginning.
  server = await startTestServer({ staticDir: appDir });
}, 30_000);
afterAll(async () => {
  // If the start failed, server is still undefined; the optional call lets the clean-up go on to
  // delete the folder.
  await server?.stop();
  rmSync(appDir, { recursive: true, force: true });
});

describe('serving the app', () => {
  it.each(['/', '/catalog', '/catalog/rose', '/admin/users?tab=2'])('answers GET %s with index.html', async (path) => {
    const answer = await call(server, 'GET', path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('text/html');
    expect(answer.text).toBe(INDEX);
  });

  it('serves a packaged file as it is', async () => {
    const answer = await call(server, 'GET', '/assets/seed_data/flowers.json');
    expect(answer.headers.get('content-type')).toContain('application/json');
    expect(answer.text).toBe('[{"id":"rose"}]');
  });

  // Each path lies under an API prefix, or comes close to one, and must fail as JSON so that a
  // client never parses a page as data. GET /auth/login is 404 because signing in is a POST, and
  // /collections/flowers is 401 because no token is sent. By the URL rules "/healthz/../health/x"
  // reduces to "/health/x", which is below the health check but not the check itself.
  it.each([
    ['/auth/unknown', 404],
    ['/auth/login', 404],
    ['/collections/flowers', 401],
    ['/genai/v1beta/models', 404],
    ['/healthz/../health/x', 404],
  ])('answers GET %s from the API, never with index.html', async (path, status) => {
    const answer = await call(server, 'GET', path);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual(errorBody);
  });

  it('answers the health check without sign-in', async () => {
    const answer = await call(server, 'GET', '/health');
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ status: 'ok' });
  });

  it.each([
    ['http://localhost:5173', true],
    ['https://localhost', true],
    ['capacitor://localhost', true],
    ['https://ailleurs.example', false],
  ])('answers a preflight from %s: allowed %s', async (origin, allowed) => {
    const answer = await call(server, 'OPTIONS', '/collections/orders', {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    // get returns null for an absent header, so a refused origin must receive no allow-origin
    // header at all, and an accepted one gets its own address back, not a wildcard.
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });
});

describe('settings', () => {
  it('takes its allowed origins from the setting', async () => {
    const custom = await startTestServer({
      env: { PETALYN_CORS_ORIGINS: 'https://petalyn.example, https://b.example' },
    });
    try {
      // The second entry of the list has a space before it, so its acceptance shows that entries
      // are trimmed. localhost:5173, accepted by the server without this setting, is refused here:
      // the list replaces the defaults and does not add to them.
      for (const [origin, allowed] of [
        ['https://b.example', 'https://b.example'],
        ['http://localhost:5173', null],
      ] as const) {
        const answer = await call(custom, 'GET', '/health', { headers: { Origin: origin } });
        expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
      }
    } finally {
      await custom.stop();
    }
  });

  it('speaks HTTPS when given a certificate and a key', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'petalyn-tls-'));
    const [cert, key] = [join(dir, 'cert.pem'), join(dir, 'key.pem')];
    // Needs openssl on the PATH; a missing program or a failed run throws and fails the test. The
    // address must be in subjectAltName, since Node checks an IP host against that field and not
    // against the CN. -nodes leaves the key without a passphrase, which nothing here could supply.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
    const secure = await startTestServer({ env: { PETALYN_TLS_CERT: cert, PETALYN_TLS_KEY: key } });
    try {
      expect(secure.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
      const body = await new Promise<string>((done, fail) => {
        // The certificate is self-signed, so it is passed as its own authority; without ca the
        // handshake would be rejected.
        const req = httpsRequest(`${secure.url}/health`, { ca: readFileSync(cert) }, (res) => {
          let text = '';
          res.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
          res.on('end', () => done(text));
        });
        // Without this, a failed handshake would leave the promise pending until the test times
        // out instead of showing the cause.
        req.on('error', fail);
        req.end();
      });
      expect(JSON.parse(body)).toEqual({ status: 'ok' });
    } finally {
      await secure.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // Each environment breaks one rule: "court" has 5 characters where 8 are needed, "quinze" is not
  // a number, the certificate paths lead nowhere, and 99999 is above the highest port, 65535. The
  // start must reject with a message containing the given text, so that the person starting the
  // server can tell which setting to correct.
  it.each([
    [{ PETALYN_ADMIN_EMAIL: 'a@petalyn.test', PETALYN_ADMIN_PASSWORD: 'court' }, 'at least 8'],
    [{ PETALYN_ACCESS_TOKEN_TTL: 'quinze' }, 'PETALYN_ACCESS_TOKEN_TTL'],
    [{ PETALYN_TLS_CERT: '/nulle/part.pem', PETALYN_TLS_KEY: '/nulle/part.key' }, 'no file'],
    [{ PORT: '99999' }, 'PORT'],
  ])('refuses to start with %j', async (env, reason) => {
    await expect(startTestServer({ env })).rejects.toThrow(reason);
  });
});
