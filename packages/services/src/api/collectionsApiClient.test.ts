/*
 * Drives the collections client over HTTP against a scripted server and checks both what the
 * server received and what the caller gets back. The first group covers paths, headers and bodies,
 * the second how answers become results or errors, and the third the single renewal and resend
 * after a 401. Most tests set a handler, make one call and then read the server's request log; the
 * last one wires in the real sign-in service to show concurrent requests sharing a refresh.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@petalyn/core';
import { ApiClientException } from './apiClientException.ts';
import { CollectionsApiClient } from './collectionsApiClient.ts';
import { AuthException } from '../auth/authException.ts';
import { AuthService } from '../auth/authService.ts';
import { failureCauseOf } from '../store/retry.ts';
import { MemoryPreferencesStore } from '../auth/preferencesStore.ts';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, TokenStorage } from '../auth/tokenStorage.ts';
import type { ScriptedReply } from '../testing/scriptedServer.ts';
import { scriptedServerForFile } from '../testing/scriptedServerForFile.ts';
import { byPath } from '../testing/routes.ts';

/**
 * Shared by all tests here. They take requests[0] as their own first request and count the whole
 * log, so they depend on the log being empty when a test starts.
 */
const server = scriptedServerForFile();

/** A client whose token is `tokens[refreshes]`; each refresh moves to the next one, or fails past the end. */
function client(tokens: readonly (string | null)[] = ['t1']) {
  let index = 0;
  const calls = { refreshes: 0 };
  const api = new CollectionsApiClient({
    baseUrl: server.url,
    // Read at every send, so a resend after a renewal picks up the token at the new index.
    tokenGetter: async () => tokens[index] ?? null,
    onUnauthorized: async () => {
      calls.refreshes += 1;
      // With one token, 0 + 1 >= 1 throws at the first renewal. A plain Error is neither a
      // TypeError nor an AuthException, so the client takes it as a refused renewal and answers
      // with the first 401. The attempt has already been counted by then.
      if (index + 1 >= tokens.length) throw new Error('No refresh token available');
      index += 1;
    },
  });
  return { api, calls };
}

type Call = (api: CollectionsApiClient) => Promise<unknown>;
/**
 * Keyed by method name so that a table row can pick its operation by the same word that appears in
 * its title.
 */
const calls: Record<'list' | 'upsert' | 'patch' | 'delete', Call> = {
  list: (api) => api.list('orders', 500),
  upsert: (api) => api.upsert('orders', 'o1', { status: 'paid' }),
  patch: (api) => api.patch('orders', 'o1', { status: 'paid' }),
  delete: (api) => api.delete('orders', 'o1'),
};

describe('CollectionsApiClient requests', () => {
  it('lists with limit then offset 0, the JSON header and the bearer token', async () => {
    server.handle(() => ({ status: 200, json: { data: [{ id: 'rose' }], total: 1 } }));
    const answer = await client().api.list('flowers', 500);
    const [request] = server.requests;
    expect([request?.method, request?.url]).toEqual(['GET', '/collections/flowers?limit=500&offset=0']);
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBe('Bearer t1');
    expect(answer).toEqual({ data: [{ id: 'rose' }], total: 1 });
  });

  it('adds the extra query parameters, encoded, without letting them move the page', async () => {
    server.handle(() => ({ status: 200, json: { data: [] } }));
    await client().api.list('garden_plans', 50, { owners: 'all', limit: '9', offset: '3', q: 'a&b' });
    // URLSearchParams.set replaces a value where the key already stands, so limit and offset keep
    // the caller's positions, between "owners" and "q", but take the values 50 and 0 from list's
    // own arguments instead of 9 and 3.
    expect(server.requests[0]?.url).toBe('/collections/garden_plans?owners=all&limit=50&offset=0&q=a%26b');
  });

  it('sends no Authorization header at all when signed out', async () => {
    server.handle(() => ({ status: 200, json: { data: [] } }));
    await client([null]).api.list('flowers', 1);
    // The header has to be absent, not "Bearer null".
    expect(server.requests[0]?.headers).not.toHaveProperty('authorization');
  });

  it.each<[string, Call, string, string]>([
    ['upsert', (api) => api.upsert('orders', 'o1', { a: 1 }), 'PUT', '{"a":1}'],
    ['patch', (api) => api.patch('orders', 'o1', { b: [true] }), 'PATCH', '{"b":[true]}'],
    ['delete', (api) => api.delete('orders', 'o1'), 'DELETE', ''],
  ])('%s goes to the record path with its method and body', async (_label, call, method, body) => {
    server.handle(() => ({ status: 200, json: { ok: true } }));
    await call(client().api);
    // Comparing the whole log also proves that a single request was sent.
    expect(server.requests.map((request) => [request.method, request.url, request.body])).toEqual([
      [method, '/collections/orders/o1', body],
    ]);
  });

  // "%" becomes %25, a space %20 and "é" its two UTF-8 bytes, %C3%A9. Three dots are no
  // dot-segment, so that id passes unchanged, unlike "." and "..".
  it.each([
    ['a/b?c#d', '/collections/orders/a%2Fb%3Fc%23d'],
    ['100% café', '/collections/orders/100%25%20caf%C3%A9'],
    ['...', '/collections/orders/...'],
  ])('sends the id %j as one encoded path segment', async (id, url) => {
    server.handle(() => ({ status: 200, json: {} }));
    await client().api.upsert('orders', id, {});
    expect(server.requests[0]?.url).toBe(url);
  });

  it.each<[string, Call, string]>([
    ['an empty collection', (api) => api.list('', 10), 'Failed to list '],
    ['the collection ".."', (api) => api.list('..', 10), 'Failed to list ..'],
    ['the id "."', (api) => api.upsert('orders', '.', {}), 'Failed to upsert orders/.'],
    ['the id ".."', (api) => api.patch('orders', '..', {}), 'Failed to patch orders/..'],
    ['an empty id', (api) => api.delete('orders', ''), 'Failed to delete orders/'],
    ['the collection "." with an id', (api) => api.delete('.', 'o1'), 'Failed to delete ./o1'],
  ])('refuses %s with status 400 and sends nothing', async (_label, call, message) => {
    server.handle(() => ({ status: 200, json: {} }));
    await expect(call(client().api)).rejects.toEqual(new ApiClientException(message, 400));
    // The handler would have answered 200, so the empty log is what shows that the refusal came
    // while the URL was being built, before any send.
    expect(server.requests).toHaveLength(0);
  });
});

describe('CollectionsApiClient answers', () => {
  // 401 is left out because it would start a renewal first. A 404 fails a patch, whereas a delete
  // accepts it, so the delete row uses 500.
  it.each<[keyof typeof calls, number, string]>([
    ['list', 403, 'Failed to list orders'],
    ['upsert', 500, 'Failed to upsert orders/o1'],
    ['patch', 404, 'Failed to patch orders/o1'],
    ['delete', 500, 'Failed to delete orders/o1'],
  ])('%s answered %i fails with the operation message and that status', async (operation, status, message) => {
    server.handle(() => ({ status, json: { error: 'x' } }));
    const failure = await calls[operation](client().api).catch((error: unknown) => error);
    expect(failure).toEqual(new ApiClientException(message, status));
    expect(String(failure)).toBe(`ApiClientException(${status}): ${message}`);
  });

  it('counts a delete of a record the backend no longer has as done', async () => {
    server.handle(() => ({ status: 404, json: { error: 'Not found' } }));
    await expect(client().api.delete('orders', 'gone')).resolves.toBeUndefined();
  });

  // The three errors arise at different steps: parsing the body, checking that the parsed value is
  // an object, and the fetch itself. None of them has a failing status to report, so
  // ApiClientException would be the wrong type.
  it.each<[string, ScriptedReply, new (...args: never[]) => Error]>([
    ['a body that is not JSON', { status: 200, text: 'ok' }, SyntaxError],
    ['a list instead of an object', { status: 200, json: [1, 2] }, JsonFormatError],
    ['a dropped connection', 'drop', TypeError],
  ])('passes %s to the caller unwrapped', async (_label, reply, type) => {
    server.handle(() => reply);
    const failure = await client()
      .api.list('orders', 5)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    expect(failure).not.toBeInstanceOf(ApiClientException);
  });
});

describe('the one resend after 401', () => {
  it('renews once and answers with the resend, which carries the new token', async () => {
    server.handle(byPath({ '/collections/orders': [{ status: 401 }, { status: 200, json: { data: [], total: 0 } }] }));
    const { api, calls: counted } = client(['old', 'new']);
    expect(await api.list('orders', 5)).toEqual({ data: [], total: 0 });
    // The renewal moves the index from 0 to 1 between the two sends, which is why the second one
    // carries "new".
    expect(server.requests.map((request) => request.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
    expect(counted.refreshes).toBe(1);
  });

  it('fails with the first 401 after one send when the renewal fails', async () => {
    server.handle(() => ({ status: 401 }));
    const { api, calls: counted } = client(['only']);
    await expect(api.upsert('orders', 'o1', {})).rejects.toEqual(
      new ApiClientException('Failed to upsert orders/o1', 401),
    );
    // One send and one attempted renewal: the request is not repeated with the token that was just
    // rejected.
    expect([server.requests.length, counted.refreshes]).toEqual([1, 1]);
  });

  // Not refusals: the request did not reach a backend able to judge it, and a
  // store that took it for one would drop the write from its queue.
  it('fails as not reached when the resend loses its connection', async () => {
    // The renewal succeeds here, moving from "a" to "b"; it is the second send that drops, and its
    // error reaches the caller as it is.
    server.handle(byPath({ '/collections/orders/o1': [{ status: 401 }, 'drop'] }));
    await expect(client(['a', 'b']).api.delete('orders', 'o1')).rejects.toBeInstanceOf(TypeError);
  });

  it.each<[string, Error]>([
    ['cannot reach the backend', new TypeError('fetch failed')],
    ['meets a failing backend', new AuthException('Refresh failed', 503)],
  ])('fails with the renewal’s own error when the renewal %s', async (_case, failure) => {
    server.handle(() => ({ status: 401 }));
    const api = new CollectionsApiClient({
      baseUrl: server.url,
      tokenGetter: async () => 'kept',
      onUnauthorized: () => Promise.reject(failure),
    });
    const error = await api.patch('orders', 'o1', {}).catch((caught: unknown) => caught);
    // Identity, not equality: the error must arrive unwrapped, since its type and status are what
    // the retry code classifies next.
    expect(error).toBe(failure);
    expect(failureCauseOf(error)).toMatchObject({ reason: expect.stringMatching(/^(offline|server)$/) as unknown });
  });

  it('does not renew a second time when the resend is answered 401 too', async () => {
    server.handle(() => ({ status: 401 }));
    // Three tokens leave a second renewal possible, so the counts of two sends and one renewal
    // show that the client stops by its own rule and not for want of a token.
    const { api, calls: counted } = client(['a', 'b', 'c']);
    await expect(api.patch('orders', 'o1', {})).rejects.toEqual(
      new ApiClientException('Failed to patch orders/o1', 401),
    );
    expect([server.requests.length, counted.refreshes]).toEqual([2, 1]);
  });

  it('has requests that meet 401 together share one refresh of the sign-in service', async () => {
    const prefs = new MemoryPreferencesStore({ [ACCESS_TOKEN_KEY]: 'a0', [REFRESH_TOKEN_KEY]: 'r0' });
    const auth = new AuthService(await TokenStorage.load(prefs), { baseUrl: server.url });
    server.handle((request) => {
      if (request.url === '/auth/me') return { status: 200, json: { uid: 'u1' } };
      // The 20 ms delay keeps the refresh open while the other 401 answers arrive. Just "r0" is
      // accepted, so a further refresh sent with the replaced token would be answered 401.
      if (request.url === '/auth/refresh')
        return request.body === '{"refreshToken":"r0"}'
          ? { status: 200, json: { accessToken: 'a1', refreshToken: 'r1' }, delayMs: 20 }
          : { status: 401, json: { error: 'Invalid refresh token' } };
      // The stored "a0" is refused for every collection, so all three lists meet a 401 before any
      // can succeed with "a1".
      return request.headers.authorization === 'Bearer a1' ? { status: 200, json: { data: [] } } : { status: 401 };
    });
    await auth.init();
    const api = new CollectionsApiClient({
      baseUrl: server.url,
      tokenGetter: async () => auth.accessToken,
      onUnauthorized: () => auth.refreshAccessToken(),
    });
    const answers = await Promise.all([api.list('orders', 5), api.list('products', 5), api.list('customers', 5)]);
    expect(answers).toEqual([{ data: [] }, { data: [] }, { data: [] }]);
    expect(server.requestsTo('/auth/refresh')).toHaveLength(1);
    // The user is still signed in afterwards, and the replacement refresh token has reached the
    // preferences store.
    expect([auth.currentUser.uid, prefs.snapshot()[REFRESH_TOKEN_KEY]]).toEqual(['u1', 'r1']);
  });
});
