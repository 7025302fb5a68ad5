import './theme/muiAugment.ts';

export { PetalynTheme } from './theme/PetalynTheme.ts';
export { petalynLightScheme, petalynDarkScheme } from './theme/scheme.ts';
export type {
  Brightness,
  PetalynColorScheme,
  PetalynColorRoles,
  PetalynSchemeRoles,
  PetalynFallbackRoles,
} from './theme/scheme.ts';
export {
  buildPetalynTextTheme,
  petalynTextStyleNames,
  PETALYN_BODY_FONT,
  PETALYN_DISPLAY_FONT,
} from './theme/typography.ts';
export type { PetalynTextStyle, PetalynTextStyleName, PetalynTextTheme } from './theme/typography.ts';
export { PetalynColors } from './theme/colors.ts';
export type { PetalynColorName } from './theme/colors.ts';

export {
  PetalynLocalizations,
  PetalynLocalizationsFr,
  PetalynLocalizationsEn,
  isFrenchLocalizations,
  isSupportedLocale,
  languageCodeOf,
  lookupPetalynLocalizations,
  resolvePetalynLocalizations,
  supportedLocales,
} from './l10n/PetalynLocalizations.ts';
export type { PetalynLocale } from './l10n/PetalynLocalizations.ts';
export { PetalynLocalizationsScope, useLocalizations } from './l10n/PetalynLocalizationsScope.tsx';
export type { PetalynLocalizationsScopeProps } from './l10n/PetalynLocalizationsScope.tsx';

export { EmptyState } from './widgets/EmptyState.tsx';
export type { EmptyStateProps } from './widgets/EmptyState.tsx';
export { PlaceholderPage } from './widgets/PlaceholderPage.tsx';
export type { PlaceholderPageProps } from './widgets/PlaceholderPage.tsx';
