// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonObject } from '@petalyn/core';
import { RecordingClient, customerRow, customersStore } from '../../testing/customersFixture.ts';
import { customersProvider } from '../providers/customers.ts';
import { renderAddon } from '@petalyn/ui/testing';
import { CustomersAddon } from '../../../index.ts';

// Unmounts the rendered tree after each test, because a page left mounted would put a second set
// of rows and headings in the document and make the single-match queries throw.
afterEach(cleanup);

/**
 * Waits for the store's load to finish before rendering, so the first assertion of a test already
 * sees settled customers. The default answer has no rows, and the first test then finds the sample
 * customer cust_004. The result merges the store side (store, customers, client) with what the
 * render returns, such as the router.
 */
async function openDetail(path: string, answer: JsonObject = { data: [] }) {
  const made = customersStore(new RecordingClient(answer, new Set(['a'])));
  await made.customers.whenLoaded();
  const view = await renderAddon(new CustomersAddon(), made.store, path);
  return { ...made, ...view };
}

/**
 * Takes the first row whose text contains the label and strips that label, so "Téléphone+226 70 11
 * 22 33" becomes "+226 70 11 22 33". When no row carries the label the result is undefined and the
 * comparison fails, while a page without a single such row throws in getAllByTestId.
 */
const rowValue = (testId: string, label: string) =>
  screen
    .getAllByTestId(testId)
    .find((row) => row.textContent.includes(label))
    ?.textContent?.replace(label, '');

describe('CustomerDetailPage', () => {
  it('shows a sample customer: header, contact, statistics, notes and the history placeholder', async () => {
    await openDetail('/customers/cust_004');
    // The name appears as two headings, the frame's title and the page's own h1, so each query
    // must give a level; by name alone getByRole would find two and throw.
    expect(screen.getByRole('heading', { level: 2, name: 'Issouf Ouédraogo' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Issouf Ouédraogo' })).toBeInTheDocument();
    expect(screen.getByTestId('customer-avatar')).toHaveTextContent('IO');
    expect(rowValue('info-row', 'Téléphone')).toBe('+226 70 11 22 33');
    expect(rowValue('info-row', 'Localisation')).toBe('Ouagadougou, BF');
    expect(rowValue('stat-row', 'Nombre de commandes')).toBe('6');
    expect(rowValue('stat-row', 'Total des achats')).toBe('310 000 FCFA');
    expect(rowValue('stat-row', 'Dernière commande')).toBe('20 décembre 2025');
    expect(screen.getByText('Intéressé par les plantes médicinales.')).toBeInTheDocument();
    expect(screen.getByText('Historique des commandes à venir')).toBeInTheDocument();
    expect(
      screen.getByText('Les commandes de ce client seront affichées ici une fois le module de commandes activé.'),
    ).toBeInTheDocument();
  });

  it('fills the gaps of a sparse customer', async () => {
    await openDetail('/customers/a', {
      data: [customerRow('a', { email: '', phone: '', city: '', country_code: '', last_order_date: null })],
    });
    expect(rowValue('info-row', 'E-mail')).toBe('Non renseigné');
    expect(rowValue('info-row', 'Téléphone')).toBe('Non renseigné');
    // City and country are both empty here, which leaves only the separator between them: the
    // place gets no fallback text of the kind phone and e-mail have.
    expect(rowValue('info-row', 'Localisation')).toBe(', ');
    expect(rowValue('stat-row', 'Dernière commande')).toBe('Aucune commande');
    expect(screen.getByText('Aucune note pour ce client.')).toBeInTheDocument();
  });

  it('turns the star and the avatar at once, and the list shows the same on the way back', async () => {
    const { router, customers, client } = await openDetail('/customers', {
      data: [customerRow('a', { name: 'Awa Ndiaye' })],
    });
    // The tile's accessible name begins with the customer's name and goes on with the place and
    // the figures, so the pattern fixes only the start.
    await userEvent.click(screen.getByRole('button', { name: /^Awa Ndiaye/ }));
    // Queried anew at each call, so every assertion reads the avatar that is in the document at
    // that moment.
    const avatar = () => screen.getByTestId('customer-avatar');
    expect(avatar()).toHaveAttribute('data-favorite', 'false');
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter aux favoris' }));
    // Checked before waiting for the store to go idle, which shows that the avatar does not depend
    // on the write having finished.
    expect(avatar()).toHaveAttribute('data-favorite', 'true');
    expect(screen.getByRole('button', { name: 'Retirer des favoris' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(router.state.location.pathname).toBe('/customers');
    expect(
      within(screen.getByRole('listitem')).getByRole('button', { name: 'Retirer des favoris' }),
    ).toBeInTheDocument();
    // The screen changes ahead of the write, so the recorded calls are read only once the store is
    // idle. One click must give exactly one patch, holding just the changed field.
    await customers.whenIdle();
    expect(client.writes).toEqual([['patch', 'customers', 'a', { is_favorite: true }]]);
  });

  it('edits the notes from the stored text and saves them untrimmed only on the check button', async () => {
    const { store, customers, client } = await openDetail('/customers/a', {
      data: [customerRow('a', { notes: 'Avant' })],
    });
    await userEvent.click(screen.getByRole('button', { name: 'Modifier les notes' }));
    const field = screen.getByRole('textbox', { name: 'Notes' });
    expect(field).toHaveValue('Avant');
    await userEvent.clear(field);
    // The spaces at both ends are deliberate test data: a trim anywhere between the field and the
    // client would make the comparisons below fail.
    await userEvent.type(field, '  appeler lundi ');
    // A change from elsewhere while editing leaves the field alone.
    customers.toggleFavorite('a');
    expect(screen.getByRole('textbox', { name: 'Notes' })).toHaveValue('  appeler lundi ');
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer les notes' }));
    expect(screen.queryByRole('textbox', { name: 'Notes' })).not.toBeInTheDocument();
    expect(store.get(customersProvider)[0]?.notes).toBe('  appeler lundi ');
    await customers.whenIdle();
    // The favorite toggled during editing is written as well, so the notes patch is looked up as
    // the last call and not as the only one.
    expect(client.writes.at(-1)).toEqual(['patch', 'customers', 'a', { notes: '  appeler lundi ' }]);

    // Emptied notes show the placeholder line.
    await userEvent.click(screen.getByRole('button', { name: 'Modifier les notes' }));
    await userEvent.clear(screen.getByRole('textbox', { name: 'Notes' }));
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer les notes' }));
    expect(screen.getByText('Aucune note pour ce client.')).toBeInTheDocument();
  });

  it('shows "Client introuvable" for an unknown id, then the customer once a load brings it', async () => {
    // Without an answer the client keeps the load open until release is called. That is why this
    // test renders by itself: openDetail would wait for a load that cannot finish yet.
    const client = new RecordingClient();
    const { store, customers } = customersStore(client);
    await renderAddon(new CustomersAddon(), store, '/customers/late');
    // The text occurs twice, as the title of the frame and as the title of the empty panel.
    expect(screen.getAllByText('Client introuvable')).toHaveLength(2);
    expect(screen.getByText("Ce client n'existe pas ou a été supprimé.")).toBeInTheDocument();
    await client.release({ data: [customerRow('late', { name: 'Arrive Tard' })] });
    await customers.whenLoaded();
    // The address has not changed since the first render, so the heading can only come from the
    // page picking up the newly loaded customer; findByRole allows time for that render.
    expect(await screen.findByRole('heading', { level: 1, name: 'Arrive Tard' })).toBeInTheDocument();
  });
});
