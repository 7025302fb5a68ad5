import { PetalynColors } from './colors.ts';
import { legibleFill } from './contrast.ts';

// The table's tones drawn as a solid fill under a label (a destructive button,
// a badge): neither ink reads at 4.5:1 on the tone itself, so the fill takes
// the same hue darkened only as far as its white label needs. Tints and icons
// keep the tone as it is.
export const PetalynFills = {
  error: legibleFill(PetalynColors.error),
  success: legibleFill(PetalynColors.success),
} as const;
