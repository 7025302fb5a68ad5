// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { marketStore, product } from '../../testing/marketFixture.ts';
import { cartProvider } from '../providers/cart.ts';
import { renderAddon } from '@petalyn/ui/testing';
import { MarketplaceAddon } from '../../../index.ts';

// The tests render into one jsdom document, so the page is unmounted after each; a button left
// over from an earlier page would make the role queries of the next test match twice.
afterEach(cleanup);

type Store = ReturnType<typeof marketStore>['store'];

/**
 * Fills the cart through its notifier before the page is rendered, so a test starts from known
 * lines without going through the market. A tuple without a fourth entry gets a stock of 10.
 */
function cartWith(lines: [id: string, price: number, quantity: number, stock?: number][]) {
  const { store } = marketStore();
  const cart = store.get(cartProvider.notifier);
  for (const [id, priceXof, quantity, stockCount = 10] of lines) {
    cart.addItem(product(id, { nameFr: `Plante ${id}`, priceXof, stockCount }), { quantity });
  }
  return store;
}

/**
 * Reads the store rather than the page, so a test can tell a change in the cart's state from a
 * change in what is drawn.
 */
const lines = (store: Store) => store.get(cartProvider).map((item) => [item.product.id, item.quantity]);
/**
 * A query that gives null instead of throwing, since one test asserts that the button is absent;
 * the tests that click it add "!".
 */
const clearButton = () => screen.queryByRole('button', { name: 'Vider le panier' });

/** A pointer drag from right to left over a tile, `share` of its width long. */
function swipe(row: HTMLElement, share: number) {
  // jsdom does no layout and reports a width of 0, for which the row falls back to 1 pixel and
  // would take the smallest drag as a full swipe. At 300 the threshold is 120 pixels: a share of
  // 0.6 travels 180 and removes, 0.2 travels 60 and springs back.
  Object.defineProperty(row, 'clientWidth', { configurable: true, value: 300 });
  fireEvent.pointerDown(row, { pointerId: 1, clientX: 300, clientY: 20 });
  // The 2 pixels of vertical drift stay well below the sideways distance, so the row takes the
  // move as a swipe and not as scrolling.
  fireEvent.pointerMove(row, { pointerId: 1, clientX: 300 - 300 * share, clientY: 22 });
  fireEvent.pointerUp(row, { pointerId: 1, clientX: 300 - 300 * share, clientY: 22 });
}

describe('CartPage', () => {
  it('shows the lines and the amounts, delivery left to calculate', async () => {
    await renderAddon(
      new MarketplaceAddon(),
      cartWith([
        ['a', 5000, 3],
        ['b', 3500, 2],
      ]),
      '/market/cart',
    );
    expect(screen.getAllByTestId('cart-line')).toHaveLength(2);
    expect(screen.getAllByTestId('line-total').map((line) => line.textContent)).toEqual(['15 000 FCFA', '7 000 FCFA']);
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('22 000 FCFA');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('22 000 FCFA');
    expect(screen.getByText('À calculer')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Commander — 22 000 FCFA' })).toBeInTheDocument();
  });

  it('raises a line past its stock, and the minus of the last unit empties the cart', async () => {
    const user = userEvent.setup();
    // One unit in the cart and one in stock: the plus button must still go to 2, because the cart
    // page does not cap a quantity by the stock.
    const store = cartWith([['a', 1000, 1, 1]]);
    await renderAddon(new MarketplaceAddon(), store, '/market/cart');
    await user.click(screen.getByRole('button', { name: 'Augmenter : Plante a' }));
    expect(lines(store)).toEqual([['a', 2]]);
    await user.click(screen.getByRole('button', { name: 'Diminuer : Plante a' }));
    // The second minus goes from 1 to 0, and a quantity of 0 takes the line out instead of leaving
    // an empty one.
    await user.click(screen.getByRole('button', { name: 'Diminuer : Plante a' }));
    expect(lines(store)).toEqual([]);
    expect(screen.getByText('Votre panier est vide')).toBeInTheDocument();
    expect(clearButton()).toBeNull();
  });

  it.each([
    [
      'a long swipe removes that line only',
      0.6,
      [
        ['a', 1],
        ['c', 1],
      ],
    ],
    [
      'a short swipe springs back',
      0.2,
      [
        ['a', 1],
        ['b', 1],
        ['c', 1],
      ],
    ],
  ])('%s', async (_name, share, expected) => {
    const store = cartWith([
      ['a', 1000, 1],
      ['b', 1000, 1],
      ['c', 1000, 1],
    ]);
    await renderAddon(new MarketplaceAddon(), store, '/market/cart');
    // Index 1 is line "b", which has a neighbour on both sides, so removing a wrong line would
    // show in the expected ids.
    swipe(screen.getAllByTestId('swipe-row')[1]!, share);
    expect(lines(store)).toEqual(expected);
    expect(screen.getAllByTestId('cart-line')).toHaveLength(expected.length);
  });

  it('empties the cart only when the dialog is confirmed', async () => {
    const user = userEvent.setup();
    const store = cartWith([['a', 1000, 2]]);
    const { router } = await renderAddon(new MarketplaceAddon(), store, '/market/cart');
    await user.click(clearButton()!);
    const dialog = within(screen.getByRole('dialog'));
    expect(dialog.getByText('Vider le panier ?')).toBeInTheDocument();
    expect(dialog.getByText('Tous les articles seront supprimés.')).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'Annuler' }));
    expect(lines(store)).toEqual([['a', 2]]);
    expect(router.state.location.pathname).toBe('/market/cart');
    // The dialog stays in the document while its closing transition runs and hides the page behind
    // it from role queries, so the clear button can be found again only once the dialog is gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(clearButton()!);
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Vider' }));
    expect(lines(store)).toEqual([]);
    expect(await screen.findByText('Votre panier est vide')).toBeInTheDocument();
    // Waits for the button because the closing dialog still hides the page from role queries for a
    // moment, even though the text is already there.
    await user.click(await screen.findByRole('button', { name: 'Parcourir le marché' }));
    expect(router.state.location.pathname).toBe('/market');
  });

  it('leads to the checkout', async () => {
    const user = userEvent.setup();
    const { router } = await renderAddon(new MarketplaceAddon(), cartWith([['a', 1000, 1]]), '/market/cart');
    await user.click(screen.getByRole('button', { name: 'Commander — 1 000 FCFA' }));
    expect(router.state.location.pathname).toBe('/market/checkout');
  });
});
