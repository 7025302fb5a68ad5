import type { FlowerRecord, GeminiIdentification, PlantIdentificationResult } from '../../data/index.ts';
import { IdentificationSource } from './identificationSource.ts';

export const UNIDENTIFIED_PLANT_NAME = 'Plante non identifiée';
export const UNRECOGNISED_ON_PHONE = "La photo n'a pas pu être reconnue sur le téléphone";
export const RETAKE_HINT = 'Reprenez la photo à la lumière du jour, la plante bien au centre et nette.';

/** The confidence from which an on-device result that matched the catalogue is trusted alone. */
export const LOCAL_CONFIDENCE_THRESHOLD = 0.6;

/**
 * A text field of a flower record, or null when it is absent or null. The
 * pipeline has already refused records whose names are not text; a display
 * field of another type is shown as absent rather than breaking the page.
 */
export function recordText(record: FlowerRecord | null, key: string): string | null {
  const value = record?.[key];
  return typeof value === 'string' ? value : null;
}

/** The outcome of one analysis of a picked photo, with what the result page derives from it. */
export class PlantAnalysisState {
  constructor(
    readonly tfliteResult: PlantIdentificationResult | null,
    readonly geminiResult: GeminiIdentification | null,
    readonly careAdvice: string | null,
    readonly imageBytes: Uint8Array,
    readonly catalogMatch: FlowerRecord | null,
    readonly source: IdentificationSource,
    /** Why the online adviser gave no identification (not set up here, or no network); null otherwise. */
    readonly hostedNote: string | null = null,
  ) {}

  /** The hosted model's confidence when it answered, else the on-device one, else null. */
  private get confidence(): number | null {
    if (this.geminiResult !== null) return this.geminiResult.confidence;
    return this.tfliteResult?.confidence ?? null;
  }

  /**
   * The phone's classifier answered alone, below the confidence it is trusted at, and its class matches no
   * catalogue flower: its bare class number ("Plante #0") says nothing to a person.
   */
  get isUnrecognisedOnPhone(): boolean {
    return (
      this.geminiResult === null &&
      this.catalogMatch === null &&
      this.tfliteResult !== null &&
      this.tfliteResult.confidence < LOCAL_CONFIDENCE_THRESHOLD
    );
  }

  get plantName(): string {
    if (this.isUnrecognisedOnPhone) return UNRECOGNISED_ON_PHONE;
    if (this.source === IdentificationSource.localCatalog && this.catalogMatch !== null) {
      return recordText(this.catalogMatch, 'commonNameFr') ?? this.tfliteResult?.label ?? UNIDENTIFIED_PLANT_NAME;
    }
    if (this.geminiResult !== null) return this.geminiResult.name;
    return this.tfliteResult?.label ?? UNIDENTIFIED_PLANT_NAME;
  }

  get scientificName(): string {
    if (this.source === IdentificationSource.localCatalog && this.catalogMatch !== null) {
      return recordText(this.catalogMatch, 'scientificName') ?? '';
    }
    return this.geminiResult?.scientificName ?? '';
  }

  get description(): string {
    const hosted = this.geminiResult?.description ?? '';
    if (hosted !== '') return hosted;
    return this.catalogDescription ?? '';
  }

  get catalogDescription(): string | null {
    return recordText(this.catalogMatch, 'descriptionFr');
  }

  get catalogSlug(): string | null {
    return recordText(this.catalogMatch, 'slug');
  }

  get alternatives(): readonly string[] {
    if (this.geminiResult !== null) return this.geminiResult.alternatives;
    return this.tfliteResult?.alternatives ?? [];
  }

  /** One digit after the decimal point: 0.853 gives "85.3%". */
  get confidencePercent(): string {
    return `${((this.confidence ?? 0) * 100).toFixed(1)}%`;
  }

  get isHighConfidence(): boolean {
    return (this.confidence ?? 0) >= 0.7;
  }

  get isMediumConfidence(): boolean {
    const c = this.confidence;
    return c !== null && c >= 0.4 && c < 0.7;
  }

  /** Nothing identified the plant: no on-device result, no hosted answer, no match. */
  get isUnidentified(): boolean {
    return this.tfliteResult === null && this.geminiResult === null && this.catalogMatch === null;
  }
}
