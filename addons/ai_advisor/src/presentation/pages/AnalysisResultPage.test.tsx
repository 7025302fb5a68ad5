// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GeminiIdentification, PlantIdentificationResult, type FlowerRecord } from '../../data/index.ts';
import { selectedImageProvider } from '../providers/advisorProviders.ts';
import { fakeServices, type FakeServices } from '../testing/fakeServices.ts';
import { renderAddon } from '@petalyn/ui/testing';
import { AiAdvisorAddon } from '../../../index.ts';

/**
 * Two records that take opposite branches of the page. The first has a slug and every text. The
 * second has no slug, and its missing texts come in two forms, an empty wateringFr and an absent
 * pestsFr, which must both hide their heading.
 */
const FLOWERS: FlowerRecord[] = [
  {
    slug: 'hibiscus-rosa-sinensis',
    commonNameFr: 'Hibiscus',
    commonNameEn: 'Chinese hibiscus',
    scientificName: 'Hibiscus rosa-sinensis',
    descriptionFr: 'Arbuste à grandes fleurs.',
    wateringFr: 'Arroser deux fois par semaine.',
    pestsFr: 'Pucerons et cochenilles.',
  },
  // No slug, no watering text, no pests text.
  { commonNameFr: 'Lantanier', commonNameEn: 'Lantana', scientificName: 'Lantana camara', wateringFr: '' },
];

// The seed records come from the packaged file, read over the page's origin.
beforeAll(() => {
  // Matching on the end of the URL keeps the stub independent of the origin the page runs under.
  // Any other request gets an empty 404 instead of reaching the network. A new Response is built
  // for each call because a response body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) =>
      Promise.resolve(
        url.endsWith('assets/seed_data/flowers.json')
          ? new Response(JSON.stringify(FLOWERS))
          : new Response('', { status: 404 }),
      ),
    ),
  );
});
// The stub is shared by all the tests here, so it is lifted only after the last one.
afterAll(() => vi.unstubAllGlobals());
// Unmounts the page after each test. Otherwise getByRole and getByTestId could find elements of an
// earlier page and fail on duplicates.
afterEach(cleanup);

/**
 * Builds the hosted model's answer from a name alone where the rest does not matter. Tests that
 * check the confidence wording pass their own value, 0.7 or 0.4, instead of relying on the default
 * of 0.8.
 */
const hosted = (name: string, scientificName = '', confidence = 0.8, description = '') =>
  new GeminiIdentification(name, scientificName, confidence, description, []);

/**
 * Mounts the result route with a photo already in the store. The photo has to be set before
 * rendering, because the page shows its "Aucune image" state for as long as the store holds null.
 * The classifier counts as not loaded unless the setup says otherwise, so a test that wants an
 * on-device answer passes loaded: true. The services and the render result come back in one
 * object, and the render result wins if a key occurs in both.
 */
async function openResult(setup: FakeServices) {
  const services = fakeServices(setup);
  services.classifier.isLoaded = setup.loaded ?? false;
  services.store.set(selectedImageProvider, new Uint8Array([1, 2, 3]));
  return { ...services, ...(await renderAddon(new AiAdvisorAddon(), services.store, '/advisor/result/live')) };
}

/**
 * A function, not a constant, so the query runs when it is called. The card exists only once the
 * analysis has produced data, and getByTestId throws at once if it is absent. Each test therefore
 * awaits a find query before calling it.
 */
const card = () => screen.getByTestId('identification-card');

describe('AnalysisResultPage', () => {
  it('asks for a photo before any was picked', async () => {
    // Rendered directly, since openResult would put a photo in the store.
    await renderAddon(new AiAdvisorAddon(), fakeServices().store, '/advisor/result/live');
    expect(screen.getByRole('heading', { name: 'Résultats' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Aucune image' })).toBeInTheDocument();
    expect(screen.getByText('Prenez une photo pour identifier une plante.')).toBeInTheDocument();
  });

  it('shows a flower the hosted model named, with the catalogue record and its way into the catalogue', async () => {
    // A confidence of 0.7 must read as "70.0%" and still count as high.
    await openResult({ gemini: hosted('Hibiscus', 'Hibiscus rosa-sinensis', 0.7) });
    expect(await screen.findByRole('heading', { name: 'Hibiscus' })).toBeInTheDocument();
    expect(within(card()).getByText('70.0%')).toBeInTheDocument();
    expect(within(card()).getByText('Confiance élevée')).toBeInTheDocument();
    expect(within(card()).getByTestId('source-badge')).toHaveTextContent('Orvane Cloud + Catalogue');
    // No hosted description: the catalogue's stands in.
    const description = screen.getByRole('region', { name: 'Description' });
    expect(description).toHaveTextContent('Arbuste à grandes fleurs.');
    const match = screen.getByRole('region', { name: 'Trouvé dans le catalogue' });
    expect(within(match).getByText('Trouvé dans le catalogue : Hibiscus')).toBeInTheDocument();
    expect(within(match).getByRole('heading', { name: 'Arrosage' })).toBeInTheDocument();
    expect(within(match).getByText('Pucerons et cochenilles.')).toBeInTheDocument();
    // The two catalogue buttons exclude each other: a match with a slug offers its own page, so
    // the general search must not appear as well.
    expect(screen.queryByRole('button', { name: 'Chercher dans le catalogue' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Voir dans le catalogue' }));
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('/catalog/hibiscus-rosa-sinensis');
  });

  // The flower's page keeps the result underneath (back returns to it); the
  // other ways out replace it, so back never leads to a result already left.
  it.each<[string, number, string, 'PUSH' | 'REPLACE']>([
    ['Voir dans le catalogue', 0, '/catalog/hibiscus-rosa-sinensis', 'PUSH'],
    ['Nouvelle photo', 0, '/advisor', 'REPLACE'],
    ['Poser une question', 0, '/advisor/chat', 'REPLACE'],
    ['Poser une question', 1, '/advisor/chat', 'REPLACE'],
  ])('"%s" (button %i) goes to %s as a %s', async (name, index, path, action) => {
    // "Poser une question" names two buttons, the icon in the page header and the large one under
    // the result. The index in the table picks one of them, so both are shown to navigate in the
    // same way.
    const { router } = await openResult({ gemini: hosted('Hibiscus', 'Hibiscus rosa-sinensis', 0.7) });
    await screen.findByRole('heading', { name: 'Hibiscus' });
    await userEvent.click(screen.getAllByRole('button', { name })[index]!);
    // Compared as a pair, so a failure shows the path and the history action together.
    expect([router.state.location.pathname, router.state.historyAction]).toEqual([path, action]);
  });

  it('shows a match without slug, watering or pests text with the model’s advice, as plain text', async () => {
    // The fake is renamed to model because the name hosted would hide the helper of that name,
    // which the setup below calls.
    const { hosted: model } = await openResult({
      gemini: hosted('Lantanier', '', 0.4),
      advice: '<img src=x onerror="alert(1)"> Taillez après la floraison.',
    });
    const advice = await screen.findByRole('region', { name: "Conseils d'entretien" });
    // The advice is requested by the name the hosted model gave.
    expect(model.getCareAdvice).toHaveBeenCalledWith('Lantanier');
    expect(advice).toHaveTextContent('<img src=x onerror="alert(1)"> Taillez après la floraison.');
    // The check above proves that the tag is visible as characters, this one that no element was
    // made from it. Only the two together show that the advice is treated as text.
    expect(advice.querySelector('img')).toBeNull();
    // The setup's 0.4 counts as medium confidence.
    expect(within(card()).getByText('Confiance moyenne')).toBeInTheDocument();
    const match = screen.getByRole('region', { name: 'Trouvé dans le catalogue' });
    // The watering text is an empty string and the pests text is absent; neither may leave a
    // heading with nothing under it.
    expect(within(match).queryByRole('heading', { name: 'Arrosage' })).toBeNull();
    expect(within(match).queryByRole('heading', { name: 'Parasites' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Voir dans le catalogue' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Chercher dans le catalogue' }));
    // Anchored at both ends, because a plain string matches any part of the text and would also
    // accept /catalog/some-slug.
    expect(screen.getByTestId('elsewhere')).toHaveTextContent(/^\/catalog$/);
  });

  it('says an unsure on-device result that matches no flower was not recognised, with the retake hint', async () => {
    await openResult({
      loaded: true,
      tflite: new PlantIdentificationResult('Plante #5', 0.39, ['Plante #9']),
      configured: false,
    });
    expect(
      await screen.findByRole('heading', { name: "La photo n'a pas pu être reconnue sur le téléphone" }),
    ).toBeInTheDocument();
    // The classifier's raw label must not be presented as the name of a plant.
    expect(screen.queryByRole('heading', { name: 'Plante #5' })).toBeNull();
    expect(
      within(card()).getByText('Reprenez la photo à la lumière du jour, la plante bien au centre et nette.'),
    ).toBeInTheDocument();
    expect(within(card()).getByText('39.0%')).toBeInTheDocument();
    expect(within(card()).queryByTestId('source-badge')).toBeNull();
    // With no hosted model configured, the page says so, not that the connection is down.
    expect(screen.getByText("Le conseiller en ligne n'est pas configuré sur ce serveur.")).toBeInTheDocument();
    // Guards against the offline wording, which would send the user looking for a network fault.
    expect(screen.queryByText(/connexion/)).toBeNull();
    expect(
      within(screen.getByRole('region', { name: 'Autres possibilités' })).getByText('Plante #9'),
    ).toBeInTheDocument();
  });

  it('says the network is down when the hosted model is configured but cannot be reached', async () => {
    // Same classifier answer as in the test before, but the setup does not switch the hosted model
    // off, it makes it unreachable. Only the note may differ.
    await openResult({ loaded: true, tflite: new PlantIdentificationResult('Plante #5', 0.39, []), gemini: 'offline' });
    expect(
      await screen.findByText(
        'Pas de connexion au réseau : le conseiller en ligne est injoignable. Réessayez une fois connecté.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByText(/pas configuré/)).toBeNull();
  });

  it('reports an analysis that failed and leads back to the capture page', async () => {
    const { router } = await openResult({ loaded: true, tfliteError: new TypeError('broken') });
    expect(await screen.findByRole('heading', { name: "Erreur d'analyse" })).toBeInTheDocument();
    expect(screen.getByText("Impossible d'analyser l'image. Réessayez.")).toBeInTheDocument();
    // The search is limited to the heading's parent, so that the click lands on the button of the
    // error state and not on another one named "Retour" elsewhere on the page.
    const failure = screen.getByRole('heading', { name: "Erreur d'analyse" }).parentElement!;
    await userEvent.click(within(failure).getByRole('button', { name: 'Retour' }));
    expect(await screen.findByRole('heading', { name: 'Conseiller Orvane' })).toBeInTheDocument();
    expect(router.state.historyAction).toBe('REPLACE');
  });
});
