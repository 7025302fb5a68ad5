/*
 * Checks how raw flower records turn into what the pages show: the strict read for the detail
 * page, the filter on picture paths and the lenient read of care texts. The strict read throws on
 * the first unusable key, while the other two fall back to null or to a fixed text. Most cases are
 * rows of a table, so a new rule is covered by adding a row.
 */
import { describe, expect, it } from 'vitest';
import { careText, readFlowerDetail, safeThumbnailAsset, type FlowerRecord } from './flowerRecord.ts';

/**
 * Baseline for the refusal rows, which each change one key of it. It has to stay valid itself, or
 * a row could throw for a reason other than its own.
 */
const complete: FlowerRecord = {
  slug: 'zinnia-elegans',
  category: 'garden_flowers',
  commonNameFr: 'Zinnia',
  commonNameEn: 'Zinnia',
  scientificName: 'Zinnia elegans',
  family: 'Asteraceae',
  origin: 'Mexique',
  lifeCycle: 'Annuelle',
  descriptionFr: 'Annuelle facile.',
  climateZones: ['sudanian'],
  soilTypes: [],
  colors: [],
  uses: [],
  propagation: [],
  sunRequirement: 'full_sun',
  waterRequirement: 'moderate',
  temperatureMinC: 15,
  temperatureMaxC: 38,
  heightMinCm: 30,
  heightMaxCm: 90,
  growingSeasonStartMonth: 6,
  growingSeasonEndMonth: 10,
  timeToBloomDays: 60,
  adminNote: 'kept untouched',
};

describe('reading a record for the detail page', () => {
  it('accepts a complete record with empty lists and no optional keys', () => {
    // An empty list counts as present here, whereas `soilTypes: undefined` is refused below.
    const detail = readFlowerDetail(complete);
    expect(detail.culturalSignificance).toBeNull();
    expect(detail.thumbnailAsset).toBeNull();
    expect(detail.soilTypes).toEqual([]);
  });

  it.each<[string, Partial<FlowerRecord>, string]>([
    ['a missing origin', { origin: undefined }, '"origin" is missing'],
    ['a null description', { descriptionFr: null }, '"descriptionFr" is missing'],
    ['a missing soil list', { soilTypes: undefined }, '"soilTypes" is missing'],
    ['a height with a fraction', { heightMaxCm: 90.5 }, '"heightMaxCm" should be a whole number'],
    ['a temperature written as text', { temperatureMinC: '15' }, '"temperatureMinC" should be a whole number'],
    ['a colour that is not text', { colors: ['red', 3] }, 'element 1 of "colors" should be text'],
    ['month 13', { growingSeasonEndMonth: 13 }, 'a month from 1 to 12, found 13'],
    ['month 0', { growingSeasonStartMonth: 0 }, 'a month from 1 to 12, found 0'],
  ])('refuses %s, naming the key', (_case, change, message) => {
    // The change is spread last, so `origin: undefined` overwrites the value but leaves the key in
    // place, and that must still read as missing. Given a string, `toThrow` looks for it inside
    // the message.
    expect(() => readFlowerDetail({ ...complete, ...change })).toThrow(message);
  });
});

describe('the picture path of a record', () => {
  it.each<[unknown, string | null]>([
    ['assets/images/flowers/rose.webp', 'assets/images/flowers/rose.webp'],
    ['assets/images/flowers/tropical/heliconia.jpg', 'assets/images/flowers/tropical/heliconia.jpg'],
    ['assets/images/flowers/../../seed_data/flowers.json', null],
    ['assets/images/flowers/%2e%2e/%2E%2E/secret', null],
    ['assets/images/flowers/..\\..\\secret', null],
    ['assets/images/flowers/', null],
    ['assets/images/flowers//rose.webp', null],
    ['/assets/images/flowers/rose.webp', null],
    ['https://tracker.example/pixel.gif', null],
    ['assets/images/logo.png', null],
    ['assets/images/flowers/rose.webp?x=1', null],
    [42, null],
    [undefined, null],
  ])('%j shows as %j', (thumbnailAsset, expected) => {
    // "%2e%2e/%2E%2E/secret" splits into three segments and the first decodes to "..", so the
    // result is null; "/rose.webp" after the prefix gives an empty first segment, refused as well.
    // An accepted path comes back unchanged.
    expect(safeThumbnailAsset({ thumbnailAsset })).toBe(expected);
  });
});

describe('care texts', () => {
  it.each<[unknown, string]>([
    [undefined, 'Non disponible'],
    [null, 'Non disponible'],
    ['', ''],
    ['Arroser le matin.\nPailler.', 'Arroser le matin.\nPailler.'],
    [['liste'], 'Non disponible'],
  ])('%j reads %j', (value, expected) => {
    // Any string passes through, even "", while the list falls back just like an absent key.
    expect(careText({ wateringFr: value }, 'wateringFr')).toBe(expected);
  });

  it('reads pestControlFr, never pestsFr', () => {
    expect(careText({ pestsFr: 'Pucerons.' }, 'pestControlFr')).toBe('Non disponible');
  });
});
