// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeProductsClient, marketStore } from '../../testing/marketFixture.ts';
import { cartItemCountProvider, cartProvider } from '../providers/cart.ts';
import { marketCategoryProvider, marketSearchProvider } from '../providers/products.ts';
import { renderAddon } from '@petalyn/ui/testing';
import { MarketplaceAddon } from '../../../index.ts';

// Unmounts the tree after each test; otherwise the `screen` queries of the next one would also
// find the previous page's cards.
afterEach(cleanup);

/**
 * A function, so that each call reads the current DOM after filtering or sorting. `queryAllBy`
 * gives an empty array when there are no cards instead of throwing.
 */
const cards = () => screen.queryAllByTestId('product-card');
/**
 * Finds a card by the exact text of its heading and returns queries limited to that card, since
 * test ids such as `price` repeat on each one. The throw names the missing product instead of
 * failing later on undefined.
 */
const cardOf = (name: string) => {
  const found = cards().find((card) => within(card).queryByRole('heading', { name }) !== null);
  if (found === undefined) throw new Error(`no card for ${name}`);
  return within(found);
};
/**
 * Reads MUI's inner element by class because the count and the hidden state are both set there: a
 * hidden badge stays in the DOM and carries `MuiBadge-invisible`.
 */
const badge = () => screen.getByTestId('cart-badge').querySelector('.MuiBadge-badge');

// Each test builds its own store, so a cart, search or category set in one does not reach the
// next.
describe('MarketplacePage', () => {
  it('shows the samples with their count, badges and prices', async () => {
    const { store } = marketStore();
    await renderAddon(new MarketplaceAddon(), store, '/market');
    expect(screen.getByRole('heading', { name: 'Marché' })).toBeInTheDocument();
    expect(screen.getByTestId('market-count')).toHaveTextContent('16 éléments');
    expect(cards()).toHaveLength(16);
    const bouquet = cardOf('Bouquet Tropical');
    // From 30 000 down to 25 000 is 5 000 off, and 5 000 / 30 000 is 16.67 %, shown rounded as 17.
    expect(bouquet.getByTestId('discount-badge')).toHaveTextContent('-17%');
    expect(bouquet.getByTestId('stock-badge')).toHaveTextContent('Stock limité');
    expect(bouquet.getByTestId('original-price')).toHaveTextContent('30 000 FCFA');
    expect(bouquet.getByTestId('price')).toHaveTextContent('25 000 FCFA');
    expect(cardOf('Aloe Vera').queryByTestId('stock-badge')).toBeNull();
    expect(cardOf('Aloe Vera').queryByTestId('discount-badge')).toBeNull();
  });

  it('shows English texts under the English locale', async () => {
    const { store } = marketStore();
    await renderAddon(new MarketplaceAddon(), store, '/market', { locale: 'en' });
    expect(screen.getByRole('heading', { name: 'Marketplace' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Search for a product...' })).toBeInTheDocument();
    expect(screen.getByTestId('market-count')).toHaveTextContent('16 items');
    // The chips keep their French labels.
    expect(screen.getByRole('button', { name: 'Tout' })).toBeInTheDocument();
  });

  it('filters by search, category and order, and shows the empty panel when nothing is left', async () => {
    const user = userEvent.setup();
    const { store } = marketStore();
    await renderAddon(new MarketplaceAddon(), store, '/market');
    await user.click(screen.getByRole('button', { name: 'Succulentes' }));
    expect(store.get(marketCategoryProvider)).toBe('succulents');
    // The menu's entries exist in the DOM only while it is open, so the button must be clicked
    // before a `menuitem` can be found.
    await user.click(screen.getByRole('button', { name: 'Trier par' }));
    await user.click(screen.getByRole('menuitem', { name: 'Prix décroissant' }));
    const names = cards().map((card) => within(card).getByRole('heading').textContent);
    // The exact array checks the filter and the order together: only the succulents remain,
    // dearest first.
    expect(names).toEqual(['Rose du désert', 'Euphorbe candélabre', 'Aloe Vera']);
    await user.type(screen.getByRole('textbox', { name: 'Rechercher un produit...' }), 'aloe');
    expect(screen.getByTestId('market-count')).toHaveTextContent('1 élément');
    // `type` appends to what the field already holds, so the search is now "aloezzz", which
    // matches nothing.
    await user.type(screen.getByRole('textbox', { name: 'Rechercher un produit...' }), 'zzz');
    expect(screen.getByTestId('market-count')).toHaveTextContent('Aucun élément');
    expect(screen.getByText('Aucun produit trouvé')).toBeInTheDocument();
    // Tapping the selected chip again goes back to every category.
    await user.click(screen.getByRole('button', { name: 'Succulentes' }));
    expect(screen.getByRole('button', { name: 'Tout' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('starts with an empty search whatever was held, keeping the category', async () => {
    const { store } = marketStore();
    // Set before rendering, to stand for values left in the store by an earlier visit.
    store.set(marketSearchProvider, 'zzz');
    store.set(marketCategoryProvider, 'orchids');
    await renderAddon(new MarketplaceAddon(), store, '/market');
    expect(screen.getByRole('textbox', { name: 'Rechercher un produit...' })).toHaveValue('');
    // One item proves both halves: a kept "zzz" would leave none, and a dropped category would
    // show all 16.
    expect(screen.getByTestId('market-count')).toHaveTextContent('1 élément');
  });

  it('quick-adds even a product out of stock, shows the badge and offers the cart', async () => {
    const user = userEvent.setup();
    const { store } = marketStore(
      new FakeProductsClient({ data: [{ id: 'x', name_fr: 'Ixora', in_stock: false, stock_count: 0 }] }),
    );
    const { router } = await renderAddon(new MarketplaceAddon(), store, '/market');
    // The client's row arrives asynchronously, so the test waits for its heading before using the
    // card.
    await screen.findByRole('heading', { name: 'Ixora' });
    expect(cardOf('Ixora').getByTestId('stock-badge')).toHaveTextContent('Rupture');
    expect(badge()).toHaveClass('MuiBadge-invisible');
    // A pattern, because the button's accessible name goes on with the product's name after these
    // words.
    await user.click(cardOf('Ixora').getByRole('button', { name: /Ajouter au panier/ }));
    expect(store.get(cartItemCountProvider)).toBe(1);
    expect(badge()).toHaveTextContent('1');
    expect(badge()).not.toHaveClass('MuiBadge-invisible');
    expect(screen.getByText('Ixora ajouté au panier')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Voir' }));
    expect(router.state.location.pathname).toBe('/market/cart');
  });

  // MUI's Badge shows "99+" above its default maximum of 99, so a count of 150 tells whether that
  // limit was raised.
  it('shows the whole count of a large cart on the badge', async () => {
    const { store } = marketStore(new FakeProductsClient({ data: [{ id: 'x', name_fr: 'Ixora' }] }));
    await renderAddon(new MarketplaceAddon(), store, '/market');
    await screen.findByRole('heading', { name: 'Ixora' });
    await userEvent.click(cardOf('Ixora').getByRole('button', { name: /Ajouter au panier/ }));
    // `toHaveTextContent` accepts a partial match for a string, and "1" is also part of "150"; the
    // anchors demand the whole text.
    expect(badge()).toHaveTextContent(/^1$/);
    // The store is changed directly, not through a user event, so `act` is needed for React to
    // render the new count before the next check.
    act(() => store.get(cartProvider.notifier).updateQuantity('x', 150));
    expect(store.get(cartItemCountProvider)).toBe(150);
    expect(badge()).toHaveTextContent(/^150$/);
  });

  it('opens the detail page of a tapped card', async () => {
    const user = userEvent.setup();
    const { store } = marketStore();
    const { router } = await renderAddon(new MarketplaceAddon(), store, '/market');
    // The click lands on the heading inside the card and bubbles up to the card's own tap handler.
    await user.click(cardOf('Frangipanier').getByRole('heading'));
    expect(router.state.location.pathname).toBe('/market/product/prod_frangipanier');
    // Lets pending promises and the updates they cause finish inside `act` before the test ends.
    await act(async () => {});
  });
});
