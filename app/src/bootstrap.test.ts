/*
 * Checks the start-up sequence: the order of its steps, which failures stop it, and how a session
 * survives an unreachable backend. Most tests call bootstrap with the pieces from dependencies,
 * which write to a shared log, and then compare that log or the returned result. The last group
 * runs against a scripted server and a hand-driven retry clock, so that the backend can come back
 * at a chosen moment.
 */
import { describe, expect, it } from 'vitest';
import { PetalynAddon, type AddonRoute } from '@petalyn/core';
import { createPetalynStore, type JsonObject } from '@petalyn/core';
import {
  ACCESS_TOKEN_KEY,
  AuthService,
  CollectionStoreNotifier,
  CollectionsApiClient,
  LAST_USER_KEY,
  ManualRetryClock,
  MemoryPreferencesStore,
  REFRESH_TOKEN_KEY,
  bindSessionScope,
  collectionStoreProvider,
  collectionsApiProvider,
  retryClockProvider,
} from '@petalyn/services';
import { startScriptedServer, type ScriptedReply } from '@petalyn/services/testing';
import { bootstrap, createAddons, type BootstrapDependencies } from './bootstrap.ts';

/**
 * Writes its two lifecycle calls to the given log. Addons sharing one log show how their phases
 * interleave, for example that every init comes before the first ready.
 */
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

/**
 * Rejects the way fetch does when no connection can be made, so the authentication service sees a
 * network failure and not an HTTP answer.
 */
const unreachable = async () => {
  throw new TypeError('Failed to fetch');
};

/**
 * Builds a full set of start-up pieces around an in-memory store filled with stored. Overrides are
 * spread last and replace whole functions, so a replaced piece no longer writes its log entry.
 */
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
      // The bound method is kept before the property is replaced; calling service.init inside the
      // wrapper would call the wrapper again without end.
      const init = service.init.bind(service);
      service.init = async () => {
        log.push('auth init');
        await init();
      };
      return service;
    },
    // Listed in reverse: b comes first but depends on a and has the higher priority number, so a
    // start in list order would show up in the log.
    createAddons: () => [new RecordingAddon('b', 2, log, ['a']), new RecordingAddon('a', 1, log)],
    startSync: (options) => {
      // Calling accessToken here records what the engine would see at this point: null, as nothing
      // is stored by default.
      log.push(`sync (token ${JSON.stringify(options.accessToken())})`);
      // Thrown after the log entry, so the test can tell that synchronisation was tried and its
      // failure dropped.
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
    // Registration order is kept in allAddons even though a was initialised before b.
    expect(result.registry.allAddons.map((addon) => addon.id)).toEqual(['b', 'a']);
    expect(Object.isFrozen(result)).toBe(true);
  });

  it('keeps the stored session when the backend cannot be reached at start', async () => {
    const log: string[] = [];
    // All three entries are needed for the later checks: the two tokens, and the last user, from
    // which the uid is known without any answer from the backend.
    const stored = {
      [ACCESS_TOKEN_KEY]: 'old-access',
      [REFRESH_TOKEN_KEY]: 'old-refresh',
      [LAST_USER_KEY]: JSON.stringify({ uid: 'u9', email: 'binta@example.com', displayName: 'Binta' }),
    };
    const { deps, preferences } = dependencies(log, {}, stored);
    const result = await bootstrap(deps);
    expect(result.authService.currentUser.uid).toBe('u9');
    // Compares the whole store, so a start that cleared or rewrote any entry would fail.
    expect(preferences.snapshot()).toEqual(stored);
    expect(result.tokenStorage.accessToken).toBe('old-access');
  });

  // Each row fails at a step that bootstrap completes before it starts synchronisation: opening
  // the preferences, or registering and initialising the addons.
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
    // A rejected start must not leave an engine running, so no sync entry may be present. The
    // addons in these rows write to arrays of their own, not to this log.
    expect(log.some((entry) => entry.startsWith('sync'))).toBe(false);
  });

  it('hands over the started engine', async () => {
    // The cast lets an object with empty parts pass as a started engine; only its identity is
    // checked.
    const started = { engine: {}, adapter: {}, monitor: {}, resolver: {} } as never;
    const { deps } = dependencies([], { startSync: () => started });
    expect((await bootstrap(deps)).sync).toBe(started);
  });
});

describe('createAddons', () => {
  it('makes the eleven addons in registration order', () => {
    // The order is part of the contract, because routes appear in the order of registration.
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

/** A store of the kind every addon has, over "plants". */
class PlantsNotifier extends CollectionStoreNotifier<JsonObject> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: 'plants',
      fromJson: (json) => json,
      toJson: (plant) => plant,
      idOf: (plant) => String(plant['id']),
      samples: [{ id: 'sample' }],
    });
  }
}
const plantsProvider = collectionStoreProvider((get) => new PlantsNotifier(get(collectionsApiProvider)));

describe('a start while the backend is down', () => {
  it('stays signed in as the last user, and the session and the stores load once the backend answers', async () => {
    // Read by the server on each request, so flipping it changes the answers without a restart.
    let up = false;
    const server = await startScriptedServer((request): ScriptedReply => {
      if (!up) return 'drop';
      if (request.url === '/auth/me') return { status: 200, json: { uid: 'u9', email: 'binta@example.com' } };
      if (request.url.startsWith('/collections/plants'))
        return { status: 200, json: { data: [{ id: 'p1' }], total: 1 } };
      return { status: 404, json: { error: 'Not found' } };
    });
    try {
      // Shared by the authentication service and, further down, the store, so a single advance
      // releases the waiting retries of both.
      const clock = new ManualRetryClock();
      const stored = {
        [ACCESS_TOKEN_KEY]: 'access',
        [REFRESH_TOKEN_KEY]: 'refresh',
        [LAST_USER_KEY]: JSON.stringify({ uid: 'u9', email: 'binta@example.com', displayName: 'Binta' }),
      };
      const { deps } = dependencies(
        [],
        {
          // Replaces the default piece, and with it the fetch that always fails, so requests go to
          // the scripted server.
          createAuthService: (tokenStorage) =>
            new AuthService(tokenStorage, { baseUrl: server.url, retryClock: clock }),
        },
        stored,
      );
      const { authService } = await bootstrap(deps);
      const store = createPetalynStore();
      store.set(retryClockProvider, clock);
      store.set(
        collectionsApiProvider,
        new CollectionsApiClient({
          baseUrl: server.url,
          // Reads the token at each request, so a token renewed later would be used without
          // building a new client.
          tokenGetter: async () => authService.accessToken,
          onUnauthorized: () => authService.refreshAccessToken(),
        }),
      );
      bindSessionScope(store, authService);
      const plants = store.get(plantsProvider.notifier);
      // Settles although the backend is down: the first load has then ended on the samples, marked
      // as offline.
      await plants.whenLoaded();
      expect([authService.currentUser.uid, store.get(plantsProvider.sync).origin]).toEqual([
        'u9',
        { kind: 'samples', reason: 'offline' },
      ]);
      // The session check runs beside the start: both it and the store wait on the timer before the backend is back.
      for (let turn = 0; turn < 50 && clock.pending.length < 2; turn++) {
        // Waits in real time, since the requests go to a running server and only the retry delays
        // follow the manual clock. At most 50 turns of 5 ms, about 250 ms, so a missing retry
        // fails the test instead of hanging it.
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      // Has to come before the advance, which sets off the retries; in the other order they could
      // be dropped again.
      up = true;
      clock.advance(5_000);
      for (let turn = 0; turn < 50 && store.get(plantsProvider.loadStatus) !== 'loaded'; turn++) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      expect(store.get(plantsProvider)).toEqual([{ id: 'p1' }]);
      // One dropped request from the start and one answered after the advance.
      expect(server.requestsTo('/auth/me')).toHaveLength(2);
      expect([authService.currentUser.uid, authService.accessToken]).toEqual(['u9', 'access']);
      // Dropped requests are counted too, hence two entries. The same token in both shows that the
      // outage led to no refresh.
      expect(server.requestsTo('/collections/plants').map((r) => r.headers.authorization)).toEqual([
        'Bearer access',
        'Bearer access',
      ]);
    } finally {
      // In finally, so that a failed expectation does not leave the server running.
      await server.stop();
    }
  });
});
