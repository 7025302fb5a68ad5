import type { PreferencesStore } from './preferencesStore.ts';

export const ACCESS_TOKEN_KEY = 'petalyn_access_token';
export const REFRESH_TOKEN_KEY = 'petalyn_refresh_token';
/** The last user this device saw signed in: who to start as while the backend cannot be reached. */
export const LAST_USER_KEY = 'petalyn_last_user';

/** Who was signed in, kept beside the tokens (not a secret: no token or password in it). */
export interface LastUser {
  readonly uid: string | null;
  readonly email: string | null;
  readonly displayName: string | null;
}

function readLastUser(text: string | null): LastUser | null {
  if (text === null) return null;
  try {
    const json = JSON.parse(text) as Record<string, unknown>;
    const field = (key: string) => (typeof json[key] === 'string' ? json[key] : null);
    return { uid: field('uid'), email: field('email'), displayName: field('displayName') };
  } catch {
    return null;
  }
}

/**
 * The two sign-in tokens as stored on the phone, and beside them the last
 * user seen signed in, so a start without the backend can keep the session. The store itself answers
 * asynchronously, so both keys are read once when the storage is opened and
 * the getters answer from that copy; every save and clear writes through and
 * updates the copy only once the store has taken the value.
 */
export class TokenStorage {
  private constructor(
    private readonly store: PreferencesStore,
    private access: string | null,
    private refresh: string | null,
    private last: LastUser | null,
  ) {}

  static async load(store: PreferencesStore): Promise<TokenStorage> {
    const access = await store.get(ACCESS_TOKEN_KEY);
    const refresh = await store.get(REFRESH_TOKEN_KEY);
    const last = readLastUser(await store.get(LAST_USER_KEY));
    return new TokenStorage(store, access, refresh, last);
  }

  get lastUser(): LastUser | null {
    return this.last;
  }

  async saveLastUser(user: LastUser): Promise<void> {
    await this.store.set(LAST_USER_KEY, JSON.stringify(user));
    this.last = user;
  }

  get accessToken(): string | null {
    return this.access;
  }

  get refreshToken(): string | null {
    return this.refresh;
  }

  async save(accessToken: string, refreshToken: string): Promise<void> {
    await this.store.set(ACCESS_TOKEN_KEY, accessToken);
    this.access = accessToken;
    await this.store.set(REFRESH_TOKEN_KEY, refreshToken);
    this.refresh = refreshToken;
  }

  async clear(): Promise<void> {
    await this.store.remove(ACCESS_TOKEN_KEY);
    this.access = null;
    await this.store.remove(REFRESH_TOKEN_KEY);
    this.refresh = null;
    await this.store.remove(LAST_USER_KEY);
    this.last = null;
  }
}
