// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import type { JsonObject } from '@petalyn/core';
import { PetalynTheme } from '@petalyn/ui';
import { RecordingClient, consoleStore, holding } from '../../providers/testing.ts';
import { sampleOrders } from '../../providers/commerce/orders.ts';
import { AdminOrderManagementPage } from './AdminOrderManagementPage.tsx';

// Unmounts the page between tests. Testing Library does this by itself only where the runner
// offers a global afterEach, and a page left over would double what the screen queries find.
afterEach(cleanup);

/**
 * Renders the page over a client that answers "orders" with the given data and records the writes.
 * remount unmounts the page and renders it again over the same store, so whatever lives in the
 * store survives while the component's own state starts afresh.
 */
function show(answer: JsonObject | Error = holding('orders', sampleOrders)['orders']!) {
  const client = new RecordingClient({ orders: answer });
  const { store } = consoleStore(client, 'admin');
  const view = () => (
    <Provider store={store}>
      <ThemeProvider theme={PetalynTheme.light()}>
        <AdminOrderManagementPage />
      </ThemeProvider>
    </Provider>
  );
  const rendered = render(view());
  return { client, remount: () => (rendered.unmount(), render(view())) };
}

/**
 * Tiles are recognised by the "article(s)" in their accessible name. The query gives an empty
 * array rather than throwing, so a test can expect zero tiles.
 */
const tiles = () => screen.queryAllByRole('button', { name: /article\(s\)/ });
/**
 * Only chips carry aria-pressed, which tells the "Livrée" chip from the sheet's button of the same
 * name.
 */
const tap = (label: string) =>
  userEvent.click(screen.getAllByRole('button', { name: label }).find((el) => el.hasAttribute('aria-pressed'))!);
const sheetGone = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
/**
 * The buyer must match exactly one button, since getByRole throws on none or several. A pattern is
 * needed because a tile's name also holds its amount and status.
 */
const openSheet = async (buyer: RegExp) => {
  await userEvent.click(screen.getByRole('button', { name: buyer }));
  return screen.getByRole('dialog');
};

describe('order page', () => {
  it('confirming the one pending order empties the pending list and adds it to the confirmed one', async () => {
    const { client } = show();
    expect(tiles()).toHaveLength(5);
    await tap('En attente');
    expect(tiles()).toHaveLength(1);
    const sheet = await openSheet(/Fatou Sow/);
    expect(within(sheet).getByText('Commande #ord_001')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Confirmer' }));
    await sheetGone();
    // The "En attente" filter is still on, so the order that was just confirmed drops out and
    // leaves the empty panel.
    expect(screen.getByText('Aucune commande')).toBeInTheDocument();
    expect(screen.getByText('Les commandes apparaîtront ici.')).toBeInTheDocument();
    await tap('Confirmée');
    // getByText throws for a tile without the label, so this line checks each tile as well as the
    // count: Kofi Mensah's order plus the one just confirmed.
    expect(tiles().map((tile) => within(tile).getByText('Confirmée'))).toHaveLength(2);
    // The write is awaited because it may be recorded after the screen has changed.
    await waitFor(() => expect(client.writes[0]).toEqual(['patch', 'orders', 'ord_001', { status: 'confirmed' }]));
  });

  it('a second tap on the chosen chip, or "Toutes", lists every order; the choice outlives the page', async () => {
    const { remount } = show();
    await tap('Livrée');
    expect(tiles()).toHaveLength(1);
    // The second tap on the chosen chip clears the filter, so the count goes from 1 back to 5.
    await tap('Livrée');
    expect(tiles()).toHaveLength(5);
    await tap('Annulée');
    remount();
    expect(tiles()).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Annulée', pressed: true })).toHaveLength(1);
    await tap('Toutes');
    // "Toutes" is already chosen here, and tapping it again must still leave the full list.
    await tap('Toutes');
    expect(tiles()).toHaveLength(5);
  });

  it('shows the lines of ord_003: two articles, with the amount of each line', async () => {
    show();
    const tile = screen.getByRole('button', { name: /Awa Traoré/ });
    // The tile counts lines, not pieces: x3 and x1 make 2 articles, and 15 000 + 12 000 gives 27
    // 000. Text matching collapses any whitespace to a plain space, so the kind of space between
    // the thousands doesn't matter.
    expect(within(tile).getByText('2 article(s) - 27 000 FCFA')).toBeInTheDocument();
    const sheet = await openSheet(/Awa Traoré/);
    for (const text of [
      'Graines de Frangipanier x3',
      '15 000 FCFA',
      'Engrais Bio Tropical x1',
      '12 000 FCFA',
      'MTN MoMo',
      'awa.traore@example.com',
      'Expédiée',
    ]) {
      expect(within(sheet).getByText(text)).toBeInTheDocument();
    }
  });

  it.each<[string, RegExp, string[]]>([
    ['pending', /Fatou Sow/, ['Confirmer', 'Annuler']],
    ['confirmed', /Kofi Mensah/, ['Expédier', 'Annuler']],
    ['shipped', /Awa Traoré/, ['Livrée', 'Annuler']],
    ['delivered', /Moussa Diop/, []],
    ['cancelled', /Adjoa Asante/, []],
  ])('the sheet of a %s order offers %j', async (_status, buyer, buttons) => {
    show();
    const sheet = await openSheet(buyer);
    // Strict equality also fixes the order, the forward step before "Annuler". The query must
    // tolerate an empty result because closed orders have no buttons.
    expect(
      within(sheet)
        .queryAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(buttons);
    expect(within(sheet).queryByText('Changer le statut') !== null).toBe(buttons.length > 0);
  });

  it('an order with an unknown status and no lines shows its status, only under "Toutes", and can be cancelled', async () => {
    const { client } = show({ data: [{ order_id: 'x1', buyer_name: 'Ali Ba', status: 'on_hold' }] });
    // Waiting for a single tile makes sure the client's answer has replaced whatever the page
    // listed first.
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(within(tiles()[0]!).getByText('0 article(s) - 0 FCFA')).toBeInTheDocument();
    expect(within(tiles()[0]!).getByText('on_hold')).toBeInTheDocument();
    for (const label of ['En attente', 'Confirmée', 'Expédiée', 'Livrée', 'Annulée']) {
      await tap(label);
      expect(tiles()).toHaveLength(0);
    }
    await tap('Toutes');
    const sheet = await openSheet(/Ali Ba/);
    // The raw status stands in for the missing label, and it appears once, in the status row.
    expect(within(sheet).getAllByText('on_hold')).toHaveLength(1);
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Annuler']);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Annuler' }));
    await sheetGone();
    // The tile is still listed because "Toutes" is chosen; under another chip the change of status
    // could have hidden it.
    expect(within(tiles()[0]!).getByText('Annulée')).toBeInTheDocument();
    await waitFor(() => expect(client.writes.at(-1)).toEqual(['patch', 'orders', 'x1', { status: 'cancelled' }]));
  });

  it('an order the shop moved to "processing" is confirmed here: its label, its chip and "Expédier"', async () => {
    const { client } = show({ data: [{ order_id: 'x2', buyer_name: 'Ali Ba', status: 'processing' }] });
    await waitFor(() => expect(tiles()).toHaveLength(1));
    await tap('Confirmée');
    // The record says "processing" but the page treats it as confirmed throughout, so the chip,
    // the label and the next step agree.
    expect(within(tiles()[0]!).getByText('Confirmée')).toBeInTheDocument();
    const sheet = await openSheet(/Ali Ba/);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Expédier' }));
    // Only the status is compared, so the patch may carry further fields.
    await waitFor(() => expect(client.writes.at(-1)?.[3]).toMatchObject({ status: 'shipped' }));
  });

  it('chips keep their table order after "Toutes"', () => {
    show();
    const chips = screen.getAllByRole('button').filter((el) => el.hasAttribute('aria-pressed'));
    // "Toutes" comes first, then the labels in the order in which orderStatusLabels declares them.
    expect(chips.map((el) => el.textContent)).toEqual([
      'Toutes',
      'En attente',
      'Confirmée',
      'Expédiée',
      'Livrée',
      'Annulée',
    ]);
    expect(screen.getByRole('button', { name: 'Toutes', pressed: true })).toBeInTheDocument();
  });
});
