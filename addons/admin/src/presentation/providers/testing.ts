import { BroadcastStream, sessionScopeAtom, type JsonObject } from '@petalyn/core';
import { AuthState, authServiceProvider, type AuthService } from '@petalyn/services';
import { RecordingCollectionsClient, flush, storeWithClient, type ListAnswer } from '@petalyn/services/testing';

export type { RecordedCall as Call } from '@petalyn/services/testing';

/**
 * A collections client that answers lists from a table and records every
 * request; a list without an entry stays pending until `release` is called.
 * A PATCH of an id the backend does not hold answers 404, as the server does.
 */
export class RecordingClient extends RecordingCollectionsClient {
  constructor(answers: Record<string, ListAnswer> = {}, known: ReadonlySet<string> = new Set()) {
    super({ answers, stored: known });
  }
}

/** A Jotai store wired to the client and to an authentication service signed in as `uid` (or nobody). */
export function consoleStore(client: RecordingClient, uid: string | null = null) {
  const store = storeWithClient(client);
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

export { flush };

/**
 * List answers of a backend that holds the given built-in records as real
 * ones: a page test that changes a sample writes it, as it would a record
 * the backend sent (a sample itself is never written).
 */
export function holding(
  collection: string,
  records: readonly { toJson(): JsonObject }[],
): Record<string, { data: JsonObject[] }> {
  return { [collection]: { data: records.map((record) => record.toJson()) } };
}
