/*
 * Checks the relay to the hosted model against a local HTTP server that plays the model's part.
 * Each request that reaches it is added to `seen`, so the tests can check both what was forwarded
 * and that refused requests went nowhere. Two servers share this upstream, one with an API key and
 * one without. `seen` is emptied before each test; the upstream and both servers live until the
 * end.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../src/testing.ts';
import { call, errorBody, register, type Session } from './client.ts';

const RELAYED = '/genai/v1beta/models/gemini-2.5-flash:generateContent';
const SERVER_KEY = 'server-side-key-5b1f0c';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

// A stand-in for the hosted model: records what reaches it and answers with the
// status and body the request asks for through its "reply" field.
let upstream: Server;
let seen: Seen[] = [];

/**
 * Port 0 lets the system pick a free port, which is known only once listening has begun; the
 * promise therefore resolves from the `listen` callback.
 */
function startUpstream(): Promise<string> {
  upstream = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // The test controls the answer from inside its own request body, which works because the
      // relay passes the body on. Without `reply`, the default 200 answer is sent.
      const reply = (JSON.parse(body) as { reply?: { status: number; text: string } }).reply;
      // Status 0 stands for no answer at all: the socket is cut before any header is written. The
      // request is already in `seen` by then.
      if (reply?.status === 0) {
        req.socket.destroy();
        return;
      }
      res.writeHead(reply?.status ?? 200, { 'Content-Type': 'application/json; charset=UTF-8', 'X-Upstream': 'yes' });
      res.end(reply?.text ?? '{"candidates":[{"content":{"parts":[{"text":"Hibiscus"}]}}]}');
    });
  });
  return new Promise((done) =>
    upstream.listen(0, '127.0.0.1', () => done(`http://127.0.0.1:${(upstream.address() as AddressInfo).port}`)),
  );
}

let server: TestServer;
let keyless: TestServer;
let user: Session;

beforeAll(async () => {
  const base = await startUpstream();
  // One base URL ends with a slash and the other does not. The forwarded path checked below must
  // start with a single slash despite the one added here.
  [server, keyless] = await Promise.all([
    startTestServer({ env: { PETALYN_GEMINI_API_KEY: SERVER_KEY, PETALYN_GEMINI_BASE_URL: base + '/' } }),
    startTestServer({ env: { PETALYN_GEMINI_BASE_URL: base } }),
  ]);
  // This account exists on `server` only; the keyless server needs a registration of its own.
  user = await register(server);
}, 30_000);
afterAll(async () => {
  await Promise.all([server?.stop(), keyless?.stop()]);
  upstream?.close();
});
// The tests compare the whole of `seen`, so a request left from an earlier test would make them
// fail.
beforeEach(() => {
  seen = [];
});

describe('hosted model relay', () => {
  it('forwards a signed-in request with the server key in place of the caller key', async () => {
    const request = { contents: [{ role: 'user', parts: [{ text: 'Quelle est cette fleur ? é' }] }] };
    // The caller brings a key in the query and another in a header. Neither may go upstream: the
    // forwarded URL has no query at all, so `alt` is dropped too, and the header holds the
    // server's key.
    const answer = await call(server, 'POST', `${RELAYED}?key=caller-query-key&alt=json`, {
      token: user.accessToken,
      body: request,
      headers: { 'x-goog-api-key': 'caller-header-key', 'x-goog-api-client': 'genai-js/2.32.0' },
    });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ candidates: [{ content: { parts: [{ text: 'Hibiscus' }] } }] });
    expect(answer.headers.get('content-type')).toContain('application/json');

    expect(seen).toHaveLength(1);
    const [forwarded] = seen;
    expect(forwarded?.method).toBe('POST');
    expect(forwarded?.url).toBe('/v1beta/models/gemini-2.5-flash:generateContent');
    expect(forwarded?.headers['x-goog-api-key']).toBe(SERVER_KEY);
    // The caller's access token is meant for this server alone and must not be passed on to the
    // model's host.
    expect(forwarded?.headers.authorization).toBeUndefined();
    expect(JSON.parse(forwarded?.body ?? '')).toEqual(request);
  });

  it('answers the upstream status and body as they are', async () => {
    const text = '{"error":{"code":429,"message":"Resource exhausted","status":"RESOURCE_EXHAUSTED"}}';
    const answer = await call(server, 'POST', RELAYED, {
      token: user.accessToken,
      body: { reply: { status: 429, text } },
    });
    expect(answer.status).toBe(429);
    // Compared as text, since an upstream error must come through without being parsed and written
    // again.
    expect(answer.text).toBe(text);
  });

  it('answers 502 when the upstream drops the connection', async () => {
    const answer = await call(server, 'POST', RELAYED, { token: user.accessToken, body: { reply: { status: 0 } } });
    expect(answer.status).toBe(502);
    expect(answer.json).toEqual(errorBody);
  });

  // The last case presents the server's real key and is still refused: knowing the key does not
  // replace being signed in.
  it.each([
    ['no token', {}],
    ['a bad token', { headers: { Authorization: 'Bearer forged' } }],
    ['only a key of its own', { headers: { 'x-goog-api-key': SERVER_KEY } }],
  ])('refuses a caller with %s, sending nothing upstream', async (_case, options) => {
    const answer = await call(server, 'POST', RELAYED, { ...options, body: { contents: [] } });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual(errorBody);
    expect(seen).toEqual([]);
  });

  // Each case differs from the relayed request in one respect or more, such as the model, the
  // action, the API version or the HTTP method. The caller is signed in, so the 404 comes from the
  // route and not from a missing token.
  it.each([
    ['POST', '/genai/v1beta/models/gemini-2.5-pro:generateContent'],
    ['POST', '/genai/v1beta/models/gemini-2.5-flash:streamGenerateContent'],
    ['POST', '/genai/v1/models/gemini-2.5-flash:generateContent'],
    ['POST', '/genai'],
    ['GET', RELAYED],
    ['GET', '/genai/v1beta/models'],
  ])('refuses %s %s with 404', async (method, path) => {
    const answer = await call(server, method, path, {
      token: user.accessToken,
      body: method === 'POST' ? { contents: [] } : undefined,
    });
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual(errorBody);
    expect(seen).toEqual([]);
  });

  it('answers 503 when the server holds no key', async () => {
    // Signed in on the keyless server itself, so the answer is about the missing key and not a
    // 401.
    const someone = await register(keyless);
    const answer = await call(keyless, 'POST', RELAYED, { token: someone.accessToken, body: { contents: [] } });
    expect(answer.status).toBe(503);
    expect(answer.json).toEqual(errorBody);
    expect(seen).toEqual([]);
  });

  // Comes last on purpose of its check: the output then covers the relayed, failed and refused
  // requests of the tests above.
  it('never prints the key', () => {
    expect(server.output()).not.toContain(SERVER_KEY);
  });
});
