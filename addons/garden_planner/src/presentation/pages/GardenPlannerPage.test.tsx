// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonObject } from '@petalyn/core';
import { gardenPlansProvider } from '../providers/gardenPlans.ts';
import { RecordingClient, gardenStore, placementRow, planRow } from '../../testing/gardenFixture.ts';
import { stubElementSize } from '../../testing/elementSize.ts';
import { renderAddon } from '@petalyn/ui/testing';
import { GardenPlannerAddon } from '../../../index.ts';

/**
 * Holds the undo function that `stubElementSize` returns, so the fake sizes last exactly as long
 * as this file's tests. jsdom does no layout, so without the stub elements measure 0 wide and
 * `_MiniGridPainter`, which draws nothing at a width of 0, would leave the preview assertions
 * without an element to find.
 */
let restoreSize: () => void;
beforeAll(() => {
  restoreSize = stubElementSize(600, 300);
});
afterAll(() => restoreSize());
// Unmounts the tree after each test; `screen` searches the whole document, so a page left over
// from an earlier test would give duplicate matches.
afterEach(cleanup);

/**
 * Builds the whole addon at `/garden` around a recording client, so tests go through real routing
 * and the real store. The default answer holds no rows, and the page then shows the three sample
 * plans `plan_1` to `plan_3`, which many tests below count on. The returned `plans` notifier lets
 * a test change the list without going through the page.
 */
async function openPlanner(answer: JsonObject = { data: [] }, locale: 'fr' | 'en' = 'fr') {
  const client = new RecordingClient(answer);
  const store = gardenStore(client);
  const plans = store.get(gardenPlansProvider.notifier);
  const view = await renderAddon(new GardenPlannerAddon(), store, '/garden', { locale });
  // The load has to settle before a test deletes or counts plans, otherwise its result could still
  // change the list under the assertions.
  await plans.whenLoaded();
  return { ...view, client, store, plans };
}

/**
 * The name becomes an unanchored pattern because a card's accessible name also carries its badge,
 * sizes and notes. Special characters in it act as pattern syntax, and two matching cards make the
 * lookup throw.
 */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
/**
 * Reads the headings in document order, so it checks the order of the list too; with no cards it
 * gives an empty array instead of throwing.
 */
const cardNames = () => screen.queryAllByRole('heading', { level: 3 }).map((heading) => heading.textContent);
const dialog = () => screen.getByRole('dialog', { name: 'Nouveau plan de jardin' });

describe('GardenPlannerPage cards', () => {
  it('shows each sample plan with its badge, sizes, plant count, soil, notes and preview', async () => {
    await openPlanner();
    expect(cardNames()).toEqual(['Jardin Tropical Cocody', 'Potager Familial Plateau', 'Jardin Sahélien Ouaga']);
    const cocody = card('Jardin Tropical Cocody');
    expect(within(cocody).getByTestId('zone-badge')).toHaveTextContent('Guinéenne');
    for (const text of ['6 x 4 m', '4 plantes', 'Ferralsol', 'Jardin avant de la maison, exposition plein soleil.']) {
      expect(within(cocody).getByText(text)).toBeInTheDocument();
    }
    expect(within(card('Jardin Sahélien Ouaga')).getByTestId('zone-badge')).toHaveTextContent('Sahélienne');
    expect(within(card('Jardin Sahélien Ouaga')).getByText('3 plantes')).toBeInTheDocument();
    expect(screen.getAllByTestId('mini-grid')).toHaveLength(3);
  });

  it('shows rounded sizes, unlabelled keys as stored, and leaves out empty notes and previews', async () => {
    // The first row exercises the fallbacks: 4.5 m is shown as 5, and `montane` and `argile` have
    // no label, so the stored key itself appears. The second row has no notes and no placements.
    await openPlanner({
      data: [
        planRow('one', {
          name: 'Un plant',
          width_meters: 4.5,
          height_meters: 3,
          climate_zone: 'montane',
          soil_type: 'argile',
          notes: 'A l ombre',
          placements: [placementRow('p', { x: 8, y: 5, width_cells: 3 })],
        }),
        planRow('none', { name: 'Vide', notes: '' }),
      ],
    });
    await screen.findByText('Un plant');
    const one = card('Un plant');
    expect(within(one).getByText('5 x 3 m')).toBeInTheDocument();
    expect(within(one).getByText('1 plante')).toBeInTheDocument();
    expect(within(one).getByText('argile')).toBeInTheDocument();
    expect(within(one).getByTestId('zone-badge')).toHaveTextContent('montane');
    // 9 by 6 cells in 600 by 60: the height sets the cell.
    const preview = within(one).getByTestId('mini-grid');
    expect(preview).toHaveAttribute('data-cell', '10');
    expect(within(preview).getByTestId('mini-lines')).toHaveAttribute('data-tile', '10');
    // A placement reaching beyond the grid is drawn where it falls.
    expect(within(one).getByTestId('mini-placement')).toHaveAttribute('x', '80');
    // Three cells of 10 give 30, so the rectangle runs from 80 to 110 although the grid ends at
    // 90: neither its position nor its width is cut to the grid.
    expect(within(one).getByTestId('mini-placement')).toHaveAttribute('width', '30');
    const empty = card('Vide');
    expect(within(empty).getByText('0 plantes')).toBeInTheDocument();
    expect(within(empty).queryByTestId('mini-grid')).toBeNull();
    expect(within(empty).queryByText('A l ombre')).toBeNull();
  });

  it('opens a plan in the editor from its card', async () => {
    const { router } = await openPlanner();
    await userEvent.click(card('Potager Familial Plateau'));
    expect(router.state.location.pathname).toBe('/garden/edit/plan_2');
    expect(await screen.findByTestId('plan-summary')).toHaveTextContent('4x3m 4 plantes');
  });

  it('shows the empty panel once every plan is gone, whose action opens the dialog', async () => {
    const { plans } = await openPlanner();
    // Deleting through the notifier happens outside any click, so the next line waits for the page
    // to render again.
    for (const id of ['plan_1', 'plan_2', 'plan_3']) plans.delete(id);
    expect(await screen.findByText('Aucun plan de jardin')).toBeInTheDocument();
    expect(screen.getByText('Créez votre premier plan de jardin pour organiser vos plantations.')).toBeInTheDocument();
    const actions = screen.getAllByRole('button', { name: 'Nouveau plan' });
    // In French the floating button and the panel's action carry the same label. The panel comes
    // first in the document, so index 0 below is its action.
    expect(actions).toHaveLength(2);
    await userEvent.click(actions[0]!);
    expect(dialog()).toBeInTheDocument();
  });

  it('speaks English in its title and button, the rest staying French', async () => {
    const { plans } = await openPlanner({ data: [] }, 'en');
    expect(screen.getByText('Garden Planner')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'New plan' }));
    expect(dialog()).toBeInTheDocument();
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Annuler' }));
    for (const id of ['plan_1', 'plan_2', 'plan_3']) plans.delete(id);
    // The panel's texts are literals that do not pass through `l.pick`, so they read the same
    // under the `en` locale.
    expect(await screen.findByText('Aucun plan de jardin')).toBeInTheDocument();
  });
});

describe('GardenPlannerPage create dialog', () => {
  const field = (name: string) => within(dialog()).getByRole('textbox', { name });
  const menu = (name: string) => within(dialog()).getByRole('combobox', { name });

  // The options are looked up on `screen`, not inside the dialog, because Material UI renders an
  // open select menu in a portal of its own.
  async function choose(menuName: string, option: string) {
    await userEvent.click(menu(menuName));
    await userEvent.click(await screen.findByRole('option', { name: option }));
  }

  it('starts each opening from the initial values', async () => {
    await openPlanner();
    await userEvent.click(screen.getByRole('button', { name: 'Nouveau plan' }));
    expect(field('Nom du plan')).toHaveValue('');
    expect(field('Nom du plan')).toHaveAttribute('placeholder', 'Ex: Jardin Tropical Cocody');
    expect(field('Largeur (m)')).toHaveValue('4');
    expect(field('Hauteur (m)')).toHaveValue('3');
    expect(menu('Type de sol')).toHaveTextContent('Ferralsol');
    await choose('Zone climatique', 'Sahélienne');
    expect(menu('Zone climatique')).toHaveTextContent('Sahélienne');
    await userEvent.type(field('Nom du plan'), 'Brouillon');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Material UI hides the page behind an open dialog from role queries, so this button can be
    // found again only after the wait above has seen the dialog go.
    await userEvent.click(screen.getByRole('button', { name: 'Nouveau plan' }));
    expect(menu('Zone climatique')).toHaveTextContent('Guinéenne');
    expect(field('Nom du plan')).toHaveValue('');
  });

  it('lists the zones and soils in menu order', async () => {
    await openPlanner();
    await userEvent.click(screen.getByRole('button', { name: 'Nouveau plan' }));
    await userEvent.click(menu('Zone climatique'));
    expect((await screen.findAllByRole('option')).map((option) => option.textContent)).toEqual([
      'Guinéenne',
      'Soudanienne',
      'Sahélienne',
      'Équatoriale',
      'Saharienne',
    ]);
    // Closes the zone menu but leaves the dialog open, so the soil menu can be opened next.
    await userEvent.keyboard('{Escape}');
    await userEvent.click(menu('Type de sol'));
    // Retries until only the soil options remain: while the closing zone menu lingers, its five
    // options would be counted along with these eight.
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(8));
  });

  it('creates a trimmed, empty plan at the end of the list and writes it whole', async () => {
    const { client, store } = await openPlanner();
    await userEvent.click(screen.getByRole('button', { name: 'Nouveau plan' }));
    await userEvent.type(field('Nom du plan'), '   Jardin de Kara  ');
    // The field starts at "4"; typing without clearing it would add to that text.
    await userEvent.clear(field('Largeur (m)'));
    await userEvent.type(field('Largeur (m)'), ' 2.5 ');
    await userEvent.clear(field('Hauteur (m)'));
    await userEvent.type(field('Hauteur (m)'), '1,5');
    await choose('Zone climatique', 'Équatoriale');
    await choose('Type de sol', 'Vertisol');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Créer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(cardNames().at(-1)).toBe('Jardin de Kara');
    const created = store.get(gardenPlansProvider).at(-1)!;
    expect(created.id).toMatch(/^plan_\d+$/);
    // "1,5" is no number: the default depth of 3.
    expect(created.toJson()).toMatchObject({
      name: 'Jardin de Kara',
      width_meters: 2.5,
      height_meters: 3,
      climate_zone: 'equatorial',
      soil_type: 'vertisol',
      placements: [],
      notes: '',
    });
    // The write may come after the dialog has closed, hence the wait. Comparing the full list
    // proves that creating a plan causes exactly one upsert, carrying the same JSON as the plan in
    // the store.
    await waitFor(() => expect(client.writes).toEqual([['upsert', 'garden_plans', created.id, created.toJson()]]));
  });

  // Each row gives the title, the typed name, the typed width and the expected message, where null
  // means no size error may appear. `1e4` reads as 10000 and `1e999` overflows to Infinity; both
  // are refused as out of range and do not fall back to a default as "1,5" does above.
  it.each([
    ['a blank name', '   ', '4', null],
    ['a negative width', 'Jardin', '-2', 'Entre 1 et 100 mètres'],
    ['a width of 0', 'Jardin', '0', 'Entre 1 et 100 mètres'],
    ['a width over 100 m', 'Jardin', '1e4', 'Entre 1 et 100 mètres'],
    ['a width too large to be a number', 'Jardin', '1e999', 'Entre 1 et 100 mètres'],
  ])('stays open on %s and writes nothing', async (_, name, width, message) => {
    const { client, store } = await openPlanner();
    await userEvent.click(screen.getByRole('button', { name: 'Nouveau plan' }));
    await userEvent.type(field('Nom du plan'), name);
    await userEvent.clear(field('Largeur (m)'));
    await userEvent.type(field('Largeur (m)'), width);
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Créer' }));
    expect(dialog()).toBeInTheDocument();
    // A refusal must keep the input exactly as typed, even a name made only of spaces, so the user
    // can correct it.
    expect(field('Nom du plan')).toHaveValue(name);
    expect(field('Largeur (m)')).toHaveValue(width);
    if (message === null) expect(within(dialog()).queryByText('Entre 1 et 100 mètres')).toBeNull();
    else expect(within(dialog()).getByText(message)).toBeInTheDocument();
    // Three is the number of sample plans, so nothing was added.
    expect(store.get(gardenPlansProvider)).toHaveLength(3);
    expect(client.writes).toEqual([]);
  });
});
