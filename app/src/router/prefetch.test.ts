/*
 * Checks which record readers run when the app opens at an address, and against which store. Fake
 * addon routes log each read, and the promise passed to startOpening stands for the outcome of
 * start-up: a store for a signed-in user, null for nobody.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPetalynStore, PetalynAddon, type AddonRoute, type PetalynStore } from '@petalyn/core';
import { startOpening } from './routes.tsx';

const Page = () => null;

class RecordsAddon extends PetalynAddon {
  readonly priority = 10;
  constructor(
    readonly id: string,
    private readonly table: readonly AddonRoute[],
  ) {
    super();
  }
  get routes(): readonly AddonRoute[] {
    return this.table;
  }
}

/** A route whose reader records which store it ran against; its code loads when asked. */
function reading(path: string, reads: string[], children?: AddonRoute[], fails = false): AddonRoute {
  return {
    path,
    Component: Page,
    children,
    prefetch: vi.fn(async () => {
      if (fails) throw new Error('chunk failed to load');
      // Compares by identity, so a read against any other store is logged with a question mark and
      // fails the expectation.
      return (store: PetalynStore) => reads.push(`${path} ${store === STORE ? 'store' : '?'}`);
    }),
  };
}

const STORE = createPetalynStore();
/**
 * A timer runs after the promise callbacks already queued, so the chained loads and reads are done
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("reading the opened page's records during start-up", () => {
  it.each([
    ['the opened list, signed in', '/catalog', STORE, ['/catalog store']],
    ['a page under it reads only its own', '/catalog/rose', STORE, [':slug store']],
    ['another page', '/market', STORE, []],
    ['nobody signed in', '/catalog', null, []],
  ])('%s', async (_label, location, store, expected) => {
    const reads: string[] = [];
    // The parent and its child both have a reader, which shows that only the deepest matching
    // route's reader runs.
    const catalog = reading('/catalog', reads, [reading(':slug', reads)]);
    startOpening(
      [new RecordsAddon('catalog', [catalog]), new RecordsAddon('market', [])],
      location,
      Promise.resolve(store),
    );
    await flush();
    expect(reads).toEqual(expected);
  });

  it("asks for the readers' code before start-up has finished; code that fails to load is left to the page", async () => {
    const reads: string[] = [];
    const broken = reading('/catalog', reads, undefined, true);
    let started: (store: PetalynStore | null) => void = () => undefined;
    startOpening([new RecordsAddon('catalog', [broken])], '/catalog', new Promise((done) => (started = done)));
    // Checked before the store promise resolves: the code request must not wait for sign-in.
    expect(broken.prefetch).toHaveBeenCalledTimes(1);
    started(STORE);
    await flush();
    expect(reads).toEqual([]);
  });
});
