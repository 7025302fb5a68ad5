import { PetalynColors } from '@petalyn/ui';

// Fixed status colours of the stock screens; they mean the same in both themes.
export const InventoryColors = {
  primary: PetalynColors.forest,
  value: PetalynColors.earth,
  low: PetalynColors.error,
  add: PetalynColors.success,
  tagBackground: PetalynColors.mint,
  tagText: PetalynColors.deepForest,
  detailIcon: PetalynColors.neutral,
} as const;

/** A "#RRGGBB" colour at an opacity, as the eight-digit CSS colour (at 0.1 the digits "1A" follow). */
export function tint(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${alpha.toUpperCase()}`;
}
