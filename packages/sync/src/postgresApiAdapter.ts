import { ArgumentError } from '@petalyn/core';
import { backendBaseUrl } from '@petalyn/services';
import type { QueuedSyncOperation } from './queuedSyncOperation.ts';

/** Answers the access token to send, or none when nobody is signed in. */
export type AccessTokenGetter = () => string | null | undefined | Promise<string | null | undefined>;

/** The HTTP client: fetch's own signature, so the global one fits. */
export type HttpFetch = (url: string, init: RequestInit) => Promise<Response>;

/** A write the backend refused: its message and the answer's status code. */
export class SyncRequestException extends Error {
  readonly statusCode: number;

  constructor(message: string, statusCode: number) {
    super(message);
    this.name = 'SyncRequestException';
    this.statusCode = statusCode;
  }

  override toString(): string {
    return `SyncRequestException(${this.statusCode}): ${this.message}`;
  }
}

/**
 * The path of an operation's record: the collection and the id are one
 * percent-encoded segment each. Encoding leaves "." alone, and an empty, "."
 * or ".." segment would still move the request elsewhere once the URL is
 * normalised, so such names are refused.
 */
export function recordPath(collection: string, recordId: string): string {
  for (const segment of [collection, recordId]) {
    if (/^\.{0,2}$/.test(segment)) {
      throw new ArgumentError(`Invalid collection or record id: "${segment}"`);
    }
  }
  return `/collections/${encodeURIComponent(collection)}/${encodeURIComponent(recordId)}`;
}

const methods = { upsert: 'PUT', patch: 'PATCH', delete: 'DELETE' } as const;

// The global fetch must be called unbound from its window, hence the wrapper.
const globalFetch: HttpFetch = (url, init) => fetch(url, init);

/**
 * The engine's link to the backend: it sends one queued operation as the write
 * of the collections protocol that it stands for. There is no retry here: an
 * operation that fails stays queued and the next run sends it again with the
 * token of that moment.
 */
export class PostgresApiAdapter {
  readonly tokenGetter: AccessTokenGetter;
  readonly httpClient: HttpFetch;
  /** The backend's base address, without a trailing "/". */
  readonly baseUrl: string;

  constructor(tokenGetter: AccessTokenGetter, httpClient: HttpFetch = globalFetch, baseUrl = backendBaseUrl()) {
    this.tokenGetter = tokenGetter;
    this.httpClient = httpClient;
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  /**
   * Resolves once the backend accepted the operation; a delete of a record the
   * backend no longer has counts as done. Transport errors reach the caller as
   * they are; a refused write is a `SyncRequestException`; an operation whose
   * path cannot be formed is refused with an `ArgumentError` before any request.
   */
  async send(operation: QueuedSyncOperation): Promise<void> {
    const path = recordPath(operation.collection, operation.recordId);
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const token = await this.tokenGetter();
    if (token) headers['Authorization'] = `Bearer ${token}`;
    const init: RequestInit = { method: methods[operation.kind], headers };
    if (operation.kind !== 'delete') init.body = JSON.stringify(operation.data);
    const response = await this.httpClient(this.baseUrl + path, init);
    // The body is not needed, but reading it lets the connection be reused.
    await response.text().catch(() => '');
    if (response.status < 400 || (operation.kind === 'delete' && response.status === 404)) return;
    throw new SyncRequestException(
      `Failed to ${operation.kind} ${operation.collection}/${operation.recordId}`,
      response.status,
    );
  }
}
