/*
 * Turns the category and climate zone keys stored in flower records into what the screen shows:
 * French labels, a colour and an icon. Two ordered tables hold the vocabulary. Maps built from
 * them when the module loads serve the lookup functions, and the filter chips are derived from the
 * same tables, so a new entry reaches both lookups and chips.
 */
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { PetalynColors } from '@petalyn/ui';
import { EcoIcon } from '../presentation/widgets/EcoIcon.ts';
import LocalFloristIcon from '@mui/icons-material/LocalFlorist';
import YardIcon from '@mui/icons-material/Yard';
import SpaIcon from '@mui/icons-material/Spa';
import GrassIcon from '@mui/icons-material/Grass';
import FilterVintageIcon from '@mui/icons-material/FilterVintage';
import ForestIcon from '@mui/icons-material/Forest';
import ParkIcon from '@mui/icons-material/Park';
import WaterIcon from '@mui/icons-material/Water';

// The catalogue's shared vocabulary. Keys outside these tables are allowed in
// records (the backend may hold anything): they show as stored, in grey.

export type MaterialIcon = ComponentType<SvgIconProps>;

export interface CategoryEntry {
  readonly key: string;
  readonly label: string;
  readonly shortLabel: string;
  readonly color: string;
  readonly icon: MaterialIcon;
}

/**
 * Table order is also chip order. Keys must stay unique: with a duplicate, the Map below would
 * keep the later entry while the chips would show both.
 */
export const CATEGORIES: readonly CategoryEntry[] = [
  {
    key: 'native_west_african',
    label: 'Natives Afrique Ouest',
    shortLabel: 'Native',
    color: PetalynColors.turquoise,
    icon: EcoIcon,
  },
  {
    key: 'tropical_flowering',
    label: 'Tropicales',
    shortLabel: 'Tropicale',
    color: PetalynColors.coral,
    icon: LocalFloristIcon,
  },
  { key: 'garden_flowers', label: 'Jardin', shortLabel: 'Jardin', color: PetalynColors.lemon, icon: YardIcon },
  {
    key: 'edible_medicinal',
    label: 'Comestibles / Médicinales',
    shortLabel: 'Comestible',
    color: PetalynColors.seafoam,
    icon: SpaIcon,
  },
  { key: 'succulents', label: 'Succulentes', shortLabel: 'Succulente', color: PetalynColors.celadon, icon: GrassIcon },
  { key: 'orchids', label: 'Orchidées', shortLabel: 'Orchidée', color: PetalynColors.orchid, icon: FilterVintageIcon },
  {
    key: 'climbing_vines',
    label: 'Grimpantes',
    shortLabel: 'Grimpante',
    color: PetalynColors.slateBlue,
    icon: ForestIcon,
  },
  {
    key: 'notable_trees',
    label: 'Arbres remarquables',
    shortLabel: 'Arbre',
    color: PetalynColors.forestGreen,
    icon: ParkIcon,
  },
  {
    key: 'aquatic_wetland',
    label: 'Aquatiques',
    shortLabel: 'Aquatique',
    color: PetalynColors.steelBlue,
    icon: WaterIcon,
  },
];

/** Material grey, primary shade: the colour of a category the tables do not know. */
export const UNKNOWN_CATEGORY_COLOR = PetalynColors.materialGrey;

/**
 * A Map holds no inherited names, so a key such as "constructor" misses here and takes the
 * fallback like any other unknown key.
 */
const categoryByKey = new Map(CATEGORIES.map((entry) => [entry.key, entry]));

/**
 * Returns undefined for an unknown key, which lets a caller tell it from a known one. The
 * functions below hide that difference behind their fallbacks: "cactus" gives the label "cactus"
 * and grey.
 */
export function findCategory(key: string): CategoryEntry | undefined {
  return categoryByKey.get(key);
}

export const categoryLabel = (key: string): string => categoryByKey.get(key)?.label ?? key;
export const categoryShortLabel = (key: string): string => categoryByKey.get(key)?.shortLabel ?? key;
export const categoryColor = (key: string): string => categoryByKey.get(key)?.color ?? UNKNOWN_CATEGORY_COLOR;
/**
 * The fallback is also the icon of tropical_flowering, so the icon alone does not mark a category
 * as unknown; the grey colour does.
 */
export const categoryIcon = (key: string): MaterialIcon => categoryByKey.get(key)?.icon ?? LocalFloristIcon;

/**
 * Serves the category chips as well as the zones. In a chip list the empty key means no filter,
 * which is why the tables themselves must not use it.
 */
export interface ZoneEntry {
  readonly key: string;
  readonly label: string;
}

export const CLIMATE_ZONES: readonly ZoneEntry[] = [
  { key: 'guinean', label: 'Guinéenne' },
  { key: 'sudanian', label: 'Soudanienne' },
  { key: 'sahelian', label: 'Sahélienne' },
  { key: 'equatorial', label: 'Équatoriale' },
  { key: 'saharan', label: 'Saharienne' },
];

const zoneByKey = new Map(CLIMATE_ZONES.map((entry) => [entry.key, entry]));

export const climateZoneLabel = (key: string): string => zoneByKey.get(key)?.label ?? key;

/** The label of the chip that clears a filter; French in both locales, like the other chips. */
export const ALL_LABEL = 'Toutes';

/** The category chips: "Toutes" (no filter), then the table. */
export const CATEGORY_CHIPS: readonly ZoneEntry[] = [
  { key: '', label: ALL_LABEL },
  ...CATEGORIES.map(({ key, label }) => ({ key, label })),
];

/** The zone chips: "Toutes" (no filter), then the table. */
export const ZONE_CHIPS: readonly ZoneEntry[] = [{ key: '', label: ALL_LABEL }, ...CLIMATE_ZONES];
