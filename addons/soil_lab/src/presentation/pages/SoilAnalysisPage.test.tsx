// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonObject } from '@petalyn/core';
import { PetalynColors, textShade } from '@petalyn/ui';
import { RecordingClient, analysisRow, soilStore } from '../../testing/soilFixture.ts';
import { soilAnalysesProvider } from '../providers/soilAnalyses.ts';
import { renderAddon } from '@petalyn/ui/testing';
import { SoilLabAddon } from '../../../index.ts';

// The width test below replaces a method on `HTMLElement.prototype`, which the elements of later
// tests would inherit, so the mocks are restored as well as the rendered tree removed.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the addon at the route of one analysis, so routing and the providers take part in the
 * test. The id is encoded, which keeps one holding a slash within a single path segment. Loading
 * is awaited inside `act`, so that the updates it causes are applied before the caller looks at
 * the screen.
 */
async function openAnalysis(id: string, rows?: JsonObject[]) {
  // Without rows the client is given an empty list, and the page then reads the sample analyses
  // such as `soil_1` and `soil_2`.
  const client = new RecordingClient({ data: rows ?? [] });
  const store = soilStore(client);
  const view = await renderAddon(new SoilLabAddon(), store, `/soil-lab/${encodeURIComponent(id)}`);
  const notifier = store.get(soilAnalysesProvider.notifier);
  await act(() => notifier.whenLoaded());
  return { ...view, client, store, notifier };
}

/**
 * A section with an `aria-label` has the role region, so a card is found by that label. Queries
 * stay inside it, because texts such as "Matière organique" serve both as a title and as a meter's
 * name.
 */
const card = (name: string) => within(screen.getByRole('region', { name }));
const meterValue = (scope: ReturnType<typeof card>, name: string) =>
  Number(scope.getByRole('meter', { name }).getAttribute('aria-valuenow'));
/**
 * The shares come back in the order sand, silt, clay. The pattern `/%$/` picks the percentage and
 * passes over the name standing in the same group.
 */
const textureShares = () =>
  ['Sable', 'Limon', 'Argile'].map(
    (name) => within(card('Texture du sol').getByRole('group', { name })).getByText(/%$/).textContent,
  );

describe('SoilAnalysisPage', () => {
  it('reads a sample analysis in its six cards', async () => {
    await openAnalysis('soil_1');
    expect(screen.getByRole('heading', { level: 2, name: 'Cocody, Abidjan' })).toBeInTheDocument();
    const soil = card('Type de sol');
    // The expected text colours are the palette's colours passed through `textShade` for the light
    // theme, not the raw palette values.
    expect(soil.getByText('Ferralsol (sol ferrallitique)')).toHaveStyle({
      color: textShade('light', PetalynColors.earth),
    });
    expect(soil.getByText('5 octobre 2025')).toBeInTheDocument();

    const ph = card('pH du sol');
    expect(ph.getByTestId('ph-badge')).toHaveTextContent('5.2');
    expect(ph.getByTestId('ph-verdict')).toHaveTextContent('Sol acide - amendement calcique recommandé');
    expect(ph.getByText('7 - Neutre')).toBeInTheDocument();

    const nutrients = card('Niveaux de nutriments');
    expect(within(nutrients.getByRole('group', { name: 'Azote (N)' })).getByText('Moyen')).toBeInTheDocument();
    expect(within(nutrients.getByRole('group', { name: 'Phosphore (P)' })).getByText('Faible')).toHaveStyle({
      color: textShade('light', PetalynColors.error),
    });
    // The word "Faible" and the length of the bar come from the same level, so a low level must
    // also fill a quarter of the meter.
    expect(meterValue(nutrients, 'Phosphore (P)')).toBe(0.25);

    const organic = card('Matière organique');
    expect(organic.getByText('2.8%')).toHaveStyle({ color: textShade('light', PetalynColors.caution) });
    expect(organic.getByText('À améliorer')).toBeInTheDocument();
    // The ring's share is a fraction and not the percentage itself: 2.8 / 6 is 0.4667 to four
    // decimals.
    expect(meterValue(organic, 'Matière organique')).toBeCloseTo(0.4667, 4);

    expect(card('Texture du sol').getByText('Argileux')).toBeInTheDocument();
    expect(textureShares()).toEqual(['10%', '30%', '60%']);

    const advice = card('Recommandations');
    const own = within(advice.getByRole('group', { name: 'Conseils pour ce sol :' }));
    expect(own.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Apport de chaux pour remonter le pH à 6.0',
      'Engrais phosphaté (superphosphate triple)',
      'Compostage des déchets végétaux sur place',
      'Cultures de couverture avec mucuna',
    ]);
    const plants = within(advice.getByRole('group', { name: 'Plantes adaptées à ce type de sol :' }));
    expect(plants.getByText('Manioc (Manihot esculenta)')).toBeInTheDocument();
    const amendments = within(advice.getByRole('group', { name: 'Amendements suggérés :' }));
    expect(amendments.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      "Chaulage pour corriger l'acidité",
      'Apport de matière organique (compost)',
      'Engrais phosphaté',
    ]);
  });

  // The first two rows sit on either side of a band's edge. Both badges read 6.5, since 6.49 is
  // rounded for display, yet their colours and verdicts differ: the band has to be chosen from the
  // measured value and not from the rounded text. The rows 4.5 and 8.5 stand exactly on an edge
  // and belong to the band above it.
  it.each([
    [6.5, '6.5', textShade('light', PetalynColors.success), 'Sol neutre - conditions idéales'],
    [6.49, '6.5', textShade('light', PetalynColors.caution), 'Sol légèrement acide - bon pour la plupart des cultures'],
    [4.5, '4.5', textShade('light', PetalynColors.sand), 'Sol acide - amendement calcique recommandé'],
    [8.5, '8.5', PetalynColors.plum, 'Sol très alcalin - correction nécessaire'],
  ])('pH %f shows %s in %s with its verdict', async (value, text, color, verdict) => {
    await openAnalysis('b1', [analysisRow('b1', { ph_level: value })]);
    const ph = card('pH du sol');
    expect(ph.getByTestId('ph-badge')).toHaveTextContent(text);
    expect(ph.getByTestId('ph-badge')).toHaveStyle({ color });
    expect(ph.getByTestId('ph-verdict')).toHaveTextContent(verdict);
  });

  // A ferralsol's own amendments and a stored advice both lime; from pH 6.5 up
  // neither is shown, and the record keeps them.
  it.each([
    [6.4, true],
    [6.5, false],
    [7.2, false],
  ])('at pH %f the liming advice is shown: %s', async (ph, limes) => {
    // Two of the three texts advise lime, under different words, "Chaulage" and "chaux". At pH 6.4
    // all three are listed in their stored order, and at 6.5 the compost line alone is left.
    const stored = ['Chaulage intensif (2 t/ha de chaux)', 'Apport de chaux au semis', 'Compost en surface'];
    const { store } = await openAnalysis('b1', [
      analysisRow('b1', { soil_type: 'ferralsol', ph_level: ph, recommendations: stored }),
    ]);
    const advice = card('Recommandations');
    const items = (name: string) =>
      within(advice.getByRole('group', { name }))
        .getAllByRole('listitem')
        .map((li) => li.textContent);
    expect(items('Conseils pour ce sol :')).toEqual(limes ? stored : ['Compost en surface']);
    expect(items('Amendements suggérés :')).toEqual([
      ...(limes ? ["Chaulage pour corriger l'acidité"] : []),
      'Apport de matière organique (compost)',
      'Engrais phosphaté',
    ]);
    // This reads the store and not the screen: the filter may shorten what is displayed but must
    // leave the stored list whole.
    expect(store.get(soilAnalysesProvider).find((analysis) => analysis.id === 'b1')?.recommendations).toEqual(stored);
  });

  it('places the pH marker on the measured bar', async () => {
    // jsdom lays nothing out, so the bar would measure 0 and draw no marker. The spy has to be in
    // place before rendering, because the width is read when the bar mounts. With 280 px, pH 7 out
    // of 14 falls halfway, at 140 px.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 280 } as DOMRect);
    await openAnalysis('b1', [analysisRow('b1', { ph_level: 7 })]);
    expect(screen.getByTestId('ph-marker')).toHaveStyle({ left: '140px' });
  });

  it('shows keys without a row as themselves, with the fallback shares and advice', async () => {
    // Soil, texture and phosphorus keys without a row must show as they are instead of failing.
    // The organic matter of 9 goes past the ring's full turn: its text still reads 9.0% while the
    // meter stops at 1.
    await openAnalysis('b1', [
      analysisRow('b1', {
        soil_type: 'andosol',
        texture: 'graveleux',
        nitrogen_level: 'tres_eleve',
        phosphorus_level: 'abondant',
        organic_matter: 9,
        recommendations: [],
      }),
    ]);
    expect(card('Type de sol').getByText('andosol')).toHaveStyle({ color: textShade('light', PetalynColors.muted) });
    expect(card('Texture du sol').getByText('graveleux')).toBeInTheDocument();
    expect(textureShares()).toEqual(['33%', '34%', '33%']);
    const nutrients = card('Niveaux de nutriments');
    expect(meterValue(nutrients, 'Azote (N)')).toBe(1);
    // A level key without a row gets half a bar, next to its own name as the label.
    expect(meterValue(nutrients, 'Phosphore (P)')).toBe(0.5);
    expect(within(nutrients.getByRole('group', { name: 'Phosphore (P)' })).getByText('abondant')).toBeInTheDocument();
    expect(card('Matière organique').getByText('9.0%')).toBeInTheDocument();
    expect(meterValue(card('Matière organique'), 'Matière organique')).toBe(1);
    const advice = card('Recommandations');
    // An empty stored list drops the whole section with its heading, while the fallback advice for
    // the soil type is still shown.
    expect(advice.queryByText('Conseils pour ce sol :')).toBeNull();
    expect(advice.getByText('Consultez un agronome local')).toBeInTheDocument();
    expect(advice.getByText('Analyse complémentaire recommandée')).toBeInTheDocument();
  });

  it('shows the not-found state for an id that no analysis has', async () => {
    await openAnalysis('soil_404');
    // The title appears twice, once from the page frame and once from the empty state, hence the
    // count of two.
    expect(screen.getAllByRole('heading', { level: 2, name: 'Analyse introuvable' })).toHaveLength(2);
    expect(screen.getByText("Cette analyse de sol n'existe plus.")).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: "Supprimer l'analyse" })).toBeNull();
  });

  it('deletes only after the confirmation, then goes back to the list', async () => {
    const { client, router, store } = await openAnalysis('soil_2');
    await userEvent.click(screen.getByRole('button', { name: "Supprimer l'analyse" }));
    const confirm = screen.getByRole('dialog', { name: "Supprimer l'analyse ?" });
    expect(
      within(confirm).getByText('L\'analyse de "Plateau, Abidjan" sera définitivement supprimée.'),
    ).toBeInTheDocument();
    await userEvent.click(within(confirm).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must leave both the client and the route untouched, so these two checks come
    // before the dialog is opened again.
    expect(client.writes).toEqual([]);
    expect(router.state.location.pathname).toBe('/soil-lab/soil_2');

    await userEvent.click(screen.getByRole('button', { name: "Supprimer l'analyse" }));
    // A string name has to match in full, so this finds the dialog's button and not the one named
    // "Supprimer l'analyse".
    await userEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/soil-lab'));
    // A sample: its removal stays on this device.
    expect(client.writes).toEqual([]);
    expect(store.get(soilAnalysesProvider).map((a) => a.id)).not.toContain('soil_2');
    // Six samples less the deleted one leave five, counted on the list page that the deletion
    // returned to.
    expect(await screen.findByText('5 analyses')).toBeInTheDocument();
  });

  it('goes back to the list from its back arrow', async () => {
    const { router } = await openAnalysis('soil_4');
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/soil-lab'));
  });
});
