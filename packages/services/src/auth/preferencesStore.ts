// The phone's persistent key-value store of strings, asynchronous on every
// platform. Only the sign-in tokens (and who they belong to) are kept in it,
// so on Android it is the Keystore-backed secure storage; in a browser, where
// no such store exists, it is localStorage under the keys Capacitor's
// preferences plugin uses ("CapacitorStorage.<key>"), so what earlier builds
// stored through that plugin is still found.

import { Capacitor } from '@capacitor/core';

export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Kept in memory only: for tests and for hosts without any storage. */
export class MemoryPreferencesStore implements PreferencesStore {
  private readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  /** What is stored now, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}

const WEB_PREFIX = 'CapacitorStorage.';

/** Where the browser's store keeps `key` in localStorage. */
export const webStorageKey = (key: string): string => WEB_PREFIX + key;

/**
 * The browser's store, read directly rather than through the preferences
 * plugin: the plugin fetches its web half on first use, two more files that
 * every start waited for before it could read the tokens.
 */
export class WebPreferencesStore implements PreferencesStore {
  constructor(private readonly storage: Storage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(webStorageKey(key));
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(webStorageKey(key), value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(webStorageKey(key));
  }
}

class SecurePreferencesStore implements PreferencesStore {
  constructor(private readonly storage: typeof import('@aparajita/capacitor-secure-storage').SecureStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.storage.removeItem(key);
  }
}

/**
 * The platform's store. The secure-storage plugin is loaded only on a phone,
 * so the web bundle does not carry it.
 */
export async function openPreferencesStore(): Promise<PreferencesStore> {
  if (Capacitor.isNativePlatform()) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return new SecurePreferencesStore(SecureStorage);
  }
  return new WebPreferencesStore(window.localStorage);
}
