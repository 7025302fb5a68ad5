/*
 * Holds the whole path of a soil analysis through the console: strict reading from JSON, the
 * samples, the store, the search and the texts and colours shown. The store requests the records
 * of all owners and turns each into an immutable analysis. The filtered provider derives its list
 * from the store and the search text, and the number and pH helpers work on single values that may
 * be null.
 */
import { atom } from 'jotai';
import { JsonReader, PetalynDateTime, parseDateTimeOrNow, roundHalfAwayFromZero, type JsonObject } from '@petalyn/core';
import type { CollectionsApiClient } from '@petalyn/services';
import { PetalynColors } from '@petalyn/ui';
import { EVERY_OWNER } from './owners.ts';
import { AdminRecordStore, adminStoreProvider } from './recordStore.ts';

export const SOIL_ANALYSES_COLLECTION = 'soil_analyses';

/** A value with one decimal, halves away from zero ("6.0", "-"): the text every soil view shows. */
export function oneDecimal(value: number | null): string {
  if (value === null) return '-';
  // Rounding happens on the tenfold value because toFixed alone works on the binary value: 0.15 is
  // stored slightly below 0.15 and would give "0.1", while 1.5 rounds to 2 and gives "0.2".
  const rounded = roundHalfAwayFromZero(value * 10) / 10;
  // Adds the decimal a whole number lacks, so 6 shows as "6.0".
  return rounded.toFixed(1);
}

/** One soil analysis written by the soil lab; the console reads a few of its keys and never writes it. */
export class AdminSoilAnalysis {
  /**
   * The arguments are positional, and the five measurements in the middle share one type. Swapping
   * two of them still compiles, so their order has to match in fromJson and in the samples.
   */
  constructor(
    readonly id: string,
    readonly userUid: string | null,
    readonly location: string | null,
    readonly ph: number | null,
    readonly nitrogen: number | null,
    readonly phosphorus: number | null,
    readonly potassium: number | null,
    readonly organicMatter: number | null,
    readonly notes: string | null,
    readonly createdAt: PetalynDateTime,
  ) {}

  /**
   * Throws when neither id key holds text or an optional key holds a value of the wrong kind.
   * Missing optional keys become null, except the creation date, which becomes the time of
   * reading.
   */
  static fromJson(json: JsonObject): AdminSoilAnalysis {
    const read = new JsonReader(json);
    // "created_at" must be text when present; only then is it read tolerantly.
    read.optString('created_at');
    return new AdminSoilAnalysis(
      read.requireString(['analysis_id', 'id']),
      read.optString('user_uid'),
      read.optString('location'),
      read.optNumber('ph'),
      read.optNumber('nitrogen'),
      read.optNumber('phosphorus'),
      read.optNumber('potassium'),
      read.optNumber('organic_matter'),
      read.optString('notes'),
      parseDateTimeOrNow(json['created_at']),
    );
  }

  /**
   * A missing measurement keeps its place as "-", so an analysis without any of the three reads
   * "N:- P:- K:-".
   */
  get npkSummary(): string {
    return `N:${oneDecimal(this.nitrogen)} P:${oneDecimal(this.phosphorus)} K:${oneDecimal(this.potassium)}`;
  }
}

/**
 * Freezing fixes the array itself; the analyses inside are guarded only by their readonly fields
 * at compile time.
 */
const _sampleSoilAnalyses: readonly AdminSoilAnalysis[] = Object.freeze([
  new AdminSoilAnalysis(
    'soil_001',
    'usr_003',
    'Parcelle A - Bamako',
    6.2,
    45.0,
    12.0,
    80.0,
    3.5,
    'Sol ferrallitique, bon pour hibiscus',
    PetalynDateTime.local(2026, 1, 15),
  ),
  new AdminSoilAnalysis(
    'soil_002',
    'usr_005',
    'Serre principale - Abidjan',
    5.8,
    60.0,
    18.0,
    95.0,
    4.2,
    'Sol riche, idéal pour orchidées',
    PetalynDateTime.local(2026, 1, 25),
  ),
  new AdminSoilAnalysis(
    'soil_003',
    'usr_007',
    'Jardin Kumasi',
    7.1,
    30.0,
    8.0,
    55.0,
    2.1,
    'Sol calcaire, nécessite amendement',
    PetalynDateTime.local(2026, 2, 5),
  ),
]);

export const sampleSoilAnalyses = _sampleSoilAnalyses;

/** Read-only: its list changes only by its one load. */
export class AdminSoilAnalysesNotifier extends AdminRecordStore<AdminSoilAnalysis> {
  /**
   * The inherited operations for adding, removing and replacing are protected, and this class
   * exposes none of them, so pages can only read the list.
   */
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: SOIL_ANALYSES_COLLECTION,
      listQuery: EVERY_OWNER,
      limit: 500,
      fromJson: (json) => AdminSoilAnalysis.fromJson(json),
      // Never called: the console sends no soil analysis.
      toJson: () => ({}),
      idOf: (analysis) => analysis.id,
      samples: _sampleSoilAnalyses,
    });
  }
}

export const adminSoilAnalysesProvider = adminStoreProvider((api) => new AdminSoilAnalysesNotifier(api));

export const adminSoilAnalysisSearchProvider = atom('');

export function searchSoilAnalyses(analyses: readonly AdminSoilAnalysis[], text: string): readonly AdminSoilAnalysis[] {
  const query = text.toLowerCase();
  if (query === '') return analyses;
  // Either field is enough for a match. A null place or note is searched as empty text, which a
  // non-empty query never matches.
  return analyses.filter((analysis) =>
    [analysis.location ?? '', analysis.notes ?? ''].some((field) => field.toLowerCase().includes(query)),
  );
}

export const filteredAdminSoilAnalysesProvider = atom((get) =>
  searchSoilAnalyses(get(adminSoilAnalysesProvider), get(adminSoilAnalysisSearchProvider)),
);

export interface PhBand {
  readonly label: string;
  readonly colour: string;
}

/**
 * Null has to be handled before the comparisons, where it would count as 0 and read as "Acide".
 * The middle band includes both of its limits, 5.5 and 7.0.
 */
export function phBand(ph: number | null): PhBand {
  if (ph === null) return { label: 'Inconnu', colour: PetalynColors.muted };
  if (ph < 5.5) return { label: 'Acide', colour: PetalynColors.error };
  if (ph <= 7.0) return { label: 'Neutre', colour: PetalynColors.success };
  return { label: 'Alcalin', colour: PetalynColors.info };
}
