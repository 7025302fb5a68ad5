import { PetalynDateTime } from '@petalyn/core';
import { GardenPlan, newPlanId } from './gardenPlan.ts';
import { MAX_SIDE_METRES, MIN_SIDE_METRES } from './gridGeometry.ts';

export interface NewPlanFields {
  readonly name: string;
  readonly widthText: string;
  readonly heightText: string;
  readonly climateZone: string;
  readonly soilType: string;
}

/** The create dialog's fields as each opening starts them. */
export const NEW_PLAN_DEFAULTS: NewPlanFields = Object.freeze({
  name: '',
  widthText: '4',
  heightText: '3',
  climateZone: 'guinean',
  soilType: 'ferralsol',
});

/** Shown under a size that reads as a number outside the sizes a plan may have. */
export const SIZE_ERROR_TEXT = `Entre ${MIN_SIDE_METRES} et ${MAX_SIDE_METRES} mètres`;

// A decimal point only: "4,5" is no number here and takes the default.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const NOT_FINITE = /^[+-]?(?:Infinity|NaN)$/;

/**
 * A size typed in metres: the number, the fallback when the text is no
 * number, or null for a number that cannot be a size (outside 1 to 100 m,
 * or not finite): a larger plan would have more cells than the editor lays out.
 */
export function readSize(text: string, fallback: number): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed) && !NOT_FINITE.test(trimmed)) return fallback;
  const value = Number(trimmed);
  return Number.isFinite(value) && value >= MIN_SIDE_METRES && value <= MAX_SIDE_METRES ? value : null;
}

export type NewPlanResult =
  | { readonly kind: 'plan'; readonly plan: GardenPlan }
  /** A blank name: refused without a word. */
  | { readonly kind: 'blankName' }
  | { readonly kind: 'badSize'; readonly width: boolean; readonly height: boolean };

/** The plan the dialog's "Creer" makes from its fields, or why it makes none. */
export function buildNewPlan(fields: NewPlanFields, nowMs: number = Date.now()): NewPlanResult {
  const name = fields.name.trim();
  if (name === '') return { kind: 'blankName' };
  const widthMeters = readSize(fields.widthText, 4);
  const heightMeters = readSize(fields.heightText, 3);
  if (widthMeters === null || heightMeters === null) {
    return { kind: 'badSize', width: widthMeters === null, height: heightMeters === null };
  }
  return {
    kind: 'plan',
    plan: new GardenPlan({
      id: newPlanId(nowMs),
      name,
      widthMeters,
      heightMeters,
      climateZone: fields.climateZone,
      soilType: fields.soilType,
      placements: [],
      createdAt: PetalynDateTime.fromEpochMs(nowMs),
      notes: '',
    }),
  };
}
