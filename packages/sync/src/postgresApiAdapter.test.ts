/*
 * Sends operations through the adapter to a real HTTP server on the local machine and checks what
 * arrives and how the answer is judged. The server records each request in `received` and answers
 * with the status that `answer` holds for its method, or 200. Both are emptied before each test,
 * so a test sets `answer` before sending and reads `received` after the send has settled. The
 * transport error and the injected client are tested without that server.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ArgumentError } from '@petalyn/core';
import { PostgresApiAdapter, SyncRequestException, recordPath } from './postgresApiAdapter.ts';
import type { QueuedSyncOperation } from './queuedSyncOperation.ts';

/**
 * One request as the server saw it. `url` is the path as sent, still percent-encoded, so the
 * encoding itself can be compared.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let baseUrl: string;
let received: Received[] = [];
// The status the backend answers with, by request method.
let answer: Record<string, number> = {};

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    // Records and answers once the body has fully arrived, so the entry is in `received` before
    // `send` can resolve.
    request.on('end', () => {
      received.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body });
      response.writeHead(answer[request.method ?? ''] ?? 200, { 'Content-Type': 'application/json' });
      response.end('{"ok":true}');
    });
  });
  // Port 0 lets the system pick a free port. The number is known once listening has begun, so the
  // base URL is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  received = [];
  answer = {};
});

describe('PostgresApiAdapter', () => {
  // Each row holds the operation, then the method, path and body it must produce. In the last row
  // "/", "?" and "#" belong to the id; unencoded they would add a segment, start a query and start
  // a fragment.
  it.each<[QueuedSyncOperation, string, string, string]>([
    [
      { kind: 'upsert', collection: 'orders', recordId: 'ord_1', data: { id: 'ord_1', total: 2500 } },
      'PUT',
      '/collections/orders/ord_1',
      '{"id":"ord_1","total":2500}',
    ],
    [
      { kind: 'patch', collection: 'inventory_items', recordId: 'inv_7', data: { quantity: 3 } },
      'PATCH',
      '/collections/inventory_items/inv_7',
      '{"quantity":3}',
    ],
    [{ kind: 'delete', collection: 'customers', recordId: 'cust_2' }, 'DELETE', '/collections/customers/cust_2', ''],
    [
      { kind: 'delete', collection: 'garden plans', recordId: 'a/b?c=1#d' },
      'DELETE',
      '/collections/garden%20plans/a%2Fb%3Fc%3D1%23d',
      '',
    ],
  ])('sends %j as %s %s', async (operation, method, url, body) => {
    await new PostgresApiAdapter(() => 'tok-1', undefined, baseUrl).send(operation);
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ method, url, body });
    expect(received[0]?.headers['content-type']).toBe('application/json');
    expect(received[0]?.headers.authorization).toBe('Bearer tok-1');
  });

  // Without the check in `send`, a null token would go out as the text "Bearer null".
  it.each([null, undefined, ''])('sends no Authorization header at all when the token is %j', async (token) => {
    await new PostgresApiAdapter(() => token, undefined, baseUrl).send({
      kind: 'delete',
      collection: 'orders',
      recordId: 'o',
    });
    expect(received[0]?.headers).not.toHaveProperty('authorization');
  });

  it('reads the token afresh for every operation', async () => {
    const tokens = ['first', 'second'];
    // The getter is asynchronous here and the base URL ends in "/". The constructor strips that
    // slash; otherwise the recorded paths would begin with "//".
    const adapter = new PostgresApiAdapter(async () => tokens.shift() ?? null, undefined, `${baseUrl}/`);
    const operation: QueuedSyncOperation = { kind: 'patch', collection: 'orders', recordId: 'o', data: {} };
    await adapter.send(operation);
    await adapter.send(operation);
    expect(received.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/collections/orders/o', 'Bearer first'],
      ['/collections/orders/o', 'Bearer second'],
    ]);
  });

  // The last column is the expected message, or null where the send must succeed. A 404 fails an
  // upsert but completes a delete, since the record is gone either way. 399 lies just below the
  // limit of 400 and passes.
  it.each<[QueuedSyncOperation, number, string | null]>([
    [{ kind: 'upsert', collection: 'orders', recordId: 'o1', data: {} }, 500, 'Failed to upsert orders/o1'],
    [{ kind: 'patch', collection: 'orders', recordId: 'o1', data: {} }, 401, 'Failed to patch orders/o1'],
    [{ kind: 'upsert', collection: 'orders', recordId: 'o1', data: {} }, 404, 'Failed to upsert orders/o1'],
    [{ kind: 'delete', collection: 'orders', recordId: 'o1' }, 500, 'Failed to delete orders/o1'],
    [{ kind: 'delete', collection: 'orders', recordId: 'o1' }, 404, null],
    [{ kind: 'upsert', collection: 'orders', recordId: 'o1', data: {} }, 399, null],
  ])('judges %j answered %i', async (operation, status, failure) => {
    answer = { PUT: status, PATCH: status, DELETE: status };
    const sending = new PostgresApiAdapter(() => 't', undefined, baseUrl).send(operation);
    if (failure === null) {
      await expect(sending).resolves.toBeUndefined();
    } else {
      // Turns the rejection into a value, so that class, text and status are checked on one error.
      // A send that succeeds gives null, which fails the first check.
      const error = await sending.then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(SyncRequestException);
      expect(String(error)).toBe(`SyncRequestException(${status}): ${failure}`);
      expect((error as SyncRequestException).statusCode).toBe(status);
    }
    // One request whatever the status: the adapter does not retry by itself.
    expect(received).toHaveLength(1);
  });

  it('passes a transport error to the caller as it is', async () => {
    // A server is opened and closed again to obtain a port on which nothing listens. The refused
    // connection makes fetch reject with a TypeError, which `send` passes on unwrapped.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const adapter = new PostgresApiAdapter(() => null, undefined, `http://127.0.0.1:${port}`);
    await expect(adapter.send({ kind: 'delete', collection: 'orders', recordId: 'o' })).rejects.toThrow(TypeError);
  });

  it('sends through the HTTP client it was given', async () => {
    const calls: [string, RequestInit][] = [];
    const adapter = new PostgresApiAdapter(
      () => 'x',
      async (url, init) => {
        calls.push([url, init]);
        // A 204 response may not carry a body: the constructor throws for anything but null or
        // undefined.
        return new Response(null, { status: 204 });
      },
      'https://backend.example',
    );
    await adapter.send({ kind: 'upsert', collection: 'flowers', recordId: 'rose', data: { name: 'Rose' } });
    // The whole options object is compared, so an additional option handed to the client would
    // fail here too.
    expect(calls).toEqual([
      [
        'https://backend.example/collections/flowers/rose',
        {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json', Authorization: 'Bearer x' },
          body: '{"name":"Rose"}',
        },
      ],
    ]);
  });
});

describe('recordPath', () => {
  it.each<[string, string]>([
    ['orders', ''],
    ['orders', '.'],
    ['orders', '..'],
    ['..', 'o1'],
    ['', 'o1'],
  ])('refuses collection %j with id %j before any request', async (collection, recordId) => {
    const adapter = new PostgresApiAdapter(() => null, undefined, baseUrl);
    // `send` forms the path before it reads the token or calls the client, and being async it
    // turns the thrown error into a rejection.
    await expect(adapter.send({ kind: 'delete', collection, recordId })).rejects.toThrow(ArgumentError);
    expect(received).toEqual([]);
  });

  // A segment is refused when it is empty or consists of one or two dots, so three dots pass. In
  // "%2e%2e" each "%" becomes "%25", so decoding once gives back the literal id and not "..".
  it.each([
    ['...', '/collections/orders/...'],
    ['%2e%2e', '/collections/orders/%252e%252e'],
    ['.hidden', '/collections/orders/.hidden'],
  ])('keeps id %j inside its own segment', (recordId, path) => {
    expect(recordPath('orders', recordId)).toBe(path);
  });
});
