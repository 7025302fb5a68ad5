import { asJsonObject, type JsonObject } from '@petalyn/core';
import { AuthException } from '../auth/authException.ts';
import type { FetchFunction } from '../auth/authService.ts';
import { isTemporaryStatus } from '../store/retry.ts';
import { ApiClientException } from './apiClientException.ts';
import type { EarlyAnswerTaker } from './earlyAnswers.ts';

export interface CollectionsApiClientOptions {
  /** Scheme and host of the backend, without a trailing "/". */
  readonly baseUrl: string;
  /** The access token to send, read afresh for every attempt; null sends no "Authorization". */
  readonly tokenGetter: () => Promise<string | null>;
  /** Renews the tokens after a 401 answer; its failure is never the caller's. */
  readonly onUnauthorized: () => Promise<void>;
  /** The HTTP client; the global fetch by default. */
  readonly fetch?: FetchFunction;
  /** Answers the page asked for before the app's code ran (see `earlyAnswersFrom`); none by default. */
  readonly earlyAnswers?: EarlyAnswerTaker;
}

/**
 * A collection name or record id as one path segment. Percent-encoding keeps
 * "/", "?" and "#" inside the segment; "." and ".." would still be read as
 * dot-segments and move the request to another path, and an empty one would
 * name the collection instead of a record, so those are refused unsent.
 */
function segment(value: string, failureMessage: string): string {
  if (value === '' || value === '.' || value === '..') throw new ApiClientException(failureMessage, 400);
  return encodeURIComponent(value);
}

/**
 * The path, from the backend's base, of one page of a collection's list:
 * `query` first, then the paging parameters, which it cannot replace. The
 * build writes the same path into the page's start script, so the two must
 * stay this one function.
 */
export function collectionListPath(
  collection: string,
  limit: number,
  query?: Readonly<Record<string, string>>,
  offset = 0,
): string {
  const params = new URLSearchParams(query);
  params.set('limit', String(limit));
  params.set('offset', String(offset));
  return `/collections/${segment(collection, `Failed to list ${collection}`)}?${params.toString()}`;
}

interface Request {
  readonly method: 'GET' | 'PUT' | 'PATCH' | 'DELETE';
  readonly url: string;
  readonly body?: string;
}

/** The client of the backend's generic record collections under "/collections/". */
export class CollectionsApiClient {
  readonly baseUrl: string;
  private readonly tokenGetter: () => Promise<string | null>;
  private readonly onUnauthorized: () => Promise<void>;
  private readonly fetchFn: FetchFunction;
  private readonly earlyAnswers: EarlyAnswerTaker;

  constructor(options: CollectionsApiClientOptions) {
    this.baseUrl = options.baseUrl;
    this.tokenGetter = options.tokenGetter;
    this.onUnauthorized = options.onUnauthorized;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.earlyAnswers = options.earlyAnswers ?? (() => null);
  }

  /**
   * One page of a collection: an object whose "data" holds the records and
   * "total" their count. `query` adds parameters of the backend's own (such
   * as "owners"); it cannot replace the paging ones.
   */
  async list(
    collection: string,
    limit: number,
    query?: Readonly<Record<string, string>>,
    offset = 0,
  ): Promise<JsonObject> {
    const failure = `Failed to list ${collection}`;
    const url = this.baseUrl + collectionListPath(collection, limit, query, offset);
    const response = await this.requestWithRetry({ method: 'GET', url });
    return this.judge(response, failure);
  }

  /** Writes the whole record under its id (created or replaced). */
  async upsert(collection: string, id: string, record: JsonObject): Promise<JsonObject> {
    const failure = `Failed to upsert ${collection}/${id}`;
    const response = await this.requestWithRetry({
      method: 'PUT',
      url: this.recordUrl(collection, id, failure),
      body: JSON.stringify(record),
    });
    return this.judge(response, failure);
  }

  /** Merges the given keys into the stored record; the backend answers 404 when there is none. */
  async patch(collection: string, id: string, fields: JsonObject): Promise<JsonObject> {
    const failure = `Failed to patch ${collection}/${id}`;
    const response = await this.requestWithRetry({
      method: 'PATCH',
      url: this.recordUrl(collection, id, failure),
      body: JSON.stringify(fields),
    });
    return this.judge(response, failure);
  }

  /** Removes the record; a record that is already gone (404) counts as removed. */
  async delete(collection: string, id: string): Promise<void> {
    const failure = `Failed to delete ${collection}/${id}`;
    const response = await this.requestWithRetry({ method: 'DELETE', url: this.recordUrl(collection, id, failure) });
    discardBody(response);
    if (response.status >= 400 && response.status !== 404) throw new ApiClientException(failure, response.status);
  }

  private collectionUrl(collection: string, failure: string): string {
    return `${this.baseUrl}/collections/${segment(collection, failure)}`;
  }

  private recordUrl(collection: string, id: string, failure: string): string {
    return `${this.collectionUrl(collection, failure)}/${segment(id, failure)}`;
  }

  private async judge(response: Response, failure: string): Promise<JsonObject> {
    if (response.status >= 400) {
      discardBody(response);
      throw new ApiClientException(failure, response.status);
    }
    return asJsonObject(await response.json(), 'answer');
  }

  /**
   * Sends once, and after a 401 renews the tokens and sends once more. A
   * renewal that was refused makes the first 401 the answer. One that could
   * not be had (no connection, or a backend failing for now: a `TypeError`, or
   * an `AuthException` with a temporary status) is no refusal: that error is
   * the answer, so the request counts as not reaching the backend and is tried
   * again; so is a resend's failure to reach it.
   */
  private async requestWithRetry(request: Request): Promise<Response> {
    const first = await this.send(request);
    if (first.status !== 401) return first;
    try {
      await this.onUnauthorized();
    } catch (error) {
      if (!renewalMayComeLater(error)) return first;
      discardBody(first);
      throw error;
    }
    const second = await this.send(request);
    discardBody(first);
    return second;
  }

  private async send(request: Request): Promise<Response> {
    // Built anew for each attempt, so a resend carries the renewed token.
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const token = await this.tokenGetter();
    if (token !== null && token !== '') headers['Authorization'] = `Bearer ${token}`;
    if (request.method === 'GET') {
      // An early answer that never came (the network dropped it) is asked again, as if there had been none.
      const early = await this.earlyAnswers(request.url, headers['Authorization'] ?? null)?.catch(() => null);
      if (early) return early;
    }
    return this.fetchFn(request.url, { method: request.method, headers, body: request.body });
  }
}

function renewalMayComeLater(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    (error instanceof AuthException && error.statusCode !== null && isTemporaryStatus(error.statusCode))
  );
}

function discardBody(response: Response): void {
  response.body?.cancel().catch(() => {});
}
