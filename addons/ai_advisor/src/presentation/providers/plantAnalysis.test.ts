/*
 * Tests the photo analysis from its inputs to the state the result page reads. Each pipeline test
 * builds fakes through `services`, runs `runPlantAnalysis` on the same photo bytes, and then
 * checks both the returned state and which hosted calls were made. The cache tests pass one
 * `AiCache` through several runs, with a hand-moved clock where age matters. The last group skips
 * the pipeline and constructs `PlantAnalysisState` directly to check its getters.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  GeminiIdentification,
  PlantIdentificationResult,
  type FlowerRecord,
  type GeminiReply,
} from '../../data/index.ts';
import { AiCache } from './aiCache.ts';
import { IdentificationSource } from './identificationSource.ts';
import { runPlantAnalysis, type AnalysisServices } from './plantAnalysis.ts';
import { PlantAnalysisState } from './plantAnalysisState.ts';

// The pipeline's decision table, with fakes of the classifier, the hosted model
// and the seed records, and a clock the cache reads.

const DAY = 24 * 60 * 60 * 1000;

/**
 * The one record with usable watering text: a match on it suppresses the care-advice request
 * unless the test overrides that field.
 */
const hibiscus: FlowerRecord = {
  slug: 'hibiscus-rosa-sinensis',
  commonNameFr: 'Hibiscus',
  commonNameEn: 'Chinese hibiscus',
  scientificName: 'Hibiscus rosa-sinensis',
  descriptionFr: 'Arbuste à grandes fleurs.',
  wateringFr: 'Arroser deux fois par semaine.',
};
// A flower the on-device label names, whose record has no watering text.
const labelled: FlowerRecord = {
  slug: 'plante-7',
  commonNameFr: 'Plante #7',
  commonNameEn: 'Seven',
  scientificName: 'Septima',
};
/**
 * The watering text is present but empty, which the pipeline treats like an absent one, so advice
 * is still requested for this flower.
 */
const frangipani: FlowerRecord = {
  slug: 'plumeria-rubra',
  commonNameFr: 'Frangipanier',
  commonNameEn: 'Frangipani',
  scientificName: 'Plumeria rubra',
  wateringFr: '',
};
/**
 * Tests compare matches with `toBe`, so the matcher has to hand back these very objects, not
 * copies.
 */
const FLOWERS = [hibiscus, labelled, frangipani];

/**
 * No alternatives are given, so a match can only come from the label itself.
 */
const onDevice = (label: string, confidence: number) => new PlantIdentificationResult(label, confidence, []);
const hosted = (name: string, scientificName = '', confidence = 0.8) =>
  new GeminiIdentification(name, scientificName, confidence, '', []);

/**
 * An omitted field falls back to a working setup: model loaded, hosted model configured, the three
 * records above, an empty cache. Omitted results become null, meaning that the service gave no
 * identification.
 */
interface Setup {
  loaded?: boolean;
  tflite?: PlantIdentificationResult | null;
  configured?: boolean;
  gemini?: GeminiIdentification | null;
  flowers?: readonly FlowerRecord[] | Error;
  advice?: GeminiReply;
  cache?: AiCache;
}

/**
 * The mocks are returned beside the assembled services so a test can count calls on them. Each
 * call makes new mocks, so counts start at zero even when two runs share a cache.
 */
function services(setup: Setup) {
  const classifier = {
    isLoaded: setup.loaded ?? true,
    identify: vi.fn(() => Promise.resolve(setup.tflite ?? null)),
  };
  const hostedModel = {
    isConfigured: setup.configured ?? true,
    identifyFromImage: vi.fn(() => Promise.resolve(setup.gemini ?? null)),
    getCareAdvice: vi.fn((name: string) =>
      Promise.resolve(setup.advice ?? { text: `Conseils : ${name}`, isFailure: false }),
    ),
  };
  const flowers = setup.flowers ?? FLOWERS;
  const all: AnalysisServices = {
    classifier,
    hostedModel,
    cache: setup.cache ?? new AiCache(),
    // The rejection is created only when the pipeline asks for the records, so it always has a
    // handler. The pipeline catches it and continues with an empty list.
    flowers: () => (flowers instanceof Error ? Promise.reject(flowers) : Promise.resolve(flowers)),
  };
  return { all, classifier, hostedModel };
}

/**
 * Makes a new array on each call, so a cache hit between two runs proves that the key depends on
 * the bytes and not on the object.
 */
const photo = () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

describe('the identification pipeline', () => {
  // The first two rows pin the inclusive threshold: 0.6 with a match stays local, while 0.59 goes
  // on to the hosted step. When the hosted answer matches nothing, the earlier local match is
  // kept, so the third row has source `geminiCloud` together with `labelled`, and advice is asked
  // for the hosted name. High confidence is not enough without a match: the last row has 0.9 and
  // still asks the hosted model.
  it.each([
    {
      case: 'a confident on-device result that names a catalogue flower stays offline',
      setup: { tflite: onDevice('Plante #7', 0.6), gemini: hosted('Hibiscus') },
      source: IdentificationSource.localCatalog,
      match: labelled,
      hostedAsked: false,
      adviceFor: 'Plante #7',
    },
    {
      case: 'a doubtful on-device match with the hosted model unconfigured keeps the local match',
      setup: { tflite: onDevice('Plante #7', 0.59), configured: false },
      source: IdentificationSource.none,
      match: labelled,
      hostedAsked: false,
      adviceFor: null,
    },
    {
      case: 'a doubtful on-device match and a hosted answer that matches nothing',
      setup: { tflite: onDevice('Plante #7', 0.59), gemini: hosted('Coléus', 'Plectranthus scutellarioides') },
      source: IdentificationSource.geminiCloud,
      match: labelled,
      hostedAsked: true,
      adviceFor: 'Coléus',
    },
    {
      case: 'a hosted answer that names a catalogue flower with its own watering text',
      setup: { tflite: onDevice('Plante #0', 0.001), gemini: hosted('hibiscus') },
      source: IdentificationSource.geminiRefined,
      match: hibiscus,
      hostedAsked: true,
      adviceFor: null,
    },
    {
      case: 'a hosted match by genus whose watering text is empty',
      setup: { loaded: false, gemini: hosted('Frangipanier blanc', 'Plumeria alba') },
      source: IdentificationSource.geminiRefined,
      match: frangipani,
      hostedAsked: true,
      adviceFor: 'Frangipanier blanc',
    },
    {
      case: 'no model and no hosted model',
      setup: { loaded: false, configured: false },
      source: IdentificationSource.none,
      match: null,
      hostedAsked: false,
      adviceFor: null,
    },
    {
      case: 'a missing seed file leaves every hosted answer unmatched',
      setup: { loaded: false, gemini: hosted('Hibiscus'), flowers: new Error('no seed') },
      source: IdentificationSource.geminiCloud,
      match: null,
      hostedAsked: true,
      adviceFor: 'Hibiscus',
    },
    {
      case: 'a hosted answer with an empty name asks no advice',
      setup: { loaded: false, gemini: hosted('') },
      source: IdentificationSource.geminiCloud,
      match: null,
      hostedAsked: true,
      adviceFor: null,
    },
    {
      case: 'the on-device class number alone, matched to nothing, asks no advice',
      setup: { tflite: onDevice('Plante #3', 0.9), gemini: null },
      source: IdentificationSource.none,
      match: null,
      hostedAsked: true,
      adviceFor: null,
    },
  ])('$case', async ({ setup, source, match, hostedAsked, adviceFor }) => {
    const { all, hostedModel } = services(setup);
    const state = await runPlantAnalysis(photo(), all);

    expect(state.source).toBe(source);
    expect(state.catalogMatch).toBe(match);
    expect(hostedModel.identifyFromImage).toHaveBeenCalledTimes(hostedAsked ? 1 : 0);
    // The cache is new in each row, so without a request there is no other origin for advice and
    // the state must hold null.
    if (adviceFor === null) {
      expect(hostedModel.getCareAdvice).not.toHaveBeenCalled();
      expect(state.careAdvice).toBeNull();
    } else {
      expect(hostedModel.getCareAdvice).toHaveBeenCalledWith(adviceFor);
      expect(state.careAdvice).toBe(`Conseils : ${adviceFor}`);
    }
  });

  // With neither result present, the name falls through to the fixed text and the missing
  // confidence counts as 0 in the percentage.
  it('skips the on-device step while the model is not loaded', async () => {
    const { all, classifier } = services({ loaded: false, configured: false });
    const state = await runPlantAnalysis(photo(), all);
    expect(classifier.identify).not.toHaveBeenCalled();
    expect(state.plantName).toBe('Plante non identifiée');
    expect(state.confidencePercent).toBe('0.0%');
    expect(state.isUnidentified).toBe(true);
  });

  // The bad `wateringFr` is reached only because the cache is empty, the hosted name is not blank
  // and the hosted model is configured; those conditions are tested before the watering text is
  // read.
  it.each([
    ['commonNameFr', { ...hibiscus, commonNameFr: 12 }],
    ['wateringFr', { ...hibiscus, wateringFr: ['deux fois'] }],
  ])('fails when a flower record has a %s that is not text', async (_key, record) => {
    const { all } = services({ loaded: false, gemini: hosted('Hibiscus'), flowers: [record] });
    await expect(runPlantAnalysis(photo(), all)).rejects.toThrow(TypeError);
  });
});

describe('the care-advice cache', () => {
  // `advance` moves the time that later `now` calls report, and a negative amount moves it back.
  function clockAt(start: number) {
    let now = start;
    return { now: () => new Date(now), advance: (ms: number) => (now += ms) };
  }

  it('serves the same photo content from the cache for 30 days, then asks again', async () => {
    const clock = clockAt(Date.UTC(2026, 0, 1));
    const cache = new AiCache(clock.now);
    const setup = { loaded: false, gemini: hosted('Coléus'), cache };

    const first = services(setup);
    await runPlantAnalysis(photo(), first.all);

    // One millisecond short of 31 days: the entry is still served, so age counts in completed days
    // and 30 of them are allowed. The hit does not rewrite the entry, so its age keeps running
    // from the first analysis.
    clock.advance(30 * DAY + DAY - 1);
    const second = services(setup);
    const again = await runPlantAnalysis(photo(), second.all);
    // Both identifications run again; only the advice comes from the cache.
    expect(second.hostedModel.identifyFromImage).toHaveBeenCalledTimes(1);
    expect(second.hostedModel.getCareAdvice).not.toHaveBeenCalled();
    expect(again.careAdvice).toBe('Conseils : Coléus');

    // Now exactly 31 days old, the entry no longer counts and advice is requested again.
    clock.advance(1);
    const third = services(setup);
    await runPlantAnalysis(photo(), third.all);
    expect(third.hostedModel.getCareAdvice).toHaveBeenCalledTimes(1);
  });

  // The cached text is taken before the watering text is considered, so the hibiscus record's own
  // text does not displace it.
  it('uses a cached advice even for a flower that has its own watering text', async () => {
    const cache = new AiCache();
    cache.put(AiCache.hashImage(photo()), 'Conseils gardés');
    const { all, hostedModel } = services({ loaded: false, gemini: hosted('Hibiscus'), cache });
    const state = await runPlantAnalysis(photo(), all);
    expect(state.careAdvice).toBe('Conseils gardés');
    expect(hostedModel.getCareAdvice).not.toHaveBeenCalled();
  });

  // The second run shares the cache and the photo. Had the failure text been stored under that
  // key, the retry would show it again and make no request.
  it('shows a failure text once and never keeps it', async () => {
    const cache = new AiCache();
    const failure = { text: 'Erreur de connexion au service Orvane. Réessayez plus tard.', isFailure: true };
    const failing = services({ loaded: false, gemini: hosted('Coléus'), cache, advice: failure });
    expect((await runPlantAnalysis(photo(), failing.all)).careAdvice).toBe(failure.text);

    const retry = services({ loaded: false, gemini: hosted('Coléus'), cache });
    expect((await runPlantAnalysis(photo(), retry.all)).careAdvice).toBe('Conseils : Coléus');
    expect(retry.hostedModel.getCareAdvice).toHaveBeenCalledTimes(1);
  });

  // The framed case takes bytes 2 to 4 of a seven-byte buffer. Hashing the underlying buffer
  // instead of the view would include the surrounding letters and give another digest.
  it('keys entries by the MD5 digest of exactly the photo bytes', () => {
    const abc = new TextEncoder().encode('abc');
    expect(AiCache.hashImage(abc)).toBe('900150983cd24fb0d6963f7d28e17f72');
    // A view into a larger buffer is hashed by its own bytes only.
    const framed = new TextEncoder().encode('xxabcyy').subarray(2, 5);
    expect(AiCache.hashImage(framed)).toBe('900150983cd24fb0d6963f7d28e17f72');
  });

  // Turning the clock back to 0 would make the entry fresh again if it were still stored, so the
  // second null shows that it was deleted and not merely skipped.
  it('removes a stale entry when it is read', () => {
    const clock = clockAt(0);
    const cache = new AiCache(clock.now);
    cache.put('k', 'v');
    clock.advance(31 * DAY);
    expect(cache.get('k')).toBeNull();
    clock.advance(-31 * DAY);
    expect(cache.get('k')).toBeNull();
  });
});

describe('the derived values of an analysis', () => {
  // The source is fixed to `geminiCloud` and there is no catalogue match, so names and confidence
  // can come only from the two results passed in.
  const state = (gemini: GeminiIdentification | null, tflite: PlantIdentificationResult | null) =>
    new PlantAnalysisState(tflite, gemini, null, photo(), null, IdentificationSource.geminiCloud);

  // Both lower bounds are inclusive: 0.7 is already high and no longer medium, 0.4 is already
  // medium, and 0.39 is neither.
  it.each([
    { c: 0.7, percent: '70.0%', high: true, medium: false },
    { c: 0.4, percent: '40.0%', high: false, medium: true },
    { c: 0.39, percent: '39.0%', high: false, medium: false },
    { c: 0.853, percent: '85.3%', high: true, medium: false },
    { c: 1, percent: '100.0%', high: true, medium: false },
    { c: 0, percent: '0.0%', high: false, medium: false },
  ])('a hosted confidence of $c reads $percent', ({ c, percent, high, medium }) => {
    // The hosted confidence wins over the on-device one.
    const analysis = state(hosted('X', '', c), onDevice('Plante #1', 0.99));
    // If the on-device 0.99 were used, every row would read 99.0% and high.
    expect([analysis.confidencePercent, analysis.isHighConfidence, analysis.isMediumConfidence]).toEqual([
      percent,
      high,
      medium,
    ]);
  });

  it('names the plant from the match offline, from the hosted answer otherwise, even an empty one', () => {
    const offline = new PlantAnalysisState(
      onDevice('Plante #7', 0.9),
      null,
      null,
      photo(),
      hibiscus,
      IdentificationSource.localCatalog,
    );
    expect([offline.plantName, offline.scientificName, offline.description, offline.catalogSlug]).toEqual([
      'Hibiscus',
      'Hibiscus rosa-sinensis',
      'Arbuste à grandes fleurs.',
      'hibiscus-rosa-sinensis',
    ]);
    // The hosted answer is chosen because it is not null, whatever its text, so its empty name
    // hides the label "Plante #7".
    const emptyHosted = state(new GeminiIdentification('', '', 0.5, '', []), onDevice('Plante #7', 0.9));
    expect(emptyHosted.plantName).toBe('');
    expect(emptyHosted.alternatives).toEqual([]);
    expect(state(null, new PlantIdentificationResult('Plante #7', 0.2, ['Plante #8'])).alternatives).toEqual([
      'Plante #8',
    ]);
  });
});
