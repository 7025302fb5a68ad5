/*
 * Supplies the wording, icons, colours and number formats of the flower detail page. Soil, use,
 * propagation and colour keys go through one guarded table lookup, and each exported function adds
 * its own fallback, so an unexpected key still displays. Light and water levels are matched
 * directly in code, and the remaining functions format temperature, height, season and bloom time.
 * The functions are pure: the result depends on the arguments and the constant tables alone.
 */
import LocalFloristIcon from '@mui/icons-material/LocalFlorist';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import AirIcon from '@mui/icons-material/Air';
import ContentCutIcon from '@mui/icons-material/ContentCut';
import FenceIcon from '@mui/icons-material/Fence';
import InterestsIcon from '@mui/icons-material/Interests';
import HiveIcon from '@mui/icons-material/Hive';
import ColorLensIcon from '@mui/icons-material/ColorLens';
import ForestIcon from '@mui/icons-material/Forest';
import ParkIcon from '@mui/icons-material/Park';
import LocalDrinkIcon from '@mui/icons-material/LocalDrink';
import { PetalynColors } from '@petalyn/ui';
import { EcoIcon } from '../presentation/widgets/EcoIcon.ts';
import type { MaterialIcon } from './catalogVocabulary.ts';

// Vocabulary that only the flower detail page shows. Every lookup gives the key
// itself as label, and a neutral icon or grey, for a key outside its table.

const SOIL_LABELS: Readonly<Record<string, string>> = {
  ferralsol: 'Ferralsol',
  nitosol: 'Nitosol',
  acrisol: 'Acrisol',
  arenosol: 'Arénosol',
  laterite: 'Latérite',
  vertisol: 'Vertisol',
  fluvisol: 'Fluvisol',
  lixisol: 'Lixisol',
};

/**
 * Keys come in English and in French, and synonyms such as culinary and culinaire repeat the same
 * label and icon. An entry may leave out its icon, in which case _useIcon supplies the neutral
 * one.
 */
const USES: Readonly<Record<string, { label: string; icon?: MaterialIcon }>> = {
  ornamental: { label: 'Ornementale', icon: LocalFloristIcon },
  medicinal: { label: 'Médicinale', icon: MedicalServicesIcon },
  culinary: { label: 'Culinaire', icon: RestaurantIcon },
  culinaire: { label: 'Culinaire', icon: RestaurantIcon },
  ceremonial: { label: 'Cérémoniale', icon: AutoAwesomeIcon },
  alimentaire: { label: 'Alimentaire', icon: RestaurantIcon },
  parfumerie: { label: 'Parfumerie', icon: AirIcon },
  fleur_coupee: { label: 'Fleur coupée', icon: ContentCutIcon },
  haie: { label: 'Haie', icon: FenceIcon },
  insectifuge: { label: 'Insectifuge' },
  mellifere: { label: 'Mellifère', icon: HiveIcon },
  teinture: { label: 'Teinture', icon: ColorLensIcon },
  bois: { label: 'Bois', icon: ForestIcon },
  ombrage: { label: 'Ombrage', icon: ParkIcon },
  agroforesterie: { label: 'Agroforesterie' },
  sacre: { label: 'Sacré', icon: AutoAwesomeIcon },
  artisanal: { label: 'Artisanal' },
  cosmetique: { label: 'Cosmétique', icon: AirIcon },
  boisson: { label: 'Boisson', icon: LocalDrinkIcon },
  fibre: { label: 'Fibre' },
  resine: { label: 'Résine' },
  depollution: { label: 'Dépollution', icon: EcoIcon },
  purificateur_air: { label: "Purificateur d'air", icon: EcoIcon },
  couvre_sol: { label: 'Couvre-sol' },
  oleagineux: { label: 'Oléagineux' },
  industriel: { label: 'Industriel' },
  insecticide: { label: 'Insecticide' },
  the: { label: 'Thé', icon: LocalDrinkIcon },
  mariage: { label: 'Mariage', icon: AutoAwesomeIcon },
};

/**
 * Several keys share a label, such as bulb and corm or runner and stolon, so a label cannot be
 * turned back into its key.
 */
const PROPAGATION_LABELS: Readonly<Record<string, string>> = {
  seed: 'Semis',
  cutting: 'Bouturage',
  division: 'Division',
  layering: 'Marcottage',
  grafting: 'Greffage',
  rhizome: 'Rhizome',
  bulb: 'Bulbe',
  corm: 'Bulbe',
  tuber: 'Tubercule',
  offset: 'Rejet',
  leaf_cutting: 'Bouture de feuille',
  stem_cutting: 'Bouture de tige',
  runner: 'Stolon',
  stolon: 'Stolon',
  plantlet: 'Plantule',
  keiki: 'Plantule',
  root_sucker: 'Drageon',
  scale: 'Écaille',
};

// Material palette, primary shades unless named.

const COLOR_LABELS: Readonly<Record<string, string>> = {
  red: 'Rouge',
  scarlet: 'Écarlate',
  crimson: 'Cramoisi',
  pink: 'Rose',
  salmon: 'Saumon',
  coral: 'Corail',
  orange: 'Orange',
  yellow: 'Jaune',
  gold: 'Doré',
  white: 'Blanc',
  cream: 'Crème',
  purple: 'Violet',
  violet: 'Violet',
  mauve: 'Mauve',
  lavender: 'Lavande',
  blue: 'Bleu',
  turquoise: 'Turquoise',
  green: 'Vert',
  brown: 'Brun',
  maroon: 'Bordeaux',
  dark_red: 'Rouge foncé',
  peach: 'Pêche',
  bicolor: 'Bicolore',
  spotted: 'Tacheté',
  striped: 'Rayé',
};

/**
 * Related shades share one swatch, so coral shows as pink and turquoise as blue. The keys differ
 * from those of COLOR_LABELS: plum and jade_green appear here without a label, while bicolor,
 * spotted and striped have a label but fall back to grey. knownDetailKeys therefore merges both
 * key sets.
 */
const COLOR_SWATCHES: Readonly<Record<string, string>> = {
  red: PetalynColors.materialRed,
  scarlet: PetalynColors.materialRed,
  crimson: PetalynColors.materialRed,
  pink: PetalynColors.materialPink,
  salmon: PetalynColors.materialPink,
  coral: PetalynColors.materialPink,
  orange: PetalynColors.materialOrange,
  yellow: PetalynColors.materialAmber,
  gold: PetalynColors.materialAmber,
  white: PetalynColors.materialLightGrey,
  cream: PetalynColors.materialLightGrey,
  purple: PetalynColors.materialPurple,
  violet: PetalynColors.materialPurple,
  mauve: PetalynColors.materialPurple,
  lavender: PetalynColors.materialPurple,
  plum: PetalynColors.materialPurple,
  blue: PetalynColors.materialBlue,
  turquoise: PetalynColors.materialBlue,
  jade_green: PetalynColors.materialBlue,
  green: PetalynColors.materialGreen,
  brown: PetalynColors.materialBrown,
  maroon: PetalynColors.materialBrown,
  dark_red: PetalynColors.materialBrown,
  peach: PetalynColors.peach,
};

// Own-property lookups: a key such as "constructor" must not reach Object.prototype.
function lookup<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  // Without the own-property test, table["constructor"] would return a function. That is not
  // undefined, so the ?? fallbacks of the callers would let it through as a label.
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The keys each detail table knows, for checking shipped data against them. */
export const knownDetailKeys = {
  soils: Object.keys(SOIL_LABELS),
  uses: Object.keys(USES),
  propagation: Object.keys(PROPAGATION_LABELS),
  colors: [...new Set([...Object.keys(COLOR_LABELS), ...Object.keys(COLOR_SWATCHES)])],
} as const;

export const soilLabel = (key: string): string => lookup(SOIL_LABELS, key) ?? key;
export const _useLabelFr = (key: string): string => lookup(USES, key)?.label ?? key;
/**
 * Falls back in two cases: the use is not in the table, or its entry has no icon. "fibre" is known
 * and labelled "Fibre", yet gets the same icon as an unknown use.
 */
export const _useIcon = (key: string): MaterialIcon => lookup(USES, key)?.icon ?? InterestsIcon;
export const propagationLabelFr = (key: string): string => lookup(PROPAGATION_LABELS, key) ?? key;
export const colorLabelFr = (key: string): string => lookup(COLOR_LABELS, key) ?? key;
export const getFlowerColor = (key: string): string => lookup(COLOR_SWATCHES, key) ?? PetalynColors.materialGrey;

/**
 * Matching is exact, so "Full_Sun" comes back unchanged. These values are not part of
 * knownDetailKeys, so a check of data against those keys does not cover light or water.
 */
export function sunLabel(value: string): string {
  if (value === 'full_sun') return 'Plein soleil';
  if (value === 'partial_sun') return 'Mi-ombre';
  if (value === 'shade') return 'Ombre';
  return value;
}

export function waterLabel(value: string): string {
  if (value === 'low') return 'Faible';
  if (value === 'moderate') return 'Modéré';
  if (value === 'high') return 'Élevé';
  return value;
}

/**
 * Numbers are printed as given, without rounding or reordering. The spaced dash keeps a minus sign
 * readable, as in "-2°C – 40°C".
 */
export function formatTemperature(minC: number, maxC: number): string {
  return `${minC}°C – ${maxC}°C`;
}

/**
 * Just the exact multiples of 100 lose their decimal: 200 gives "2", while 204 gives "2.0".
 */
function metres(cm: number): string {
  // toFixed rounds the exact binary value, halves upward: 125 cm gives "1.3".
  return cm % 100 === 0 ? String(cm / 100) : (cm / 100).toFixed(1);
}

/** The height range: in metres as soon as either end reaches 100 cm, else in centimetres. */
export function formatHeight(minCm: number, maxCm: number): string {
  // Both ends share one unit, so the larger one decides for the pair: 50 and 150 read "0.5m –
  // 1.5m", whereas 30 and 99 stay in centimetres.
  if (minCm >= 100 || maxCm >= 100) return `${metres(minCm)}m – ${metres(maxCm)}m`;
  return `${minCm}cm – ${maxCm}cm`;
}

/**
 * Order matters: month n is read at index n - 1, so January must stay first.
 */
export const MONTH_ABBREVIATIONS = [
  'Jan',
  'Fév',
  'Mar',
  'Avr',
  'Mai',
  'Jun',
  'Jul',
  'Aoû',
  'Sep',
  'Oct',
  'Nov',
  'Déc',
] as const;

/** The abbreviation of month 1 to 12; a number outside that range shows as itself. */
export function monthAbbreviation(month: number): string {
  // Month 0 reads index -1 and month 13 reads index 12; both give undefined, so the text becomes
  // "0" or "13".
  return MONTH_ABBREVIATIONS[month - 1] ?? String(month);
}

/** Whether month m lies in a season that may run over the year's end (start later than end). */
export function isInSeason(month: number, start: number, end: number): boolean {
  // With start 11 and end 2 the second test applies: 12 passes as >= 11, 1 passes as <= 2, and 6
  // fails both. Both ends are included, so equal ends give a single month, and a start one month
  // after the end, such as 7 to 6, covers the whole year.
  return start <= end ? month >= start && month <= end : month >= start || month <= end;
}

/**
 * The ends are printed in the order given, so a season over the year's end reads "Nov – Fév".
 */
export function seasonLine(start: number, end: number): string {
  return `Saison de croissance (${monthAbbreviation(start)} – ${monthAbbreviation(end)})`;
}

export function bloomLine(days: number): string {
  return `Floraison: ~${days} jours après plantation`;
}
