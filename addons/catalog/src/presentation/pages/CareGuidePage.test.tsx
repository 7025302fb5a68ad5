// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { answerWith, catalogStore, sampleFlower } from '../../testing/catalogFixture.ts';
import type { FlowerRecord } from '../../data/flowerRecord.ts';
import { renderAddon } from '@petalyn/ui/testing';
import { CatalogAddon } from '../../../index.ts';

afterEach(cleanup);

/**
 * In the order the page draws its sections; the expected texts below are matched to it by
 * position.
 */
const TITLES = ['Plantation', 'Arrosage', 'Taille', 'Lutte antiparasitaire', 'Fertilisation'];

/**
 * Opens the care page at the record's own slug, with that record as the backend's whole answer.
 */
async function openCare(record: FlowerRecord) {
  const { store } = catalogStore(answerWith([record]));
  await renderAddon(new CatalogAddon(), store, `/catalog/${String(record.slug)}/care`);
  // The level 1 heading is the flower's name, drawn once the record has loaded, so waiting for it
  // keeps the tests from reading the loading state.
  await screen.findByRole('heading', { level: 1 });
}

/**
 * A `section` with an `aria-label` has the role "region", which lets each text be found by its
 * title. `getByRole` throws if a section is missing, so an absent section cannot pass for an empty
 * text.
 */
const sectionTexts = () =>
  TITLES.map((title) => screen.getByRole('region', { name: title }).querySelector('p')?.textContent);

describe('CareGuidePage', () => {
  it.each<[string, Partial<FlowerRecord>, (string | undefined)[]]>([
    ['no care key at all', {}, Array<string>(5).fill('Non disponible')],
    [
      'only a watering text',
      { wateringFr: 'Arroser le matin.' },
      ['Non disponible', 'Arroser le matin.', 'Non disponible', 'Non disponible', 'Non disponible'],
    ],
    [
      'pests only under the adviser key',
      { pestsFr: 'Pucerons.', pestControlFr: null },
      Array<string>(5).fill('Non disponible'),
    ],
    [
      'every text, one empty',
      { plantingFr: 'P', wateringFr: 'W', pruningFr: '', pestControlFr: 'Savon noir', fertilizingFr: 'F' },
      ['P', 'W', '', 'Savon noir', 'F'],
    ],
  ])('with %s shows the name and five sections', async (_case, care, expected) => {
    // The rows separate absent from empty: a null `pestControlFr` shows "Non disponible" even with
    // `pestsFr` filled in, while an empty `pruningFr` leaves its paragraph blank.
    await openCare(sampleFlower('hibiscus', care));
    expect(screen.getByText("Guide d'entretien")).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Hibiscus');
    expect(sectionTexts()).toEqual(expected);
  });

  it('keeps the line breaks of a care text', async () => {
    await openCare(sampleFlower('hibiscus', { plantingFr: 'Creuser.\nPlanter.' }));
    const text = screen.getByRole('region', { name: 'Plantation' }).querySelector('p');
    expect(text?.textContent).toBe('Creuser.\nPlanter.');
    // The line break in the text is not enough: without `pre-line` the browser would draw it as a
    // space.
    expect(text).toHaveStyle({ whiteSpace: 'pre-line' });
  });

  it('shows the not-found panel under its title for an unknown slug', async () => {
    const { store } = catalogStore(answerWith([sampleFlower('hibiscus')]));
    // Rendered directly because `openCare` goes to the slug of the record it is given, and here
    // the address must name a flower the backend does not hold.
    await renderAddon(new CatalogAddon(), store, '/catalog/tulipe/care');
    expect(await screen.findByText('Guide non trouvé')).toBeInTheDocument();
    expect(screen.getByText("Le guide d'entretien n'est pas disponible.")).toBeInTheDocument();
    // The page title stays because the frame is drawn around every state, not just around a loaded
    // guide.
    expect(screen.getByText("Guide d'entretien")).toBeInTheDocument();
  });
});
