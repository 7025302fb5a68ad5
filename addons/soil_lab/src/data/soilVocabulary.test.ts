/*
 * Pins the lookups and calculations the soil lab pages show, from pH bands and labels to marker
 * positions, and the building of a new analysis. The tables of cases favour band edges, clamped
 * values and keys without a row, because a wrong comparison or a missing fallback shows there
 * first. Everything under test is a plain function of its arguments, so the cases share no
 * changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { PetalynColors } from '@petalyn/ui';
import {
  SOIL_TYPES,
  nutrientLevel,
  phBand,
  soilColor,
  soilLabel,
  soilRecommendationsFor,
  textureLabel,
} from './soilVocabulary.ts';
import { organicMatterBand, organicMatterShare, phMarkerCentre, textureProportions } from './interpretation.ts';
import { buildNewAnalysis, NEW_ANALYSIS_DEFAULTS } from './newAnalysis.ts';

describe('pH bands', () => {
  // Pairs such as 4.49 and 4.5 show that a bound belongs to the band above it, as phBand compares
  // with a strict "less than". pH 14 passes every finite bound and lands in the last band, whose
  // bound is Infinity.
  it.each([
    [3.0, PetalynColors.error, 'Sol très acide - chaulage indispensable'],
    [4.49, PetalynColors.error, 'Sol très acide - chaulage indispensable'],
    [4.5, PetalynColors.sand, 'Sol acide - amendement calcique recommandé'],
    [6.49, PetalynColors.caution, 'Sol légèrement acide - bon pour la plupart des cultures'],
    [6.5, PetalynColors.success, 'Sol neutre - conditions idéales'],
    [7.49, PetalynColors.success, 'Sol neutre - conditions idéales'],
    [7.5, PetalynColors.info, 'Sol alcalin - apport de soufre possible'],
    [8.5, PetalynColors.plum, 'Sol très alcalin - correction nécessaire'],
    [14, PetalynColors.plum, 'Sol très alcalin - correction nécessaire'],
  ])('pH %f is in the band %s', (ph, color, verdict) => {
    // toMatchObject leaves the band's own "below" bound out of the comparison.
    expect(phBand(ph)).toMatchObject({ color, verdict });
  });
});

describe('soil, texture and nutrient lookups', () => {
  it('gives a soil without a row its key and the grey colour', () => {
    expect([soilLabel('arenosol'), soilColor('arenosol')]).toEqual(['Arénosol (sol sableux)', PetalynColors.sand]);
    expect([soilLabel('andosol'), soilColor('andosol')]).toEqual(['andosol', PetalynColors.muted]);
    expect(textureLabel('argileux')).toBe('Argileux');
    expect(textureLabel('graveleux')).toBe('graveleux');
  });

  // 'toString' is a name every plain object inherits: a bare index into the table would return a
  // function, so the lookup has to test for own keys to reach the fallback.
  it.each([
    ['faible', 'Faible', 0.25, PetalynColors.error],
    ['moyen', 'Moyen', 0.5, PetalynColors.caution],
    ['eleve', 'Élevé', 0.75, PetalynColors.success],
    ['tres_eleve', 'Très élevé', 1.0, PetalynColors.forest],
    ['inconnu', 'inconnu', 0.5, PetalynColors.caution],
    ['toString', 'toString', 0.5, PetalynColors.caution],
  ])('nutrient level %s', (key, label, share, color) => {
    expect(nutrientLevel(key)).toEqual({ label, share, color });
  });
});

describe('soilRecommendationsFor', () => {
  it('gives each of the eight soils its own plants and amendments', () => {
    // 'andosol' has no row, so this is the fallback advice. A soil in SOIL_TYPES without a row in
    // the recommendations would equal it and fail the loop below.
    const other = soilRecommendationsFor('andosol');
    for (const soil of SOIL_TYPES) {
      const advice = soilRecommendationsFor(soil.key);
      expect(advice).not.toEqual(other);
      expect(advice.plantes.length).toBeGreaterThanOrEqual(3);
      expect(advice.amendements).toHaveLength(3);
    }
  });

  // The capitalised keys show that case counts; 'constructor' and '__proto__' are inherited names
  // that must not pass for rows.
  it.each(['Ferralsol', 'FERRALSOL', '', 'constructor', '__proto__'])('gives "%s" the last row', (key) => {
    expect(soilRecommendationsFor(key)).toEqual({
      plantes: ['Consultez un agronome local'],
      amendements: ['Analyse complémentaire recommandée'],
    });
  });
});

describe('interpretation', () => {
  // The raw place is ph / 14 * width: 7 on 280 gives 140, 14 gives 280 and is pulled back to 272,
  // and 3 on 36 gives about 7.7 and is raised to 8. A width of 10 is under twice the inset, so the
  // centre is simply half of it.
  it.each([
    ['pH 7 on 280 is the middle', 7, 280, 140],
    ['pH 0 stays 8 from the left end', 0, 280, 8],
    ['pH 14 stays 8 from the right end', 14, 280, 272],
    ['pH 3 on a 36 bar is held at 8', 3, 36, 8],
    ['a negative pH is held at 8', -2, 280, 8],
    ['a bar narrower than the marker has it in the middle', 7, 10, 5],
  ])('marker: %s', (_, ph, width, centre) => {
    expect(phMarkerCentre(ph, width)).toBeCloseTo(centre, 9);
  });

  // The share is the percentage over 6, held within 0..1: 9 would give 1.5 and is capped at 1, and
  // -1 is raised to 0. The rows at 3 and 1.5 show that both thresholds belong to the better band.
  it.each([
    [2.8, 2.8 / 6, PetalynColors.caution, 'À améliorer'],
    [9, 1, PetalynColors.success, 'Bon niveau'],
    [3, 0.5, PetalynColors.success, 'Bon niveau'],
    [1.5, 0.25, PetalynColors.caution, 'À améliorer'],
    [1.49, 1.49 / 6, PetalynColors.error, 'Insuffisant'],
    [-1, 0, PetalynColors.error, 'Insuffisant'],
  ])('organic matter %f fills %f in %s', (percent, share, color, verdict) => {
    expect(organicMatterShare(percent)).toBeCloseTo(share, 9);
    expect(organicMatterBand(percent)).toEqual({ color, verdict });
  });

  it.each([
    ['sableux', 0.7, 0.2, 0.1],
    ['limoneux', 0.3, 0.5, 0.2],
    ['argileux', 0.1, 0.3, 0.6],
    ['graveleux', 0.33, 0.34, 0.33],
  ])('texture %s', (texture, sable, limon, argile) => {
    expect(textureProportions(texture)).toEqual({ sable, limon, argile });
  });
});

describe('buildNewAnalysis', () => {
  // Passed in as an argument, so no fake clock is needed. Month 1 is February, and the 123
  // milliseconds must survive into the id.
  const now = new Date(2026, 1, 3, 10, 15, 0, 123);

  it('records an arenosol with its three amendments then its four plants', () => {
    const analysis = buildNewAnalysis({ ...NEW_ANALYSIS_DEFAULTS, location: '  Niamey ', soilType: 'arenosol' }, now)!;
    expect(analysis).toMatchObject({
      id: `soil_${now.getTime()}`,
      location: 'Niamey',
      soilType: 'arenosol',
      texture: 'limoneux',
      phLevel: 6.5,
      organicMatter: 2.0,
      nitrogenLevel: 'moyen',
      phosphorusLevel: 'moyen',
      potassiumLevel: 'moyen',
    });
    expect(analysis.date.epochMs).toBe(now.getTime());
    expect(analysis.date.isUtc).toBe(false);
    // The array comparison fixes the order as well: amendments as they stand in the table, then
    // plants, which alone get the prefix.
    expect(analysis.recommendations).toEqual([
      'Apport massif de compost',
      'Irrigation goutte-à-goutte',
      "Paillage pour limiter l'évaporation",
      'Plante recommandée : Arachide (Arachis hypogaea)',
      'Plante recommandée : Mil (Pennisetum glaucum)',
      'Plante recommandée : Niébé (Vigna unguiculata)',
      'Plante recommandée : Pastèque (Citrullus lanatus)',
    ]);
  });

  // The location is trimmed before the check, so tabs and line breaks count as blank too.
  it.each(['', '   ', '\t\n'])('refuses the blank location %j', (location) => {
    expect(buildNewAnalysis({ ...NEW_ANALYSIS_DEFAULTS, location }, now)).toBeNull();
  });
});
