import { grey } from '@mui/material/colors';
import { alpha, createTheme, type Theme } from '@mui/material/styles';
import type { TransformFunction } from '@mui/system';
import { PetalynColors } from './colors.ts';
import { blend, contrastRatio, legibleOpacity, legibleText, luminance } from './contrast.ts';
import './muiAugment.ts';
import { petalynDarkScheme, petalynLightScheme, type Brightness, type PetalynColorScheme } from './scheme.ts';
import { buildPetalynTextTheme, petalynTextStyleNames, type PetalynTextStyle } from './typography.ts';

const textFieldHintOpacity = 0.5;
const inactiveTabOpacity = 0.66;

/** The smallest touch area of a control, each way, whatever size it is drawn at. */
export const minTouchTarget = 48;

// Every MUI control (buttons, icon buttons, chips, tabs, switches, list rows)
// is a ButtonBase. A transparent box centred on it takes the taps a finger
// aims at a control drawn smaller than the touch area, without moving the
// drawing or the layout. Percentages of `inset` follow the control's own box,
// so the box grows only along a side that is short. A parent that clips
// (a scrolling row) must leave room for it.
const touchArea = {
  '&::after': {
    content: '""',
    position: 'absolute',
    top: `min(0px, calc((100% - ${minTouchTarget}px) / 2))`,
    bottom: `min(0px, calc((100% - ${minTouchTarget}px) / 2))`,
    left: `min(0px, calc((100% - ${minTouchTarget}px) / 2))`,
    right: `min(0px, calc((100% - ${minTouchTarget}px) / 2))`,
  },
} as const;

// The status and accent tones of the colour table and MUI's greys mean the
// same thing in both themes, but no single value of one reads as text on both
// the light and the dark surfaces. Drawn as text (the `color` of an `sx`, which
// is also what an icon takes), each one becomes the shade of its hue that reads
// at 4.5:1 on the surfaces of the theme in use and on its own tint (the pale
// container a status is written on), darkened in light mode, lightened in dark
// mode, and only as far as that ratio needs. Fills keep the colour as it is.
const textTones: ReadonlySet<string> = new Set(
  [
    PetalynColors.success,
    PetalynColors.info,
    PetalynColors.caution,
    PetalynColors.error,
    PetalynColors.neutral,
    PetalynColors.muted,
    PetalynColors.forest,
    PetalynColors.leaf,
    PetalynColors.earth,
    PetalynColors.sand,
    PetalynColors.saddle,
    PetalynColors.slidePrimary,
    PetalynColors.slideSecondary,
    PetalynColors.slideTertiary,
    PetalynColors.materialBlue,
    ...Object.values(grey),
  ].map((tone) => tone.toUpperCase()),
);

/** How pale the tinted container of a status is drawn: its tone at this opacity on the surface. */
const tintOpacity = 0.16;

/** Tones also written on another tone's tint: the intermediate level is brown on the caution tint. */
const alsoWrittenOn: Readonly<Record<string, readonly string[]>> = {
  [PetalynColors.saddle.toUpperCase()]: [PetalynColors.caution],
};

function textGrounds(scheme: PetalynColorScheme): readonly string[] {
  return [scheme.surfaceContainerLowest, scheme.surface, scheme.surfaceContainerLow];
}

/** Of `grounds`, the one text must stand out from most: the darkest in light mode, the lightest in dark. */
function hardestGround(grounds: readonly string[], brightness: Brightness): string {
  const byLuminance = [...grounds].sort((a, b) => luminance(a) - luminance(b));
  return (brightness === 'light' ? byLuminance[0] : byLuminance[byLuminance.length - 1]) as string;
}

/** A text tone's legible shade in this scheme; `tone` is its "#RRGGBB" in capitals. */
function legibleShade(scheme: PetalynColorScheme, brightness: Brightness, tone: string): string {
  const tints = [tone, ...(alsoWrittenOn[tone] ?? [])].map((tint) => blend(tint, scheme.surface, tintOpacity));
  const ground = hardestGround([...textGrounds(scheme), ...tints], brightness);
  return legibleText(tone, ground);
}

const rgbaPattern = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/;

function hexOf(channels: readonly string[]): string {
  return `#${channels.map((c) => Number(c).toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

/**
 * The `color` the theme draws text in for a colour a screen asked for: a text
 * tone's legible shade, the scheme's ink faded no further than still reads on
 * the scheme's surfaces, anything else as it was asked.
 */
function legibleTextColor(scheme: PetalynColorScheme, brightness: Brightness): TransformFunction {
  const ground = hardestGround(textGrounds(scheme), brightness);
  const legible = (value: string): string => {
    const shade = shadeOf(brightness, value);
    if (shade) return shade;
    const faded = rgbaPattern.exec(value);
    if (faded && hexOf(faded.slice(1, 4)) === scheme.onSurface.toUpperCase()) {
      const opacity = Number(faded[4]);
      if (contrastRatio(blend(scheme.onSurface, ground, opacity), ground) >= 4.5) return value;
      return alpha(scheme.onSurface, legibleOpacity(scheme.onSurface, ground, opacity));
    }
    return value;
  };
  // Every `color` of every `sx` passes here at each render, and a screen
  // asks for few colours: each answer is kept. The bound only guards against
  // colours made on the fly (a computed opacity) filling the table.
  const answers = new Map<string, string>();
  return (value: unknown) => {
    if (typeof value !== 'string') return value as ReturnType<TransformFunction>;
    let answer = answers.get(value);
    if (answer === undefined) {
      if (answers.size >= 512) answers.clear();
      answer = legible(value);
      answers.set(value, answer);
    }
    return answer;
  };
}

function css(style: PetalynTextStyle) {
  return { ...style };
}

function buildTheme(scheme: PetalynColorScheme, brightness: Brightness): Theme {
  const text = buildPetalynTextTheme(scheme);
  const { brightness: _brightness, primary: _primary, secondary: _secondary, error: _error, ...roles } = scheme;
  // The element each text style renders as: body text is a block, labels sit inline.
  const elementOf = (name: string) =>
    name.startsWith('display')
      ? 'h1'
      : name.startsWith('headline')
        ? 'h2'
        : name.startsWith('title')
          ? 'h3'
          : name.startsWith('body')
            ? 'p'
            : 'span';
  const variantMapping = Object.fromEntries(petalynTextStyleNames.map((name) => [name, elementOf(name)]));
  // Pieces of MUI (menus, popovers, cards) are Papers; in dark mode MUI tints
  // elevated Papers with a white overlay, which would move every surface away
  // from the scheme's colours. The scheme's surfaces are exact, so no overlay.
  const flatPaper = { backgroundImage: 'none' };

  return createTheme({
    unstable_sxConfig: {
      color: { themeKey: 'palette', transform: legibleTextColor(scheme, brightness) },
    },
    palette: {
      mode: brightness,
      ...roles,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.surface, paper: scheme.surface },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
    },
    typography: {
      fontFamily: text.bodyMedium.fontFamily,
      ...Object.fromEntries(petalynTextStyleNames.map((name) => [name, css(text[name])])),
      // MUI's own variants, which its components use internally, follow the
      // nearest Material 3 style so nothing falls back to Roboto.
      h1: css(text.displayLarge),
      h2: css(text.displayMedium),
      h3: css(text.displaySmall),
      h4: css(text.headlineLarge),
      h5: css(text.headlineMedium),
      h6: css(text.titleLarge),
      subtitle1: css(text.titleMedium),
      subtitle2: css(text.titleSmall),
      body1: css(text.bodyLarge),
      body2: css(text.bodyMedium),
      caption: css(text.bodySmall),
      button: { ...css(text.labelLarge), textTransform: 'none' },
      overline: css(text.labelSmall),
    },
    components: {
      MuiTypography: { defaultProps: { variantMapping } },
      MuiButtonBase: { styleOverrides: { root: touchArea } },
      // List rows sit in rounded cards that clip: the row itself is tall enough.
      MuiListItemButton: { styleOverrides: { root: { minHeight: minTouchTarget } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: { ...flatPaper, backgroundColor: scheme.surface, color: scheme.onSurface },
        },
      },
      MuiToolbar: {
        styleOverrides: { root: { justifyContent: 'flex-start' } },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: {
          root: ({ theme }) => ({ backgroundColor: scheme.surface, boxShadow: theme.shadows[8] }),
        },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            // 0.6 gave 4.1:1 on the light surface, under the 4.5:1 a 12 px label needs.
            color: alpha(scheme.onSurface, inactiveTabOpacity),
            '&.Mui-selected': { color: scheme.primary },
          },
        },
      },
      MuiPaper: { styleOverrides: { root: flatPaper } },
      MuiCard: {
        defaultProps: { elevation: 1 },
        styleOverrides: {
          root: {
            backgroundColor: scheme.surfaceContainerLowest,
            margin: '6px 16px',
            borderRadius: 12,
          },
        },
      },
      MuiCardActionArea: { styleOverrides: { root: { borderRadius: 12 } } },
      MuiButton: {
        styleOverrides: {
          root: { ...css(text.labelLarge), color: undefined, textTransform: 'none', borderRadius: 10 },
          contained: ({ theme }) => ({
            backgroundColor: scheme.primary,
            color: scheme.onPrimary,
            boxShadow: theme.shadows[2],
            padding: '14px 24px',
            fontWeight: 600,
            '&:hover': { backgroundColor: scheme.primary, boxShadow: theme.shadows[4] },
          }),
          outlined: {
            color: scheme.primary,
            borderColor: scheme.outline,
            padding: '14px 24px',
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: scheme.surfaceContainerLow,
            borderRadius: 10,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: scheme.outlineVariant },
            '&:hover:not(.Mui-focused):not(.Mui-error):not(.Mui-disabled) .MuiOutlinedInput-notchedOutline': {
              borderColor: scheme.outlineVariant,
            },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: scheme.primary, borderWidth: 2 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: scheme.error },
            '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: scheme.outline },
          },
          input: {
            padding: '14px 16px',
            '&::placeholder': {
              ...css(text.bodyMedium),
              color: alpha(scheme.onSurface, textFieldHintOpacity),
              opacity: 1,
            },
          },
          multiline: { padding: '14px 16px' },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: { '&.Mui-focused': { color: scheme.primary }, '&.Mui-error': { color: scheme.error } },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            ...css(text.labelMedium),
            borderRadius: 8,
            backgroundColor: scheme.surfaceContainerLow,
            border: `1px solid ${scheme.outlineVariant}`,
            '&.MuiChip-clickable:hover': { backgroundColor: alpha(scheme.onSurface, 0.08) },
          },
          // A selected chip is written `color="primary"`: MUI chips have no
          // selected state of their own.
          colorPrimary: {
            backgroundColor: scheme.primaryContainer,
            color: scheme.onPrimaryContainer,
            '& .MuiChip-label': { color: scheme.onPrimaryContainer },
            '&.MuiChip-clickable:hover': { backgroundColor: scheme.primaryContainer },
          },
        },
      },
      MuiDialog: {
        styleOverrides: {
          paper: { ...flatPaper, backgroundColor: scheme.surface, borderRadius: 16 },
        },
      },
      MuiDialogTitle: { styleOverrides: { root: css(text.headlineSmall) } },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            ...flatPaper,
            backgroundColor: scheme.inverseSurface,
            color: scheme.onInverseSurface,
            borderRadius: 8,
          },
          message: { ...css(text.bodyMedium), color: scheme.onInverseSurface },
        },
      },
      MuiDivider: {
        styleOverrides: { root: { borderColor: scheme.outlineVariant } },
      },
    },
  });
}

// Each tone's shade is worked out the first time a screen asks for it in
// that theme, not for all the tones when the theme is made: a start draws in
// a few of them, and the whole table took some 40 ms of a start at a
// mid-range phone's speed.
const shadeTables: Record<Brightness, Map<string, string>> = { light: new Map(), dark: new Map() };

function shadeOf(brightness: Brightness, color: string): string | undefined {
  const tone = color.toUpperCase();
  if (!textTones.has(tone)) return undefined;
  const table = shadeTables[brightness];
  let shade = table.get(tone);
  if (shade === undefined) {
    shade = legibleShade(brightness === 'light' ? petalynLightScheme : petalynDarkScheme, brightness, tone);
    table.set(tone, shade);
  }
  return shade;
}

/** The colour a theme draws text in when a screen asks for `color`: a text tone's shade, or the colour itself. */
export function textShade(brightness: Brightness, color: string): string {
  return shadeOf(brightness, color) ?? color;
}

/** The application's two themes. Each call builds a new theme; the schemes behind them are built once. */
export const PetalynTheme = {
  light: (): Theme => buildTheme(petalynLightScheme, 'light'),
  dark: (): Theme => buildTheme(petalynDarkScheme, 'dark'),
} as const;
