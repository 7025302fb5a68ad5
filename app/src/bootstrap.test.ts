import { describe, expect, it } from 'vitest';
import { PetalynAddon, type AddonRoute } from '@petalyn/core';
import { ACCESS_TOKEN_KEY, AuthService, MemoryPreferencesStore, REFRESH_TOKEN_KEY } from '@petalyn/services';
import { bootstrap, createAddons, type BootstrapDependencies } from './bootstrap.ts';

class RecordingAddon extends PetalynAddon {
  readonly routes: readonly AddonRoute[] = [];
  constructor(
    readonly id: string,
    readonly priority: number,
    private readonly log: string[],
    override readonly dependencies: readonly string[] = [],
  ) {
    super();
  }
  override async initialize() {
    this.log.push(`init ${this.id}`);
  }
  override async onAllInitialized() {
    this.log.push(`ready ${this.id}`);
  }
}

const unreachable = async () => {
  throw new TypeError('Failed to fetch');
};

function dependencies(
  log: string[],
  overrides: Partial<BootstrapDependencies> = {},
  stored: Record<string, string> = {},
) {
  const preferences = new MemoryPreferencesStore(stored);
  const deps: BootstrapDependencies = {
    openPreferences: async () => {
      log.push('preferences');
      return preferences;
    },
    createAuthService: (tokenStorage) => {
      log.push('auth');
      const service = new AuthService(tokenStorage, { baseUrl: 'http://backend.test', fetch: unreachable });
      const init = service.init.bind(service);
      service.init = async () => {
        log.push('auth init');
        await init();
      };
      return service;
    },
    createAddons: () => [new RecordingAddon('b', 2, log, ['a']), new RecordingAddon('a', 1, log)],
    startSync: (options) => {
      log.push(`sync (token ${JSON.stringify(options.accessToken())})`);
      throw new Error('no network plugin');
    },
    ...overrides,
  };
  return { deps, preferences };
}

describe('bootstrap', () => {
  it('runs its steps in order and ignores a failing synchronisation step', async () => {
    const log: string[] = [];
    const { deps } = dependencies(log);
    const result = await bootstrap(deps);
    expect(log).toEqual([
      'preferences',
      'auth',
      'auth init',
      'init a',
      'init b',
      'ready a',
      'ready b',
      'sync (token null)',
    ]);
    expect(result.sync).toBeNull();
    expect(result.registry.allAddons.map((addon) => addon.id)).toEqual(['b', 'a']);
    expect(Object.isFrozen(result)).toBe(true);
  });

  it('starts signed out and forgets stored tokens the backend could not confirm', async () => {
    const log: string[] = [];
    const stored = { [ACCESS_TOKEN_KEY]: 'old-access', [REFRESH_TOKEN_KEY]: 'old-refresh' };
    const { deps, preferences } = dependencies(log, {}, stored);
    const result = await bootstrap(deps);
    expect(result.authService.currentUser.isAuthenticated).toBe(false);
    expect(preferences.snapshot()).toEqual({});
    expect(result.tokenStorage.accessToken).toBeNull();
  });

  it.each<[string, Partial<BootstrapDependencies>]>([
    [
      'a preferences store that fails to open',
      {
        openPreferences: async () => {
          throw new Error('storage unavailable');
        },
      },
    ],
    ['a duplicate addon id', { createAddons: () => [new RecordingAddon('a', 1, []), new RecordingAddon('a', 2, [])] }],
    [
      'a dependency cycle',
      { createAddons: () => [new RecordingAddon('a', 1, [], ['b']), new RecordingAddon('b', 2, [], ['a'])] },
    ],
  ])('stops the start on %s', async (_case, overrides) => {
    const log: string[] = [];
    const { deps } = dependencies(log, overrides);
    await expect(bootstrap(deps)).rejects.toThrow();
    expect(log.some((entry) => entry.startsWith('sync'))).toBe(false);
  });

  it('hands over the started engine', async () => {
    const started = { engine: {}, adapter: {}, monitor: {}, resolver: {} } as never;
    const { deps } = dependencies([], { startSync: () => started });
    expect((await bootstrap(deps)).sync).toBe(started);
  });
});

describe('createAddons', () => {
  it('makes the eleven addons in registration order', () => {
    expect(createAddons().map((addon) => addon.id)).toEqual([
      'catalog',
      'ai_advisor',
      'marketplace',
      'learning',
      'garden_planner',
      'inventory',
      'orders',
      'customers',
      'soil_lab',
      'weather',
      'admin',
    ]);
  });
});
