/*
 * Pins the French texts, colours and icons that the detail and category vocabularies produce, with
 * most cases written as tables of input and expected output. The rows sit on the edges where a
 * rule changes: the 100 cm switch to metres, seasons that cross the year's end, and keys found in
 * one table but not in another. A wording change in either vocabulary has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import InterestsIcon from '@mui/icons-material/Interests';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import { PetalynColors } from '@petalyn/ui';
import {
  _useIcon,
  _useLabelFr,
  bloomLine,
  colorLabelFr,
  formatHeight,
  formatTemperature,
  getFlowerColor,
  isInSeason,
  propagationLabelFr,
  seasonLine,
  soilLabel,
  sunLabel,
  waterLabel,
} from './detailVocabulary.ts';
import {
  categoryColor,
  categoryIcon,
  categoryLabel,
  categoryShortLabel,
  climateZoneLabel,
  UNKNOWN_CATEGORY_COLOR,
} from './catalogVocabulary.ts';
import LocalFloristIcon from '@mui/icons-material/LocalFlorist';
import GrassIcon from '@mui/icons-material/Grass';

describe('height text', () => {
  // 99 cm stays in centimetres, while an upper end of 100 moves both ends to metres, so 0 becomes
  // "0m". 125 cm is exactly 1.25 m in binary, hence the rounding up to 1.3.
  it.each([
    [50, 150, '0.5m – 1.5m'],
    [100, 200, '1m – 2m'],
    [120, 300, '1.2m – 3m'],
    [125, 300, '1.3m – 3m'],
    [100, 100, '1m – 1m'],
    [30, 80, '30cm – 80cm'],
    [30, 99, '30cm – 99cm'],
    [0, 100, '0m – 1m'],
  ])('%i and %i cm read %s', (min, max, expected) => {
    expect(formatHeight(min, max)).toBe(expected);
  });
});

describe('temperature text', () => {
  it.each([
    [18, 35, '18°C – 35°C'],
    [-2, 40, '-2°C – 40°C'],
  ])('%i and %i read %s', (min, max, expected) => {
    expect(formatTemperature(min, max)).toBe(expected);
  });
});

describe('growing calendar', () => {
  // Tries months 1 to 12 in ascending order, so a season from 11 to 2 is expected as [1, 2, 11,
  // 12], not in the order it is lived.
  const monthsIn = (start: number, end: number) =>
    Array.from({ length: 12 }, (_, i) => i + 1).filter((m) => isInSeason(m, start, end));

  it.each([
    [3, 6, [3, 4, 5, 6]],
    [11, 2, [1, 2, 11, 12]],
    [5, 5, [5]],
    [1, 12, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [12, 1, [1, 12]],
  ])('a season from %i to %i fills months %j', (start, end, expected) => {
    expect(monthsIn(start, end)).toEqual(expected);
  });

  it('writes the season and bloom lines', () => {
    expect(seasonLine(11, 2)).toBe('Saison de croissance (Nov – Fév)');
    expect(seasonLine(8, 12)).toBe('Saison de croissance (Aoû – Déc)');
    expect(bloomLine(90)).toBe('Floraison: ~90 jours après plantation');
  });
});

describe('label lookups and their fallbacks', () => {
  // Each row names the case, the function, the key and the expected label. The last row guards
  // against inherited object members: a plain index with "constructor" would yield a function
  // instead of undefined.
  it.each<[string, (key: string) => string, string, string]>([
    ['soil', soilLabel, 'arenosol', 'Arénosol'],
    ['soil outside the table', soilLabel, 'andosol', 'andosol'],
    ['use', _useLabelFr, 'purificateur_air', "Purificateur d'air"],
    ['use outside the table', _useLabelFr, 'jouet', 'jouet'],
    ['propagation', propagationLabelFr, 'keiki', 'Plantule'],
    ['propagation outside the table', propagationLabelFr, 'spore', 'spore'],
    ['colour', colorLabelFr, 'striped', 'Rayé'],
    ['colour without a label', colorLabelFr, 'plum', 'plum'],
    ['light', sunLabel, 'partial_sun', 'Mi-ombre'],
    ['light outside the table', sunLabel, 'bright', 'bright'],
    ['water', waterLabel, 'high', 'Élevé'],
    ['water outside the table', waterLabel, 'none', 'none'],
    ['category', categoryLabel, 'edible_medicinal', 'Comestibles / Médicinales'],
    ['category short label', categoryShortLabel, 'notable_trees', 'Arbre'],
    ['category outside the table', categoryLabel, 'cactus', 'cactus'],
    ['short label outside the table', categoryShortLabel, 'cactus', 'cactus'],
    ['zone', climateZoneLabel, 'equatorial', 'Équatoriale'],
    ['zone outside the table', climateZoneLabel, 'montane', 'montane'],
    ['a key named like an object member', soilLabel, 'constructor', 'constructor'],
  ])('%s', (_case, lookup, key, expected) => {
    expect(lookup(key)).toBe(expected);
  });

  // "plum" has a swatch though no label, and "striped" a label though no swatch, so the two colour
  // tables are checked independently.
  it.each([
    ['plum', PetalynColors.materialPurple],
    ['jade_green', PetalynColors.materialBlue],
    ['white', PetalynColors.materialLightGrey],
    ['peach', PetalynColors.peach],
    ['striped', PetalynColors.materialGrey],
    ['toString', PetalynColors.materialGrey],
  ])('colour %s has swatch %s', (key, swatch) => {
    expect(getFlowerColor(key)).toBe(swatch);
  });

  // The two fallbacks take different paths: "insectifuge" is in the table without an icon,
  // "inconnu" is not in it at all.
  it('gives a use its own icon, or interests', () => {
    expect(_useIcon('culinaire')).toBe(RestaurantIcon);
    expect(_useIcon('insectifuge')).toBe(InterestsIcon);
    expect(_useIcon('inconnu')).toBe(InterestsIcon);
  });

  it('gives an unknown category grey and the florist icon', () => {
    expect(categoryColor('succulents')).toBe(PetalynColors.celadon);
    expect(categoryIcon('succulents')).toBe(GrassIcon);
    expect(categoryColor('cactus')).toBe(UNKNOWN_CATEGORY_COLOR);
    expect(categoryIcon('cactus')).toBe(LocalFloristIcon);
  });
});
