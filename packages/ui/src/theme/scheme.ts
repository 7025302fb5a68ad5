// The two explicit colour schemes, in Material 3 colour roles. Only the roles
// below are set; the others fall back to another role the way the colour-role
// system defines, which `resolveScheme` spells out for the roles screens read.

export type Brightness = 'light' | 'dark';

/** The roles a scheme sets explicitly. Colours are CSS hex "#RRGGBB" (every one is opaque). */
export interface PetalynSchemeRoles {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly outline: string;
  readonly outlineVariant: string;
}

/** Roles left unset, with the colour each one takes. */
export interface PetalynFallbackRoles {
  readonly onSurfaceVariant: string;
  readonly inverseSurface: string;
  readonly onBackground: string;
  readonly onInverseSurface: string;
  readonly surfaceContainerHighest: string;
  readonly tertiaryContainer: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
}

export type PetalynColorRoles = PetalynSchemeRoles & PetalynFallbackRoles;

export interface PetalynColorScheme extends PetalynColorRoles {
  readonly brightness: Brightness;
}

function resolveScheme(brightness: Brightness, roles: PetalynSchemeRoles): PetalynColorScheme {
  return Object.freeze({
    brightness,
    ...roles,
    onSurfaceVariant: roles.onSurface,
    inverseSurface: roles.onSurface,
    onBackground: roles.onSurface,
    onInverseSurface: roles.surface,
    surfaceContainerHighest: roles.surface,
    tertiaryContainer: roles.tertiary,
    errorContainer: roles.error,
    onErrorContainer: roles.onError,
  });
}

const WHITE = '#FFFFFF';

export const petalynLightScheme: PetalynColorScheme = resolveScheme('light', {
  primary: '#2D6A4F',
  onPrimary: WHITE,
  primaryContainer: '#D8F3DC',
  onPrimaryContainer: '#1B4332',
  secondary: '#BC6C25',
  onSecondary: WHITE,
  secondaryContainer: '#FEFAE0',
  onSecondaryContainer: '#8B4513',
  tertiary: '#F4A261',
  onTertiary: WHITE,
  error: '#E63946',
  onError: WHITE,
  surface: '#FAFAF5',
  onSurface: '#2A2420',
  surfaceContainerLowest: WHITE,
  surfaceContainerLow: '#F5F1EB',
  surfaceContainer: '#E8E0D5',
  outline: '#D4C9BC',
  outlineVariant: '#E8E0D5',
});

export const petalynDarkScheme: PetalynColorScheme = resolveScheme('dark', {
  primary: '#52B788',
  // A shade darker than the light scheme's deep green: #1B4332 on the primary stopped at 4.48:1.
  onPrimary: '#1B4231',
  primaryContainer: '#1B4332',
  onPrimaryContainer: '#D8F3DC',
  secondary: '#DDA15E',
  onSecondary: '#8B4513',
  secondaryContainer: '#5C3A1E',
  onSecondaryContainer: '#FEFAE0',
  tertiary: '#F7C59F',
  onTertiary: '#3E1A00',
  error: '#FFB4AB',
  onError: '#690005',
  surface: '#1A1A18',
  onSurface: '#F5F1EB',
  surfaceContainerLowest: '#121210',
  surfaceContainerLow: '#1E1E1C',
  surfaceContainer: '#282826',
  outline: '#7A7068',
  outlineVariant: '#3E362E',
});
