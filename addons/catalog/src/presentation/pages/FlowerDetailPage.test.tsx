// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PetalynColors } from '@petalyn/ui';
import { answerWith, catalogStore, sampleFlower } from '../../testing/catalogFixture.ts';
import type { FlowerRecord } from '../../data/flowerRecord.ts';
import { renderAddon } from '@petalyn/ui/testing';
import { CatalogAddon } from '../../../index.ts';

// Testing Library unmounts by itself only when the runner exposes a global afterEach. Registering
// it here keeps one test's page out of the next test's screen queries.
afterEach(cleanup);

/**
 * Mounts the whole addon at the flower's address over a store whose backend answers with these
 * records, then hands back the view, so a test can also read its router.
 */
async function openDetail(records: FlowerRecord[], slug: string) {
  const { store } = catalogStore(answerWith(records));
  const view = await renderAddon(new CatalogAddon(), store, `/catalog/${slug}`);
  await screen.findByText('Détails de la fleur');
  // The title belongs to the frame, which is drawn while loading too, so finding it does not prove
  // that the record has arrived. The page has its final body only once the progress indicator is
  // gone.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return view;
}

/**
 * A missing list throws, but a list with no chips gives an empty array, because the items are read
 * with queryAll. Swatches and icons carry no text, so each entry is the label alone.
 */
const chipsOf = (list: string) =>
  within(screen.getByRole('list', { name: list }))
    .queryAllByRole('listitem')
    .map((chip) => chip.textContent);

/**
 * Cells come back in calendar order, not season order, and at least one cell must exist or getAll
 * throws.
 */
const inSeason = () =>
  within(screen.getByRole('list', { name: 'Calendrier' }))
    .getAllByRole('listitem')
    .filter((cell) => cell.dataset.inSeason === 'true')
    .map((cell) => cell.textContent);

describe('FlowerDetailPage', () => {
  it('shows every section of a full record, with its labels', async () => {
    // Several keys here have no French label: montane, plum, jouet and spore. They check that a
    // chip then falls back to the raw key instead of disappearing.
    const flower = sampleFlower('bougainvillea', {
      commonNameFr: 'Bougainvillier',
      category: 'climbing_vines',
      culturalSignificance: 'Omniprésent dans les villes.',
      climateZones: ['sahelian', 'montane'],
      soilTypes: ['arenosol', 'laterite'],
      colors: ['plum', 'striped', 'red'],
      uses: ['insectifuge', 'culinaire', 'jouet'],
      propagation: ['keiki', 'root_sucker', 'spore'],
      sunRequirement: 'partial_sun',
      waterRequirement: 'low',
      temperatureMinC: 18,
      temperatureMaxC: 35,
      heightMinCm: 50,
      heightMaxCm: 150,
      growingSeasonStartMonth: 11,
      growingSeasonEndMonth: 2,
      timeToBloomDays: 365,
    });
    await openDetail([flower], 'bougainvillea');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Bougainvillier');
    expect(screen.getByTestId('detail-category')).toHaveTextContent('Grimpantes');
    expect(screen.getByTestId('cultural-significance')).toHaveTextContent('Omniprésent dans les villes.');
    const tiles = screen.getAllByTestId('condition-tile').map((tile) => tile.textContent);
    // textContent joins a tile's label and value with nothing between them, hence
    // "SoleilMi-ombre". Heights are stored in centimetres and shown in metres: 50 and 150 become
    // 0.5m and 1.5m.
    expect(tiles).toEqual(['SoleilMi-ombre', 'ArrosageFaible', 'Température18°C – 35°C', 'Hauteur0.5m – 1.5m']);
    expect(chipsOf('Zones climatiques')).toEqual(['Sahélienne', 'montane']);
    expect(chipsOf('Types de sols')).toEqual(['Arénosol', 'Latérite']);
    expect(chipsOf('Couleurs')).toEqual(['plum', 'Rayé', 'Rouge']);
    const swatches = screen.getAllByTestId('color-swatch').map((swatch) => swatch.dataset.color);
    // Label and swatch are looked up separately: plum shows its raw key as text and still gets a
    // purple swatch.
    expect(swatches).toEqual([PetalynColors.materialPurple, PetalynColors.materialGrey, PetalynColors.materialRed]);
    expect(chipsOf('Utilisations')).toEqual(['Insectifuge', 'Culinaire', 'jouet']);
    const uses = within(screen.getByRole('list', { name: 'Utilisations' }));
    // The section header draws the same icon, so the count is taken inside the list. The two
    // matches are insectifuge and jouet; culinaire has its own icon.
    expect(uses.getAllByTestId('InterestsIcon')).toHaveLength(2);
    expect(uses.getByTestId('RestaurantIcon')).toBeInTheDocument();
    expect(chipsOf('Multiplication')).toEqual(['Plantule', 'Drageon', 'spore']);
    // The season runs from month 11 to month 2, across the new year, so its cells sit at both ends
    // of the row.
    expect(inSeason()).toEqual(['Jan', 'Fév', 'Nov', 'Déc']);
    expect(screen.getByText('Saison de croissance (Nov – Fév)')).toBeInTheDocument();
    expect(screen.getByText('Floraison: ~365 jours après plantation')).toBeInTheDocument();
  });

  it('leaves out colours, uses, propagation and an empty cultural panel, but keeps the other sections', async () => {
    // An equal start and end month means a season of one month, not an empty or a full year.
    const bare = sampleFlower('bare', {
      culturalSignificance: '',
      climateZones: [],
      soilTypes: [],
      colors: [],
      uses: [],
      propagation: [],
      growingSeasonStartMonth: 5,
      growingSeasonEndMonth: 5,
    });
    await openDetail([bare], 'bare');
    for (const title of ['Conditions de culture', 'Zones climatiques', 'Types de sols', 'Calendrier de culture']) {
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    }
    for (const title of ['Couleurs', 'Utilisations', 'Multiplication']) {
      expect(screen.queryByRole('heading', { name: title })).toBeNull();
    }
    expect(screen.queryByTestId('cultural-significance')).toBeNull();
    // The section stays on the page with an empty list under its heading.
    expect(chipsOf('Zones climatiques')).toEqual([]);
    expect(inSeason()).toEqual(['Mai']);
  });

  it('leads to the care guide of the same slug', async () => {
    const { router } = await openDetail([sampleFlower('hibiscus')], 'hibiscus');
    await userEvent.click(screen.getByRole('button', { name: "Guide d'entretien complet" }));
    expect(router.state.location.pathname).toBe('/catalog/hibiscus/care');
    expect(await screen.findByRole('heading', { name: 'Arrosage' })).toBeInTheDocument();
  });

  it('says so when no record has the slug', async () => {
    // The load succeeds here, so the answer is the not-found panel rather than the error panel.
    await openDetail([sampleFlower('hibiscus')], 'tulipe');
    expect(screen.getByText('Fleur non trouvée')).toBeInTheDocument();
    expect(screen.getByText("Cette fleur n'existe pas dans le catalogue.")).toBeInTheDocument();
  });

  it('names the faulty key of a record it cannot show, instead of crashing', async () => {
    // A text height makes the validating read throw, and its message must reach the panel
    // unchanged.
    await openDetail([sampleFlower('broken', { heightMaxCm: '3 m' })], 'broken');
    expect(screen.getByText('Erreur')).toBeInTheDocument();
    expect(screen.getByText('"heightMaxCm" should be a whole number, found string')).toBeInTheDocument();
  });

  it('shows the placeholder instead of a picture path outside the flower pictures', async () => {
    // The path begins with the flower folder and then climbs out of it, so a check of the prefix
    // alone would accept it.
    await openDetail(
      [sampleFlower('sneaky', { thumbnailAsset: 'assets/images/flowers/../../seed_data/x.png' })],
      'sneaky',
    );
    const picture = screen.getByRole('img', { name: 'Hibiscus' });
    // Picture and placeholder can both answer to the img role, so the tag name tells them apart.
    expect(picture.tagName).not.toBe('IMG');
    expect(picture).toHaveAttribute('data-placeholder');
  });
});
