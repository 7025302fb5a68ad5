import type { PreferencesStore } from './preferencesStore.ts';

export const ACCESS_TOKEN_KEY = 'petalyn_access_token';
export const REFRESH_TOKEN_KEY = 'petalyn_refresh_token';

/**
 * The two sign-in tokens as stored on the phone. The store itself answers
 * asynchronously, so both keys are read once when the storage is opened and
 * the getters answer from that copy; every save and clear writes through and
 * updates the copy only once the store has taken the value.
 */
export class TokenStorage {
  private constructor(
    private readonly store: PreferencesStore,
    private access: string | null,
    private refresh: string | null,
  ) {}

  static async load(store: PreferencesStore): Promise<TokenStorage> {
    const access = await store.get(ACCESS_TOKEN_KEY);
    const refresh = await store.get(REFRESH_TOKEN_KEY);
    return new TokenStorage(store, access, refresh);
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
  }
}
