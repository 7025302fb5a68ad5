/*
 * Checks that a theme's `sx` colour transform gives the same answers however often light and dark
 * are asked in turn. Both transforms are taken from real themes, asked once for reference answers,
 * then asked again alternately and compared.
 */
import { describe, expect, it } from 'vitest';
import { alpha } from '@mui/material/styles';
import type { TransformFunction } from '@mui/system';
import { PetalynColors } from './colors.ts';
import { PetalynTheme, textShade } from './PetalynTheme.ts';
import { petalynDarkScheme, petalynLightScheme } from './scheme.ts';

/**
 * The returned function takes one argument, so it can go straight to `map` without the index
 * reaching the transform.
 */
function colorOf(theme: ReturnType<typeof PetalynTheme.light>): (value: string) => unknown {
  const config = theme.unstable_sxConfig as { color: { transform: TransformFunction } };
  return (value) => config.color.transform(value, value, undefined);
}

describe('the colour an sx asks for, answered again', () => {
  it('stays each theme’s own answer as light and dark take turns with the same colours', () => {
    const light = colorOf(PetalynTheme.light());
    const dark = colorOf(PetalynTheme.dark());
    const faded = (scheme: typeof petalynLightScheme) => alpha(scheme.onSurface, 0.4);
    // The muted tone is asked in lower case but compared below with the shade of its original
    // spelling, so letter case must not change the answer.
    const asked = [PetalynColors.caution, PetalynColors.muted.toLowerCase(), faded(petalynLightScheme)];
    const firstLight = asked.map(light);
    const firstDark = [...asked.slice(0, 2), faded(petalynDarkScheme)].map(dark);
    expect(firstLight.slice(0, 2)).toEqual([
      textShade('light', PetalynColors.caution),
      textShade('light', PetalynColors.muted),
    ]);
    expect(firstDark.slice(0, 2)).toEqual([
      textShade('dark', PetalynColors.caution),
      textShade('dark', PetalynColors.muted),
    ]);
    // Without this difference, the turns below could not reveal one theme answering with the
    // other's shade.
    expect(firstLight[0]).not.toBe(firstDark[0]);
    for (let turn = 0; turn < 3; turn++) {
      expect(asked.map(light)).toEqual(firstLight);
      expect([...asked.slice(0, 2), faded(petalynDarkScheme)].map(dark)).toEqual(firstDark);
    }
    // A colour that is neither a tone nor the faded ink passes as it was asked.
    expect([light('#123456'), dark('#123456'), light('primary.main')]).toEqual(['#123456', '#123456', 'primary.main']);
  });
});
