// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import type { JsonObject } from '@petalyn/core';
import { PetalynTheme } from '@petalyn/ui';
import { RecordingClient, consoleStore, holding } from '../../providers/testing.ts';
import { adminCustomersProvider, sampleCustomers } from '../../providers/commerce/customers.ts';
import { AdminCustomerManagementPage } from './AdminCustomerManagementPage.tsx';

// Tests here render into one shared jsdom document. Without the unmount, screen queries would also
// find the tiles of an earlier test and getByRole would fail on duplicates.
afterEach(cleanup);

/**
 * Renders the page over a recording client that answers with the sample customers unless a test
 * passes its own answer. Returning the client and the store lets a test check both the state and
 * the writes sent out.
 */
function show(answer: JsonObject = holding('customers', sampleCustomers)['customers']!) {
  const client = new RecordingClient({ customers: answer });
  const { store } = consoleStore(client, 'admin');
  // A function, so reopen can build the tree a second time around the same store.
  const view = () => (
    <Provider store={store}>
      <ThemeProvider theme={PetalynTheme.light()}>
        <AdminCustomerManagementPage />
      </ThemeProvider>
    </Provider>
  );
  const rendered = render(view());
  // reopen unmounts first and then renders afresh: component state is lost, while whatever is kept
  // in the jotai store survives. That models leaving the page and coming back.
  return { client, store, reopen: () => (rendered.unmount(), render(view())) };
}

/**
 * Matches part of the button's accessible name, since a tile's name also carries its city and
 * total. The name goes into the RegExp unescaped, so pass plain text; no match or several matches
 * throw.
 */
const tile = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
/**
 * Closing is awaited because a dialog may stay in the document for a moment after the click that
 * closes it.
 */
const gone = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

/**
 * Clears the field first because typing appends to what is there. An empty text just leaves the
 * field cleared.
 */
async function retype(dialog: HTMLElement, label: string, text: string) {
  const field = within(dialog).getByLabelText(label);
  await userEvent.clear(field);
  if (text !== '') await userEvent.type(field, text);
}

describe('customer page', () => {
  it('shows initials, city and code, and the total on each tile; a city left empty keeps the comma', async () => {
    show({ data: [{ customer_id: 'c1', name: 'Moussa Traoré', country_code: 'ML', total_purchases_xof: 1234567 }] });
    const card = await screen.findByRole('button', { name: /Moussa Traoré/ });
    expect(within(card).getByText('MT')).toBeInTheDocument();
    // The record has no city, so the line is the empty city, the comma and the code: ", ML".
    expect(within(card).getByText(', ML')).toBeInTheDocument();
    expect(within(card).getByText('1 234 567 FCFA')).toBeInTheDocument();
  });

  it('filters by the search, shows the empty panel, and keeps the text (not the field) on return', async () => {
    const { reopen } = show();
    await userEvent.type(screen.getByPlaceholderText('Rechercher un client...'), 'dakar');
    // Every tile carries a total in FCFA, which tells tiles apart from the page's other buttons.
    expect(screen.getAllByRole('button', { name: /FCFA/ }).map((card) => card.textContent)).toEqual([
      expect.stringContaining('Fatou Ndiaye'),
    ]);
    // Typed after the text already in the field, so the search becomes "dakarzzz" and matches
    // nothing.
    await userEvent.type(screen.getByPlaceholderText('Rechercher un client...'), 'zzz');
    expect(screen.getByText('Aucun client')).toBeInTheDocument();
    expect(screen.getByText('Les clients apparaîtront ici.')).toBeInTheDocument();
    reopen();
    expect(screen.getByText('Aucun client')).toBeInTheDocument();
    const field = screen.getByPlaceholderText('Rechercher un client...');
    // The panel above proves the old search still filters, although the new field starts empty.
    expect(field).toHaveValue('');
    // The first keystroke replaces the stored search instead of extending it; otherwise
    // "dakarzzzawa" would find nobody.
    await userEvent.type(field, 'awa');
    expect(tile('Awa Diop')).toBeInTheDocument();
  });

  it('adds nothing for a blank name, then a trimmed customer with an upper-case code, last in the list', async () => {
    const { store, client } = show();
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter un client' }));
    const dialog = screen.getByRole('dialog', { name: 'Ajouter un client' });
    expect(within(dialog).getByLabelText('Code pays (CI, SN, GN...)')).toHaveValue('CI');
    await userEvent.type(within(dialog).getByLabelText('Nom complet'), '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ajouter' }));
    // Three spaces trim to nothing, so the dialog must still be open before the name is typed
    // again.
    expect(dialog).toBeInTheDocument();
    await retype(dialog, 'Nom complet', '  Ab Cd  ');
    await userEvent.type(within(dialog).getByLabelText('Ville'), ' Thiès ');
    await retype(dialog, 'Code pays (CI, SN, GN...)', ' sn ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ajouter' }));
    await gone();
    const added = store.get(adminCustomersProvider).at(-1)!;
    // The id ends in the time in milliseconds, which has 13 digits. The typed " sn " comes out as
    // "SN", and the untouched e-mail stays an empty string.
    expect([added.id, added.name, added.email, added.city, added.countryCode, added.totalPurchasesXof]).toEqual([
      expect.stringMatching(/^cust_\d{13}$/),
      'Ab Cd',
      '',
      'Thiès',
      'SN',
      0,
    ]);
    const cards = screen.getAllByRole('button', { name: /FCFA/ });
    // textContent joins the parts without spaces: initials "AC", name "Ab Cd", place "Thiès, SN",
    // total "0 FCFA".
    expect(cards.at(-1)?.textContent).toBe('ACAb CdThiès, SN0 FCFA');
    // Comparing the whole list also proves that the refused blank name sent no write.
    await waitFor(() => expect(client.writes).toEqual([['upsert', 'customers', added.id, added.toJson()]]));
  });

  it('shows the details; Modifier closes the sheet first; an emptied name is saved', async () => {
    const { store } = show();
    await userEvent.click(tile('Fatou Ndiaye'));
    const sheet = screen.getByRole('dialog', { name: 'Fatou Ndiaye' });
    // Each value is read from the node right after its label, so this relies on the label and
    // value being siblings in the row.
    const rows = ['Téléphone', 'Ville', 'Pays', 'Total achats', 'Client depuis'].map(
      (label) => within(sheet).getByText(label).nextSibling?.textContent,
    );
    expect(rows).toEqual(['+221 77 412 63 05', 'Dakar', 'SN', '250 000 FCFA', '20/08/2025']);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Modifier' }));
    const dialog = screen.getByRole('dialog', { name: 'Modifier le client' });
    expect(screen.queryByRole('dialog', { name: 'Fatou Ndiaye' })).not.toBeInTheDocument();
    await retype(dialog, 'Nom complet', '');
    await retype(dialog, 'Code pays', 'gn');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
    await gone();
    // Index 2 is the place Fatou Ndiaye had before, so the edit must keep the order as well as the
    // id and the total.
    const edited = store.get(adminCustomersProvider)[2]!;
    expect([edited.id, edited.name, edited.countryCode, edited.totalPurchasesXof]).toEqual([
      'cust_003',
      '',
      'GN',
      250000,
    ]);
    expect(screen.getByText('Dakar, GN')).toBeInTheDocument();
  });

  it('cancelling the edit changes nothing; Supprimer removes at once and closes the sheet', async () => {
    const { store, client } = show();
    await userEvent.click(tile('Yao Konan'));
    await userEvent.click(screen.getByRole('button', { name: 'Modifier' }));
    const dialog = screen.getByRole('dialog', { name: 'Modifier le client' });
    await retype(dialog, 'Ville', 'Bouaké');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await gone();
    expect(store.get(adminCustomersProvider)[3]?.city).toBe('Yamoussoukro');
    await userEvent.click(tile('Yao Konan'));
    await userEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    await gone();
    expect(screen.queryByRole('button', { name: /Yao Konan/ })).not.toBeInTheDocument();
    // The delete is the sole write, which shows that the cancelled city change never reached the
    // client.
    expect(client.writes).toEqual([['delete', 'customers', 'cust_004']]);
  });
});
