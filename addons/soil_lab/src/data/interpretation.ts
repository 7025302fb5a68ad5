// How the analysis page turns an analysis's numbers into pictures: the pH
// marker's place on its bar, the organic matter gauge and the texture shares.

import { PetalynColors } from '@petalyn/ui';

/** Half the marker's width plus its outline: how close to an end of the bar its centre may come. */
export const PH_MARKER_INSET = 8;

/**
 * Where the pH marker's centre sits across a bar of the width: pH 0 at the
 * left, 14 at the right, kept 8 from either end. A bar too narrow to keep that
 * margin on both sides has the marker in its middle rather than outside it.
 */
export function phMarkerCentre(ph: number, width: number): number {
  if (width < 2 * PH_MARKER_INSET) return width / 2;
  return Math.min(width - PH_MARKER_INSET, Math.max(PH_MARKER_INSET, (ph / 14) * width));
}

export interface OrganicMatterBand {
  readonly color: string;
  readonly verdict: string;
}

export function organicMatterBand(percent: number): OrganicMatterBand {
  if (percent >= 3) return { color: PetalynColors.success, verdict: 'Bon niveau' };
  if (percent >= 1.5) return { color: PetalynColors.caution, verdict: 'À améliorer' };
  return { color: PetalynColors.error, verdict: 'Insuffisant' };
}

/** The filled share of the organic matter ring: 6% or more fills it. */
export function organicMatterShare(percent: number): number {
  return Math.min(1, Math.max(0, percent / 6));
}

export interface TextureProportions {
  readonly sable: number;
  readonly limon: number;
  readonly argile: number;
}

const PROPORTIONS: Readonly<Record<string, TextureProportions>> = {
  sableux: { sable: 0.7, limon: 0.2, argile: 0.1 },
  limoneux: { sable: 0.3, limon: 0.5, argile: 0.2 },
  argileux: { sable: 0.1, limon: 0.3, argile: 0.6 },
};

/** Sand, silt and clay shares of a texture; an unknown texture gets even thirds. */
export function textureProportions(texture: string): TextureProportions {
  return Object.hasOwn(PROPORTIONS, texture)
    ? (PROPORTIONS[texture] as TextureProportions)
    : { sable: 0.33, limon: 0.34, argile: 0.33 };
}

/** From this pH up the soil is no longer acid: liming it would only push it towards alkaline. */
export const NO_LIMING_FROM_PH = 6.5;

// The soil-type table and older analyses advise lime for the soil type as a
// whole; whether it suits this sample depends on its own pH.
const LIMING = /^\s*(chaulage|apport de chaux)\b/i;

/** Whether an amendment limes the soil ("Chaulage ...", "Apport de chaux ..."). */
export function isLiming(advice: string): boolean {
  return LIMING.test(advice);
}

/**
 * The advice that suits a sample of this pH: the liming amendments are left out
 * from pH 6.5 up. Only what is shown changes; the stored texts stay as they are.
 */
export function adviceForPh(advice: readonly string[], ph: number): readonly string[] {
  return ph >= NO_LIMING_FROM_PH ? advice.filter((text) => !isLiming(text)) : advice;
}
