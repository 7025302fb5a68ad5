// The phone's persistent key-value store of strings, asynchronous on every
// platform. Only the two sign-in tokens are ever kept in it, so on Android it
// is the Keystore-backed secure storage; in a browser, where no such store
// exists, it is Capacitor's preferences (localStorage, "CapacitorStorage.<key>").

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

class CapacitorPreferencesStore implements PreferencesStore {
  constructor(private readonly preferences: typeof import('@capacitor/preferences').Preferences) {}

  async get(key: string): Promise<string | null> {
    return (await this.preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.preferences.remove({ key });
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
 * The platform's store. The plugins are loaded on demand so the web bundle
 * does not carry the native-only one and Node tests never load either.
 */
export async function openPreferencesStore(): Promise<PreferencesStore> {
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.isNativePlatform()) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return new SecurePreferencesStore(SecureStorage);
  }
  const { Preferences } = await import('@capacitor/preferences');
  return new CapacitorPreferencesStore(Preferences);
}
