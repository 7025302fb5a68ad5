/*
 * Pins down the order in which the registry runs addon hooks, and what it refuses. Test addons
 * write each hook call to one shared log, and the assertions compare that log, or the registry's
 * own list, with the expected order. The log outlives each test, so a run whose entries are
 * checked empties it first. The failure cases also try a further registration, which shows whether
 * the registry still counts as uninitialised.
 */
import { describe, expect, it } from 'vitest';
import { PetalynAddon, AddonContext, type AddonRoute } from './addon.ts';
import { AddonRegistry } from './registry.ts';
import { ArgumentError, StateError } from './errors.ts';

/**
 * Emptied in place through `length = 0`, since the addons and the tests all hold this same array.
 */
const hookLog: string[] = [];

class TestAddon extends PetalynAddon {
  readonly routes: readonly AddonRoute[] = [];
  constructor(
    readonly id: string,
    readonly priority: number,
    override readonly dependencies: readonly string[] = [],
    private readonly failOn?: 'initialize' | 'onAllInitialized',
  ) {
    super();
  }
  override async initialize() {
    // Logged before the possible throw, so an addon whose hook fails still leaves its entry.
    hookLog.push(`init:${this.id}`);
    if (this.failOn === 'initialize') throw new Error(`hook ${this.id} failed`);
  }
  override async onAllInitialized() {
    hookLog.push(`all:${this.id}`);
  }
}

type Spec = [id: string, priority: number, dependencies?: string[]];

/**
 * Gives the ids in the order their first hooks ran. The log also holds `all:` entries, which the
 * filter drops; `slice(5)` then cuts the five characters of `init:`, so `init:a` becomes `a`.
 */
async function dependencyOrder(specs: Spec[]): Promise<string[]> {
  const registry = new AddonRegistry(new AddonContext());
  // A spec without a third element passes undefined here, which the constructor's default turns
  // into an empty list.
  for (const [id, priority, deps] of specs) registry.register(new TestAddon(id, priority, deps));
  hookLog.length = 0;
  await registry.initializeAll();
  return hookLog.filter((entry) => entry.startsWith('init:')).map((entry) => entry.slice(5));
}

describe('AddonRegistry ordering', () => {
  // Each row holds a title, the addons in registration order and the expected ids. In the
  // overtaking row, taking out `first` frees `late` (10) while `mid` (50) waits, and sorting puts
  // `late` in front. With both at 10 the stable sort leaves `late` behind, where it was pushed.
  it.each<[string, Spec[], string[]]>([
    [
      'ascending priority without dependencies',
      [
        ['c', 30],
        ['a', 10],
        ['b', 20],
      ],
      ['a', 'b', 'c'],
    ],
    [
      'equal priorities keep registration order',
      [
        ['x', 5],
        ['y', 5],
        ['z', 1],
      ],
      ['z', 'x', 'y'],
    ],
    [
      'a dependency on an unknown id is ignored',
      [
        ['a', 20, ['ghost']],
        ['b', 10],
      ],
      ['b', 'a'],
    ],
    [
      'a dependency comes first whatever the priorities',
      [
        ['low', 1, ['high']],
        ['high', 99],
      ],
      ['high', 'low'],
    ],
    // "late" becomes ready after "first" and overtakes "mid" only because its priority is lower.
    [
      'a newly ready addon with lower priority overtakes',
      [
        ['first', 1],
        ['mid', 50],
        ['late', 10, ['first']],
      ],
      ['first', 'late', 'mid'],
    ],
    [
      'a newly ready addon of equal priority waits behind',
      [
        ['first', 1],
        ['mid', 10],
        ['late', 10, ['first']],
      ],
      ['first', 'mid', 'late'],
    ],
    [
      'the eleven addons of the application',
      [
        ['catalog', 10],
        ['ai_advisor', 20],
        ['marketplace', 30, ['catalog']],
        ['learning', 40],
        ['garden_planner', 50],
        ['inventory', 60],
        ['orders', 70, ['marketplace']],
        ['customers', 80],
        ['soil_lab', 90],
        ['weather', 95],
        ['admin', 100],
      ],
      [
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
      ],
    ],
  ])('%s', async (_name, specs, expected) => {
    expect(await dependencyOrder(specs)).toEqual(expected);
  });

  it('runs every first hook before any second hook, in dependency order', async () => {
    await dependencyOrder([
      ['b', 2],
      ['a', 1],
    ]);
    // Both first hooks stand before either second hook, so a second hook may count on every
    // addon's first one having finished.
    expect(hookLog).toEqual(['init:a', 'init:b', 'all:a', 'all:b']);
  });

  it('keeps registration order in allAddons and hands out a copy nobody can change', async () => {
    const registry = new AddonRegistry(new AddonContext());
    // `second` is registered first but depends on `first`, so hook order and registration order
    // differ and the list shows which one it follows.
    registry.register(new TestAddon('second', 1, ['first']));
    registry.register(new TestAddon('first', 2));
    await registry.initializeAll();
    const listed = registry.allAddons;
    expect(listed.map((addon) => addon.id)).toEqual(['second', 'first']);
    // The cast only lifts the compile-time `readonly`; it is the frozen array that throws at run
    // time.
    expect(() => (listed as PetalynAddon[]).push(new TestAddon('x', 0))).toThrow(TypeError);
    expect(registry.allAddons).toHaveLength(2);
    expect(registry.allAddons).not.toBe(listed);
  });
});

describe('AddonRegistry misuse', () => {
  it('refuses a duplicate id and keeps the first', () => {
    const registry = new AddonRegistry(new AddonContext());
    const original = new TestAddon('catalog', 10);
    registry.register(original);
    // Wrapped in a function because each `toThrow` calls it anew; the second call is refused as
    // well, as the first added nothing.
    const attempt = () => registry.register(new TestAddon('catalog', 20));
    expect(attempt).toThrow(ArgumentError);
    expect(attempt).toThrow('Addon "catalog" is already registered');
    expect(registry.allAddons).toEqual([original]);
  });

  // In the first row neither addon starts without a pending dependency, so nothing is ever ready.
  // In the second, `other` is sorted but `solo` waits for itself, leaving one of two.
  it.each<[string, Spec[]]>([
    [
      'two addons depending on each other',
      [
        ['a', 1, ['b']],
        ['b', 2, ['a']],
      ],
    ],
    [
      'an addon depending on itself',
      [
        ['solo', 1, ['solo']],
        ['other', 2],
      ],
    ],
  ])('detects a cycle: %s, and stays open', async (_name, specs) => {
    const registry = new AddonRegistry(new AddonContext());
    for (const [id, priority, deps] of specs) registry.register(new TestAddon(id, priority, deps));
    hookLog.length = 0;
    await expect(registry.initializeAll()).rejects.toThrow(new StateError('Circular dependency detected among addons'));
    // The sort throws before the first hook is called, so not even the addons outside the cycle
    // have run.
    expect(hookLog).toEqual([]);
    expect(() => registry.register(new TestAddon('late', 1))).not.toThrow();
  });

  it('refuses registration after initialisation, and a second initialisation runs no hook', async () => {
    const registry = new AddonRegistry(new AddonContext());
    registry.register(new TestAddon('a', 1));
    await registry.initializeAll();
    hookLog.length = 0;
    // Returns at once on the initialised flag, so the emptied log stays empty.
    await registry.initializeAll();
    expect(hookLog).toEqual([]);
    expect(() => registry.register(new TestAddon('b', 2))).toThrow(
      new StateError('Cannot register addons after initialization'),
    );
  });

  it('a failing hook stops the later hooks and leaves the registry open', async () => {
    const registry = new AddonRegistry(new AddonContext());
    registry.register(new TestAddon('a', 1, [], 'initialize'));
    registry.register(new TestAddon('b', 2));
    hookLog.length = 0;
    await expect(registry.initializeAll()).rejects.toThrow('hook a failed');
    // Hooks are awaited one at a time, so the rejection from `a` ends the loop before `b` starts.
    // The flag is set only after both loops, which is why `c` is still accepted.
    expect(hookLog).toEqual(['init:a']);
    expect(() => registry.register(new TestAddon('c', 3))).not.toThrow();
  });
});
