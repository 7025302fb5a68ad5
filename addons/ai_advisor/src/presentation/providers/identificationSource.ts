// Where an identification comes from, in the order the result page knows them.
export const IdentificationSource = {
  /** Confident on-device result that matched a catalogue flower; the hosted model was not asked. */
  localCatalog: 'localCatalog',
  /** Identified by the hosted model, whose answer matched no catalogue flower. */
  geminiCloud: 'geminiCloud',
  /** Identified by the hosted model, whose answer matched a catalogue flower. */
  geminiRefined: 'geminiRefined',
  /** No identification came from the hosted model. */
  none: 'none',
} as const;

export type IdentificationSource = (typeof IdentificationSource)[keyof typeof IdentificationSource];

const LABELS: Record<IdentificationSource, string | null> = {
  localCatalog: 'Base locale (hors-ligne)',
  geminiCloud: 'Orvane Cloud',
  geminiRefined: 'Orvane Cloud + Catalogue',
  none: null,
};

/** The label of the result page's source badge; null for `none`, which has no badge. */
export function identificationSourceLabel(source: IdentificationSource): string | null {
  return LABELS[source];
}
