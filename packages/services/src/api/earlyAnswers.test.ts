/*
 * Runs a collections client against a scripted server and checks when an answer prepared
 * beforehand takes the place of a request. The `client` helper puts entries, keyed by full
 * address, into a plain holder object and builds the taker over it. The server replies with the id
 * "from-server" and the entries carry other ids, so a returned list tells where it came from, and
 * the server's request log confirms it. The clock is fixed, which makes an entry's age exact.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CollectionsApiClient } from './collectionsApiClient.ts';
import { EARLY_ANSWER_MAX_AGE_MS, EARLY_ANSWERS_GLOBAL, earlyAnswersFrom } from './earlyAnswers.ts';
import { scriptedServerForFile } from '../testing/scriptedServerForFile.ts';

const server = scriptedServerForFile();

beforeEach(() => {
  server.handle(() => ({ status: 200, json: { data: [{ id: 'from-server' }], total: 1 } }));
});

/**
 * The taker finds an entry by exact key, so this has to match the address the client builds, query
 * order included. Being a function, it reads the server's url when a test runs, not while the
 * module loads.
 */
const FLOWERS = () => `${server.url}/collections/flowers?limit=500&offset=0`;

const NOW = 100_000;

/** What the start script leaves for one address, asked `age` ms ago. */
function entry(authorization: string, answer: unknown, age = 1_000) {
  return { authorization, answer, at: NOW - age };
}

function early(id: string, status = 200): Promise<Response> {
  return Promise.resolve(new Response(JSON.stringify({ data: [{ id }], total: 1 }), { status }));
}

/** A client under `tokens` (each renewal moves to the next), taking early answers from `answers`. */
function client(answers: Record<string, unknown>, tokens: readonly string[] = ['t1']) {
  // Both callbacks share this index: after a renewal moves it from 0 to 1, the next token read
  // gives the second token. With a single token a renewal throws instead.
  let index = 0;
  const holder = { [EARLY_ANSWERS_GLOBAL]: answers };
  return new CollectionsApiClient({
    baseUrl: server.url,
    tokenGetter: async () => tokens[index] ?? null,
    onUnauthorized: async () => {
      if (index + 1 >= tokens.length) throw new Error('No refresh token available');
      index += 1;
    },
    earlyAnswers: earlyAnswersFrom(holder, () => NOW),
  });
}

describe('a list the page asked for before its code ran', () => {
  it('answers the same address under the same token, once; the next list asks the backend', async () => {
    const api = client({ [FLOWERS()]: entry('Bearer t1', early('early')) });
    expect(await api.list('flowers', 500)).toEqual({ data: [{ id: 'early' }], total: 1 });
    expect(server.requests).toHaveLength(0);
    expect(await api.list('flowers', 500)).toEqual({ data: [{ id: 'from-server' }], total: 1 });
    expect(server.requests).toHaveLength(1);
  });

  // Each case is a function, so the rejected promise is created only inside its own test. The last
  // case is 60,001 ms old against a limit of 60,000; at exactly 60,000 the entry would still be
  // taken.
  it.each<[string, () => Record<string, unknown>]>([
    ['asked under another token', () => ({ [FLOWERS()]: entry('Bearer old', early('other')) })],
    ['whose request failed', () => ({ [FLOWERS()]: entry('Bearer t1', Promise.reject(new Error('offline'))) })],
    [
      'of another page of the list',
      () => ({
        [`${server.url}/collections/flowers?limit=20&offset=0`]: entry('Bearer t1', early('x')),
      }),
    ],
    ['left in a shape the client does not know', () => ({ [FLOWERS()]: entry('Bearer t1', 'early') })],
    [
      'asked longer ago than an answer is kept',
      () => ({ [FLOWERS()]: entry('Bearer t1', early('stale'), EARLY_ANSWER_MAX_AGE_MS + 1) }),
    ],
  ])('is not used when %s: the backend is asked', async (_label, answers) => {
    const api = client(answers());
    expect(await api.list('flowers', 500)).toEqual({ data: [{ id: 'from-server' }], total: 1 });
    expect(server.requests.map((request) => request.headers.authorization)).toEqual(['Bearer t1']);
  });

  it("gives back a stale token's answer unread", async () => {
    let cancelled = false;
    const body = new ReadableStream({
      cancel: () => {
        cancelled = true;
      },
    });
    const api = client({ [FLOWERS()]: entry('Bearer old', Promise.resolve(new Response(body))) });
    await api.list('flowers', 500);
    // The taker starts the cancel without waiting for it, so the list may return first; hence the
    // poll.
    await expect.poll(() => cancelled).toBe(true);
  });

  it('is judged as any answer: a 401 renews the token and asks the backend with the new one', async () => {
    const api = client({ [FLOWERS()]: entry('Bearer t1', early('refused', 401)) }, ['t1', 't2']);
    expect(await api.list('flowers', 500)).toEqual({ data: [{ id: 'from-server' }], total: 1 });
    // The early 401 counts as the first attempt under t1, so the server sees only the repeat under
    // t2.
    expect(server.requests.map((request) => request.headers.authorization)).toEqual(['Bearer t2']);
  });

  it('is never taken by a write', async () => {
    const recordUrl = `${server.url}/collections/flowers/rose`;
    // The token matches and the entry is just 1,000 ms old, so neither check explains why the
    // answer stays unused.
    const answers = { [recordUrl]: entry('Bearer t1', early('early')) };
    await client(answers).upsert('flowers', 'rose', { id: 'rose' });
    expect(server.requests.map((request) => request.method)).toEqual(['PUT']);
  });
});
