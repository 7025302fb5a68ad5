/*
 * Checks the content of the seed file itself rather than any code: its size, its slugs, its
 * vocabulary and the plants it must hold. The file is read and parsed once while the tests are
 * being collected, because the per-record tests are generated from its rows. Each record then goes
 * through the same strict reader as the detail page, and the values it returns are compared with
 * the vocabulary lists.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CATEGORIES, CLIMATE_ZONES } from './catalogVocabulary.ts';
import { knownDetailKeys } from './detailVocabulary.ts';
import { CARE_KEYS, readFlowerDetail, type FlowerRecord } from './flowerRecord.ts';

// The seed file shipped with the app, as the catalogue and the adviser read it.
const seedPath = join(process.cwd(), 'app/public/assets/seed_data/flowers.json');
/**
 * The path starts from the working directory, so the tests have to be run from the folder that
 * holds `app/`.
 */
const decoded: unknown = JSON.parse(readFileSync(seedPath, 'utf8'));
/**
 * A file that is not a list becomes an empty one here, so collection still succeeds and the first
 * test reports the problem.
 */
const records = (Array.isArray(decoded) ? decoded : []) as FlowerRecord[];
/**
 * The slug comes first in each pair because it fills the `%s` in the test name, which tells which
 * record failed.
 */
const bySlug = records.map((record) => [String(record.slug), record] as const);

const categoryKeys = CATEGORIES.map((entry) => entry.key);
const zoneKeys = CLIMATE_ZONES.map((entry) => entry.key);

describe('the shipped seed file', () => {
  it('is a list of at least 60 records with unique, URL-safe slugs', () => {
    expect(Array.isArray(decoded)).toBe(true);
    expect(records.length).toBeGreaterThanOrEqual(60);
    const slugs = records.map((record) => record.slug);
    // A set drops duplicates, so a repeated slug makes it smaller than the list.
    expect(new Set(slugs).size).toBe(slugs.length);
    // Lowercase letters and digits joined by single hyphens: "aloe-vera" passes, "aloe--vera" and
    // "-aloe" do not.
    for (const slug of slugs) expect(slug).toMatch(/^[a-z0-9]+(?:-[a-z0-9]+)*$/);
  });

  it('represents every category and every climate zone', () => {
    // Set equality works both ways: a category without a flower fails, and so does a flower with
    // an unlisted category.
    expect(new Set(records.map((record) => record.category))).toEqual(new Set(categoryKeys));
    expect(new Set(records.flatMap((record) => readFlowerDetail(record).climateZones))).toEqual(new Set(zoneKeys));
  });

  it.each(bySlug)('%s is complete and uses only known vocabulary', (_slug, record) => {
    // Throws, and so fails the test, when a required key is missing or has the wrong type.
    const detail = readFlowerDetail(record);
    expect(categoryKeys).toContain(detail.category);
    expect(['full_sun', 'partial_sun', 'shade']).toContain(detail.sunRequirement);
    expect(['low', 'moderate', 'high']).toContain(detail.waterRequirement);
    expect(detail.climateZones.length).toBeGreaterThan(0);
    for (const zone of detail.climateZones) expect(zoneKeys).toContain(zone);
    for (const soil of detail.soilTypes) expect(knownDetailKeys.soils).toContain(soil);
    for (const color of detail.colors) expect(knownDetailKeys.colors).toContain(color);
    for (const use of detail.uses) expect(knownDetailKeys.uses).toContain(use);
    for (const method of detail.propagation) expect(knownDetailKeys.propagation).toContain(method);
    expect(detail.temperatureMinC).toBeLessThanOrEqual(detail.temperatureMaxC);
    expect(detail.heightMinCm).toBeLessThanOrEqual(detail.heightMaxCm);
    expect(detail.timeToBloomDays).toBeGreaterThan(0);
    // Checked on the raw record because `commonNameEn` is not part of the detail, and because
    // these texts must also not be empty.
    for (const key of ['commonNameFr', 'commonNameEn', 'scientificName', 'family', 'descriptionFr']) {
      expect(typeof record[key] === 'string' && record[key] !== '').toBe(true);
    }
    // `pestsFr` is added by hand: it is not one of the care guide's keys, which include
    // `pestControlFr` instead.
    for (const key of [...CARE_KEYS, 'pestsFr'])
      expect(typeof record[key] === 'string' && record[key] !== '').toBe(true);
    // No picture ships with the app yet: a path here would only ever show the placeholder.
    expect(record.thumbnailAsset).toBeUndefined();
  });

  it.each([
    'Hibiscus rosa-sinensis',
    'Bougainvillea spectabilis',
    'Rosa',
    'Plumeria rubra',
    'Aloe vera',
    'Trachelospermum jasminoides',
    'Jasminum sambac',
    'Phalaenopsis',
    'Moringa oleifera',
    'Adansonia digitata',
    'Adenium obesum',
    'Nymphaea',
    'Delonix regia',
    'Strelitzia reginae',
    'Euphorbia candelabrum',
    'Euphorbia milii',
    'Heliconia rostrata',
  ])('holds a plant the marketplace or the adviser names: %s', (name) => {
    // A prefix match, so "Rosa" is met by any species name that begins with it.
    expect(records.some((record) => String(record.scientificName).startsWith(name))).toBe(true);
  });
});
