import { roundHalfAwayFromZero } from '@petalyn/core';
import type { GardenPlan } from './gardenPlan.ts';

export interface VocabularyEntry {
  readonly key: string;
  readonly label: string;
}

/** Climate zones, in the order of the zone menu. */
export const CLIMATE_ZONES: readonly VocabularyEntry[] = Object.freeze([
  { key: 'guinean', label: 'Guinéenne' },
  { key: 'sudanian', label: 'Soudanienne' },
  { key: 'sahelian', label: 'Sahélienne' },
  { key: 'equatorial', label: 'Équatoriale' },
  { key: 'saharan', label: 'Saharienne' },
]);

/** Soil types, in the order of the soil menu. */
export const SOIL_TYPES: readonly VocabularyEntry[] = Object.freeze([
  { key: 'ferralsol', label: 'Ferralsol' },
  { key: 'nitosol', label: 'Nitosol' },
  { key: 'acrisol', label: 'Acrisol' },
  { key: 'arenosol', label: 'Arénosol' },
  { key: 'laterite', label: 'Latérite' },
  { key: 'vertisol', label: 'Vertisol' },
  { key: 'fluvisol', label: 'Fluvisol' },
  { key: 'lixisol', label: 'Lixisol' },
]);

// Keys are free text written by other tools too: one without a label is shown as stored.
const labelIn = (entries: readonly VocabularyEntry[], key: string) =>
  entries.find((entry) => entry.key === key)?.label ?? key;

export const climateZoneLabel = (key: string): string => labelIn(CLIMATE_ZONES, key);
export const soilTypeLabel = (key: string): string => labelIn(SOIL_TYPES, key);

export interface PalettePlant {
  readonly name: string;
  /** 32-bit ARGB. */
  readonly color: number;
}

/** The plants the editor offers, in palette order; "Rosier" and "Tomate" share a colour. */
export const PLANT_PALETTE: readonly PalettePlant[] = Object.freeze([
  { name: 'Hibiscus', color: 0xffff6b6b },
  { name: 'Bougainvillier', color: 0xffe76f51 },
  { name: 'Rosier', color: 0xffe63946 },
  { name: 'Frangipanier', color: 0xfff4a261 },
  { name: 'Aloe Vera', color: 0xff95e1d3 },
  { name: 'Jasmin', color: 0xfffefae0 },
  { name: 'Moringa', color: 0xff40916c },
  { name: 'Baobab', color: 0xff8b4513 },
  { name: 'Orchidée', color: 0xffdda0dd },
  { name: 'Oiseau de Paradis', color: 0xffff9f1c },
  { name: 'Basilic', color: 0xff2d6a4f },
  { name: 'Menthe', color: 0xffa8e6cf },
  { name: 'Tomate', color: 0xffe63946 },
  { name: 'Piment', color: 0xffbc6c25 },
  { name: 'Manioc', color: 0xffd4c9bc },
]);

/** The colour of a plant placed from the palette. */
export const FALLBACK_PLANT_COLOR = 0xff2d6a4f;

export function paletteColorOf(name: string): number {
  return PLANT_PALETTE.find((plant) => plant.name === name)?.color ?? FALLBACK_PLANT_COLOR;
}

/** A 32-bit ARGB colour as CSS, its alpha replaced by `opacity` when given. */
export function argbToCss(argb: number, opacity?: number): string {
  const value = argb >>> 0;
  const alpha = opacity ?? ((value >>> 24) & 0xff) / 255;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}

/** Relative luminance by the WCAG definition, from 0 (black) to 1 (white); alpha is ignored. */
export function relativeLuminance(argb: number): number {
  const channel = (shift: number) => {
    const c = (((argb >>> 0) >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** "1 plante", "0 plantes", "4 plantes". */
export function plantCountText(count: number): string {
  return `${count} plante${count === 1 ? '' : 's'}`;
}

/** Whole metres shown from a real size: 4.5 shows as 5. */
export const wholeMeters = (meters: number): number => roundHalfAwayFromZero(meters);

/** The card's size line: "6 x 4 m". */
export function cardSizeText(plan: GardenPlan): string {
  return `${wholeMeters(plan.widthMeters)} x ${wholeMeters(plan.heightMeters)} m`;
}

/** The editor's app bar summary: "6x4m  4 plantes". */
export function editorSummaryText(plan: GardenPlan): string {
  return `${wholeMeters(plan.widthMeters)}x${wholeMeters(plan.heightMeters)}m  ${plantCountText(plan.placements.length)}`;
}
