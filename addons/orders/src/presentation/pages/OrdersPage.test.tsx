// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonObject } from '@petalyn/core';
import { RecordingClient, orderRecord, ordersStore } from '../../testing/ordersFixture.ts';
import { articleCountText, orderCountText } from '../../data/orderTexts.ts';
import { ordersProvider } from '../providers/orders.ts';
import { renderAddon } from '@petalyn/ui/testing';
import { OrdersAddon } from '../../../index.ts';

// Unmounts the page after each test; otherwise queries by role or test id would also find the
// elements of the preceding render.
afterEach(cleanup);

/**
 * Waits for the store to finish loading before rendering, so tests start from a settled list. The
 * default answer holds no records, which makes the store show its nine sample orders. Store and
 * client are returned along with the view for tests that render again or inspect them.
 */
async function openOrders(answer: JsonObject = { data: [] }, locale: 'fr' | 'en' = 'fr') {
  const client = new RecordingClient(answer);
  const store = ordersStore(client);
  await store.get(ordersProvider.notifier).whenLoaded();
  const view = await renderAddon(new OrdersAddon(), store, '/orders', { locale });
  await screen.findByTestId('orders-count');
  return { ...view, store, client };
}

/**
 * The helpers are functions so that each call queries the current DOM; an element kept from before
 * a click could be out of date.
 */
const count = () => screen.getByTestId('orders-count');
/**
 * The order cards use level 3 headings and the page title level 2, so the titles come back in list
 * order without the page's own.
 */
const cardTitles = () => screen.queryAllByRole('heading', { level: 3 }).map((heading) => heading.textContent);
/**
 * Searches inside the filter group only, since a status label such as "Livrée" also appears on the
 * cards.
 */
const chip = (name: string) =>
  within(screen.getByRole('group', { name: 'Filtrer par statut' })).getByRole('button', { name });

describe('count texts', () => {
  // Only 1 takes the singular. Zero reads as a plural, "0 commandes", which the first row pins
  // down.
  it.each([
    [0, '0 commandes', '0 articles'],
    [1, '1 commande', '1 article'],
    [2, '2 commandes', '2 articles'],
    [9, '9 commandes', '9 articles'],
  ])('%i reads "%s" and "%s"', (n, orders, articles) => {
    expect([orderCountText(n), articleCountText(n)]).toEqual([orders, articles]);
  });
});

describe('OrdersPage', () => {
  it('lists the nine sample orders and narrows them with a status chip until the filter is cleared', async () => {
    await openOrders();
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Commandes');
    expect(count()).toHaveTextContent('9 commandes');
    expect(cardTitles()).toHaveLength(9);
    expect(chip('Toutes')).toHaveAttribute('aria-pressed', 'true');
    // The clear button exists only while a filter is set, so its absence confirms the initial
    // state.
    expect(screen.queryByRole('button', { name: 'Effacer le filtre' })).toBeNull();

    // A single sample order, CMD-006, is cancelled, so both the count and the remaining title can
    // be checked exactly.
    await userEvent.click(chip('Annulée'));
    expect(count()).toHaveTextContent('1 commande');
    expect(cardTitles()).toEqual(['Commande #CMD-006']);
    expect(chip('Toutes')).toHaveAttribute('aria-pressed', 'false');

    await userEvent.click(screen.getByRole('button', { name: 'Effacer le filtre' }));
    expect(count()).toHaveTextContent('9 commandes');
    expect(chip('Toutes')).toHaveAttribute('aria-pressed', 'true');
  });

  // Each row gives the chips to tap in order and the count expected after the last tap. Tapping
  // "Expédiée" twice sets the filter and then lifts it, giving 9 again; "Livrée" followed by "En
  // attente" leaves the two pending orders, which shows that filters replace each other and do not
  // add up.
  it.each<[string, string[], string[]]>([
    ['tapping the chosen status again lifts the filter', ['Expédiée', 'Expédiée'], ['9 commandes']],
    ['"Toutes" lifts the filter', ['Livrée', 'Toutes'], ['9 commandes']],
    ['another status replaces the filter', ['Livrée', 'En attente'], ['2 commandes']],
  ])('%s', async (_label, taps, expected) => {
    await openOrders();
    for (const name of taps) await userEvent.click(chip(name));
    // Compares the whole text, whereas toHaveTextContent with a string accepts a partial match.
    expect([count().textContent]).toEqual(expected);
  });

  it('shows each card with its status, customer, date, total and line count', async () => {
    await openOrders();
    const card = screen.getByRole('button', { name: /Commande #CMD-005/ });
    expect(within(card).getByTestId('status-pill')).toHaveTextContent('Livrée');
    expect(card).toHaveTextContent('20/01/2026');
    expect(card).toHaveTextContent('17 000 FCFA');
    expect(card).toHaveTextContent('3 articles');
  });

  it('reads the line count, not the units, and shows an empty name for a record without one', async () => {
    // One line with a quantity of 4 must read "1 article", which separates counting lines from
    // adding up units. The second record covers no lines and a null name together.
    await openOrders({
      data: [
        orderRecord('ONE', { items: [{ product_name: 'Aloe Vera', quantity: 4, unit_price_xof: 3000 }] }),
        orderRecord('NONE', { items: [], customer_name: null }),
      ],
    });
    expect(screen.getByRole('button', { name: /Commande #ONE/ })).toHaveTextContent('1 article');
    const bare = screen.getByRole('button', { name: /Commande #NONE/ });
    expect(bare).toHaveTextContent('0 articles');
    // The anchored pattern matches only empty text; a plain string would be looked up as a
    // substring.
    expect(within(bare).getByTestId('order-customer')).toHaveTextContent(/^$/);
  });

  it('shows the empty panel when no order has the chosen status', async () => {
    // A real record is needed here: with an empty answer the samples would appear, and some of
    // those are in processing.
    await openOrders({ data: [orderRecord('A', { status: 'delivered' })] });
    await userEvent.click(chip('En traitement'));
    expect(count()).toHaveTextContent('0 commandes');
    expect(screen.getByRole('heading', { name: 'Aucune commande' })).toBeInTheDocument();
    expect(screen.getByText('Les commandes apparaîtront ici une fois reçues.')).toBeInTheDocument();
  });

  it('opens the detail of a tapped card, with the id as one path segment', async () => {
    // The slash in the id is the point of this case. Unencoded, it would split the path into two
    // segments and miss the detail route; the heading then proves that the id is decoded again on
    // arrival.
    const { router } = await openOrders({ data: [orderRecord('CMD/10')] });
    await userEvent.click(screen.getByRole('button', { name: /Commande #CMD\/10/ }));
    expect(router.state.location.pathname).toBe('/orders/CMD%2F10');
    expect(await screen.findByRole('heading', { level: 2, name: 'Commande #CMD/10' })).toBeInTheDocument();
  });

  it('keeps the filter when the page is opened again', async () => {
    const { store } = await openOrders();
    await userEvent.click(chip('Expédiée'));
    // Only the DOM is cleared. The filter lives in the store, and the same store goes into the
    // second render, so the two shipped orders are still the ones listed.
    cleanup();
    await renderAddon(new OrdersAddon(), store, '/orders');
    expect(await screen.findByTestId('orders-count')).toHaveTextContent('2 commandes');
    expect(cardTitles()).toEqual(['Commande #CMD-002', 'Commande #CMD-009']);
  });

  it('has an English title and French texts otherwise', async () => {
    // The locale changes the page title alone; the count stays French. It reads nine because the
    // empty answer brings up the samples.
    await openOrders({ data: [] }, 'en');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Orders');
    expect(count()).toHaveTextContent('9 commandes');
  });
});
