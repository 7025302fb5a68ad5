// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonObject } from '@petalyn/core';
import { PetalynColors } from '@petalyn/ui';
import { RecordingClient, inventoryStore, itemRow } from '../../testing/inventoryFixture.ts';
import { inventoryProvider, inventorySearchProvider } from '../providers/inventoryProviders.ts';
import { renderAddon } from '@petalyn/ui/testing';
import { InventoryAddon } from '../../../index.ts';

// Unmounts the page after every test. Without it a second page would sit in the same document and
// getByTestId would throw on duplicate ids such as chip-count.
afterEach(cleanup);

/**
 * Opens the add-on at /inventory over a client that gives the chosen answer, and returns once the
 * load has settled. The default empty answer makes the list fall back to the twelve samples, so a
 * test that passes no rows works on those. An Error can be passed to stand for a failed request.
 */
async function openPage(answer: JsonObject | Error = { data: [] }, locale: 'fr' | 'en' = 'fr') {
  const client = new RecordingClient(answer);
  const store = inventoryStore(client);
  const view = await renderAddon(new InventoryAddon(), store, '/inventory', { locale });
  const inventory = store.get(inventoryProvider.notifier);
  // Waiting inside act lets React render the loaded list before the test looks at it; outside act
  // the first assertions could still see the list from before the load.
  await act(() => inventory.whenLoaded());
  return { ...view, client, store, inventory };
}

const chip = (name: string) => screen.getByTestId(`chip-${name}`);
/**
 * Article names are the level 3 headings on the page, read in display order. The queryAll form
 * gives an empty array when no card is shown, where getAll would throw.
 */
const cardNames = () => screen.queryAllByRole('heading', { level: 3 }).map((heading) => heading.textContent);

/**
 * Drags 230 pixels to the left, from x 380 to 150, with only 4 pixels of vertical drift so that it
 * reads as horizontal. The same pointerId runs through all four events to make them one gesture.
 */
function swipeLeft(id: string) {
  const target = screen.getByTestId(`swipe-${id}`);
  fireEvent.pointerDown(target, { clientX: 380, clientY: 100, pointerId: 1, button: 0, pointerType: 'touch' });
  fireEvent.pointerMove(target, { clientX: 300, clientY: 102, pointerId: 1, pointerType: 'touch' });
  fireEvent.pointerMove(target, { clientX: 150, clientY: 104, pointerId: 1, pointerType: 'touch' });
  fireEvent.pointerUp(target, { clientX: 150, clientY: 104, pointerId: 1, pointerType: 'touch' });
}

describe('InventoryPage summary', () => {
  it('counts the twelve samples: 12 articles, 1 032 500 FCFA, 3 faibles in red, badge 3', async () => {
    await openPage();
    expect(chip('count')).toHaveTextContent('12 articles');
    expect(chip('value')).toHaveTextContent('1 032 500 FCFA');
    expect(chip('low')).toHaveTextContent('3 faibles');
    expect(chip('low')).toHaveAttribute('data-color', PetalynColors.error);
    expect(screen.getByTestId('low-stock-badge')).toHaveTextContent('3');
  });

  // Both sides of the low-stock limit: 5 against a minimum of 5 is low, 6 against 5 is not. The
  // rows also fix the wording, singular for 1 and plural for 0, and that the warning button is
  // absent when nothing is low.
  it.each<[string, JsonObject[], string, string, boolean]>([
    [
      'one low article',
      [itemRow('a', { quantity: 5, min_stock: 5 }), itemRow('b')],
      '1 faible',
      PetalynColors.error,
      true,
    ],
    ['none low', [itemRow('a', { quantity: 6, min_stock: 5 })], '0 faibles', PetalynColors.success, false],
  ])('with %s the low-stock chip and button follow', async (_, rows, text, colour, button) => {
    await openPage({ data: rows });
    expect(chip('low')).toHaveTextContent(text);
    expect(chip('low')).toHaveAttribute('data-color', colour);
    // The pattern is anchored at both ends because a low article's card is a button too and its
    // text also contains "Stock faible".
    expect(screen.queryByRole('button', { name: /^Stock faible : \d+$/ }) !== null).toBe(button);
  });

  it('marks an article at its minimum red with the badge, and shows an unknown category key', async () => {
    await openPage({ data: [itemRow('a', { quantity: 4, min_stock: 4, category: 'bulbes' }), itemRow('b')] });
    // The squares come in list order, so the first belongs to article a and the second to b.
    const [low, fine] = screen.getAllByTestId('quantity-square');
    expect(low).toHaveAttribute('data-low', 'true');
    expect(fine).toHaveAttribute('data-low', 'false');
    const card = screen.getByTestId('swipe-a');
    expect(within(card).getByText('Stock faible')).toBeInTheDocument();
    // A category without a label of its own is shown as its raw key, while the known one on
    // article b is shown as "Pots".
    expect(within(card).getByText('bulbes')).toBeInTheDocument();
    expect(within(screen.getByTestId('swipe-b')).getByText('Pots')).toBeInTheDocument();
  });

  it('shows the English title and add label in English', async () => {
    // The empty answer brings in the samples, three of which are low, so the low-stock button is
    // there to be checked in English.
    await openPage({ data: [] }, 'en');
    expect(screen.getByRole('heading', { name: 'Inventory' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add item' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Low stock : \d+$/ })).toBeInTheDocument();
  });
});

describe('InventoryPage list', () => {
  it('filters by the search while the chips still count every article, then shows the empty state', async () => {
    const user = userEvent.setup();
    const { store } = await openPage();
    const field = screen.getByRole('textbox', { name: "Rechercher dans l'inventaire..." });
    await user.type(field, 'terre');
    // "Compost organique 5kg" has no "terre" in its name: the search also looks at other fields of
    // an article, not at the name alone.
    expect(cardNames()).toEqual(['Pot en terre cuite 30cm', 'Terreau tropical 10L', 'Compost organique 5kg']);
    // Typing appends, so the search is now "terrexyz", which matches nothing. The count chip must
    // still say 12, since it reads the whole list and not the filtered one.
    await user.type(field, 'xyz');
    expect(screen.getByText('Aucun article trouvé')).toBeInTheDocument();
    expect(chip('count')).toHaveTextContent('12 articles');
    expect(store.get(inventorySearchProvider)).toBe('terrexyz');
  });

  it('opens an article on tap', async () => {
    const user = userEvent.setup();
    const { router } = await openPage();
    await user.click(screen.getByRole('button', { name: /Orchidée Phalaenopsis/ }));
    expect(router.state.location.pathname).toBe('/inventory/inv_orchidee');
  });

  it('shows the held search in the field over the filtered list after a visit to an article', async () => {
    const user = userEvent.setup();
    const { router } = await openPage();
    // A function rather than a stored element: leaving for the article and coming back mounts a
    // new page, and an element found before that would be detached.
    const field = () => screen.getByRole('textbox', { name: "Rechercher dans l'inventaire..." });
    await user.type(field(), 'terre');
    await user.click(screen.getByRole('button', { name: /Terreau tropical 10L/ }));
    expect(router.state.location.pathname).toBe('/inventory/inv_terreau_tropical');
    await user.click(screen.getByRole('button', { name: 'Retour' }));
    // The text survives because it is held in the store's search atom, which outlives the page;
    // the new field takes it as its initial text.
    expect(field()).toHaveValue('terre');
    expect(cardNames()).toEqual(['Pot en terre cuite 30cm', 'Terreau tropical 10L', 'Compost organique 5kg']);
    // Typing on goes on from the text shown, not from an empty field.
    await user.type(field(), 'au');
    expect(cardNames()).toEqual(['Terreau tropical 10L']);
  });

  it('lists the low-stock articles in a dialog', async () => {
    const user = userEvent.setup();
    await openPage();
    await user.click(screen.getByRole('button', { name: /^Stock faible : \d+$/ }));
    const dialog = screen.getByRole('dialog', { name: 'Articles en stock faible' });
    // textContent joins the name and the figures with nothing between them, hence "grimpantStock".
    // The rose at 4 of 4 is listed because reaching the minimum already counts as low.
    expect(
      within(dialog)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual([
      'Bougainvillier grimpantStock: 3 / Min: 5',
      'Engrais NPK 15-15-15 1kgStock: 2 / Min: 10',
      'Rose du désertStock: 4 / Min: 4',
    ]);
    await user.click(within(dialog).getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // The columns are the title, the button pressed in the dialog, the ids left in the list and the
  // writes the client must have recorded.
  it.each<[string, 'Annuler' | 'Supprimer', string[], unknown[]]>([
    ['Annuler keeps the article and sends nothing', 'Annuler', ['a', 'b'], []],
    ['Supprimer deletes it and says so', 'Supprimer', ['b'], [['delete', 'inventory_items', 'a']]],
  ])('a swipe answered with %s', async (_, answer, ids, writes) => {
    const user = userEvent.setup();
    const { store, client, inventory } = await openPage({ data: [itemRow('a'), itemRow('b')] });
    swipeLeft('a');
    const dialog = await screen.findByRole('dialog', { name: "Supprimer l'article" });
    expect(dialog).toHaveTextContent('Voulez-vous vraiment supprimer "Article a" de l\'inventaire ?');
    await user.click(within(dialog).getByRole('button', { name: answer }));
    // Lets pending writes finish first. Without this wait the check that cancelling sends nothing
    // could pass merely because it ran too early.
    await act(() => inventory.whenIdle());
    expect(store.get(inventoryProvider).map((item) => item.itemId)).toEqual(ids);
    expect(client.writes).toEqual(writes);
    if (answer === 'Supprimer')
      expect(await screen.findByText("Article a supprimé de l'inventaire")).toBeInTheDocument();
    else expect(screen.getByTestId('swipe-a')).toBeInTheDocument();
  });

  // Two gestures that must not count as a deletion: 30 pixels to the left, which is too short, and
  // 280 pixels to the right, which is long enough but goes the wrong way. They use different
  // pointer ids so that neither continues the other.
  it('a short swipe or a swipe towards the end asks nothing', async () => {
    await openPage({ data: [itemRow('a')] });
    const target = screen.getByTestId('swipe-a');
    fireEvent.pointerDown(target, { clientX: 200, clientY: 100, pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerMove(target, { clientX: 170, clientY: 100, pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerUp(target, { clientX: 170, clientY: 100, pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerDown(target, { clientX: 100, clientY: 100, pointerId: 2, pointerType: 'touch' });
    fireEvent.pointerMove(target, { clientX: 380, clientY: 100, pointerId: 2, pointerType: 'touch' });
    fireEvent.pointerUp(target, { clientX: 380, clientY: 100, pointerId: 2, pointerType: 'touch' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('InventoryPage add dialog', () => {
  // Opens the add dialog, replaces the text of the named fields, presses "Ajouter" and returns the
  // dialog so that a refusal can be checked inside it. Fields that are not named keep what the
  // empty form gives them.
  async function fill(fields: Record<string, string>) {
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Ajouter un article' }));
    const dialog = screen.getByRole('dialog', { name: 'Nouvel article' });
    for (const [label, text] of Object.entries(fields)) {
      const field = within(dialog).getByLabelText(label);
      // Clearing first makes the typed text replace any starting text instead of following it. An
      // empty string therefore means a field left blank.
      await user.clear(field);
      if (text !== '') await user.type(field, text);
    }
    await user.click(within(dialog).getByRole('button', { name: 'Ajouter' }));
    return dialog;
  }

  // Name, price and supplier are typed with spaces around them and must be stored without.
  // Quantity and minimum are left alone and come out as 0 and 5, so the new article is low from
  // the start.
  it('adds an article with an empty quantity as 0, low at once against the minimum of 5', async () => {
    const { store, client, inventory } = await openPage({ data: [itemRow('a')] });
    await fill({ "Nom de l'article": '  Lys blanc ', 'Prix unitaire (XOF)': ' 2500 ', Fournisseur: ' Flora ' });
    await act(() => inventory.whenIdle());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByText("Lys blanc ajouté à l'inventaire")).toBeInTheDocument();
    // A new article goes to the end of the list, so it stands at index 1, after a.
    const added = store.get(inventoryProvider)[1]!;
    expect(added.toJson()).toMatchObject({
      name: 'Lys blanc',
      category: 'fleurs',
      quantity: 0,
      unit_price_xof: 2500,
      min_stock: 5,
      supplier: 'Flora',
      location: '',
    });
    expect(added.itemId).toMatch(/^inv_\d{13}$/);
    expect(added.isLowStock).toBe(true);
    expect(chip('low')).toHaveTextContent('1 faible');
    // Exactly one write, carrying the whole record under the same id that the list shows.
    expect(client.writes).toEqual([['upsert', 'inventory_items', added.itemId, added.toJson()]]);
  });

  // An emptied minimum falls back to 5 and not to 0, unlike an empty quantity, which becomes 0.
  it('stores a minimum of 5 when the field is emptied', async () => {
    const { store } = await openPage({ data: [itemRow('a')] });
    await fill({ "Nom de l'article": 'Sac', 'Prix unitaire (XOF)': '100', Quantité: '2', 'Stock minimum': '' });
    expect(store.get(inventoryProvider)[1]).toMatchObject({ quantity: 2, minStock: 5 });
  });

  // These inputs are refused by the number check of the field itself, so the reason appears under
  // it. 1e16 is above 9007199254740991, the largest integer a JavaScript number can hold with all
  // smaller ones exact.
  it.each([
    ['a negative quantity', 'Quantité', '-2', 'Saisissez un nombre positif ou zéro.'],
    ['a negative minimum', 'Stock minimum', '-1', 'Saisissez un nombre positif ou zéro.'],
    ['a price past the largest exact number', 'Prix unitaire (XOF)', '1e16', 'Nombre trop grand'],
  ])('refuses %s with the helper text under the field', async (_, label, typed, helper) => {
    const { store, client } = await openPage({ data: [itemRow('a')] });
    // The computed label comes last on purpose: in the price case it overrides the valid "100"
    // given just before it.
    const dialog = await fill({ "Nom de l'article": 'Sac', 'Prix unitaire (XOF)': '100', [label]: typed });
    expect(within(dialog).getByText(new RegExp(`^${helper}`))).toBeInTheDocument();
    // The refused text stays in the field for correction. Comparing with a string works because
    // the field is a text input; a number input would report a number here.
    expect(within(dialog).getByLabelText(label)).toHaveValue(typed);
    expect(store.get(inventoryProvider)).toHaveLength(1);
    expect(client.writes).toEqual([]);
  });

  // These pass the number check of the fields and are refused only when the form is read as a
  // whole, so the user gets the general notice instead of a helper text.
  it.each([
    ['a price of 0', { "Nom de l'article": 'Sac', 'Prix unitaire (XOF)': '0' }],
    ['a price that is not a number', { "Nom de l'article": 'Sac', 'Prix unitaire (XOF)': '12,5' }],
    ['a blank name', { "Nom de l'article": '   ', 'Prix unitaire (XOF)': '100' }],
  ])('with %s refuses and keeps the dialog open', async (_, fields) => {
    const { store, client } = await openPage({ data: [itemRow('a')] });
    const dialog = await fill(fields);
    expect(await screen.findByText('Veuillez remplir le nom et le prix.')).toBeInTheDocument();
    // The same element is still in the document, so the dialog was not closed and opened again,
    // which would have lost the typed text.
    expect(dialog).toBeInTheDocument();
    expect(store.get(inventoryProvider)).toHaveLength(1);
    expect(client.writes).toEqual([]);
  });
});
