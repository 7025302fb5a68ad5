/*
 * Checks how the catalogue is loaded, filtered and searched by slug, using small made-up records
 * and fake sources instead of a network. The loading tests settle when backend records are used
 * and when the seed file replaces them. The filtering tests fix the matching rules and show that a
 * malformed record fails the whole list, though just when an active filter reads the bad key.
 * Several assertions compare by identity, to prove that the very same object comes through.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClientException } from '@petalyn/services';
import type { JsonObject } from '@petalyn/core';
import { filterFlowers, findFlowerBySlug, loadFlowerCatalog, readFlowerAnswer } from './flowerCatalog.ts';
import type { FlowerRecord } from './flowerRecord.ts';

/**
 * Builds a record that is valid for every key the filters read, so a test has to state just what
 * it changes. The overrides are spread last and win over the defaults.
 */
const flower = (slug: string, fields: Partial<FlowerRecord> = {}): FlowerRecord => ({
  slug,
  commonNameFr: slug,
  commonNameEn: slug,
  scientificName: slug,
  family: 'Rosaceae',
  category: 'garden_flowers',
  climateZones: ['sudanian'],
  ...fields,
});

/**
 * Tests compare against this exact array with toBe, which shows that the fallback returns what the
 * seed reader gave, uncopied.
 */
const SEED = [flower('seed-a'), flower('seed-b')];

/**
 * Hands back the spy next to the source that wraps it, so a test can inspect the call that the
 * loader made.
 */
function sourceAnswering(answer: () => Promise<JsonObject>) {
  const list = vi.fn(answer);
  return { list, source: { list } };
}

describe('loading the catalogue', () => {
  // The second record lacks most fields and has an odd one, yet passes: loading checks that
  // elements are objects, not what they contain. The comparison is by content because reading the
  // answer builds a new array.
  it('takes the backend records as they are and never reads the seed file', async () => {
    const records = [flower('a'), { slug: 'b', odd: [1, 2] }, flower('c')];
    const { list, source } = sourceAnswering(async () => ({ data: records, total: 3 }));
    const readSeed = vi.fn(async () => SEED);
    await expect(loadFlowerCatalog(source, readSeed)).resolves.toEqual(records);
    expect(list).toHaveBeenCalledWith('flowers', 500);
    expect(readSeed).not.toHaveBeenCalled();
  });

  // Answers are functions, so a rejected promise is created when the loader calls the source and
  // can catch it. Created directly in the table, it would reject with no handler attached.
  it.each<[string, () => Promise<JsonObject>]>([
    ['an empty list', async () => ({ data: [] })],
    ['no "data"', async () => ({ total: 0 })],
    ['a null "data"', async () => ({ data: null })],
    ['"data" that is not a list', async () => ({ data: { slug: 'a' } })],
    ['a null element', async () => ({ data: [flower('a'), null] })],
    ['an element that is a number', async () => ({ data: [7] })],
    ['status 500', () => Promise.reject(new ApiClientException('Failed to list flowers', 500))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('falls back to the seed file on %s', async (_case, answer) => {
    const { source } = sourceAnswering(answer);
    await expect(loadFlowerCatalog(source, async () => SEED)).resolves.toBe(SEED);
  });

  // The empty list forces the fallback, and toBe shows that the seed error arrives unwrapped.
  it("fails with the seed file's own error when the fallback cannot be read", async () => {
    const { source } = sourceAnswering(async () => ({ data: [] }));
    const failure = new SyntaxError('Unexpected token < in JSON');
    await expect(loadFlowerCatalog(source, () => Promise.reject(failure))).rejects.toBe(failure);
  });

  // An empty list is a valid answer at this level; it is the loader that treats it as a reason to
  // use the seed file. Element numbers in the message count from zero, so 'x' in second place is
  // element 1.
  it('reads a list answer strictly', () => {
    expect(readFlowerAnswer({ data: [] })).toEqual([]);
    expect(() => readFlowerAnswer([flower('a')])).toThrow('answer is not a JSON object');
    expect(() => readFlowerAnswer({ data: [flower('a'), 'x'] })).toThrow('element 1 of "data" is not a JSON object');
  });
});

describe('filtering', () => {
  // The fixtures overlap on purpose: "rosa" occurs in the scientific names of both hibiscus and
  // rose, and two records share the succulents category but differ in zone.
  const hibiscus = flower('hibiscus', {
    commonNameFr: 'Hibiscus',
    commonNameEn: 'Chinese hibiscus',
    scientificName: 'Hibiscus rosa-sinensis',
    family: 'Malvaceae',
    category: 'tropical_flowering',
    climateZones: ['guinean', 'sudanian'],
  });
  const rose = flower('rose', {
    commonNameFr: 'Rosier',
    commonNameEn: 'Rose',
    scientificName: 'Rosa hybrida',
    family: 'Rosaceae',
    climateZones: ['sudanian', 'sahelian'],
  });
  const aloe = flower('aloe', {
    commonNameFr: 'Aloès',
    commonNameEn: 'Aloe',
    scientificName: 'Aloe vera',
    family: 'Asphodelaceae',
    category: 'succulents',
    climateZones: ['sahelian', 'saharan'],
  });
  const euphorbia = flower('euphorbia', {
    commonNameFr: 'Épine du Christ',
    commonNameEn: 'Crown of thorns',
    scientificName: 'Euphorbia milii',
    family: 'Euphorbiaceae',
    category: 'succulents',
    climateZones: ['guinean'],
  });
  const all = [hibiscus, rose, aloe, euphorbia];
  const slugs = (records: FlowerRecord[]) => records.map((record) => record.slug);

  // The columns after the name are query, zone, category and expected slugs. The query " hibiscus"
  // still matches because of the space inside "Chinese hibiscus". In the last row, the zone
  // guinean leaves hibiscus and euphorbia, and the category then drops hibiscus.
  it.each<[string, string, string, string, string[]]>([
    ['no filter keeps every record in order', '', '', '', ['hibiscus', 'rose', 'aloe', 'euphorbia']],
    ['capitals find a lower-case name', 'HIBIS', '', '', ['hibiscus']],
    ['lower case finds a capitalised family', 'rosaceae', '', '', ['rose']],
    ['the English name is searched', 'thorns', '', '', ['euphorbia']],
    ['the scientific name is searched', 'rosa', '', '', ['hibiscus', 'rose']],
    ['accents are not folded', 'epine', '', '', []],
    ['an accented query matches its capital', 'ÉPINE', '', '', ['euphorbia']],
    ['the query is not trimmed', ' hibiscus', '', '', ['hibiscus']],
    ['a zone keeps the records that list it', '', 'sahelian', '', ['rose', 'aloe']],
    ['zone and category together', '', 'sahelian', 'succulents', ['aloe']],
    ['a category no record has', '', '', 'orchids', []],
    ['all three together', 'a', 'guinean', 'succulents', ['euphorbia']],
  ])('%s', (_case, query, zone, category, expected) => {
    expect(slugs(filterFlowers(all, query, zone, category))).toEqual(expected);
  });

  // Removing an element from the result must leave the source at four, even when no filter is set
  // and nothing was narrowed.
  it('returns a new list and leaves the source alone', () => {
    const source = [...all];
    const result = filterFlowers(source, '', '', '');
    expect(result).not.toBe(source);
    result.pop();
    expect(source).toHaveLength(4);
  });

  // In the first row the broken record already matches "ros" through "Rosier", and it must still
  // fail on the English name.
  it.each<[string, FlowerRecord, string, string]>([
    ['a missing English name while searching', { ...rose, commonNameEn: undefined }, 'ros', ''],
    ['a family that is a number while searching', { ...rose, family: 3 }, 'hib', ''],
    ['climate zones that are not a list while a zone is set', { ...rose, climateZones: 'sahelian' }, '', 'sahelian'],
    ['a zone that is not a text while a zone is set', { ...rose, climateZones: ['sahelian', 4] }, '', 'guinean'],
  ])('fails the whole list on %s', (_case, broken, query, zone) => {
    // The broken record stands after a record that already matched: the failure must not depend on its place.
    expect(() => filterFlowers([hibiscus, broken], query, zone, '')).toThrow(/should be/);
  });

  // Query and zone are empty, so the bad name and zones are never read; the record is dropped
  // simply because its category is garden_flowers.
  it('ignores a malformed key that no active filter reads', () => {
    const broken = { ...rose, commonNameEn: undefined, climateZones: null };
    expect(slugs(filterFlowers([broken, aloe], '', '', 'succulents'))).toEqual(['aloe']);
  });
});

// Slugs are compared exactly, so "Twin" does not find "twin". A record without a slug holds
// undefined, which an empty search text does not equal.
describe('lookup by slug', () => {
  it('gives the first record with the slug, or none', () => {
    const first = flower('twin', { commonNameFr: 'first' });
    const second = flower('twin', { commonNameFr: 'second' });
    expect(findFlowerBySlug([flower('x'), first, second], 'twin')).toBe(first);
    expect(findFlowerBySlug([first], 'Twin')).toBeNull();
    expect(findFlowerBySlug([{ commonNameFr: 'sans slug' }], '')).toBeNull();
  });
});
