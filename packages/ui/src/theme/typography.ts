import type { CSSProperties } from 'react';
import { alpha } from '@mui/material/styles';
import type { PetalynColorScheme } from './scheme.ts';
// The bundled faces: @font-face rules for the families "Inter" and "Playfair Display".
import './fonts.css';

export const PETALYN_BODY_FONT = 'Inter';
export const PETALYN_DISPLAY_FONT = 'Playfair Display';

const bodyFamily = `"${PETALYN_BODY_FONT}", sans-serif`;
const displayFamily = `"${PETALYN_DISPLAY_FONT}", serif`;

export const petalynTextStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type PetalynTextStyleName = (typeof petalynTextStyleNames)[number];

export interface PetalynTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** A multiple of the font size, or "normal": the font's own. */
  readonly lineHeight: number | 'normal';
  readonly color: string;
  readonly letterSpacing?: CSSProperties['letterSpacing'];
}

export type PetalynTextTheme = Readonly<Record<PetalynTextStyleName, PetalynTextStyle>>;

type StyleRow = readonly [family: string, size: number, weight: number, height?: number];

const rows: Record<PetalynTextStyleName, StyleRow> = {
  displayLarge: [displayFamily, 36, 700],
  displayMedium: [displayFamily, 30, 600],
  displaySmall: [displayFamily, 24, 600],
  headlineLarge: [bodyFamily, 22, 700],
  headlineMedium: [bodyFamily, 20, 600],
  headlineSmall: [bodyFamily, 18, 600],
  titleLarge: [bodyFamily, 18, 600],
  titleMedium: [bodyFamily, 16, 500],
  titleSmall: [bodyFamily, 14, 500],
  bodyLarge: [bodyFamily, 16, 400, 1.5],
  bodyMedium: [bodyFamily, 14, 400, 1.5],
  bodySmall: [bodyFamily, 12, 400, 1.4],
  labelLarge: [bodyFamily, 14, 600],
  labelMedium: [bodyFamily, 12, 500],
  labelSmall: [bodyFamily, 11, 500],
};

/** The fifteen text styles, coloured from the scheme (bodySmall and labelSmall dimmed). */
export function buildPetalynTextTheme(scheme: PetalynColorScheme): PetalynTextTheme {
  const colorOf = (name: PetalynTextStyleName): string => {
    if (name === 'bodySmall') return alpha(scheme.onSurface, 0.7);
    // 0.6 read at 4.1:1 on white; 0.68 keeps 4.5:1 up to the darkest light container.
    if (name === 'labelSmall') return alpha(scheme.onSurface, 0.68);
    return scheme.onSurface;
  };
  const theme = {} as Record<PetalynTextStyleName, PetalynTextStyle>;
  for (const name of petalynTextStyleNames) {
    const [fontFamily, fontSize, fontWeight, lineHeight] = rows[name];
    theme[name] = {
      fontFamily,
      fontSize,
      fontWeight,
      // An explicit "normal", or MUI's Typography would inherit the body's line height.
      lineHeight: lineHeight ?? 'normal',
      color: colorOf(name),
    };
  }
  return theme;
}
