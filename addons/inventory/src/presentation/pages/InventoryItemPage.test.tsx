// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonObject } from '@petalyn/core';
import { RecordingClient, inventoryStore, itemRow } from '../../testing/inventoryFixture.ts';
import { inventoryProvider } from '../providers/inventoryProviders.ts';
import { renderAddon } from '@petalyn/ui/testing';
import { InventoryAddon } from '../../../index.ts';

// Queries on `screen` search the whole document body, so a page left over from an earlier test
// would make the single-match lookups fail on duplicates.
afterEach(cleanup);

/**
 * Mounts the addon at the article's route and returns once the first load is over. With the
 * default empty answer the sample articles stay in place, which is why `inv_hibiscus` can be
 * opened without giving a row; an answer with rows replaces them.
 */
async function openItem(id: string, answer: JsonObject | Error = { data: [] }) {
  const client = new RecordingClient(answer, new Set(['a']));
  const store = inventoryStore(client);
  const view = await renderAddon(new InventoryAddon(), store, `/inventory/${id}`);
  const inventory = store.get(inventoryProvider.notifier);
  // Waiting inside `act` lets React apply the state changes of the load before the first assertion
  // reads the page.
  await act(() => inventory.whenLoaded());
  return { ...view, client, store, inventory };
}

/**
 * These are functions, not stored elements, so each call looks at the page as it is after the
 * latest render.
 */
const quantity = () => screen.getByTestId('quantity-box');
const removeButton = () => screen.getByRole('button', { name: 'Retirer une unité' });
const addButton = () => screen.getByRole('button', { name: 'Ajouter une unité' });
/**
 * Reads the value beside a label, so it depends on `_DetailRow` rendering the two as direct
 * siblings.
 */
const detail = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

describe('InventoryItemPage', () => {
  // 25 is above the minimum of 5, so neither the low marker nor the pill may appear.
  it('shows a sample article with its details and history', async () => {
    await openItem('inv_hibiscus');
    expect(screen.getByRole('heading', { level: 2, name: 'Hibiscus en pot' })).toBeInTheDocument();
    expect(quantity()).toHaveTextContent('25');
    expect(quantity()).toHaveAttribute('data-low', 'false');
    expect(screen.queryByTestId('low-stock-pill')).toBeNull();
    expect(screen.getByText('Stock minimum : 5')).toBeInTheDocument();
    // The total is 25 × 5000 = 125 000. `textContent` is compared raw, so the grouping space has
    // to be the very character the amount formatter writes.
    expect(
      [
        'Catégorie',
        'Prix unitaire',
        'Valeur totale du stock',
        'Fournisseur',
        'Emplacement',
        'Dernier réapprovisionnement',
      ].map(detail),
    ).toEqual(['Fleurs', '5 000 FCFA', '125 000 FCFA', 'Jardinerie Abidjan', 'Entrepôt A - Rayon 1', '01/02/2026']);
    // Label, date and change run together because `textContent` joins them without a separator.
    // The dates are the restocking day, then 3 and 7 days before it, newest first.
    expect(screen.getAllByTestId('history-line').map((line) => line.textContent)).toEqual([
      'Réapprovisionnement01/02/2026+25',
      'Vente client29/01/2026-2',
      'Inventaire initial25/01/2026+30',
    ]);
    expect(screen.getByText('Historique complet bientôt disponible')).toBeInTheDocument();
  });

  // 4 against a minimum of 4 pins the inclusive comparison. The empty supplier and the null
  // location both end up as the same placeholder.
  it('marks an article at its minimum and names empty supplier and location', async () => {
    await openItem('x', { data: [itemRow('x', { quantity: 4, min_stock: 4, supplier: '', location: null })] });
    expect(quantity()).toHaveAttribute('data-low', 'true');
    expect(screen.getByTestId('low-stock-pill')).toHaveTextContent('Stock faible (min: 4)');
    expect([detail('Fournisseur'), detail('Emplacement')]).toEqual(['Non renseigné', 'Non renseigné']);
  });

  // Each case gives the title, the starting quantity, the button pressed, the quantity shown
  // afterwards and whether a write is expected. At the upper limit 999 999 + 1 comes back to 999
  // 999, and the patch goes out although the number is unchanged.
  it.each<[string, number, 'add' | 'remove', number, boolean]>([
    ['adds one from 0', 0, 'add', 1, true],
    ['stays at 999999 and still sends', 999_999, 'add', 999_999, true],
    ['removes one', 3, 'remove', 2, true],
  ])('%s', async (_, start, button, shown, sent) => {
    const user = userEvent.setup();
    const { client, inventory } = await openItem('a', { data: [itemRow('a', { quantity: start })] });
    await user.click(button === 'add' ? addButton() : removeButton());
    // The write follows the click asynchronously, so the client's record is read only once the
    // notifier is idle.
    await act(() => inventory.whenIdle());
    expect(quantity()).toHaveTextContent(String(shown));
    // The patch carries the resulting quantity, not the step of one, and no other field.
    expect(client.writes).toEqual(sent ? [['patch', 'inventory_items', 'a', { quantity: shown }]] : []);
  });

  // Only the lower end disables a button; adding stays possible at 0.
  it('disables the remove button at 0', async () => {
    await openItem('a', { data: [itemRow('a', { quantity: 0 })] });
    expect(removeButton()).toBeDisabled();
    expect(addButton()).toBeEnabled();
  });

  it('shows the not-found page for an unknown id, and when the first load drops the article', async () => {
    // With no answer given, the load stays pending until `release`, so the page can first be seen
    // with the sample article.
    const client = new RecordingClient(undefined);
    const store = inventoryStore(client);
    await renderAddon(new InventoryAddon(), store, '/inventory/inv_orchidee');
    expect(screen.getByRole('heading', { level: 2, name: 'Orchidée Phalaenopsis' })).toBeInTheDocument();
    // The answer holds only row `a`, so the orchid leaves the list while its page is open.
    await act(() => client.release({ data: [itemRow('a')] }));
    // Two matches are expected because the text is both the page title and the title of the empty
    // state.
    await waitFor(() => expect(screen.getAllByText('Article introuvable')).toHaveLength(2));
    expect(screen.getByText("Cet article n'existe pas ou a été supprimé.")).toBeInTheDocument();
  });
});

describe('InventoryItemPage edit sheet', () => {
  // Opens the sheet, replaces the named fields and presses the save button. The sheet is returned
  // so that a test of a refusal can check it is still on screen.
  async function edit(fields: Record<string, string>, save = 'Enregistrer') {
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Modifier' }));
    const sheet = screen.getByRole('dialog', { name: "Modifier l'article" });
    for (const [label, text] of Object.entries(fields)) {
      const field = within(sheet).getByLabelText(label);
      // Typing appends to what the field holds, so it is cleared first; an empty text in `fields`
      // means the field is left cleared.
      await user.clear(field);
      if (text !== '') await user.type(field, text);
    }
    await user.click(within(sheet).getByRole('button', { name: save }));
    return sheet;
  }

  it('starts from the article and saves the new values, keeping quantity and date', async () => {
    // `bulbes` is not among the known category keys: the drop-down has to show the key itself, and
    // saving other fields must not replace it.
    const { store, client, inventory } = await openItem('a', { data: [itemRow('a', { category: 'bulbes' })] });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Modifier' }));
    const sheet = screen.getByRole('dialog', { name: "Modifier l'article" });
    expect(within(sheet).getByLabelText("Nom de l'article")).toHaveValue('Article a');
    expect(within(sheet).getByLabelText('Prix unitaire (XOF)')).toHaveValue('1000');
    expect(within(sheet).getByRole('combobox')).toHaveTextContent('bulbes');
    await user.click(within(sheet).getByRole('button', { name: 'Annuler' }));
    // The page behind an open drawer is hidden from role queries, so the sheet has to be gone
    // before `edit` can find the "Modifier" button again.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await edit({ "Nom de l'article": ' Pot XL ', 'Stock minimum': '', Emplacement: ' Serre ' });
    await act(() => inventory.whenIdle());
    expect(await screen.findByText('Article mis à jour avec succès')).toBeInTheDocument();
    // Comparing the whole row also proves that the quantity and the restocking date survive the
    // save, and that the blanks around the name and location are trimmed.
    const saved = itemRow('a', { name: 'Pot XL', category: 'bulbes', min_stock: 5, location: 'Serre' });
    expect(store.get(inventoryProvider)[0]!.toJson()).toEqual(saved);
    // Only what was changed is sent; the emptied minimum reads as 5, which it already was.
    expect(client.writes).toEqual([['patch', 'inventory_items', 'a', { name: 'Pot XL', location: 'Serre' }]]);
    expect(await screen.findByRole('heading', { level: 2, name: 'Pot XL' })).toBeInTheDocument();
  });

  it('saves the changed fields over the article as it is now: a quantity loaded meanwhile stays', async () => {
    // The load is held back so that the sheet opens on the sample article and the stored row
    // arrives while it is open.
    const client = new RecordingClient(undefined, new Set(['inv_hibiscus']));
    const store = inventoryStore(client);
    await renderAddon(new InventoryAddon(), store, '/inventory/inv_hibiscus');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Modifier' }));
    const sheet = screen.getByRole('dialog', { name: "Modifier l'article" });
    expect(quantity()).toHaveTextContent('25');
    // The loaded row differs from the sample in more than quantity: its price is the fixture's
    // 1000, not 5000. A save that wrote the whole form would put the sample's price over it.
    await act(() => client.release({ data: [itemRow('inv_hibiscus', { name: 'Hibiscus en pot', quantity: 30 })] }));
    await waitFor(() => expect(quantity()).toHaveTextContent('30'));
    const field = within(sheet).getByLabelText('Emplacement');
    await user.clear(field);
    await user.type(field, 'Serre 2');
    await user.click(within(sheet).getByRole('button', { name: 'Enregistrer' }));
    await act(() => store.get(inventoryProvider.notifier).whenIdle());
    expect(quantity()).toHaveTextContent('30');
    expect(store.get(inventoryProvider)[0]).toMatchObject({ quantity: 30, location: 'Serre 2' });
    // Location is the one field that differs from the article the sheet opened on, so it is all
    // that is sent.
    expect(client.writes).toEqual([['patch', 'inventory_items', 'inv_hibiscus', { location: 'Serre 2' }]]);
  });

  it('saves a category chosen in the drop-down', async () => {
    const user = userEvent.setup();
    const { store } = await openItem('a', { data: [itemRow('a')] });
    await user.click(screen.getByRole('button', { name: 'Modifier' }));
    await user.click(within(screen.getByRole('dialog', { name: "Modifier l'article" })).getByRole('combobox'));
    await user.click(screen.getByRole('option', { name: 'Terre & substrats' }));
    await user.click(screen.getByRole('button', { name: 'Enregistrer' }));
    // The option is picked by its label, but the article stores the key.
    expect(store.get(inventoryProvider)[0]!.category).toBe('terre');
  });

  // Both cases pass the check on the number fields and are refused later, when the form as a whole
  // is read. That is why a notice appears here and not a helper text.
  it.each([
    ['an emptied name', { "Nom de l'article": '' }],
    ['a price of 0', { 'Prix unitaire (XOF)': '0' }],
  ])('with %s refuses and changes nothing', async (_, fields) => {
    const { store, client } = await openItem('a', { data: [itemRow('a')] });
    const sheet = await edit(fields);
    expect(await screen.findByText('Veuillez remplir le nom et le prix.')).toBeInTheDocument();
    expect(sheet).toBeInTheDocument();
    expect(store.get(inventoryProvider)[0]!.toJson()).toEqual(itemRow('a'));
    expect(client.writes).toEqual([]);
  });

  it('refuses a negative minimum with the helper text under the field', async () => {
    const { store, client } = await openItem('a', { data: [itemRow('a')] });
    // One message is expected under each of the two negative numbers, hence two matches. The save
    // stops there, before the form is read.
    const sheet = await edit({ 'Prix unitaire (XOF)': '-1', 'Stock minimum': '-4' });
    expect(within(sheet).getAllByText('Saisissez un nombre positif ou zéro.')).toHaveLength(2);
    expect(store.get(inventoryProvider)[0]!.toJson()).toEqual(itemRow('a'));
    expect(client.writes).toEqual([]);
  });
});
