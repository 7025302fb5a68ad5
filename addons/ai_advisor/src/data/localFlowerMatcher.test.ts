/*
 * Runs `LocalFlowerMatcher.findMatch` over small hand-made records, with one table row for each
 * rule or boundary of its cascade. The records are shared constants, so a row's outcome depends on
 * their names and on their order in the list passed in. Names built to fall through, such as "zz"
 * or "inconnu", let a row reach the later rule it is about. The separate cases cover untrimmed
 * record names, the order of the rules and fields that are not text.
 */
import { describe, expect, it } from 'vitest';
import { LocalFlowerMatcher, type FlowerRecord } from './localFlowerMatcher.ts';

/**
 * The names are `unknown` so that a record can also hold null, which the matcher reads as a
 * missing name.
 */
const flower = (id: string, fr: unknown, en: unknown, sci: unknown): FlowerRecord => ({
  id,
  commonNameFr: fr,
  commonNameEn: en,
  scientificName: sci,
});

const rose = flower('rose', 'Rose de porcelaine', 'Torch ginger', 'Etlingera elatior');
const hybrid = flower('hybrid', 'Rosier', 'Garden rose', 'Rosa hybrida');
const hibiscus = flower('hibiscus', 'Rose de Chine', 'HIBISCUS', 'Hibiscus rosa-sinensis');
const bougainvillier = flower('bougainvillier', 'Bougainvillier', 'Bougainvillea', 'Bougainvillea spectabilis');
const ixora = flower('ixora', 'Ixora', 'Jungle geranium', 'Ixora coccinea');
const frangipanier = flower('frangipanier', 'Frangipanier', 'Frangipani', 'Plumeria rubra');
/**
 * The trailing blank is deliberate: record names are lower-cased but not trimmed, so "lantana"
 * differs from "lantana " and matches only by containment.
 */
const trailing = flower('trailing', 'Lantana ', 'Shrub verbena', 'Lantana camara');
const nameless = flower('nameless', '', null, 'Unknown');
/**
 * The English name is left out altogether, to cover undefined beside the null of `nameless`.
 */
const untranslated: FlowerRecord = { id: 'untranslated', commonNameFr: 'Lis', scientificName: 'Lilium' };
/**
 * One-letter common names keep the name rules out of the way: "zz" equals neither, so only the
 * genus prefix can match.
 */
const ixoraceae = flower('ixoraceae', 'a', 'b', 'Ixoraceae');
/**
 * Order matters here: "rose" is contained in names of `rose`, `hybrid` and `hibiscus`, and the
 * first in the list wins.
 */
const catalogue = [rose, hybrid, hibiscus, bougainvillier, ixora, frangipanier, trailing];

describe('matching an identification to the catalogue', () => {
  it.each<[string, FlowerRecord[], string[], string, string | null, FlowerRecord | null]>([
    ['an empty list', [], ['Rose de Chine'], 'Hibiscus', 'Hibiscus rosa-sinensis', null],
    ['a name with blanks and capitals', catalogue, [], '  Hibiscus ', null, hibiscus],
    ['a scientific name, equal', catalogue, [], 'inconnu', ' ixora COCCINEA ', ixora],
    ['a scientific name by its genus', catalogue, [], 'inconnu', 'Rosa chinensis', hybrid],
    ['a genus of 3 characters', [ixoraceae], [], 'zz', 'Ixo', ixoraceae],
    ['a genus of 2 characters', [ixoraceae], [], 'zz', 'Ix', null],
    ['a scientific name starting with a space', [ixora], [], 'zz', ' Ixora', null],
    [
      'the first alternative that matches decides',
      [rose, frangipanier],
      ['Frangipanier', 'Rose de porcelaine'],
      'zz',
      null,
      frangipanier,
    ],
    ['a 4-character name contained in a record name', catalogue, [], 'rose', null, rose],
    ['a 3-character name is not tried for containment', catalogue, [], 'ros', null, null],
    ['a longer name holding a whole record name', catalogue, [], 'Bougainvillier du Sénégal', null, bougainvillier],
    ['a record name ending in a blank, by containment', catalogue, [], 'Lantana', null, trailing],
    ['an alternative contained in a record name', catalogue, ['Frangipani blanc'], 'zz', null, frangipanier],
    ['a 3-character alternative, equal', [untranslated], ['LIS'], 'zz', null, untranslated],
    [
      'a 3-character alternative is not tried for containment',
      [flower('x', 'Lisière', 'y', 'z')],
      ['lis'],
      'zz',
      null,
      null,
    ],
    ['an on-device label against named records', catalogue, ['Plante #3'], 'Plante #17', null, null],
    // A blank or missing name is contained in every text: it must not match anything.
    ['an on-device label against records without names', [nameless, untranslated], [], 'Plante #17', null, null],
    ['an empty name against records without names', [nameless, untranslated], [''], '', null, null],
  ])('%s', (_case, flowers, alternatives, name, scientificName, expected) => {
    // `toBe` compares identity: the result must be the caller's own record, not a copy or the
    // lower-cased working entry.
    expect(LocalFlowerMatcher.findMatch(flowers, alternatives, name, scientificName)).toBe(expected);
  });

  it('needs the exact name: a trailing blank in the record keeps the equal rule from matching', () => {
    // 3 characters: only the equal rule is tried, and "lis " is not "lis"
    expect(LocalFlowerMatcher.findMatch([flower('x', 'Lis ', 'Lily', 'Lilium')], [], 'lis', null)).toBeNull();
  });

  it('takes the rules in order: an equal name before an earlier record that contains it', () => {
    // Both records qualify: `rose` comes first and has exactly this scientific name, but "rosier"
    // equals the French name of `hybrid`, and the name rule runs over the whole list before the
    // scientific one.
    expect(LocalFlowerMatcher.findMatch([rose, hybrid], [], 'rosier', 'Etlingera elatior')).toBe(hybrid);
  });

  it.each([
    ['commonNameFr', 12],
    ['scientificName', ['Rosa']],
  ])('fails on a record whose %s is not text', (key, value) => {
    // Fields are read for the whole list before any rule runs, so the bad field throws even though
    // "rose" could match by another name.
    expect(() => LocalFlowerMatcher.findMatch([{ ...rose, [key]: value }], [], 'rose', null)).toThrow(TypeError);
  });
});
