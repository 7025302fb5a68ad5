// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonObject } from '@petalyn/core';
import { RecordingClient, orderRecord, ordersStore } from '../../testing/ordersFixture.ts';
import { sampleOrders } from '../../data/sampleOrders.ts';
import { ordersProvider } from '../providers/orders.ts';
import { renderAddon } from '@petalyn/ui/testing';
import { OrdersAddon } from '../../../index.ts';

// Removes the page after each test; a page left behind would give the next test's queries
// duplicate matches.
afterEach(cleanup);

// The sample orders as records the backend holds: a change to a sample itself is never written.
async function openDetail(orderId: string, answer: JsonObject = { data: sampleOrders.map((order) => order.toJson()) }) {
  // The client both answers the order list and records the writes that the tests compare at the
  // end.
  const client = new RecordingClient(answer);
  const store = ordersStore(client);
  const orders = store.get(ordersProvider.notifier);
  // Loading is finished before the page is mounted, so the tests start from the backend's orders
  // and not from a list that may still be replaced.
  await orders.whenLoaded();
  // Encoding keeps an id within one path segment: "A/1" becomes "A%2F1" and still matches ":id".
  const view = await renderAddon(new OrdersAddon(), store, `/orders/${encodeURIComponent(orderId)}`);
  // Waits for the page to appear, as its code is loaded on demand. It accepts several headings
  // because the page for an unknown id has two of this level.
  await screen.findAllByRole('heading', { level: 2 });
  return { ...view, store, client, orders };
}

/** Each step as "label:reached[:current]". */
const steps = () =>
  screen
    .queryAllByTestId('status-step')
    .map(
      (step) =>
        `${step.textContent?.replace(/^\d/, '')}:${step.dataset['reached']}${step.getAttribute('aria-current') ? ':current' : ''}`,
    );
/**
 * Looked up anew on each call, so a test sees the page as it is after a change; null means the
 * button is not there.
 */
const advanceButton = () => screen.queryByRole('button', { name: /^Passer à : / });
/**
 * A text name must match in full, so the dialog's "Oui, annuler" is not taken for this button.
 */
const cancelButton = () => screen.queryByRole('button', { name: 'Annuler' });

describe('OrderDetailPage', () => {
  // A step counts as reached up to and including the current one: for a shipped order the first
  // three are true and the third is current. Cancelled is not a step, so a cancelled order shows
  // none at all.
  it.each<[string, string, string[], string | null]>([
    [
      'a pending order',
      'CMD-004',
      ['En attente:true:current', 'En traitement:false', 'Expédiée:false', 'Livrée:false'],
      'Passer à : En traitement',
    ],
    [
      'a shipped order',
      'CMD-002',
      ['En attente:true', 'En traitement:true', 'Expédiée:true:current', 'Livrée:false'],
      'Passer à : Livrée',
    ],
    [
      'a delivered order',
      'CMD-001',
      ['En attente:true', 'En traitement:true', 'Expédiée:true', 'Livrée:true:current'],
      null,
    ],
    ['a cancelled order', 'CMD-006', [], null],
  ])('shows the progress and the offered change of %s', async (_label, orderId, expected, advance) => {
    await openDetail(orderId);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(`Commande #${orderId}`);
    expect(steps()).toEqual(expected);
    expect(advanceButton()?.textContent ?? null).toBe(advance);
    // Both buttons come and go together, since a final status can be neither advanced nor
    // cancelled.
    expect(cancelButton() !== null).toBe(advance !== null);
    expect(screen.queryByTestId('cancelled-box') !== null).toBe(orderId === 'CMD-006');
  });

  it('advances a shipped order to delivered, says so and removes the buttons', async () => {
    const { client, orders } = await openDetail('CMD-009');
    await userEvent.click(advanceButton()!);
    expect(await screen.findByText('Statut mis à jour : Livrée')).toBeInTheDocument();
    expect(steps()[3]).toBe('Livrée:true:current');
    expect(advanceButton()).toBeNull();
    expect(cancelButton()).toBeNull();
    // The page shows the new status without waiting for the backend, so the recorded writes are
    // read only once the pending work is done.
    await orders.whenIdle();
    // Comparing the whole list proves there was a single write, and that it carries the status
    // alone and not the full record.
    expect(client.writes).toEqual([['patch', 'orders', 'CMD-009', { status: 'delivered' }]]);
  });

  it('leaves the order as it is when the cancellation is refused, and cancels it when confirmed', async () => {
    const { client, orders } = await openDetail('CMD-003');
    await userEvent.click(cancelButton()!);
    const dialog = screen.getByRole('dialog', { name: 'Annuler la commande' });
    expect(dialog).toHaveTextContent('Voulez-vous vraiment annuler la commande #CMD-003 ?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Non' }));
    // The dialog may stay in the document for a moment after the click, so its removal is awaited
    // before the page is checked and the button pressed again.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(steps()[1]).toBe('En traitement:true:current');
    expect(client.writes).toEqual([]);

    await userEvent.click(cancelButton()!);
    await userEvent.click(
      within(screen.getByRole('dialog', { name: 'Annuler la commande' })).getByRole('button', {
        name: 'Oui, annuler',
      }),
    );
    // Read without waiting: the page must show the cancellation as soon as the click has been
    // handled.
    expect(screen.getByTestId('cancelled-box')).toHaveTextContent('Commande annulée');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByRole('alert')).toHaveTextContent('Commande annulée');
    expect(advanceButton()).toBeNull();
    await orders.whenIdle();
    // One entry for the whole test: the refused attempt added nothing.
    expect(client.writes).toEqual([['patch', 'orders', 'CMD-003', { status: 'cancelled' }]]);
  });

  it('shows the customer, each line with its amount, the stored total and the payment', async () => {
    await openDetail('CMD-001');
    expect(screen.getByTestId('info-Nom')).toHaveTextContent('Aminata Koné');
    expect(screen.getByTestId('info-Téléphone')).toHaveTextContent('+225 07 48 21 36 90');
    expect(screen.getByTestId('info-Date de commande')).toHaveTextContent('15/01/2026');
    // The text of a line's parts runs together without separators: name, "3 x 5 000 FCFA", then
    // the amount, 3 x 5000 = 15000.
    expect(screen.getAllByTestId('order-line').map((line) => line.textContent)).toEqual([
      'Hibiscus en pot3 x 5 000 FCFA15 000 FCFA',
      'Terreau tropical 10L2 x 3 500 FCFA7 000 FCFA',
    ]);
    expect(screen.getByTestId('order-total')).toHaveTextContent('22 000 FCFA');
    expect(screen.getByText('Paiement : Mobile Money')).toBeInTheDocument();
  });

  // With no lines to add up, the 4 000 FCFA shown can only be the stored total.
  it('shows an order without lines or name: the heading, an empty name, the total and the payment', async () => {
    await openDetail('BARE', {
      data: [orderRecord('BARE', { items: null, customer_name: undefined, total_xof: 4000, payment_method: 'Wave' })],
    });
    expect(screen.getByRole('heading', { level: 3, name: 'Articles commandés' })).toBeInTheDocument();
    expect(screen.queryAllByTestId('order-line')).toEqual([]);
    // The pattern demands empty content; an empty text would match whatever the element holds.
    expect(screen.getByTestId('info-Nom')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('order-total')).toHaveTextContent('4 000 FCFA');
    expect(screen.getByText('Paiement : Wave')).toBeInTheDocument();
  });

  it('says so for an id no order has', async () => {
    await openDetail('CMD-999');
    // The title appears twice at the same heading level, so the full list is compared rather than
    // a single heading.
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'Commande introuvable',
      'Commande introuvable',
    ]);
    expect(screen.getByText("Cette commande n'existe pas ou a été supprimée.")).toBeInTheDocument();
    expect(advanceButton()).toBeNull();
  });

  // The test opens directly on the order without visiting the list, so the button has to lead to
  // "/orders" with no earlier page to return to.
  it('goes back to the list from a deep link', async () => {
    const { router } = await openDetail('CMD-001');
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(router.state.location.pathname).toBe('/orders');
  });
});
