import { createStore } from 'jotai';
import { sessionScopeAtom, type JsonObject } from '@petalyn/core';
import {
  ApiClientException,
  AuthState,
  BroadcastStream,
  authServiceProvider,
  collectionsApiProvider,
  type AuthService,
  type CollectionsApiClient,
} from '@petalyn/services';

export type Call = [op: 'list' | 'upsert' | 'patch' | 'delete', collection: string, id?: string, body?: JsonObject];

/**
 * A collections client that answers lists from a table and records every
 * request; a list without an entry stays pending until `release` is called.
 * A PATCH of an id the backend does not hold answers 404, as the server does.
 */
export class RecordingClient {
  readonly calls: Call[] = [];
  private readonly pending = new Map<string, (answer: JsonObject | Error) => void>();

  constructor(
    private readonly answers: Record<string, JsonObject | Error> = {},
    private readonly known: ReadonlySet<string> = new Set(),
  ) {}

  list(collection: string, limit: number): Promise<JsonObject> {
    this.calls.push(['list', collection, String(limit)]);
    const answer = this.answers[collection];
    if (answer === undefined) {
      return new Promise((resolve, reject) =>
        this.pending.set(collection, (value) => (value instanceof Error ? reject(value) : resolve(value))),
      );
    }
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  /** Answers the waiting list of the collection; the store sends it a microtask after it is made. */
  async release(collection: string, answer: JsonObject | Error): Promise<void> {
    await flush();
    const answerWith = this.pending.get(collection);
    if (answerWith === undefined) throw new Error(`no list of ${collection} is waiting`);
    answerWith(answer);
  }

  async upsert(collection: string, id: string, record: JsonObject): Promise<JsonObject> {
    this.calls.push(['upsert', collection, id, record]);
    return record;
  }

  async patch(collection: string, id: string, fields: JsonObject): Promise<JsonObject> {
    this.calls.push(['patch', collection, id, fields]);
    if (!this.known.has(id)) throw new ApiClientException(`Failed to patch ${collection}/${id}`, 404);
    return fields;
  }

  async delete(collection: string, id: string): Promise<void> {
    this.calls.push(['delete', collection, id]);
  }

  /** The requests after the loads. */
  get writes(): Call[] {
    return this.calls.filter((call) => call[0] !== 'list');
  }
}

/** A Jotai store wired to the client and to an authentication service signed in as `uid` (or nobody). */
export function consoleStore(client: RecordingClient, uid: string | null = null) {
  const store = createStore();
  const changes = new BroadcastStream<AuthState>();
  let current = uid === null ? AuthState.signedOut : new AuthState({ uid, isAuthenticated: true });
  const auth = {
    get currentUser() {
      return current;
    },
    get authStateChanges() {
      return changes;
    },
  } as unknown as AuthService;
  store.set(authServiceProvider, auth);
  store.set(collectionsApiProvider, client as unknown as CollectionsApiClient);
  store.set(sessionScopeAtom, uid);
  return {
    store,
    signInAs: (next: string | null) => {
      current = next === null ? AuthState.signedOut : new AuthState({ uid: next, isAuthenticated: true });
      store.set(sessionScopeAtom, next);
      changes.emit(current);
    },
  };
}

export const userRecord = (uid: string, role: string, isActive = true): JsonObject => ({
  uid,
  display_name: `User ${uid}`,
  email: `${uid}@example.com`,
  role,
  is_active: isActive,
  last_login_at: '2026-02-01T10:00:00.000Z',
  created_at: '2025-01-01T00:00:00.000Z',
});

/** Lets settled promises and queued microtasks run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
