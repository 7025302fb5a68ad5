/*
 * Checks the state-holder adapter and the async value wrapper against real Jotai stores, with no
 * React involved. A small counter holder replaces its state from its own methods, and the tests
 * read the outcome back through the provider's atom. Every store comes from `createPetalynStore`,
 * because a holder's first use throws in a store that does not hold itself.
 */
import { createPetalynStore } from './storeAccess.ts';
import { describe, expect, it } from 'vitest';
import { atom } from 'jotai';
import { Notifier, notifierProvider, sessionScopeAtom } from './notifier.ts';
import { asyncValue } from './async.ts';

class CounterNotifier extends Notifier<{ count: number }> {
  /**
   * Shared by every test that builds a counter, so a test relying on it sets it to 0 first.
   */
  static made = 0;
  constructor(start: number) {
    super({ count: start });
    CounterNotifier.made += 1;
  }
  increment() {
    this.state = { count: this.state.count + 1 };
  }
  async incrementLater() {
    await Promise.resolve();
    this.increment();
  }
}

describe('notifierProvider', () => {
  it('creates the holder at first use, keeps it, and publishes every new state', async () => {
    const start = atom(5);
    const counterProvider = notifierProvider((get) => new CounterNotifier(get(start)));
    const store = createPetalynStore();
    CounterNotifier.made = 0;
    const seen: number[] = [];
    // Subscribing does not call the listener, so the starting 5 is never recorded; the two
    // increments then give 6 and 7.
    store.sub(counterProvider, () => seen.push(store.get(counterProvider).count));
    expect(store.get(counterProvider)).toEqual({ count: 5 });
    store.get(counterProvider.notifier).increment();
    await store.get(counterProvider.notifier).incrementLater();
    expect(store.get(counterProvider)).toEqual({ count: 7 });
    expect(seen).toEqual([6, 7]);
    expect(CounterNotifier.made).toBe(1);
  });

  it('drops per-user holders when the signed-in user changes, keeps the others', () => {
    const perUser = notifierProvider(() => new CounterNotifier(0));
    const shared = notifierProvider(() => new CounterNotifier(0), {
      perUser: false,
    });
    const store = createPetalynStore();
    store.get(perUser.notifier).increment();
    store.get(shared.notifier).increment();
    // Only the per-user holder's atom has read this scope, so it alone is made again, at 0; the
    // other keeps its 1.
    store.set(sessionScopeAtom, 'user-b');
    expect(store.get(perUser)).toEqual({ count: 0 });
    expect(store.get(shared)).toEqual({ count: 1 });
  });
});

describe('asyncValue', () => {
  it('goes from loading to data, and reports a rejection as an error', async () => {
    const store = createPetalynStore();
    const good = asyncValue(atom(async () => 42));
    const bad = asyncValue(
      atom(async () => {
        throw new Error('boom');
      }),
    );
    expect(store.get(good)).toEqual({ state: 'loading' });
    expect(store.get(bad)).toEqual({ state: 'loading' });
    // Promise callbacks already queued run before a timer does, so both async atoms have settled
    // when the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.get(good)).toEqual({ state: 'data', data: 42 });
    const failed = store.get(bad);
    expect(failed.state).toBe('error');
  });
});
