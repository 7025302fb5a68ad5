// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RecordingClient, customerRow, customersStore } from '../../testing/customersFixture.ts';
import { customersProvider } from '../providers/customers.ts';
import { CustomerAvatar } from '../widgets/CustomerAvatar.tsx';
import { Customer } from '../../data/customer.ts';
import { renderAddon } from '@petalyn/ui/testing';
import { CustomersAddon } from '../../../index.ts';

// Restoring the timers here and not at the end of the test that fakes the date means the real
// clock returns even when that test fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Lets the load settle before rendering, so counts and totals are final at the first assertion.
 * With the default empty answer the tests below find the sample customers, 14 of them; a test that
 * needs known figures passes its own rows.
 */
async function openList(answer = { data: [] as unknown[] }, locale: 'fr' | 'en' = 'fr') {
  const made = customersStore(new RecordingClient(answer));
  await made.customers.whenLoaded();
  const view = await renderAddon(new CustomersAddon(), made.store, '/customers', { locale });
  return { ...made, ...view };
}

/**
 * The header and the search field are looked up at each call, because a visit to a customer and
 * back mounts the list page anew and an element kept from before would be stale.
 */
const header = () => screen.getByTestId('customers-header');
const search = () => screen.getByRole('textbox', { name: 'Rechercher un client (nom, téléphone, ville)...' });

describe('initials', () => {
  // The expected initials are the upper-cased first letters of the first two words: "kwame asante
  // boateng" gives "KA" and the third word is ignored. Doubled or outer spaces must not count as
  // words, a single word gives one letter, and a name with no letters at all falls back to "?".
  // The accented pair checks that upper-casing goes beyond plain ASCII.
  it.each([
    ['Awa Ndiaye', 'AN'],
    ['kwame asante boateng', 'KA'],
    ['moussa', 'M'],
    ['', '?'],
    ['   ', '?'],
    ['Awa  Ndiaye', 'AN'],
    [' Awa Ndiaye ', 'AN'],
    ['élodie ömer', 'ÉÖ'],
  ])('"%s" gives "%s"', (name, expected) => {
    render(<CustomerAvatar customer={Customer.fromJson(customerRow('a', { name }))} radius={24} />);
    expect(screen.getByTestId('customer-avatar').textContent).toBe(expected);
  });
});

describe('CustomersPage', () => {
  it('counts the whole file in the header whatever the search, and shows the empty panel when nobody matches', async () => {
    await openList();
    expect(screen.getByRole('heading', { name: 'Clients' })).toBeInTheDocument();
    expect(header()).toHaveTextContent('14 clients');
    expect(header()).toHaveTextContent('Total des achats');
    expect(header()).toHaveTextContent('9 025 000 FCFA');
    await userEvent.type(search(), 'DAK');
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    // Typing continues after the text already in the field, so the search is now "DAKzzz".
    await userEvent.type(search(), 'zzz');
    expect(screen.getByText('Aucun client trouvé')).toBeInTheDocument();
    expect(screen.getByText('Modifiez votre recherche ou ajoutez un nouveau client.')).toBeInTheDocument();
    // The same figures as before the search: the header is worked out from all customers and not
    // from the filtered ones.
    expect(header()).toHaveTextContent('14 clients');
    expect(header()).toHaveTextContent('9 025 000 FCFA');
  });

  it('keeps the search in the field and the list after a visit to a customer', async () => {
    const { router } = await openList();
    await userEvent.type(search(), 'DAK');
    await userEvent.click(screen.getByRole('button', { name: /^Moussa Diop/ }));
    expect(router.state.location.pathname).toBe('/customers/cust_002');
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    // The list page was unmounted during the visit, so the text must come from state held outside
    // it.
    expect(search()).toHaveValue('DAK');
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    // Makes the search "DAKx". An empty result proves that the restored text is still what the
    // filter works on, and not just something shown in the field.
    await userEvent.type(search(), 'x');
    expect(screen.getByText('Aucun client trouvé')).toBeInTheDocument();
  });

  it('shows the English title in English and keeps the rest French', async () => {
    await openList({ data: [customerRow('a')] }, 'en');
    expect(screen.getByRole('heading', { name: 'Customers' })).toBeInTheDocument();
    // Only the page title depends on the locale. The header and tile texts are fixed strings, and
    // so is the word that follows a count.
    expect(header()).toHaveTextContent('1 clients');
    expect(screen.getByText('1 commandes')).toBeInTheDocument();
  });

  it('shows a tile per customer and toggles its star without opening it', async () => {
    const { client, router, customers } = await openList({
      data: [
        customerRow('a', {
          name: 'Awa Ndiaye',
          city: 'Dakar',
          country_code: 'SN',
          order_count: 18,
          total_purchases_xof: 960000,
        }),
      ],
    });
    const tile = screen.getByRole('listitem');
    expect(within(tile).getByText('AN')).toBeInTheDocument();
    expect(within(tile).getByText('Dakar, SN')).toBeInTheDocument();
    expect(within(tile).getByText('18 commandes')).toBeInTheDocument();
    expect(within(tile).getByText('960 000 FCFA')).toBeInTheDocument();
    // The star sits beside the tile's clickable area, not within it. The path checked below would
    // be the customer's page if this click also reached the tile.
    await userEvent.click(within(tile).getByRole('button', { name: 'Ajouter aux favoris' }));
    expect(within(tile).getByRole('button', { name: 'Retirer des favoris' })).toBeInTheDocument();
    expect(within(tile).getByTestId('customer-avatar')).toHaveAttribute('data-favorite', 'true');
    expect(router.state.location.pathname).toBe('/customers');
    await customers.whenIdle();
    expect(client.writes[0]).toEqual(['patch', 'customers', 'a', { is_favorite: true }]);
    // The same tile opens the customer when its main area is clicked, which shows that the earlier
    // click stayed on the list because of where it landed.
    await userEvent.click(within(tile).getByRole('button', { name: /^Awa Ndiaye/ }));
    expect(router.state.location.pathname).toBe('/customers/a');
  });

  it('adds a trimmed customer last, refuses a blank name, and opens empty again', async () => {
    // Only Date is replaced, so the timers that user events and waiting rely on keep running. The
    // frozen time makes the new id predictable: it is "cust_" followed by this number of
    // milliseconds.
    vi.useFakeTimers({ toFake: ['Date'], now: 1767225600000 });
    const { store, client, customers } = await openList({ data: [customerRow('a', { name: 'Zoe' })] });
    await userEvent.click(screen.getByRole('button', { name: 'Nouveau client' }));
    // A function, because the dialog is closed and opened again during the test and each opening
    // creates a new element.
    const dialog = () => screen.getByRole('dialog');
    expect(within(dialog()).getByText('Nouveau client')).toBeInTheDocument();
    // Three spaces trim down to an empty name, so the add button must leave the dialog open and
    // store nothing.
    await userEvent.type(within(dialog()).getByLabelText('Nom complet'), '   ');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Ajouter' }));
    expect(dialog()).toBeInTheDocument();
    // The three spaces are still in the field, so it now holds "   Awa Ndiaye  ", and the stored
    // name must have lost the spaces on both sides.
    await userEvent.type(within(dialog()).getByLabelText('Nom complet'), 'Awa Ndiaye  ');
    await userEvent.type(within(dialog()).getByLabelText('Téléphone'), ' +221 77 ');
    // Text that is not an address is accepted and stored as entered.
    await userEvent.type(within(dialog()).getByLabelText('E-mail'), 'pas-un-email');
    await userEvent.type(within(dialog()).getByLabelText('Ville'), 'Dakar');
    expect(within(dialog()).getByRole('combobox', { name: 'Pays' })).toHaveTextContent("Côte d'Ivoire");
    await userEvent.click(within(dialog()).getByRole('combobox', { name: 'Pays' }));
    // The options are searched on the whole screen, because Material UI renders the open menu in a
    // portal outside the dialog. The comparison fixes their order too, not just their presence.
    const options = screen.getAllByRole('option').map((option) => option.textContent);
    expect(options).toEqual([
      "Côte d'Ivoire",
      'Sénégal',
      'Mali',
      'Burkina Faso',
      'Togo',
      'Bénin',
      'Ghana',
      'Guinée',
      'Niger',
    ]);
    await userEvent.click(screen.getByRole('option', { name: 'Sénégal' }));
    expect(within(dialog()).getByRole('combobox', { name: 'Pays' })).toHaveTextContent('Sénégal');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Ajouter' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // "Awa Ndiaye" would come before "Zoe" in alphabetical order, so finding it at the end shows
    // that a new customer is appended and not sorted in.
    const added = store.get(customersProvider).at(-1);
    expect(added?.toJson()).toEqual({
      customer_uid: 'cust_1767225600000',
      name: 'Awa Ndiaye',
      phone: '+221 77',
      email: 'pas-un-email',
      city: 'Dakar',
      country_code: 'SN',
      total_purchases_xof: 0,
      order_count: 0,
      last_order_date: null,
      notes: '',
      is_favorite: false,
    });
    await customers.whenIdle();
    // The full list of calls is compared, so the refused attempt with the blank name must have
    // written nothing.
    expect(client.writes).toEqual([['upsert', 'customers', 'cust_1767225600000', added?.toJson()]]);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: 'Nouveau client' }));
    expect(within(dialog()).getByLabelText('Nom complet')).toHaveValue('');
    // The country chosen last time must not carry over: the selection is back at its default, like
    // the text fields.
    expect(within(dialog()).getByRole('combobox', { name: 'Pays' })).toHaveTextContent("Côte d'Ivoire");
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Annuler' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Still the loaded customer and the one added, so cancelling stored nothing.
    expect(store.get(customersProvider)).toHaveLength(2);
  });
});
