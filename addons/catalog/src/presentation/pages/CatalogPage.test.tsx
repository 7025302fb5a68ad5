// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PetalynColors, textShade, PetalynLocalizationsEn, PetalynLocalizationsFr } from '@petalyn/ui';
import { answerWith, catalogStore, sampleFlower } from '../../testing/catalogFixture.ts';
import { countText } from './CatalogPage.tsx';
import { renderAddon } from '@petalyn/ui/testing';
import { CatalogAddon } from '../../../index.ts';

// Unmounts the page after each test, so that the next test's `screen` queries do not find two
// catalogues.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Three flowers chosen to differ: the sample's defaults, one with a known category, zone and light
 * of its own, and one whose category and water need are outside the vocabulary, to exercise the
 * fallbacks.
 */
const FLOWERS = [
  sampleFlower('hibiscus-rosa-sinensis'),
  sampleFlower('aloe-vera', {
    commonNameFr: 'Aloe vera',
    commonNameEn: 'Aloe vera',
    scientificName: 'Aloe vera',
    family: 'Asphodelaceae',
    category: 'succulents',
    climateZones: ['sahelian'],
    sunRequirement: 'partial_sun',
    waterRequirement: 'high',
  }),
  sampleFlower('mystery', {
    commonNameFr: 'Plante mystère',
    scientificName: 'Incognita',
    category: 'cactus',
    waterRequirement: 'sometimes',
  }),
];

const count = () => screen.getByTestId('catalog-count');
/**
 * Card names are the level 3 headings, in page order. `queryAllByRole` returns an empty list
 * instead of throwing when there are none.
 */
const cardNames = () => screen.queryAllByRole('heading', { level: 3 }).map((heading) => heading.textContent);

/**
 * Opens the catalogue on a new store, so search text and chips chosen in one test do not carry
 * over to another.
 */
async function openCatalog(locale: 'fr' | 'en' = 'fr') {
  const { store, backend } = catalogStore(answerWith(FLOWERS));
  const view = await renderAddon(new CatalogAddon(), store, '/catalog', { locale });
  // The page first shows its loading state; once the last flower's name is there, the list has
  // arrived and the tests can query it at once.
  await screen.findByText('Plante mystère');
  return { ...view, store, backend };
}

describe('count line', () => {
  it.each([
    [0, 'Aucun élément', 'No items'],
    [1, '1 élément', '1 item'],
    [2, '2 éléments', '2 items'],
    [77, '77 éléments', '77 items'],
  ])('%i flowers read "%s" / "%s"', (n, french, english) => {
    // Calls the function directly with both locales, without a page. Zero and one have wordings of
    // their own; from two on, the number goes into the plural.
    expect(countText(new PetalynLocalizationsFr(), n)).toBe(french);
    expect(countText(new PetalynLocalizationsEn(), n)).toBe(english);
  });
});

describe('CatalogPage', () => {
  it('narrows the grid as the search text is typed, and shows the empty panel when nothing is left', async () => {
    await openCatalog();
    expect(count()).toHaveTextContent('3 éléments');
    const field = screen.getByRole('textbox', { name: 'Rechercher une fleur...' });
    // Capitals on purpose: "ALOE" has to find "Aloe vera", so the search must ignore case.
    await userEvent.type(field, 'ALOE');
    expect(cardNames()).toEqual(['Aloe vera']);
    expect(count()).toHaveTextContent('1 élément');
    // `type` adds to what the field holds, so the search is now "ALOEx", which matches nothing.
    await userEvent.type(field, 'x');
    expect(count()).toHaveTextContent('Aucun élément');
    expect(screen.getByText('Aucune fleur trouvée')).toBeInTheDocument();
    expect(screen.getByText('Essayez de modifier vos filtres de recherche.')).toBeInTheDocument();
    // Clearing the field must also reset the search itself, not just the visible text; the count
    // going back to three shows it.
    await userEvent.click(screen.getByRole('button', { name: 'Effacer' }));
    expect(count()).toHaveTextContent('3 éléments');
  });

  it('selects a category chip, and tapping it again goes back to "Toutes"', async () => {
    await openCatalog();
    // Both chip rows have a "Toutes" button, so queries are limited to one row by its group name.
    const categories = within(screen.getByRole('group', { name: 'Catégories' }));
    const succulents = categories.getByRole('button', { name: 'Succulentes' });
    await userEvent.click(succulents);
    expect(succulents).toHaveAttribute('aria-pressed', 'true');
    expect(cardNames()).toEqual(['Aloe vera']);
    // The second tap on the same chip removes the filter: "Toutes" becomes the pressed one and all
    // three flowers return.
    await userEvent.click(succulents);
    expect(categories.getByRole('button', { name: 'Toutes' })).toHaveAttribute('aria-pressed', 'true');
    expect(cardNames()).toHaveLength(3);
  });

  it('filters by zone with its own chip row', async () => {
    await openCatalog();
    const zones = within(screen.getByRole('group', { name: 'Zones climatiques' }));
    // Compares the whole list, so the order of the chips is checked too, with "Toutes" first.
    expect(zones.getAllByRole('button').map((chip) => chip.textContent)).toEqual([
      'Toutes',
      'Guinéenne',
      'Soudanienne',
      'Sahélienne',
      'Équatoriale',
      'Saharienne',
    ]);
    await userEvent.click(zones.getByRole('button', { name: 'Sahélienne' }));
    expect(cardNames()).toEqual(['Aloe vera']);
  });

  it('keeps the card of a flower that stays through a filter, rather than building it again', async () => {
    await openCatalog();
    const aloe = screen.getByRole('heading', { level: 3, name: 'Aloe vera' });
    const categories = within(screen.getByRole('group', { name: 'Catégories' }));
    await userEvent.click(categories.getByRole('button', { name: 'Succulentes' }));
    // `toBe` compares the DOM nodes themselves, not their content. Aloe vera moves from second to
    // first place when the filter applies; with keys taken from the position instead of the slug,
    // its card would be built again and this would fail.
    expect(screen.getByRole('heading', { level: 3, name: 'Aloe vera' })).toBe(aloe);
  });

  it('shows each card with its badge, light icon and water colour', async () => {
    await openCatalog();
    // A pattern rather than a string, because the card's accessible name also takes in its other
    // texts and a string would have to match all of it.
    const card = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
    const aloe = card('Aloe vera');
    // The badge uses the singular "Succulente", while the filter chip for the same category reads
    // "Succulentes".
    expect(within(aloe).getByTestId('category-badge')).toHaveTextContent('Succulente');
    expect(within(aloe).getByTestId('WbTwilightIcon')).toBeInTheDocument();
    // This flower's water need is "high", which gives the dark blue; the next card shows the
    // fallback.
    expect(within(aloe).getByTestId('WaterDropIcon')).toHaveStyle({ color: PetalynColors.materialDarkBlue });
    const mystery = card('Plante mystère');
    // A category outside the vocabulary is shown by its raw key.
    expect(within(mystery).getByTestId('category-badge')).toHaveTextContent('cactus');
    // "sometimes" is not a known water need, so the drop takes the light blue instead of the card
    // failing.
    expect(within(mystery).getByTestId('WaterDropIcon')).toHaveStyle({
      color: textShade('light', PetalynColors.materialBlue),
    });
    // Unknown category: grey placeholder with the florist icon.
    expect(within(mystery).getByRole('img', { name: 'Plante mystère' })).toContainElement(
      within(mystery).getByTestId('LocalFloristIcon'),
    );
    expect(within(card('Hibiscus')).getByTestId('WbSunnyIcon')).toBeInTheDocument();
  });

  it('opens a flower from its card and comes back with the search text and chips kept', async () => {
    // The router is needed because the address is checked as well as the screen.
    const { router } = await openCatalog();
    await userEvent.type(screen.getByRole('textbox', { name: 'Rechercher une fleur...' }), 'vera');
    await userEvent.click(
      within(screen.getByRole('group', { name: 'Catégories' })).getByRole('button', { name: 'Succulentes' }),
    );
    // At this point both filters are set, and each alone would already leave just this card.
    await userEvent.click(screen.getByRole('button', { name: /Aloe vera/ }));
    expect(router.state.location.pathname).toBe('/catalog/aloe-vera');
    expect(await screen.findByText('Détails de la fleur')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    await screen.findByText('Catalogue de Fleurs');
    // The catalogue was replaced by the detail page and is mounted anew here. Its search text and
    // chips live in the store's atoms, not in the page, and the field takes its starting text from
    // there.
    expect(screen.getByRole('textbox', { name: 'Rechercher une fleur...' })).toHaveValue('vera');
    expect(
      within(screen.getByRole('group', { name: 'Catégories' })).getByRole('button', { name: 'Succulentes' }),
    ).toHaveAttribute('aria-pressed', 'true');
    expect(cardNames()).toEqual(['Aloe vera']);
  });

  it('speaks English when asked, chips staying French', async () => {
    await openCatalog('en');
    expect(screen.getByText('Flower Catalog')).toBeInTheDocument();
    expect(count()).toHaveTextContent('3 items');
    expect(screen.getByRole('textbox', { name: 'Search for a flower...' })).toBeInTheDocument();
    // One "Toutes" for each chip row: their labels come from the vocabulary and do not follow the
    // locale.
    expect(screen.getAllByRole('button', { name: 'Toutes' })).toHaveLength(2);
  });

  it('opens the sort sheet and closes it on any choice, the order unchanged', async () => {
    await openCatalog();
    const before = cardNames();
    // "Catégorie" is matched as a whole text, so the plural name of the chip row does not
    // interfere.
    for (const choice of ['Nom (A-Z)', 'Catégorie', 'Famille botanique']) {
      await userEvent.click(screen.getByRole('button', { name: 'Trier par' }));
      await userEvent.click(await screen.findByText(choice));
      // The drawer slides out before it leaves the page, so its text lingers after the tap.
      // Waiting for it to go keeps the next round from querying a sheet that is still closing.
      await waitFor(() => expect(screen.queryByText(choice)).toBeNull());
    }
    // Compared once after all three choices, since none of them may reorder the cards.
    expect(cardNames()).toEqual(before);
  });
});
