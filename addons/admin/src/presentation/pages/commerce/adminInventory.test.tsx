// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import type { JsonObject } from '@petalyn/core';
import { PetalynColors, PetalynTheme, textShade } from '@petalyn/ui';
import { RecordingClient, consoleStore, holding } from '../../providers/testing.ts';
import { adminInventoryProvider, sampleInventory } from '../../providers/commerce/inventory.ts';
import { AdminInventoryManagementPage } from './AdminInventoryManagementPage.tsx';

// Unmounts the page after each test, so that the tile lookups of the next one meet a single copy
// of each item.
afterEach(cleanup);

/**
 * Same arrangement as a real visit: one store per test, filled from the client's answer, with the
 * five sample items as the default. reopen mounts a new page on that store, so only what lives
 * outside the components is carried over.
 */
function show(answer: JsonObject = holding('inventory_items', sampleInventory)['inventory_items']!) {
  const client = new RecordingClient({ inventory_items: answer });
  const { store } = consoleStore(client, 'admin');
  const view = () => (
    <Provider store={store}>
      <ThemeProvider theme={PetalynTheme.light()}>
        <AdminInventoryManagementPage />
      </ThemeProvider>
    </Provider>
  );
  const rendered = render(view());
  return { client, store, reopen: () => (rendered.unmount(), render(view())) };
}

/**
 * A fragment such as "Pots" is enough, because the pattern may match anywhere in the button's
 * name. It has to fit exactly one button, or getByRole throws.
 */
const tile = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
const items = (store: ReturnType<typeof show>['store']) => store.get(adminInventoryProvider);

/**
 * Adding starts from the page itself, but "Modifier" is a button of the detail sheet, so a test
 * must tap a tile before asking for the edit dialog. The returned dialog is found by the same name
 * that was requested.
 */
async function openDialog(name: 'Ajouter un article' | "Modifier l'article") {
  if (name === 'Ajouter un article') await userEvent.click(screen.getByRole('button', { name }));
  else await userEvent.click(screen.getByRole('button', { name: 'Modifier' }));
  return screen.getByRole('dialog', { name });
}

/**
 * Typing adds to the existing text, so the prefilled value has to go first. An empty text tests a
 * field the user has emptied.
 */
async function retype(dialog: HTMLElement, label: string, text: string) {
  const field = within(dialog).getByLabelText(label);
  await userEvent.clear(field);
  if (text !== '') await userEvent.type(field, text);
}

describe('inventory page', () => {
  it('marks exactly the samples that are low on stock', () => {
    // A low quantity is written in the error tone, in the shade the light theme gives text.
    const low = textShade('light', PetalynColors.error);
    // Turns the "#rrggbb" string into the "rgb(r, g, b)" form that getComputedStyle reports.
    // Offsets 1, 3 and 5 skip the "#" and take two hex digits each: "#b3261e" would give "rgb(179,
    // 38, 30)".
    const lowRgb = `rgb(${[1, 3, 5].map((at) => parseInt(low.slice(at, at + 2), 16)).join(', ')})`;
    show();
    const marked = ['Hibiscus', 'Terreau', 'Pots', 'Engrais', 'Sécateurs'].map((name) => {
      const card = tile(name);
      const quantity = within(card).getByTestId('quantity');
      // Three separate signs are collected per item: the visible text, an element labelled for
      // assistive technology, and the quantity's colour. Checking them together catches a tile
      // that shows one sign without the others.
      return [
        name,
        within(card).queryByText('Stock bas') !== null,
        within(card).queryByLabelText('Stock bas') !== null,
        getComputedStyle(quantity).color === lowRgb,
      ];
    });
    expect(marked).toEqual([
      ['Hibiscus', false, false, false],
      ['Terreau', true, true, true],
      ['Pots', false, false, false],
      ['Engrais', false, false, false],
      ['Sécateurs', true, true, true],
    ]);
    expect(within(tile('Terreau')).getByText('substrats - Entrepôt B')).toBeInTheDocument();
  });

  it('narrows by the chip and the search, shows the empty panel, and keeps both on return', async () => {
    const { reopen } = show();
    await userEvent.click(screen.getByRole('button', { name: 'Stock bas uniquement' }));
    expect(screen.queryByRole('button', { name: /Hibiscus/ })).not.toBeInTheDocument();
    // The real check is in tile(), which throws when an item is absent; the length of 2 follows
    // from the array itself.
    expect([tile('Terreau'), tile('Sécateurs')]).toHaveLength(2);
    // The chip is still on, so the search narrows the low items. Terreau is stored in "Entrepôt
    // B", yet "entrepot" leaves nothing, so this unaccented text does not match its location.
    await userEvent.type(screen.getByPlaceholderText('Rechercher un article...'), 'entrepot');
    expect(screen.getByText('Aucun article')).toBeInTheDocument();
    expect(screen.getByText("Les articles d'inventaire apparaîtront ici.")).toBeInTheDocument();
    reopen();
    expect(screen.getByText('Aucun article')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Rechercher un article...')).toHaveValue('');
    // The chip comes back pressed because its choice outlives the page, whereas the search field
    // comes back blank even though its filter still applies.
    expect(screen.getByRole('button', { name: 'Stock bas uniquement' })).toHaveAttribute('aria-pressed', 'true');
  });

  // Each row gives a tile, its expected total and the exact list of warnings. An empty list means
  // the sheet must show no alert at all.
  it.each<[string, string, string[]]>([
    ['Hibiscus', '360 000 FCFA', []],
    ['Terreau', '18 000 FCFA', ['Stock inférieur au seuil minimum (10)']],
  ])('the sheet of %s shows its total value %s and warnings %j', async (name, total, warnings) => {
    show();
    await userEvent.click(tile(name));
    const sheet = screen.getByRole('dialog', { name: new RegExp(`^${name}`) });
    // Looks for the amount inside the parent of the "Valeur totale" label, so the same amount
    // elsewhere in the sheet cannot satisfy the check.
    expect(within(within(sheet).getByText('Valeur totale').parentElement!).getByText(total)).toBeInTheDocument();
    expect(
      within(sheet)
        .queryAllByRole('alert')
        .map((box) => box.textContent),
    ).toEqual(warnings);
  });

  it('adds nothing for a blank name, then an item with the fallbacks of untouched or unreadable numbers', async () => {
    const { store, client } = show();
    const dialog = await openDialog('Ajouter un article');
    await userEvent.type(within(dialog).getByLabelText('Nom'), '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ajouter' }));
    expect(dialog).toBeInTheDocument();
    // Still the five samples, so the blank name was stopped before the store and not just kept on
    // screen.
    expect(items(store)).toHaveLength(5);
    await userEvent.type(within(dialog).getByLabelText('Nom'), ' Arrosoir 10L ');
    // Neither "12.5" nor "1 000" is read as a whole number here. They do not block the dialog
    // either: both are saved as 0, while the untouched minimum stock keeps its default of 5.
    await retype(dialog, 'Quantité', '12.5');
    await retype(dialog, 'Prix unitaire (FCFA)', '1 000');
    await userEvent.type(within(dialog).getByLabelText('Emplacement'), '  Atelier ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ajouter' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const added = items(store).at(-1)!;
    expect([added.itemId, added.name, added.quantity, added.unitPriceXof, added.minStock, added.location]).toEqual([
      expect.stringMatching(/^inv_\d{13}$/),
      'Arrosoir 10L',
      0,
      0,
      5,
      'Atelier',
    ]);
    // The new item has quantity 0 against a minimum of 5, so it is marked low straight away.
    expect(within(tile('Arrosoir')).getByText('Stock bas')).toBeInTheDocument();
    // The pattern skips the collection name and the payload, leaving the operation and the id of
    // each write.
    await waitFor(() => expect(client.writes.map(([op, , id]) => [op, id])).toEqual([['upsert', added.itemId]]));
  });

  it('edits: unreadable numbers keep the item values, a negative one is refused, an empty name is saved', async () => {
    const { store } = show();
    await userEvent.click(tile('Engrais'));
    const dialog = await openDialog("Modifier l'article");
    expect(screen.queryByRole('dialog', { name: /^Engrais/ })).not.toBeInTheDocument();
    await retype(dialog, 'Nom', '');
    // A negative number is readable but not allowed, so it blocks saving, unlike the two
    // unreadable texts typed below.
    await retype(dialog, 'Quantité', '-3');
    await retype(dialog, 'Prix unitaire (FCFA)', '15 500');
    await retype(dialog, 'Stock minimum', 'abc');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
    expect(within(dialog).getByText('Saisissez un nombre positif ou zéro.')).toBeInTheDocument();
    // The name field is already empty at this point, so finding the old name proves that a refused
    // save applies none of the fields.
    expect(items(store)[3]!.name).toBe('Engrais NPK 15-15-15');
    await retype(dialog, 'Quantité', '3');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const edited = items(store)[3]!;
    // "15 500" and "abc" could not be read, so the item keeps its price of 15000 and its minimum
    // of 5. When adding, an unreadable price became 0 instead.
    expect([edited.itemId, edited.name, edited.quantity, edited.unitPriceXof, edited.minStock]).toEqual([
      'inv_004',
      '',
      3,
      15000,
      5,
    ]);
  });

  it('writes only the fields the edit changed, and nothing when it changed none', async () => {
    const { client } = show();
    await userEvent.click(tile('Pots'));
    // Saves an untouched dialog. Any write it caused would show up in the list compared at the end
    // of the test.
    await userEvent.click(within(await openDialog("Modifier l'article")).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await userEvent.click(tile('Pots'));
    const dialog = await openDialog("Modifier l'article");
    await retype(dialog, 'Emplacement', 'Serre 2');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
    // The patch carries the location alone. Sending the whole item would overwrite fields the user
    // never touched with the values this page happened to hold.
    await waitFor(() =>
      expect(client.writes).toEqual([['patch', 'inventory_items', 'inv_003', { location: 'Serre 2' }]]),
    );
  });

  it('cancelling the edit changes nothing; deleting asks nothing and closes the sheet', async () => {
    const { store, client } = show();
    await userEvent.click(tile('Pots'));
    const dialog = await openDialog("Modifier l'article");
    await retype(dialog, 'Quantité', '1');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Index 2 is the "Pots" item, whose quantity was typed as 1 before cancelling and must still
    // be 200.
    expect(items(store)[2]?.quantity).toBe(200);
    await userEvent.click(tile('Pots'));
    await userEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.queryByRole('button', { name: /Pots/ })).not.toBeInTheDocument();
    // A single delete and no patch: the cancelled edit sent nothing, and no confirmation was
    // needed.
    expect(client.writes.map(([op, , id]) => [op, id])).toEqual([['delete', 'inv_003']]);
  });
});
