// Fixed status colours of the stock screens; they mean the same in both themes.
export const InventoryColors = {
  primary: '#2D6A4F',
  value: '#BC6C25',
  low: '#E63946',
  add: '#40916C',
  tagBackground: '#D8F3DC',
  tagText: '#1B4332',
  detailIcon: '#AA9E91',
} as const;

/** A colour at an opacity, as a CSS colour ("#2D6A4F" at 0.1 -> "#2D6A4F1A"). */
export function tint(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${alpha.toUpperCase()}`;
}
