/*
 * Checks the cart notifier and the two totals derived from it through a real store, without
 * rendering a page. Each test builds its own store, changes the cart through the notifier and
 * reads the result back through the providers, so the derived atoms are exercised along with the
 * state.
 */
import { describe, expect, it } from 'vitest';
import { marketStore, product } from '../../testing/marketFixture.ts';
import { cartItemCountProvider, cartProvider, cartTotalProvider } from './cart.ts';

/**
 * The lines are a function, not a value: each change replaces the cart's array, so an array read
 * earlier would show the old state.
 */
function cartStore() {
  const { store } = marketStore();
  const cart = store.get(cartProvider.notifier);
  const lines = () => store.get(cartProvider).map((item) => [item.product.id, item.quantity]);
  return { store, cart, lines };
}

describe('CartNotifier', () => {
  it('sums the quantities of one product into its first line', () => {
    const { cart, lines } = cartStore();
    cart.addItem(product('a'), { quantity: 2 });
    cart.addItem(product('b'));
    // 2 + 3 = 5, and the line stays ahead of "b", because adding again does not move it.
    cart.addItem(product('a'), { quantity: 3 });
    expect(lines()).toEqual([
      ['a', 5],
      ['b', 1],
    ]);
  });

  it('keeps the price of the first addition for the whole line', () => {
    const { store, cart } = cartStore();
    cart.addItem(product('a', { priceXof: 5000 }));
    cart.addItem(product('a', { priceXof: 9000 }));
    // Two units at the first price of 5000; the second addition's 9000 counts for nothing.
    expect(store.get(cartTotalProvider)).toBe(10000);
  });

  // Zero and below remove the line, while a positive number replaces the old quantity of 2 instead
  // of adding to it: 7, not 9.
  it.each([
    [0, [['b', 1]]],
    [-1, [['b', 1]]],
    [
      7,
      [
        ['a', 7],
        ['b', 1],
      ],
    ],
  ])('updateQuantity of the first line to %i', (quantity, expected) => {
    const { cart, lines } = cartStore();
    cart.addItem(product('a'), { quantity: 2 });
    cart.addItem(product('b'));
    cart.updateQuantity('a', quantity);
    expect(lines()).toEqual(expected);
  });

  it('leaves the cart as it is for an id without a line', () => {
    const { store, cart } = cartStore();
    cart.addItem(product('a'));
    const before = store.get(cartProvider);
    cart.updateQuantity('zz', 4);
    cart.removeItem('zz');
    // toBe compares identity: with no matching line the same array must remain, so nothing that
    // depends on the cart sees a change.
    expect(store.get(cartProvider)).toBe(before);
  });

  it('removes one line and keeps the order of the others', () => {
    const { cart, lines } = cartStore();
    ['a', 'b', 'c'].forEach((id) => cart.addItem(product(id)));
    cart.removeItem('b');
    expect(lines()).toEqual([
      ['a', 1],
      ['c', 1],
    ]);
  });

  it('counts units and totals the lines; clearing gives zero for both', () => {
    const { store, cart } = cartStore();
    expect([store.get(cartItemCountProvider), store.get(cartTotalProvider)]).toEqual([0, 0]);
    cart.addItem(product('a', { priceXof: 5000 }), { quantity: 3 });
    cart.addItem(product('b', { priceXof: 3500 }), { quantity: 2 });
    // 3 + 2 = 5 units, and 3 x 5000 + 2 x 3500 = 22000.
    expect([store.get(cartItemCountProvider), store.get(cartTotalProvider)]).toEqual([5, 22000]);
    cart.clear();
    expect([store.get(cartItemCountProvider), store.get(cartTotalProvider)]).toEqual([0, 0]);
  });
});
