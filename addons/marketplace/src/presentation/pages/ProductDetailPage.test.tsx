// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeProductsClient, marketStore } from '../../testing/marketFixture.ts';
import { cartProvider } from '../providers/cart.ts';
import { renderAddon } from '@petalyn/ui/testing';
import { MarketplaceAddon } from '../../../index.ts';

// Unmounts the tree after each test, so that the screen queries of the next test cannot match
// elements left over from the one before.
afterEach(cleanup);

/**
 * The buttons are looked up again on every call, because their disabled state changes between the
 * clicks of one test.
 */
const plus = () => screen.getByRole('button', { name: 'Augmenter la quantité' });
const minus = () => screen.getByRole('button', { name: 'Diminuer la quantité' });
const add = () => screen.getByRole('button', { name: 'Ajouter au panier' });
/**
 * Reads the cart straight from the store, as pairs of product id and quantity, so a test can check
 * what was really added and not just what the page says.
 */
const lines = (store: ReturnType<typeof marketStore>['store']) =>
  store.get(cartProvider).map((item) => [item.product.id, item.quantity]);

describe('ProductDetailPage', () => {
  it('shows the discounted bouquet with its prices, stock, seller and unit', async () => {
    const { store } = marketStore();
    await renderAddon(new MarketplaceAddon(), store, '/market/product/prod_bouquet_tropical');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Bouquet Tropical');
    expect(screen.getByTestId('detail-price')).toHaveTextContent('25 000 FCFA');
    expect(screen.getByTestId('detail-original-price')).toHaveTextContent('30 000 FCFA');
    // 5 000 off 30 000 is 16.67 %, which the badge shows as a whole number: 17.
    expect(screen.getByTestId('detail-discount')).toHaveTextContent('-17%');
    expect(screen.getByText('par bouquet')).toBeInTheDocument();
    expect(screen.getByTestId('stock-line')).toHaveTextContent('3 en stock');
    expect(screen.getByText('Petalyn Boutique')).toBeInTheDocument();
    expect(screen.getByText('Plateau, Abidjan')).toBeInTheDocument();
    expect(screen.getByText('Assortiment')).toBeInTheDocument();
  });

  // Stock is 2, so one click on plus reaches the cap. The cap holds for a single addition: the
  // page compares the chosen quantity with the stock and leaves out what the cart already holds.
  it('caps the chosen quantity at the stock, adds it, and lets a second addition pass the stock', async () => {
    const user = userEvent.setup();
    const { store } = marketStore(
      new FakeProductsClient({ data: [{ id: 'two', name_fr: 'Ixora', stock_count: 2, price_xof: 1000 }] }),
    );
    const { router } = await renderAddon(new MarketplaceAddon(), store, '/market/product/two');
    await screen.findByRole('heading', { level: 1, name: 'Ixora' });
    expect(minus()).toBeDisabled();
    await user.click(plus());
    expect(screen.getByTestId('selected-quantity')).toHaveTextContent('2');
    expect(plus()).toBeDisabled();
    expect(screen.getByTestId('detail-subtotal')).toHaveTextContent('Sous-total : 2 000 FCFA');
    await user.click(add());
    await user.click(add());
    // Each click adds the selected 2 and the cart sums them into one line, 2 + 2 = 4, although the
    // stock is 2. The selection itself stays at 2, because adding does not reset it.
    expect(lines(store)).toEqual([['two', 4]]);
    expect(screen.getByTestId('selected-quantity')).toHaveTextContent('2');
    // getByText throws on more than one match, so this also proves that two additions leave a
    // single notice with this text.
    expect(screen.getByText('2 x Ixora ajouté au panier')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Voir le panier' }));
    expect(router.state.location.pathname).toBe('/market/cart');
  });

  // The two fields disagree on purpose in both cases. They show that the add button follows
  // in_stock alone, while the count sets the limit of the plus button.
  it.each([
    ['out of stock: the add button is disabled', { in_stock: false, stock_count: 1 }, 'Rupture de stock', true],
    ['in stock with none counted: one can still be added', { in_stock: true, stock_count: 0 }, '0 en stock', false],
  ])('%s', async (_name, fields, stockText, addDisabled) => {
    const { store } = marketStore(new FakeProductsClient({ data: [{ id: 'p', name_fr: 'Ixora', ...fields }] }));
    await renderAddon(new MarketplaceAddon(), store, '/market/product/p');
    await screen.findByRole('heading', { level: 1, name: 'Ixora' });
    expect(screen.getByTestId('stock-line')).toHaveTextContent(stockText);
    // Holds for both cases: the quantity starts at 1, and 1 >= 1 as well as 1 >= 0 disables the
    // button.
    expect(plus()).toBeDisabled();
    expect(screen.getByTestId('selected-quantity')).toHaveTextContent('1');
    if (addDisabled) expect(add()).toBeDisabled();
    else expect(add()).toBeEnabled();
  });

  it('shows the not-found panel, then the product once a load brings its id', async () => {
    // No answer is given yet, so the list still consists of the samples, none of which has the id
    // "late". The release further down delivers it, and the mounted page has to switch by itself.
    const client = new FakeProductsClient();
    const { store } = marketStore(client);
    await renderAddon(new MarketplaceAddon(), store, '/market/product/late');
    expect(screen.getByText('Produit introuvable')).toBeInTheDocument();
    expect(screen.getByText("Ce produit n'est plus disponible.")).toBeInTheDocument();
    await client.release({ data: [{ id: 'late', name_fr: 'Arrivé tard' }] });
    expect(await screen.findByRole('heading', { level: 1, name: 'Arrivé tard' })).toBeInTheDocument();
  });
});
