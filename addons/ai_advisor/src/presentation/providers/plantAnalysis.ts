import {
  GeminiTexts,
  LocalFlowerMatcher,
  type FlowerRecord,
  type GeminiIdentification,
  type GeminiReply,
  type PlantIdentificationResult,
} from '../../data/index.ts';
import { AiCache } from './aiCache.ts';
import { IdentificationSource } from './identificationSource.ts';
import { LOCAL_CONFIDENCE_THRESHOLD, PlantAnalysisState, recordText } from './plantAnalysisState.ts';

export { LOCAL_CONFIDENCE_THRESHOLD };

/** What the analysis needs of the on-device classifier. */
export interface AnalysisClassifier {
  readonly isLoaded: boolean;
  identify(imageBytes: Uint8Array): Promise<PlantIdentificationResult | null>;
}

/** What the analysis needs of the hosted model. */
export interface AnalysisHostedModel {
  readonly isConfigured: boolean;
  /** `'offline'` when the request never reached the model. */
  identifyFromImage(imageBytes: Uint8Array): Promise<GeminiIdentification | 'offline' | null>;
  getCareAdvice(plantName: string): Promise<GeminiReply>;
}

export interface AnalysisServices {
  readonly classifier: AnalysisClassifier;
  readonly hostedModel: AnalysisHostedModel;
  readonly cache: AiCache;
  /** The seed records used for matching. */
  readonly flowers: () => Promise<readonly FlowerRecord[]>;
}


function hasWateringText(match: FlowerRecord | null): boolean {
  const watering = match?.['wateringFr'];
  if (watering === undefined || watering === null) return false;
  if (typeof watering !== 'string') throw new TypeError('Flower record field "wateringFr" is not text');
  return watering !== '';
}

/**
 * The plant name care advice is asked for, or null when there is none worth
 * asking about: an empty hosted name, or the on-device class number alone
 * ("Plante #12") when no catalogue flower explains it.
 */
function adviceNameFor(
  source: IdentificationSource,
  match: FlowerRecord | null,
  tfliteResult: PlantIdentificationResult | null,
  geminiResult: GeminiIdentification | null,
): string | null {
  let name: string | null;
  if (source === IdentificationSource.localCatalog) {
    name = recordText(match, 'commonNameFr') ?? tfliteResult?.label ?? null;
  } else if (geminiResult !== null) {
    name = geminiResult.name;
  } else {
    if (match === null) return null;
    name = tfliteResult?.label ?? null;
  }
  return name !== null && name.trim() !== '' ? name : null;
}

/**
 * One analysis of one picked photo: the on-device classifier first, the hosted
 * model only when that result is not confident or names no catalogue flower,
 * then care advice unless the matched flower has its own watering text. Each
 * step waits for the one before. Services never fail towards it; a malformed
 * flower record does, and fails the analysis.
 */
export async function runPlantAnalysis(
  imageBytes: Uint8Array,
  services: AnalysisServices,
): Promise<PlantAnalysisState> {
  const { classifier, hostedModel, cache } = services;
  const key = AiCache.hashImage(imageBytes);
  const cachedAdvice = cache.get(key);

  // A model still loading counts as not loaded: this pick goes without it.
  const tfliteResult = classifier.isLoaded ? await classifier.identify(imageBytes) : null;

  let flowers: readonly FlowerRecord[];
  try {
    flowers = await services.flowers();
  } catch {
    flowers = [];
  }

  const localMatch =
    tfliteResult !== null && tfliteResult.label !== '' && flowers.length > 0
      ? LocalFlowerMatcher.findMatch(flowers, tfliteResult.alternatives, tfliteResult.label, null)
      : null;

  let source: IdentificationSource;
  let geminiResult: GeminiIdentification | null = null;
  // Why the hosted model gave no identification, when it was needed and could not be asked or reached.
  let hostedNote: string | null = null;
  let match: FlowerRecord | null = localMatch;
  if (tfliteResult !== null && tfliteResult.confidence >= LOCAL_CONFIDENCE_THRESHOLD && localMatch !== null) {
    source = IdentificationSource.localCatalog;
  } else {
    const answer = hostedModel.isConfigured ? await hostedModel.identifyFromImage(imageBytes) : null;
    if (!hostedModel.isConfigured) hostedNote = GeminiTexts.unconfigured;
    else if (answer === 'offline') hostedNote = GeminiTexts.offline;
    geminiResult = answer === 'offline' ? null : answer;
    if (geminiResult === null) {
      source = IdentificationSource.none;
    } else {
      const hostedMatch =
        flowers.length > 0
          ? LocalFlowerMatcher.findMatch(
              flowers,
              geminiResult.alternatives,
              geminiResult.name,
              geminiResult.scientificName,
            )
          : null;
      if (hostedMatch !== null) {
        source = IdentificationSource.geminiRefined;
        match = hostedMatch;
      } else {
        source = IdentificationSource.geminiCloud;
      }
    }
  }

  const adviceName = adviceNameFor(source, match, tfliteResult, geminiResult);
  let careAdvice = cachedAdvice;
  if (cachedAdvice === null && adviceName !== null && hostedModel.isConfigured && !hasWateringText(match)) {
    const reply = await hostedModel.getCareAdvice(adviceName);
    careAdvice = reply.text;
    // A fixed failure text is shown this time but never kept: one bad
    // connection must not become this photo's advice for a month.
    if (!reply.isFailure) cache.put(key, reply.text);
  }

  return new PlantAnalysisState(tfliteResult, geminiResult, careAdvice, imageBytes, match, source, hostedNote);
}
