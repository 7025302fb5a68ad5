// The soil lab's shared vocabulary: soil types with their labels and colours,
// textures, nutrient levels, pH bands and the plants and amendments suited to
// each soil. Every lookup falls back to something showable, because the
// backend may hold keys this build has never heard of.

import { PetalynColors } from '@petalyn/ui';

export interface SoilType {
  readonly key: string;
  readonly label: string;
  readonly color: string;
}

/** The eight West African soil types, in the order the menus and the guide list them. */
export const SOIL_TYPES: readonly SoilType[] = [
  { key: 'ferralsol', label: 'Ferralsol (sol ferrallitique)', color: PetalynColors.earth },
  { key: 'nitosol', label: 'Nitosol (sol nitique)', color: PetalynColors.saddle },
  { key: 'acrisol', label: 'Acrisol (sol acide)', color: PetalynColors.caution },
  { key: 'arenosol', label: 'Arénosol (sol sableux)', color: PetalynColors.sand },
  { key: 'laterite', label: 'Latérite (cuirasse ferrique)', color: PetalynColors.error },
  { key: 'vertisol', label: 'Vertisol (sol argileux gonflant)', color: PetalynColors.stone },
  { key: 'fluvisol', label: 'Fluvisol (sol alluvial)', color: PetalynColors.info },
  { key: 'lixisol', label: 'Lixisol (sol lessivé)', color: PetalynColors.ochre },
];

/** The colour of a soil key without a row, and of the muted texts beside it. */
export const UNKNOWN_SOIL_COLOR = PetalynColors.muted;

const soilByKey = (key: string) => SOIL_TYPES.find((soil) => soil.key === key);

/** The soil's long label, or the key itself when it has no row. */
export function soilLabel(key: string): string {
  return soilByKey(key)?.label ?? key;
}

export function soilColor(key: string): string {
  return soilByKey(key)?.color ?? UNKNOWN_SOIL_COLOR;
}

export const TEXTURES: readonly { readonly key: string; readonly label: string }[] = [
  { key: 'sableux', label: 'Sableux' },
  { key: 'limoneux', label: 'Limoneux' },
  { key: 'argileux', label: 'Argileux' },
];

/** The texture's label, or the key unchanged. */
export function textureLabel(key: string): string {
  return TEXTURES.find((texture) => texture.key === key)?.label ?? key;
}

export const NUTRIENT_LEVEL_KEYS = ['faible', 'moyen', 'eleve', 'tres_eleve'] as const;

export interface NutrientLevel {
  readonly label: string;
  /** The filled share of a nutrient bar, 0..1. */
  readonly share: number;
  readonly color: string;
}

const NUTRIENT_LEVELS: Readonly<Record<string, NutrientLevel>> = {
  faible: { label: 'Faible', share: 0.25, color: PetalynColors.error },
  moyen: { label: 'Moyen', share: 0.5, color: PetalynColors.caution },
  eleve: { label: 'Élevé', share: 0.75, color: PetalynColors.success },
  tres_eleve: { label: 'Très élevé', share: 1.0, color: PetalynColors.forest },
};

/** A level key's label, bar share and colour; an unknown key shows itself at half the bar in the caution colour. */
export function nutrientLevel(key: string): NutrientLevel {
  return Object.hasOwn(NUTRIENT_LEVELS, key)
    ? (NUTRIENT_LEVELS[key] as NutrientLevel)
    : { label: key, share: 0.5, color: PetalynColors.caution };
}

export interface PhBand {
  /** The band holds the values below this bound (the last one, every value left). */
  readonly below: number;
  readonly color: string;
  readonly verdict: string;
}

export const PH_BANDS: readonly PhBand[] = [
  { below: 4.5, color: PetalynColors.error, verdict: 'Sol très acide - chaulage indispensable' },
  { below: 5.5, color: PetalynColors.sand, verdict: 'Sol acide - amendement calcique recommandé' },
  { below: 6.5, color: PetalynColors.caution, verdict: 'Sol légèrement acide - bon pour la plupart des cultures' },
  { below: 7.5, color: PetalynColors.success, verdict: 'Sol neutre - conditions idéales' },
  { below: 8.5, color: PetalynColors.info, verdict: 'Sol alcalin - apport de soufre possible' },
  { below: Infinity, color: PetalynColors.plum, verdict: 'Sol très alcalin - correction nécessaire' },
];

/** The first band whose bound the pH is below. */
export function phBand(ph: number): PhBand {
  return PH_BANDS.find((band) => ph < band.below) ?? (PH_BANDS[PH_BANDS.length - 1] as PhBand);
}

export interface SoilRecommendations {
  readonly plantes: readonly string[];
  readonly amendements: readonly string[];
}

const RECOMMENDATIONS: Readonly<Record<string, SoilRecommendations>> = {
  ferralsol: {
    plantes: [
      'Manioc (Manihot esculenta)',
      'Palmier à huile (Elaeis guineensis)',
      'Cacaoyer (Theobroma cacao)',
      'Hévéa (Hevea brasiliensis)',
    ],
    amendements: ["Chaulage pour corriger l'acidité", 'Apport de matière organique (compost)', 'Engrais phosphaté'],
  },
  nitosol: {
    plantes: ['Café (Coffea arabica)', 'Maïs (Zea mays)', 'Banane plantain (Musa paradisiaca)', 'Igname (Dioscorea)'],
    amendements: ['Maintenir la couverture végétale', 'Rotation des cultures', 'Compost enrichi'],
  },
  acrisol: {
    plantes: ['Ananas (Ananas comosus)', 'Anacardier (Anacardium occidentale)', 'Teck (Tectona grandis)'],
    amendements: ['Chaulage indispensable', 'Engrais NPK équilibré', "Mulching pour conserver l'humidité"],
  },
  arenosol: {
    plantes: [
      'Arachide (Arachis hypogaea)',
      'Mil (Pennisetum glaucum)',
      'Niébé (Vigna unguiculata)',
      'Pastèque (Citrullus lanatus)',
    ],
    amendements: ['Apport massif de compost', 'Irrigation goutte-à-goutte', "Paillage pour limiter l'évaporation"],
  },
  laterite: {
    plantes: ['Baobab (Adansonia digitata)', 'Karité (Vitellaria paradoxa)', 'Néré (Parkia biglobosa)'],
    amendements: ['Amendement organique abondant', 'Sous-solage pour casser la cuirasse', 'Cultures en billon'],
  },
  vertisol: {
    plantes: ['Cotonnier (Gossypium)', 'Sorgho (Sorghum bicolor)', 'Riz de bas-fond (Oryza sativa)'],
    amendements: ['Drainage adéquat', 'Travail du sol en saison sèche', 'Gypse pour améliorer la structure'],
  },
  fluvisol: {
    plantes: ['Riz irrigué (Oryza sativa)', 'Légumes maraîchers', 'Bananier (Musa)', 'Canne à sucre (Saccharum)'],
    amendements: ['Contrôle des inondations', 'Engrais vert entre les cycles', 'Surveillance de la salinité'],
  },
  lixisol: {
    plantes: ['Maïs (Zea mays)', 'Soja (Glycine max)', 'Moringa (Moringa oleifera)'],
    amendements: ['Apport de matière organique', 'Engrais phospho-potassique', 'Cultures de couverture (mucuna)'],
  },
};

const UNKNOWN_SOIL_RECOMMENDATIONS: SoilRecommendations = {
  plantes: ['Consultez un agronome local'],
  amendements: ['Analyse complémentaire recommandée'],
};

/**
 * The plants suited to a soil and its amendments. The key is compared
 * exactly, letter case included; any other key (an inherited name such as
 * "constructor" too) gets the advice to consult an agronomist.
 */
export function soilRecommendationsFor(soilType: string): SoilRecommendations {
  return Object.hasOwn(RECOMMENDATIONS, soilType)
    ? (RECOMMENDATIONS[soilType] as SoilRecommendations)
    : UNKNOWN_SOIL_RECOMMENDATIONS;
}
