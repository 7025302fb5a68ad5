// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { openPreferencesStore } from './preferencesStore.ts';
import { TokenStorage } from './tokenStorage.ts';

/**
 * Vitest lifts vi.mock calls above the imports, so the map is hoisted too; the mock factory and
 * the tests then share one map.
 */
const secure = vi.hoisted(() => new Map<string, string>());

// The Keystore-backed plugin has no working web side to test against; this
// stands in for its native store.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    // A Map gives undefined for a missing key, while the store's contract, and the token checks
    // built on it, use null.
    getItem: async (key: string) => secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void secure.set(key, value),
    removeItem: async (key: string) => void secure.delete(key),
  },
}));

// Both stores outlive a test, and a platform spy left in place would send a later browser test to
// the secure store.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  secure.clear();
});

describe('the platform preferences store under the token storage', () => {
  it("keeps the tokens in localStorage under the preferences plugin's keys in a browser, read back at the next start", async () => {
    const storage = await TokenStorage.load(await openPreferencesStore());
    await storage.save('access-1', 'refresh-1');
    expect(localStorage.getItem('CapacitorStorage.petalyn_access_token')).toBe('access-1');
    expect(localStorage.getItem('CapacitorStorage.petalyn_refresh_token')).toBe('refresh-1');
    // A second load fills a new in-memory copy from the store, so these values prove persistence,
    // not what save left in the first instance.
    const next = await TokenStorage.load(await openPreferencesStore());
    expect([next.accessToken, next.refreshToken]).toEqual(['access-1', 'refresh-1']);
    await next.clear();
    expect([next.accessToken, localStorage.length]).toEqual([null, 0]);
  });

  it('finds in a browser the tokens an earlier build stored through the preferences plugin', async () => {
    // The plugin itself writes here, so a changed prefix or key name in the store makes this test
    // fail.
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key: 'petalyn_access_token', value: 'access-old' });
    await Preferences.set({ key: 'petalyn_refresh_token', value: 'refresh-old' });
    const storage = await TokenStorage.load(await openPreferencesStore());
    expect([storage.accessToken, storage.refreshToken]).toEqual(['access-old', 'refresh-old']);
  });

  it('keeps them in the secure storage on the phone, never in plain preferences', async () => {
    // The platform is asked when the store is opened, so the spy must come first.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const storage = await TokenStorage.load(await openPreferencesStore());
    await storage.save('access-1', 'refresh-1');
    // Keys carry no prefix here, and save writes no last-user entry.
    expect(Object.fromEntries(secure)).toEqual({
      petalyn_access_token: 'access-1',
      petalyn_refresh_token: 'refresh-1',
    });
    expect(localStorage.length).toBe(0);
    await storage.clear();
    expect(secure.size).toBe(0);
  });
});
