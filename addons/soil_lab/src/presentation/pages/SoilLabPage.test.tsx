// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonObject } from '@petalyn/core';
import { PetalynColors, textShade } from '@petalyn/ui';
import { RecordingClient, analysisRow, soilStore } from '../../testing/soilFixture.ts';
import { soilAnalysesProvider } from '../providers/soilAnalyses.ts';
import { analysisCountText } from './SoilLabPage.tsx';
import { dragBy, renderAddon, sheetShare } from '@petalyn/ui/testing';
import { SoilLabAddon } from '../../../index.ts';

// Removes each test's tree, so that lookups by role and name in the next test can't match
// leftovers.
afterEach(() => cleanup());

/**
 * Renders the whole addon at the list's route. The default answer has no rows, which leaves the
 * six sample analyses on display; a test that wants its own data passes rows instead.
 */
async function openLab(answer: JsonObject | Error = { data: [] }, locale: 'fr' | 'en' = 'fr') {
  const client = new RecordingClient(answer);
  const store = soilStore(client);
  const view = await renderAddon(new SoilLabAddon(), store, '/soil-lab', { locale });
  const notifier = store.get(soilAnalysesProvider.notifier);
  // Loading is awaited inside `act`, so the list has settled before a test counts or reads its
  // cards.
  await act(() => notifier.whenLoaded());
  return { ...view, client, store, notifier };
}

/**
 * A function and not a stored element, because the list is redrawn as analyses come and go, and is
 * missing altogether when there are none. It throws in that case, so tests for absence use
 * `queryByRole` directly.
 */
const history = () => screen.getByRole('list', { name: 'Historique des analyses' });
const cards = () => within(history()).getAllByRole('listitem');
/**
 * Takes the titles in document order, which lets one comparison check both the content and the
 * sequence.
 */
const cardTitles = () =>
  within(history())
    .getAllByRole('heading', { level: 3 })
    .map((h) => h.textContent);

describe('analysis count', () => {
  // Zero takes the plural here, unlike usual French practice, and one is the sole singular in the
  // table.
  it.each([
    [0, '0 analyses'],
    [1, '1 analyse'],
    [2, '2 analyses'],
    [6, '6 analyses'],
  ])('%i reads "%s"', (count, text) => {
    expect(analysisCountText(count)).toBe(text);
  });
});

describe('SoilLabPage', () => {
  it('lists the sample analyses in order with their soil, pH badge and short date', async () => {
    await openLab();
    expect(screen.getByRole('heading', { name: 'Laboratoire de Sol' })).toBeInTheDocument();
    expect(screen.getByTestId('analysis-count')).toHaveTextContent('6 analyses');
    expect(cardTitles()).toEqual([
      'Cocody, Abidjan',
      'Plateau, Abidjan',
      'Ouagadougou, Burkina Faso',
      'Dakar, Sénégal',
      'Bamako, Mali',
      'Lomé, Togo',
    ]);
    // Index 5 is the sixth and last card, Lomé. Its pH of 4.9 takes the same sand colour as the
    // acid band on the detail page.
    const lome = within(cards()[5]!);
    expect(lome.getByText('Latérite (cuirasse ferrique)')).toBeInTheDocument();
    expect(lome.getByText('3 Fév 2026')).toBeInTheDocument();
    expect(lome.getByTestId('analysis-ph-badge')).toHaveTextContent('pH 4.9');
    expect(lome.getByTestId('analysis-ph-badge')).toHaveStyle({ color: textShade('light', PetalynColors.sand) });
    // The day has no leading zero and the month is cut to three letters, unlike the long date of
    // the detail page.
    expect(within(cards()[0]!).getByText('5 Oct 2025')).toBeInTheDocument();
  });

  it('shows a soil key without a row as itself in a grey box, and the empty panel once nothing is left', async () => {
    // A single row from the client replaces the samples instead of joining them, hence the count
    // of 1 below.
    const { notifier } = await openLab({ data: [analysisRow('b1', { soil_type: 'andosol', date: '2026-08-31' })] });
    const card = within(cards()[0]!);
    expect(card.getByText('andosol')).toBeInTheDocument();
    expect(card.getByText('31 Aoû 2026')).toBeInTheDocument();
    expect(card.getByTestId('analysis-soil-box')).toHaveStyle({ backgroundColor: 'rgba(122, 112, 104, 0.2)' });
    expect(screen.getByTestId('analysis-count')).toHaveTextContent('1 analyse');
    // Deleting the last row must lead to the empty panel; the samples don't come back once real
    // data has been loaded.
    act(() => notifier.delete('b1'));
    expect(screen.getByText('Aucune analyse')).toBeInTheDocument();
    expect(
      screen.getByText('Effectuez votre première analyse de sol pour obtenir des recommandations personnalisées.'),
    ).toBeInTheDocument();
    expect(screen.getByTestId('analysis-count')).toHaveTextContent('0 analyses');
    expect(screen.queryByRole('list', { name: 'Historique des analyses' })).toBeNull();
  });

  it('opens the analysis of a tapped card', async () => {
    // The slash and the space in this id would break the route if used as they are. Encoded as
    // `a%2Fb%201` it stays one segment, and the heading found below shows that the detail page got
    // the original id back.
    const { router } = await openLab({ data: [analysisRow('a/b 1')] });
    await userEvent.click(within(cards()[0]!).getByRole('button'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/soil-lab/a%2Fb%201'));
    expect(await screen.findByRole('heading', { name: 'Lieu a/b 1' })).toBeInTheDocument();
  });

  // The locale reaches the title and the floating button, while the content of the page stays in
  // French.
  it('changes only the app bar title and the floating button in English', async () => {
    await openLab({ data: [] }, 'en');
    expect(screen.getByRole('heading', { name: 'Soil Lab' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'New analysis' })).toBeInTheDocument();
    expect(screen.getByText('Historique des analyses')).toBeInTheDocument();
    expect(screen.getByText('Guide des sols')).toBeInTheDocument();
  });
});

describe('new-analysis dialog', () => {
  // Both lookups run anew at each call, since closing and reopening the dialog creates new
  // elements.
  const dialog = () => screen.getByRole('dialog', { name: 'Nouvelle analyse de sol' });
  const locationField = () => within(dialog()).getByRole('textbox', { name: 'Lieu du prélèvement' });

  it('refuses a blank place, then records an arenosol as the last card and sends it', async () => {
    const { client } = await openLab();
    await userEvent.click(screen.getByRole('button', { name: 'Nouvelle analyse' }));
    expect(within(dialog()).getByTestId('new-analysis-ph')).toHaveTextContent('pH: 6.5');
    expect(locationField()).toHaveAttribute('placeholder', 'Ex: Cocody, Abidjan');
    // Three spaces count as blank: the dialog stays open and nothing is written.
    await userEvent.type(locationField(), '   ');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Enregistrer' }));
    expect(dialog()).toBeInTheDocument();
    expect(client.writes).toEqual([]);

    // Typing continues after the three spaces already in the field, so the value has spaces at
    // both ends. The title expected below, "Niamey, Niger", shows that they are trimmed before
    // saving.
    await userEvent.type(locationField(), 'Niamey, Niger ');
    await userEvent.click(within(dialog()).getByRole('combobox', { name: 'Type de sol' }));
    // The options are looked up on the whole screen because the select opens its menu outside the
    // dialog's element.
    await userEvent.click(screen.getByRole('option', { name: 'Arénosol (sol sableux)' }));
    await userEvent.click(within(dialog()).getByRole('combobox', { name: 'Texture' }));
    await userEvent.click(screen.getByRole('option', { name: 'Sableux' }));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    expect(screen.getByTestId('analysis-count')).toHaveTextContent('7 analyses');
    // The new analysis goes to the end of the list, after the six samples, and isn't sorted in by
    // place or date.
    expect(cardTitles().at(-1)).toBe('Niamey, Niger');
    const last = within(cards().at(-1)!);
    expect(last.getByTestId('analysis-ph-badge')).toHaveTextContent('pH 6.5');
    expect(last.getByTestId('analysis-ph-badge')).toHaveStyle({ color: textShade('light', PetalynColors.success) });
    // The card can appear before the client has been called, so the write is waited for
    // separately.
    await waitFor(() => expect(client.writes).toHaveLength(1));
    const [op, collection, id, body] = client.writes[0]!;
    expect([op, collection]).toEqual(['upsert', 'soil_analyses']);
    // The id is generated on saving, so the test checks its form and not its value; the body must
    // then repeat that id as `analysis_id`.
    expect(id).toMatch(/^soil_\d{13}$/);
    // The organic matter and the nitrogen level were never entered in this test, so these are the
    // values that a new analysis starts with.
    expect(body).toMatchObject({
      analysis_id: id,
      location: 'Niamey, Niger',
      soil_type: 'arenosol',
      texture: 'sableux',
      ph_level: 6.5,
      organic_matter: 2,
      nitrogen_level: 'moyen',
    });
    expect(body!['recommendations']).toHaveLength(7);
  });

  it('follows the slider at once and starts each opening afresh', async () => {
    const { client } = await openLab();
    // Opens the dialog from the page's own entry, whereas the other openings use the floating
    // button.
    await userEvent.click(screen.getByText('Analyser un échantillon'));
    await userEvent.type(locationField(), 'Kara');
    const slider = within(dialog()).getByRole('slider', { name: 'pH' });
    slider.focus();
    // Each key press moves the slider by 0.1, so three presses take it from 6.5 to 6.8. The label
    // must follow at once, before anything is saved.
    await userEvent.keyboard('{ArrowRight}{ArrowRight}{ArrowRight}');
    expect(within(dialog()).getByTestId('new-analysis-ph')).toHaveTextContent('pH: 6.8');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(client.writes).toEqual([]);

    // The cancelled draft had a place and a pH of 6.8; neither may survive into the next opening,
    // which shows the starting values again.
    await userEvent.click(screen.getByRole('button', { name: 'Nouvelle analyse' }));
    expect(locationField()).toHaveValue('');
    expect(within(dialog()).getByTestId('new-analysis-ph')).toHaveTextContent('pH: 6.5');
    expect(within(dialog()).getByRole('combobox', { name: 'Type de sol' })).toHaveTextContent(
      'Ferralsol (sol ferrallitique)',
    );
    expect(within(dialog()).getByRole('combobox', { name: 'Texture' })).toHaveTextContent('Limoneux');
  });
});

describe('soil guide', () => {
  it('lists the eight soils with their plants and no amendments', async () => {
    await openLab();
    await userEvent.click(screen.getByText('Guide des sols'));
    const sheet = await screen.findByRole('dialog', { name: "Guide des sols d'Afrique de l'Ouest" });
    const soils = within(sheet)
      .getAllByRole('heading', { level: 3 })
      .map((h) => h.textContent);
    expect(soils).toEqual([
      'Ferralsol (sol ferrallitique)',
      'Nitosol (sol nitique)',
      'Acrisol (sol acide)',
      'Arénosol (sol sableux)',
      'Latérite (cuirasse ferrique)',
      'Vertisol (sol argileux gonflant)',
      'Fluvisol (sol alluvial)',
      'Lixisol (sol lessivé)',
    ]);
    // Each soil is a region named after it, so the plants counted below belong to this one alone.
    // The pattern keeps the lines that begin with a dash and leaves out the heading.
    const laterite = within(within(sheet).getByRole('region', { name: 'Latérite (cuirasse ferrique)' }));
    expect(laterite.getByText('Plantes adaptées :')).toBeInTheDocument();
    expect(laterite.getAllByText(/^- /).map((p) => p.textContent)).toEqual([
      '- Baobab (Adansonia digitata)',
      '- Karité (Vitellaria paradoxa)',
      '- Néré (Parkia biglobosa)',
    ]);
    // This text is an amendment, a kind of advice that the guide leaves out; it is searched for in
    // the whole sheet and not under one soil.
    expect(within(sheet).queryByText('Cultures en billon')).toBeNull();
  });

  it('follows a touch drag of its list, closing when let go low enough', async () => {
    await openLab();
    await userEvent.click(screen.getByText('Guide des sols'));
    const sheet = await screen.findByRole('dialog', { name: "Guide des sols d'Afrique de l'Ouest" });
    const soil = within(sheet).getByRole('heading', { name: 'Nitosol (sol nitique)' });
    expect(sheetShare(sheet)).toBeCloseTo(0.7);
    // Distances are fractions of the window's height, and a positive one makes the sheet taller:
    // 0.7 + 0.1 gives 0.8, and 0.3 less gives 0.5. The drag starts on a heading inside the list,
    // so the content itself must move the sheet and not just a handle.
    dragBy(soil, [0.1 * window.innerHeight]);
    expect(sheetShare(sheet)).toBeCloseTo(0.8);
    dragBy(soil, [-0.3 * window.innerHeight]);
    expect(sheetShare(sheet)).toBeCloseTo(0.5);
    // The same distance once more would bring the sheet down to about 0.2, low enough for it to
    // close on release, whereas it stayed open at 0.5.
    dragBy(soil, [-0.3 * window.innerHeight]);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
