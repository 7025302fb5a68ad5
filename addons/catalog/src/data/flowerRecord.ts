import { JsonFormatError, JsonReader, isJsonObject } from '@petalyn/core';
import type { FlowerRecord } from '@petalyn/records';

export type { FlowerRecord };

/** A text field for display, or "" when it is absent or not a text. */
export function textOf(record: FlowerRecord, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

const THUMBNAIL_PREFIX = 'assets/images/flowers/';

/**
 * The record's picture path when it is safe to show: a relative path under
 * "assets/images/flowers/". Records come from the backend, so a path could
 * otherwise climb out of the packaged pictures ("..", an encoded "%2e%2e", a
 * backslash that browsers read as "/") or point at another host.
 */
export function safeThumbnailAsset(record: FlowerRecord): string | null {
  const value = record.thumbnailAsset;
  if (typeof value !== 'string' || !value.startsWith(THUMBNAIL_PREFIX)) return null;
  const rest = value.slice(THUMBNAIL_PREFIX.length);
  if (rest === '' || /[\\?#:]/.test(rest)) return null;
  const segments = rest.split('/');
  const unsafe = segments.some((segment) => {
    const decoded = segment.replace(/%2e/gi, '.');
    return decoded === '' || decoded === '.' || decoded === '..';
  });
  return unsafe ? null : value;
}

/** Everything the detail page shows, read strictly from one record. */
export interface FlowerDetail {
  readonly slug: string;
  readonly category: string;
  readonly thumbnailAsset: string | null;
  readonly commonNameFr: string;
  readonly scientificName: string;
  readonly family: string;
  readonly origin: string;
  readonly lifeCycle: string;
  readonly descriptionFr: string;
  readonly culturalSignificance: string | null;
  readonly climateZones: readonly string[];
  readonly soilTypes: readonly string[];
  readonly colors: readonly string[];
  readonly uses: readonly string[];
  readonly propagation: readonly string[];
  readonly sunRequirement: string;
  readonly waterRequirement: string;
  readonly temperatureMinC: number;
  readonly temperatureMaxC: number;
  readonly heightMinCm: number;
  readonly heightMaxCm: number;
  readonly growingSeasonStartMonth: number;
  readonly growingSeasonEndMonth: number;
  readonly timeToBloomDays: number;
}

function requireList(reader: JsonReader, key: string): string[] {
  if (!reader.has(key)) throw new JsonFormatError(`"${key}" is missing`);
  return reader.stringList(key);
}

function requireMonth(reader: JsonReader, key: string): number {
  const month = reader.requireInt(key);
  if (month < 1 || month > 12) throw new JsonFormatError(`"${key}" should be a month from 1 to 12, found ${month}`);
  return month;
}

/**
 * Reads the keys the detail page needs. A record that lacks one, holds a value
 * of another type or a month outside 1 to 12 throws `JsonFormatError` naming
 * the key: the page shows it rather than a half-drawn flower.
 */
export function readFlowerDetail(value: unknown): FlowerDetail {
  if (!isJsonObject(value)) throw new JsonFormatError('flower record is not a JSON object');
  const reader = new JsonReader(value);
  return {
    slug: reader.requireString('slug'),
    category: reader.requireString('category'),
    thumbnailAsset: safeThumbnailAsset(value),
    commonNameFr: reader.requireString('commonNameFr'),
    scientificName: reader.requireString('scientificName'),
    family: reader.requireString('family'),
    origin: reader.requireString('origin'),
    lifeCycle: reader.requireString('lifeCycle'),
    descriptionFr: reader.requireString('descriptionFr'),
    culturalSignificance: reader.optString('culturalSignificance'),
    climateZones: requireList(reader, 'climateZones'),
    soilTypes: requireList(reader, 'soilTypes'),
    colors: requireList(reader, 'colors'),
    uses: requireList(reader, 'uses'),
    propagation: requireList(reader, 'propagation'),
    sunRequirement: reader.requireString('sunRequirement'),
    waterRequirement: reader.requireString('waterRequirement'),
    temperatureMinC: reader.requireInt('temperatureMinC'),
    temperatureMaxC: reader.requireInt('temperatureMaxC'),
    heightMinCm: reader.requireInt('heightMinCm'),
    heightMaxCm: reader.requireInt('heightMaxCm'),
    growingSeasonStartMonth: requireMonth(reader, 'growingSeasonStartMonth'),
    growingSeasonEndMonth: requireMonth(reader, 'growingSeasonEndMonth'),
    timeToBloomDays: reader.requireInt('timeToBloomDays'),
  };
}

/** The five care sections of the care guide, in order. */
export const CARE_KEYS = ['plantingFr', 'wateringFr', 'pruningFr', 'pestControlFr', 'fertilizingFr'] as const;
export type CareKey = (typeof CARE_KEYS)[number];

export const NOT_AVAILABLE = 'Non disponible';

/** A care text as the guide shows it: "Non disponible" when absent, null or not a text; an empty text stays empty. */
export function careText(record: FlowerRecord, key: CareKey): string {
  const value = record[key];
  return typeof value === 'string' ? value : NOT_AVAILABLE;
}
