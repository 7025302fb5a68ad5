// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonObject } from '@petalyn/core';
import { PetalynColors } from '@petalyn/ui';
import { gardenPlansProvider } from '../providers/gardenPlans.ts';
import { RecordingClient, gardenStore, placementRow, planRow } from '../../testing/gardenFixture.ts';
import { stubElementSize } from '../../testing/elementSize.ts';
import { renderAddon } from '@petalyn/ui/testing';
import { GardenPlannerAddon } from '../../../index.ts';

/**
 * Set in beforeAll and called in afterAll. jsdom lays nothing out, so without the stub the grid
 * area would have no size to divide into cells.
 */
let restoreSize: () => void;
beforeAll(() => {
  // The grid area: 600 wide and 300 high.
  restoreSize = stubElementSize(600, 300);
});
afterAll(() => restoreSize());
// Screen queries search the whole document, so a page left mounted would show up in the next test.
afterEach(cleanup);

/**
 * Opens the editor on one plan with a new client and store, so neither plans nor the selected
 * plant carry over between tests. With the default empty answer the tests work on the sample
 * plans; a given answer supplies stored rows instead. It returns after loading has ended.
 */
async function openEditor(planId: string, answer: JsonObject = { data: [] }, known: string[] = []) {
  const client = new RecordingClient(answer, new Set(known));
  const store = gardenStore(client);
  const plans = store.get(gardenPlansProvider.notifier);
  const view = await renderAddon(new GardenPlannerAddon(), store, `/garden/edit/${planId}`);
  await plans.whenLoaded();
  // Looks the plan up again at each call, because a change makes a new plan and one kept from
  // before a tap would be stale.
  const planNow = () => store.get(gardenPlansProvider).find((plan) => plan.id === planId);
  return { ...view, client, store, plans, planNow };
}

/** Taps the middle of the cell: the grid finds its cell from the pointer (jsdom puts the grid at 0, 0). */
const tapCell = async (column: number, row: number) => {
  const grid = screen.getByTestId('garden-grid');
  // The grid states its own cell size, so the same helper works for any plan. With cells of 37.5,
  // column 2 is tapped at 93.75, which divides back to 2.5 and floors to 2.
  const size = Number(grid.dataset['cell']);
  await userEvent.pointer({
    keys: '[MouseLeft]',
    target: grid,
    coords: { clientX: (column + 0.5) * size, clientY: (row + 0.5) * size },
  });
};
const summary = () => screen.getByTestId('plan-summary');
/**
 * The names in the grid's boxes are plain spans, so asking for a button in the palette's region
 * finds the entry alone.
 */
const paletteEntry = (name: string) =>
  within(screen.getByRole('region', { name: 'Palette de plantes' })).getByRole('button', { name });
/**
 * Names come in the plan's placement order, and the list is empty rather than an error when no box
 * is drawn.
 */
const boxNames = () => screen.queryAllByTestId('placement-box').map((box) => box.textContent);

describe('GardenEditPage layout', () => {
  it('fits a 6 m by 4 m plan in the area, with its summary and named boxes', async () => {
    await openEditor('plan_1');
    expect(screen.getByRole('heading', { name: 'Jardin Tropical Cocody' })).toBeInTheDocument();
    // Two spaces between the size and the count.
    expect(summary().textContent).toBe('6x4m  4 plantes');
    const grid = screen.getByTestId('garden-grid');
    // 6 m by 4 m is 12 by 8 cells. The height is the tighter side: 300 / 8 is 37.5 against 600 /
    // 12, which is 50. The grid is therefore 450 wide and leaves part of the area free.
    expect(grid).toHaveAttribute('data-cell', '37.5');
    expect(grid).toHaveStyle({ width: '450px', height: '300px' });
    // One element for the whole grid: no cell of its own.
    expect(grid.querySelectorAll('[data-column]')).toHaveLength(0);
    expect(boxNames()).toEqual(['Hibiscus', 'Frangipanier', 'Jasmin', 'Aloe Vera']);
    const jasmin = within(screen.getAllByTestId('placement-box')[2]!).getByText('Jasmin');
    // A cell over 30 takes the 10 px font, and Jasmin's pale colour takes the dark ink, where
    // Hibiscus below takes white.
    expect(jasmin).toHaveStyle({ fontSize: '10px', color: 'rgba(0, 0, 0, 0.87)' });
    // Boxes are inset by 2 px on each side: left is 2 * 37.5 + 2, top is 4 * 37.5 + 2, and the
    // width of three cells is 112.5 - 4.
    expect(screen.getAllByTestId('placement-box')[2]).toHaveStyle({ left: '77px', top: '152px', width: '108.5px' });
    expect(within(screen.getAllByTestId('placement-box')[0]!).getByText('Hibiscus')).toHaveStyle({
      color: PetalynColors.white,
    });
  });

  it('draws thin lines on every cell border and strong ones on every metre, each as one patterned rectangle', async () => {
    await openEditor('plan_3');
    // 10 by 10 cells of 30 in 600 by 300.
    const thin = screen.getByTestId('thin-lines');
    const metre = screen.getByTestId('metre-lines');
    // The metre lines step over two cells, so their tile is twice the thin one.
    expect([thin.dataset['tile'], metre.dataset['tile']]).toEqual(['30', '60']);
    for (const lines of [thin, metre]) {
      expect([lines.getAttribute('width'), lines.getAttribute('height')]).toEqual(['300', '300']);
      // The fill refers to its pattern by id. Looking that id up in the document catches a
      // reference that points at nothing.
      const id = /^url\(#(.+)\)$/.exec(lines.getAttribute('fill') ?? '')?.[1];
      expect(document.getElementById(id ?? '')?.tagName).toBe('pattern');
    }
  });

  // 100.5 m is 201 half-metre cells, one over the limit. A side too short for a single cell is
  // caught by an earlier check, so it gets the other message.
  it.each<[string, number, number, string]>([
    ['over 100 m wide', 100.5, 3, 'Plan trop grand pour l’éditeur : chaque côté doit mesurer au plus 100 m.'],
    ['with an endless depth', 3, 1e308, 'Plan trop grand pour l’éditeur : chaque côté doit mesurer au plus 100 m.'],
    ['under a quarter of a metre', 0.2, 3, 'Dimensions invalides'],
  ])('shows a stored plan %s as a message, not a grid', async (_, width, height, text) => {
    await openEditor('odd', { data: [planRow('odd', { width_meters: width, height_meters: height })] });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId('garden-grid')).toBeNull();
  });

  it('plants and removes from the keyboard: the arrows move the cursor cell, Enter taps it', async () => {
    const { planNow } = await openEditor('plan_3');
    await userEvent.click(paletteEntry('Jasmin'));
    // Choosing a plant left the focus on its palette button, and keys go to the focused element.
    screen.getByTestId('garden-grid').focus();
    // With no cursor yet, the first arrow already moves from cell 0, 0: two steps right and one
    // down end at 2, 1.
    await userEvent.keyboard('{ArrowRight}{ArrowRight}{ArrowDown}{Enter}');
    expect(planNow()!.placements.at(-1)).toMatchObject({ plantName: 'Jasmin', x: 2, y: 1 });
    // The spoken text counts from 1, so cell 2, 1 reads as 3, 2.
    expect(screen.getByText('Case 3, 2 : Jasmin')).toBeInTheDocument();
    // The cursor stops at the border.
    await userEvent.keyboard('{ArrowUp}{ArrowUp}{ArrowUp}{ArrowLeft}{ArrowLeft}{ArrowLeft}');
    expect(screen.getByText('Case 1, 1 : Moringa')).toBeInTheDocument();
    // Space taps like Enter. The cell is taken, so its plant is removed although Jasmin is still
    // selected.
    await userEvent.keyboard(' ');
    expect(planNow()!.placements.map((p) => p.plantName)).not.toContain('Moringa');
  });

  // The encoded slash keeps the second id in one path segment, so it still reaches the editor's
  // route and is looked up as "plan_1/x".
  it.each([
    ['plan_unknown', 'Plan introuvable'],
    ['plan_1%2Fx', 'Plan introuvable'],
  ])('says so when no plan has the id %s', async (id, title) => {
    await openEditor(id);
    // The title appears twice, in the page frame and in the empty state.
    expect(screen.getAllByRole('heading', { name: title })).toHaveLength(2);
    expect(screen.getByText("Ce plan de jardin n'existe plus.")).toBeInTheDocument();
    // Without a plan there is no palette, delete button or back button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows "Dimensions invalides" for a plan without a column, its palette and app bar still usable', async () => {
    const { plans } = await openEditor('tiny', { data: [planRow('tiny', { width_meters: 0.2 })] });
    await screen.findByText('Dimensions invalides');
    expect(screen.queryByTestId('garden-grid')).toBeNull();
    await userEvent.click(paletteEntry('Rosier'));
    expect(paletteEntry('Rosier')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Supprimer le plan' }));
    expect(screen.getByRole('dialog', { name: 'Supprimer le plan ?' })).toBeInTheDocument();
    // Opening the dialog deletes nothing; only its confirm button does.
    expect(plans.state).toHaveLength(1);
  });
});

describe('GardenEditPage taps', () => {
  it('plants nothing without a selection, then plants the selected plant cell after cell', async () => {
    const { planNow, client, plans } = await openEditor('plan_2');
    // The cell is free and no plant is selected, so the tap has nothing to remove or plant.
    await tapCell(2, 2);
    expect(planNow()!.placements).toHaveLength(4);
    expect(client.writes).toEqual([]);

    await userEvent.click(paletteEntry('Jasmin'));
    expect(paletteEntry('Jasmin')).toHaveAttribute('aria-pressed', 'true');
    await tapCell(2, 2);
    await tapCell(3, 2);
    // Planting keeps the selection, so the second tap needs no new choice: 4 plants become 6.
    expect(summary().textContent).toBe('4x3m  6 plantes');
    // New placements go to the end of the list, after the four the plan had.
    const added = planNow()!.placements.slice(4);
    expect(added.map((p) => [p.plantName, p.x, p.y, p.widthCells, p.heightCells, p.color])).toEqual([
      ['Jasmin', 2, 2, 1, 1, 0xfffefae0],
      ['Jasmin', 3, 2, 1, 1, 0xfffefae0],
    ]);
    expect(added[0]!.id).toMatch(/^pl_\d+$/);
    // Waits for pending work first, as a write still under way would otherwise go unnoticed.
    await plans.whenIdle();
    // The samples stay on this device: nothing is written.
    expect(client.writes).toEqual([]);
  });

  it('takes a plant away with a tap on any of its cells, and the selection goes with a second tap or the button', async () => {
    const { planNow } = await openEditor('plan_2');
    await userEvent.click(paletteEntry('Tomate'));
    // "Tomate" covers the cells 0..1 by 0..1: its lower-right cell removes it.
    await tapCell(1, 1);
    // Tomate is selected, yet nothing is planted: a tap on a taken cell removes and stops there.
    expect(planNow()!.placements.map((p) => p.plantName)).toEqual(['Basilic', 'Piment', 'Menthe']);
    await userEvent.click(paletteEntry('Tomate'));
    expect(paletteEntry('Tomate')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByRole('button', { name: 'Désélectionner' })).toBeNull();
    await userEvent.click(paletteEntry('Menthe'));
    await userEvent.click(screen.getByRole('button', { name: 'Désélectionner' }));
    expect(paletteEntry('Menthe')).toHaveAttribute('aria-pressed', 'false');
    // The last cell of a 4 m by 3 m plan, 8 by 6 cells. It is free, so a selection that had
    // survived would raise the count to 4.
    await tapCell(7, 5);
    expect(planNow()!.placements).toHaveLength(3);
  });

  it('removes overlapping placements one at a time in list order, and one reaching beyond the grid', async () => {
    // The plan has 4 by 4 cells. "under" and "over" share cell 1, 1, and "out" starts in the last
    // column, 3, and runs on to column 6.
    const row = planRow('lap', {
      width_meters: 2,
      height_meters: 2,
      placements: [
        placementRow('under', { plant_name: 'Manioc', width_cells: 3, height_cells: 3 }),
        placementRow('over', { plant_name: 'Basilic', x: 1, y: 1 }),
        placementRow('out', { plant_name: 'Baobab', x: 3, y: 2, width_cells: 4 }),
      ],
    });
    const { planNow } = await openEditor('lap', { data: [row] }, ['lap']);
    await waitFor(() => expect(boxNames()).toEqual(['Manioc', 'Basilic', 'Baobab']));
    await tapCell(1, 1);
    // The first in the list goes first, even though "over" is drawn on top of it.
    expect(planNow()!.placements.map((p) => p.id)).toEqual(['over', 'out']);
    await tapCell(1, 1);
    expect(planNow()!.placements.map((p) => p.id)).toEqual(['out']);
    expect(boxNames()).toEqual(['Baobab']);
    // Column 3 is the only part of "out" inside the grid, and a tap there removes it whole.
    await tapCell(3, 2);
    expect(planNow()!.placements).toEqual([]);
  });

  it('keeps the selection for the next plan opened', async () => {
    const { router } = await openEditor('plan_1');
    await userEvent.click(paletteEntry('Moringa'));
    // Leaving unmounts the editor, so a selection held in the page's own state would be lost here.
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(router.state.location.pathname).toBe('/garden');
    await userEvent.click(await screen.findByRole('button', { name: /Jardin Sahélien Ouaga/ }));
    expect(paletteEntry('Moringa')).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('GardenEditPage deletion', () => {
  it('asks first, then deletes the plan and goes back to the list without it', async () => {
    const { router, client, plans } = await openEditor('plan_3');
    await userEvent.click(screen.getByRole('button', { name: 'Supprimer le plan' }));
    const confirm = screen.getByRole('dialog', { name: 'Supprimer le plan ?' });
    expect(confirm).toHaveTextContent('Le plan "Jardin Sahélien Ouaga" sera définitivement supprimé.');
    await userEvent.click(within(confirm).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling closes the dialog without leaving the page.
    expect(router.state.location.pathname).toBe('/garden/edit/plan_3');

    await userEvent.click(screen.getByRole('button', { name: 'Supprimer le plan' }));
    // The search is limited to the dialog, whose button carries the shorter name.
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Supprimer' }));
    expect(router.state.location.pathname).toBe('/garden');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The level 3 headings are the plan names left in the list.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Jardin Tropical Cocody',
      'Potager Familial Plateau',
    ]);
    await plans.whenIdle();
    expect(client.writes).toEqual([]);
    // Going back to the deleted plan's path must show the missing-plan page, not a plan kept from
    // before.
    await router.navigate('/garden/edit/plan_3');
    expect(await screen.findByText("Ce plan de jardin n'existe plus.")).toBeInTheDocument();
  });
});
