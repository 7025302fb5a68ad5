// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { PetalynDateTime, type JsonObject } from '@petalyn/core';
import { PetalynTheme } from '@petalyn/ui';
import { RecordingClient, consoleStore } from '../../providers/testing.ts';
import { adminProductsProvider } from '../../providers/commerce/products.ts';
import { AdminProductManagementPage, productFromDialog } from './AdminProductManagementPage.tsx';

// Without this the page of one test would still be in the document for the next, and queries
// expecting a single match would find two.
afterEach(cleanup);

/**
 * The client answers with no products unless a test passes some, and the page then lists five
 * products, which several tests count on. The store is returned for reading state directly, and
 * remount reuses it with a new component.
 */
function show(answer: JsonObject | Error = { data: [] }) {
  const client = new RecordingClient({ products: answer });
  const { store } = consoleStore(client, 'admin');
  const view = () => (
    <Provider store={store}>
      <ThemeProvider theme={PetalynTheme.light()}>
        <AdminProductManagementPage />
      </ThemeProvider>
    </Provider>
  );
  const rendered = render(view());
  return { client, store, remount: () => (rendered.unmount(), render(view())) };
}

/**
 * Tiles are the buttons whose name holds a price. A record without a price still counts, as its
 * tile shows an amount too.
 */
const tiles = () => screen.queryAllByRole('button', { name: /FCFA/ });
const sheetGone = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

describe('reading the add dialog', () => {
  // A fixed time makes the generated id predictable. The expected id is computed from the same
  // value, so the time zone of the machine doesn't matter.
  const now = PetalynDateTime.local(2026, 3, 1, 9, 30);
  // A price is a whole number with an optional sign, and spaces around it are ignored. Any other
  // text gives 0 rather than the part that could be read: parseInt would turn "15 000" into 15 and
  // "1500.5" into 1500.
  it.each<[string, string, number | string]>([
    ['15000', ' 15000 ', 15000],
    ['a sign', '+250', 250],
    ['a minus sign', '-500', -500],
    ['a space between thousands', '15 000', 0],
    ['a decimal point', '1500.5', 0],
    ['letters', 'mille', 0],
    ['nothing', '', 0],
  ])('a price typed with %s is %s', (_name, typed, price) => {
    const product = productFromDialog({ title: ' Rose ', description: '', price: typed, quantity: '' }, now);
    // The empty quantity becomes 0 too, and the title loses its surrounding spaces.
    expect([product.priceXof, product.quantity, product.titleFr]).toEqual([price, 0, 'Rose']);
  });

  it('names the product after the time and files it as an active general product without a seller', () => {
    const product = productFromDialog({ title: 'Rose', description: ' Belle ', price: '1', quantity: '2' }, now);
    expect(product).toMatchObject({
      id: `prod_${now.epochMs}`,
      descriptionFr: 'Belle',
      imageUrl: null,
      categoryId: 'general',
      sellerId: '',
      status: 'active',
      createdAt: now,
    });
  });
});

describe('product page', () => {
  // "BOUQ" finds its product despite the capitals. "blanche" finds nothing although the orchid's
  // description contains it, so descriptions aren't searched. %j prints the text in quotes, which
  // makes the trailing space of "royal " visible in the test name.
  it.each<[string, number]>([
    ['usr_007', 2],
    ['BOUQ', 1],
    ['blanche', 0],
    ['royal ', 0],
  ])('the search %j shows %d tiles', async (text, count) => {
    show();
    expect(tiles()).toHaveLength(5);
    await userEvent.type(screen.getByPlaceholderText('Rechercher un produit...'), text);
    expect(tiles()).toHaveLength(count);
    // A search without a match shows the same panel as a page without products.
    if (count === 0) expect(screen.getByText('Les produits apparaîtront ici.')).toBeInTheDocument();
  });

  it('keeps the search after leaving the page, with an empty field', async () => {
    const { remount } = show();
    await userEvent.type(screen.getByPlaceholderText('Rechercher un produit...'), 'graines');
    remount();
    // The field starts empty on a new mount, but the search itself is kept in the store, so the
    // list is still narrowed to one tile.
    expect(screen.getByPlaceholderText('Rechercher un produit...')).toHaveValue('');
    expect(tiles()).toHaveLength(1);
  });

  it('adds a product from the dialog, refusing a blank title first', async () => {
    const { client } = show();
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter un produit' }));
    const dialog = screen.getByRole('dialog', { name: 'Ajouter un produit' });
    // The quantity starts at 1 rather than empty, which is why it is cleared further down before
    // 12 is typed; otherwise the digits would be added to the 1.
    expect(within(dialog).getByLabelText('Quantité')).toHaveValue('1');
    await userEvent.type(within(dialog).getByLabelText('Titre'), '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ajouter' }));
    // Three spaces count as no title, so the dialog stays open.
    expect(screen.getByRole('dialog', { name: 'Ajouter un produit' })).toBeInTheDocument();
    // This is typed after the three spaces already in the field, so the exact title on the tile
    // also shows that it was trimmed.
    await userEvent.type(within(dialog).getByLabelText('Titre'), 'Rose de Porcelaine');
    await userEvent.type(within(dialog).getByLabelText('Prix (FCFA)'), '4500');
    await userEvent.clear(within(dialog).getByLabelText('Quantité'));
    await userEvent.type(within(dialog).getByLabelText('Quantité'), '12');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ajouter' }));
    await sheetGone();
    // The new product is appended, so its tile is the last one.
    const tile = tiles().at(-1)!;
    for (const text of ['Rose de Porcelaine', '4 500 FCFA', 'Actif', 'x12']) {
      expect(within(tile).getByText(text)).toBeInTheDocument();
    }
    // Comparing the whole list proves there was a single write, so the refused attempt sent
    // nothing. The id is matched by its pattern because it comes from the real clock.
    await waitFor(() =>
      expect(client.writes).toEqual([
        ['upsert', 'products', expect.stringMatching(/^prod_\d+$/), expect.objectContaining({ price_xof: 4500 })],
      ]),
    );
    await userEvent.click(tile);
    expect(within(screen.getByRole('dialog', { name: 'Rose de Porcelaine' })).getByText('general')).toBeInTheDocument();
  });

  it('"Annuler" closes the dialog and a new opening starts from the initial texts', async () => {
    show();
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter un produit' }));
    await userEvent.type(screen.getByLabelText('Titre'), 'Lys');
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    await sheetGone();
    // Still the initial five: cancelling adds nothing, even with a title typed.
    expect(tiles()).toHaveLength(5);
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter un produit' }));
    expect(screen.getByLabelText('Titre')).toHaveValue('');
  });

  it('shows a product in its sheet and deactivates it', async () => {
    const { store } = show();
    await userEvent.click(screen.getByRole('button', { name: /Orchidée Phalaenopsis/ }));
    const sheet = screen.getByRole('dialog', { name: 'Orchidée Phalaenopsis' });
    for (const text of ['35 000 FCFA', 'Orchidée en pot, fleur blanche', '8', 'plantes', 'Actif']) {
      expect(within(sheet).getByText(text)).toBeInTheDocument();
    }
    await userEvent.click(within(sheet).getByRole('button', { name: 'Désactiver' }));
    await sheetGone();
    expect(within(screen.getByRole('button', { name: /Orchidée Phalaenopsis/ })).getByText('Inactif')).toBeVisible();
    // Reads the store as well as the tile. The orchid is the second product and keeps its place
    // when its status changes.
    expect(store.get(adminProductsProvider)[1]!.status).toBe('inactive');
  });

  it.each<[string, string]>([
    ['archived', 'Archivé'],
    ['on_hold', 'on_hold'],
  ])('a product with the status %s reads %j and "Activer" makes it active', async (status, label) => {
    const record = { product_id: 'x1', title_fr: 'Rosier', description_fr: '', status, quantity: 2 };
    const { store } = show({ data: [record] });
    // One tile means the record has taken the place of the five products listed otherwise.
    await waitFor(() => expect(tiles()).toHaveLength(1));
    await userEvent.click(tiles()[0]!);
    const sheet = screen.getByRole('dialog', { name: 'Rosier' });
    // "archived" has a label, while "on_hold" has none and is shown as it is. Both offer
    // "Activer", since neither is active.
    expect(within(sheet).getByText(label)).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Activer' }));
    await sheetGone();
    expect(store.get(adminProductsProvider)[0]!.status).toBe('active');
  });

  it('deletes a product from its sheet at once, and the last one leaves the empty panel', async () => {
    const { client } = show({ data: [{ product_id: 'x1', title_fr: 'Rosier' }] });
    await waitFor(() => expect(tiles()).toHaveLength(1));
    await userEvent.click(tiles()[0]!);
    // No second question follows: this one click deletes the product and closes the sheet.
    await userEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    await sheetGone();
    // A list emptied by deleting stays empty, unlike an empty answer from the client, for which
    // the page lists its five products.
    expect(screen.getByText('Aucun produit')).toBeInTheDocument();
    // A delete is recorded with the table and the id only, without any fields, and it is the sole
    // write.
    expect(client.writes).toEqual([['delete', 'products', 'x1']]);
  });
});
