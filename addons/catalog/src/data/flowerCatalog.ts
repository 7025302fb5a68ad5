import { JsonFormatError, isJsonObject, type JsonObject } from '@petalyn/core';
import type { FlowerRecord } from './flowerRecord.ts';
import { FLOWER_LIST } from './flowerList.ts';

/** What the catalogue needs of the collections client. */
export interface FlowerListSource {
  list(collection: string, limit: number): Promise<JsonObject>;
}

export const FLOWERS_COLLECTION = FLOWER_LIST.collection;
export const FLOWERS_LIMIT = FLOWER_LIST.limit;

/**
 * The records of a list answer. A missing or null "data" is an empty list; a
 * "data" that is not a list, or that holds an element that is not a JSON
 * object (null, a number), makes the whole answer malformed: no page could
 * show such an element, so the caller falls back as for any failed answer.
 */
export function readFlowerAnswer(answer: unknown): FlowerRecord[] {
  if (!isJsonObject(answer)) throw new JsonFormatError('answer is not a JSON object');
  const data = answer.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new JsonFormatError('"data" should be a list');
  return data.map((element: unknown, index) => {
    if (!isJsonObject(element)) throw new JsonFormatError(`element ${index} of "data" is not a JSON object`);
    return element;
  });
}

/**
 * The whole catalogue: the backend's records when it answers with at least
 * one well-formed list, else the packaged seed file. Backend failures are
 * silent; a failure of the seed file is the catalogue's failure.
 */
export async function loadFlowerCatalog(
  source: FlowerListSource,
  readSeed: () => Promise<readonly FlowerRecord[]>,
): Promise<readonly FlowerRecord[]> {
  try {
    const records = readFlowerAnswer(await source.list(FLOWERS_COLLECTION, FLOWERS_LIMIT));
    if (records.length > 0) return records;
  } catch {
    // Any backend trouble means the seed file, unreported.
  }
  return readSeed();
}

function searchedText(record: FlowerRecord, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') {
    throw new JsonFormatError(`flower "${String(record.slug)}": "${key}" should be text`);
  }
  return value.toLowerCase();
}

const SEARCHED_KEYS = ['commonNameFr', 'commonNameEn', 'scientificName', 'family'] as const;

function holdsZone(record: FlowerRecord, zone: string): boolean {
  const zones = record.climateZones;
  if (!Array.isArray(zones) || zones.some((entry) => typeof entry !== 'string')) {
    throw new JsonFormatError(`flower "${String(record.slug)}": "climateZones" should be a list of texts`);
  }
  return zones.includes(zone);
}

/**
 * The catalogue narrowed by search text, then zone, then category, each only
 * when set; order kept, the source list untouched. The query is lower-cased
 * but not trimmed. While a filter is set, a record whose filtered key is
 * missing or of the wrong type fails the whole list.
 */
export function filterFlowers(
  records: readonly FlowerRecord[],
  query: string,
  zone: string,
  category: string,
): FlowerRecord[] {
  let result = [...records];
  if (query !== '') {
    const needle = query.toLowerCase();
    result = result.filter((record) => {
      // Every searched key is read, even after a match: a malformed record fails the list wherever it stands.
      const texts = SEARCHED_KEYS.map((key) => searchedText(record, key));
      return texts.some((text) => text.includes(needle));
    });
  }
  if (zone !== '') result = result.filter((record) => holdsZone(record, zone));
  if (category !== '') result = result.filter((record) => record.category === category);
  return result;
}

/** The first record, in source order, whose slug is exactly the one given. */
export function findFlowerBySlug(records: readonly FlowerRecord[], slug: string): FlowerRecord | null {
  return records.find((record) => record.slug === slug) ?? null;
}
