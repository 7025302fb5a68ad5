import { petalynLightScheme } from './scheme.ts';

// Contrast as the web's accessibility guidelines measure it, for colours the
// screens draw text on that the theme cannot know in advance (a category's
// tone, a plant's colour).

function channel(hex: string, at: number): number {
  const value = parseInt(hex.slice(at, at + 2), 16) / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque "#RRGGBB" colour, 0 (black) to 1 (white). */
export function luminance(hex: string): number {
  if (!/^#[0-9a-fA-F]{6}$/.test(hex)) throw new RangeError(`not an opaque #RRGGBB colour: ${hex}`);
  return 0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
}

/** The contrast ratio of two opaque colours, from 1 (alike) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const DARK_INK = petalynLightScheme.onSurface;
const LIGHT_INK = '#FFFFFF';

/** The ink, dark or white, that reads better on this fill. */
export function inkOn(fill: string): string {
  return contrastRatio(DARK_INK, fill) >= contrastRatio(LIGHT_INK, fill) ? DARK_INK : LIGHT_INK;
}

function toHsl(hex: string): [number, number, number] {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h / 6, s, l];
}

function fromHsl([h, s, l]: [number, number, number]): string {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const tone = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  const hex = (v: number) =>
    Math.round(v * 255)
      .toString(16)
      .padStart(2, '0')
      .toUpperCase();
  return `#${hex(tone(h + 1 / 3))}${hex(tone(h))}${hex(tone(h - 1 / 3))}`;
}

/**
 * The first shade of a hue, at lightnesses from `from` on in `step`s until
 * they reach 0 (going down) or 1 (going up), at which `reads` holds; none
 * when it holds at none. Each channel of a shade grows with its lightness, so its contrast
 * with a fixed colour only falls until the shade has passed that colour and
 * then only rises: a contrast test that fails where the search starts holds,
 * once it holds, at every later step, and the first is found by halving
 * instead of drawing each shade in turn.
 */
function firstShade(
  h: number,
  s: number,
  from: number,
  step: number,
  reads: (shade: string) => boolean,
): string | null {
  const lightnesses: number[] = [];
  for (let lightness = from; step < 0 ? lightness > 0 : lightness < 1; lightness += step) lightnesses.push(lightness);
  const shadeAt = (at: number): string => fromHsl([h, s, lightnesses[at] as number]);
  let low = 0;
  let high = lightnesses.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (reads(shadeAt(middle))) high = middle;
    else low = middle + 1;
  }
  return low < lightnesses.length ? shadeAt(low) : null;
}

/**
 * A fill and its ink for a small label on a colour that means something (a
 * category's tone): the colour as it is with the ink that reads on it, or,
 * where neither ink reaches `ratio`, the same hue darkened only as far as
 * white text needs.
 */
export function legibleFill(fill: string, ratio = 4.5): { fill: string; ink: string } {
  if (contrastRatio(inkOn(fill), fill) >= ratio) return { fill, ink: inkOn(fill) };
  const [h, s, l] = toHsl(fill);
  const darker = firstShade(h, s, l, -0.005, (shade) => contrastRatio(LIGHT_INK, shade) >= ratio);
  return { fill: darker ?? '#000000', ink: LIGHT_INK };
}

/** `color` drawn at `opacity` over `ground`, both opaque. */
export function blend(color: string, ground: string, opacity: number): string {
  const mixed = [1, 3, 5].map((at) => {
    const top = parseInt(color.slice(at, at + 2), 16);
    const bottom = parseInt(ground.slice(at, at + 2), 16);
    return Math.round(top * opacity + bottom * (1 - opacity))
      .toString(16)
      .padStart(2, '0')
      .toUpperCase();
  });
  return `#${mixed.join('')}`;
}

/**
 * The shade of `color`'s hue that text reads in on `ground` at `ratio`: the
 * colour itself where it already does, else the nearest lightness away from
 * the ground (darker on a light ground, lighter on a dark one), so the hue and
 * as much of the colour as the ratio allows are kept.
 */
export function legibleText(color: string, ground: string, ratio = 4.5): string {
  if (contrastRatio(color, ground) >= ratio) return color;
  const [h, s, l] = toHsl(color);
  const step = luminance(ground) > 0.18 ? -0.005 : 0.005;
  return (
    firstShade(h, s, l + step, step, (shade) => contrastRatio(shade, ground) >= ratio) ??
    (step < 0 ? '#000000' : LIGHT_INK)
  );
}

/**
 * The smallest opacity at or above `opacity` at which `color` over `ground`
 * reads at `ratio` (hint and secondary text drawn as a faded ink).
 */
export function legibleOpacity(color: string, ground: string, opacity: number, ratio = 4.5): number {
  for (let at = opacity; at < 1; at = Math.round((at + 0.01) * 100) / 100) {
    if (contrastRatio(blend(color, ground, at), ground) >= ratio) return at;
  }
  return 1;
}
