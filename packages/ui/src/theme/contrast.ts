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
 * A fill and its ink for a small label on a colour that means something (a
 * category's tone): the colour as it is with the ink that reads on it, or,
 * where neither ink reaches `ratio`, the same hue darkened only as far as
 * white text needs.
 */
export function legibleFill(fill: string, ratio = 4.5): { fill: string; ink: string } {
  if (contrastRatio(inkOn(fill), fill) >= ratio) return { fill, ink: inkOn(fill) };
  const [h, s, l] = toHsl(fill);
  for (let lightness = l; lightness > 0; lightness -= 0.005) {
    const darker = fromHsl([h, s, lightness]);
    if (contrastRatio(LIGHT_INK, darker) >= ratio) return { fill: darker, ink: LIGHT_INK };
  }
  return { fill: '#000000', ink: LIGHT_INK };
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
  // The lightnesses tried, in 0.005 steps away from the ground. Each channel
  // of a shade grows with its lightness, so along them the contrast only
  // falls until the shade has passed the ground and then only rises: the
  // first that reads is found by halving, not by drawing each one in turn
  // (the theme asks for some thirty tones at every start).
  const lightnesses: number[] = [];
  for (let lightness = l + step; lightness > 0 && lightness < 1; lightness += step) lightnesses.push(lightness);
  const reads = (at: number): boolean => contrastRatio(fromHsl([h, s, lightnesses[at] as number]), ground) >= ratio;
  let low = 0;
  let high = lightnesses.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (reads(middle)) high = middle;
    else low = middle + 1;
  }
  if (low < lightnesses.length) return fromHsl([h, s, lightnesses[low] as number]);
  return step < 0 ? '#000000' : LIGHT_INK;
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
