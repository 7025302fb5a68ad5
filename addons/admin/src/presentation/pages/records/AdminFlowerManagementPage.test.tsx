// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import type { JsonObject } from '@petalyn/core';
import { PetalynColors, PetalynTheme } from '@petalyn/ui';
import { RecordingClient, consoleStore } from '../../providers/testing.ts';
import { AdminFlowerManagementPage } from './AdminFlowerManagementPage.tsx';

// The tests render into the same jsdom document, so tiles left from an earlier test would be
// counted by the next one.
afterEach(cleanup);

/**
 * Renders the page over a recording client of its own that is given the records, and returns that
 * client so a test can inspect its writes. The ids in known go in as a set; the saving test is the
 * one that passes any.
 */
function show(flowers: JsonObject[], known: string[] = []) {
  const client = new RecordingClient({ flowers: { data: flowers } }, new Set(known));
  const { store } = consoleStore(client, 'admin');
  render(
    <Provider store={store}>
      <ThemeProvider theme={PetalynTheme.light()}>
        <AdminFlowerManagementPage />
      </ThemeProvider>
    </Provider>,
  );
  return { client };
}

const numbered = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ flower_id: `f${index}`, commonNameFr: `Fleur ${index}` }));

/**
 * Computed styles report colours as rgb(...), so hex constants are converted before comparing:
 * #ff8000 is cut at 1, 3 and 5 into ff, 80 and 00, giving rgb(255, 128, 0). The input must be in
 * the six-digit form.
 */
const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

/**
 * The pattern is anchored at both ends, so the heading with its total doesn't match. The query
 * form returns an empty array instead of throwing when no tile is there.
 */
const tiles = () => screen.queryAllByText(/^Fleur \d+$/);

describe('flower page', () => {
  it('shows fifty more tiles at each press and drops back to fifty when the search changes', async () => {
    // With 120 records the page goes through 50, 100 and 120 tiles, so the last press adds only 20
    // and the button must then be gone.
    show(numbered(120));
    expect(await screen.findByText('Catalogue de fleurs (120)')).toBeInTheDocument();
    expect(tiles()).toHaveLength(50);
    await userEvent.click(screen.getByRole('button', { name: 'Afficher plus (70 restantes)' }));
    expect(tiles()).toHaveLength(100);
    await userEvent.click(screen.getByRole('button', { name: 'Afficher plus (20 restantes)' }));
    expect(tiles()).toHaveLength(120);
    expect(screen.queryByRole('button', { name: /Afficher plus/ })).toBeNull();
    await userEvent.type(screen.getByPlaceholderText('Rechercher une fleur...'), '1');
    // Of the numbers 0 to 119, those containing a 1 are 19 below 100 (1, 10 to 19, then 21, 31 up
    // to 91) and all 20 from 100 on, which makes 39.
    expect(screen.getByText('Catalogue de fleurs (39)')).toBeInTheDocument();
    expect(tiles()).toHaveLength(39);
    await userEvent.clear(screen.getByPlaceholderText('Rechercher une fleur...'));
    // All 120 records match again, yet only 50 are drawn: the earlier presses are not remembered.
    expect(tiles()).toHaveLength(50);
    // 120 tiles rendered three times in jsdom: minutes of CPU on a loaded machine, not a hang.
  }, 60_000);

  it('offers no more button for exactly fifty records, and the empty panel when nothing matches', async () => {
    show(numbered(50));
    expect(await screen.findByText('Catalogue de fleurs (50)')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Afficher plus/ })).toBeNull();
    await userEvent.type(screen.getByPlaceholderText('Rechercher une fleur...'), 'zz');
    expect(screen.getByText('Aucune fleur')).toBeInTheDocument();
    expect(screen.getByText('Catalogue de fleurs (0)')).toBeInTheDocument();
  });

  it('titles a record without a French name by its scientific name, without italic line or family badge', async () => {
    show([{ id: 'x', scientificName: 'Ixora coccinea', category: 'Arbuste', color: 'rouge' }]);
    await userEvent.click(await screen.findByText('Ixora coccinea'));
    const sheet = screen.getByRole('dialog', { name: 'Ixora coccinea' });
    // A single occurrence in the sheet shows that the scientific name isn't repeated below the
    // title; the count of two further down is the tile plus the sheet.
    expect(within(sheet).getAllByText('Ixora coccinea')).toHaveLength(1);
    expect(within(sheet).getByText('Catégorie')).toBeInTheDocument();
    expect(within(sheet).getByText('rouge')).toBeInTheDocument();
    for (const absent of ['Famille', 'Floraison', 'Multiplication', 'Nom anglais']) {
      expect(within(sheet).queryByText(absent)).toBeNull();
    }
    expect(screen.getAllByText('Ixora coccinea')).toHaveLength(2);
  });

  it('saves an emptied dialog as six empty texts, every other key unchanged', async () => {
    const record = {
      flower_id: 'fl_1',
      commonNameFr: 'Hibiscus',
      commonNameEn: 'Hibiscus',
      scientificName: 'Hibiscus rosa-sinensis',
      family: 'Malvaceae',
      descriptionFr: 'Arbuste tropical',
      propagation: ['bouturage'],
      careGuide: { waterDays: 3 },
    };
    const { client } = show([record], ['fl_1']);
    await userEvent.click(await screen.findByText('Hibiscus'));
    expect(screen.getByText('Malvaceae', { selector: '.MuiTypography-labelSmall' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Modifier' }));
    const dialog = screen.getByRole('dialog', { name: 'Modifier la fleur' });
    for (const label of ['Nom commun (FR)', 'Nom commun (EN)', 'Nom scientifique', 'Famille', 'Description (FR)']) {
      await userEvent.clear(within(dialog).getByLabelText(label));
    }
    // The padding checks that texts are trimmed before saving, as Asie is expected without its
    // spaces.
    await userEvent.type(within(dialog).getByLabelText('Origine'), '  Asie  ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
    const saved = {
      ...record,
      commonNameFr: '',
      commonNameEn: '',
      scientificName: '',
      family: '',
      descriptionFr: '',
      origin: 'Asie',
    };
    // Comparing the whole list also proves that just one write was made, with propagation and
    // careGuide, which the test never edits, passed back unchanged.
    await waitFor(() => expect(client.writes).toEqual([['patch', 'flowers', 'fl_1', saved]]));
    // Key order is ignored by toEqual, so this line checks separately that the key the record
    // lacked is appended at the end.
    expect(Object.keys(client.writes[0]![3]!).at(-1)).toBe('origin');
    expect(screen.getByText('Catalogue de fleurs (1)')).toBeInTheDocument();
  });

  it('colours each tile by its category, whatever its case, and any other category by the theme', async () => {
    // The first four have a colour of their own and are written in mixed case; Shrub and the empty
    // text have none and must fall back to primaryContainer.
    const categories = ['Arbuste', 'TROPICALE', 'grimpante', 'arbre', 'Shrub', ''];
    show(categories.map((category, index) => ({ id: `c${index}`, commonNameFr: `Fleur ${index}`, category })));
    await screen.findByText('Fleur 0');
    const colours = categories.map((_, index) => {
      const tile = screen.getByText(`Fleur ${index}`).closest('.MuiCard-root, [class*=MuiPaper]')!;
      return getComputedStyle(tile.querySelector('.MuiAvatar-root')!).color;
    });
    const container = PetalynTheme.light().palette.primaryContainer;
    expect(colours).toEqual(
      [
        PetalynColors.celadon,
        PetalynColors.coral,
        PetalynColors.turquoise,
        PetalynColors.seafoam,
        container,
        container,
      ].map(rgb),
    );
  });

  it('shows a record without an id but offers no edit of it', async () => {
    // Neither id nor flower_id is given here, while the patch in the saving test is addressed by
    // such an id, so an edit of this record would have no target.
    show([{ commonNameFr: 'Sans nom' }]);
    await userEvent.click(await screen.findByText('Sans nom'));
    expect(screen.getByRole('dialog', { name: 'Sans nom' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Modifier' })).toBeNull();
  });
});
