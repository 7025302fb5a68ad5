import { describe, expect, it } from 'vitest';
import { blend, contrastRatio, inkOn, legibleFill, legibleOpacity, legibleText } from './contrast.ts';

describe('contrast', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // The inactive tab label of before, and the one now drawn.
    ['#7D7A75', '#FAFAF5', 4.08],
    ['#737070', '#FAFAF5', 4.7],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it.each([
    // Pastel category tones take the dark ink, deep ones white; either reads at 4.5:1 at least.
    ['#FFE66D', '#2A2420'],
    ['#4ECDC4', '#2A2420'],
    ['#F4A261', '#2A2420'],
    ['#1B4332', '#FFFFFF'],
    ['#6A4C93', '#FFFFFF'],
  ])('on %s the ink is %s', (fill, ink) => {
    expect(inkOn(fill)).toBe(ink);
    expect(contrastRatio(inkOn(fill), fill)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    // Mid tones that neither ink reads on at 4.5:1: the hue darkens, a little.
    ['#7B68EE'],
    ['#228B22'],
    ['#4682B4'],
  ])('the mid tone %s darkens just enough for white text', (tone) => {
    const { fill, ink } = legibleFill(tone);
    expect(ink).toBe('#FFFFFF');
    expect(contrastRatio(ink, fill)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(ink, fill)).toBeLessThan(4.7);
    expect(fill).not.toBe(tone);
  });

  it('keeps a tone some ink already reads on', () => {
    expect(legibleFill('#FFE66D')).toEqual({ fill: '#FFE66D', ink: '#2A2420' });
  });

  it.each([
    // A tone too pale for a light ground darkens, one too dark for a dark ground lightens, just past 4.5:1.
    ['#40916C', '#FFFFFF', 'darker'],
    ['#E9C46A', '#FAFAF5', 'darker'],
    ['#E63946', '#1A1A18', 'lighter'],
    ['#2D6A4F', '#121210', 'lighter'],
    // Lighter than the light ground it must darken on: past the ground first, then just past 4.5:1.
    ['#FFFFFF', '#D0D0D0', 'darker'],
  ])('the text tone %s on %s becomes %s, keeping its hue', (tone, ground, way) => {
    const shade = legibleText(tone, ground);
    expect(contrastRatio(shade, ground)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(shade, ground)).toBeLessThan(4.7);
    const lighter = contrastRatio(shade, '#000000') > contrastRatio(tone, '#000000');
    expect(lighter ? 'lighter' : 'darker').toBe(way);
    const hue = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
      return Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b);
    };
    expect(hue(shade)).toBeCloseTo(hue(tone), 1);
  });

  it('keeps a text tone that already reads', () => {
    expect(legibleText('#2D6A4F', '#FFFFFF')).toBe('#2D6A4F');
  });

  it('gives the far end, black or white, when no shade of the hue reads', () => {
    expect(legibleText('#808080', '#FFFFFF', 22)).toBe('#000000');
    expect(legibleText('#808080', '#000000', 22)).toBe('#FFFFFF');
  });

  it('raises a faded ink only as far as it reads', () => {
    expect(legibleOpacity('#2A2420', '#FFFFFF', 0.8)).toBe(0.8);
    const opacity = legibleOpacity('#2A2420', '#FAFAF5', 0.4);
    expect(contrastRatio(blend('#2A2420', '#FAFAF5', opacity), '#FAFAF5')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(blend('#2A2420', '#FAFAF5', opacity - 0.01), '#FAFAF5')).toBeLessThan(4.5);
  });

  it('refuses what is not an opaque colour', () => {
    expect(() => contrastRatio('#FFF', '#000000')).toThrow(RangeError);
    expect(() => contrastRatio('#00000080', '#000000')).toThrow(RangeError);
  });
});
