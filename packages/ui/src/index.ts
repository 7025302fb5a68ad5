import './theme/muiAugment.ts';

export { PetalynTheme, textShade } from './theme/PetalynTheme.ts';
export { contrastRatio, inkOn, legibleFill } from './theme/contrast.ts';
export { PetalynFills } from './theme/fills.ts';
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
  PageTransitionsScope,
  pageTransitionFor,
  playPageEntrance,
  usePageEntrance,
} from './theme/pageTransitions.tsx';
export type { PageHost, PageTransition, PageTransitionsScopeProps } from './theme/pageTransitions.tsx';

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

export { earlyListsOf, prefetchOf, toRouteObject } from './router/addonRoutes.ts';

export { EmptyState } from './widgets/EmptyState.tsx';
export type { EmptyStateProps } from './widgets/EmptyState.tsx';
export { PlaceholderPage } from './widgets/PlaceholderPage.tsx';
export { PageFrame } from './widgets/PageFrame.tsx';
export type { PageBack, PageFrameProps } from './widgets/PageFrame.tsx';
export { FilterChipRow } from './widgets/FilterChipRow.tsx';
export { useSheetDrag } from './widgets/useSheetDrag.ts';
export type { SheetDrag, SheetDragOptions } from './widgets/useSheetDrag.ts';
export type { ListSheetDragProps } from './widgets/useListSheetDrag.ts';
export type { FilterChipEntry, FilterChipRowProps } from './widgets/FilterChipRow.tsx';
export type { PlaceholderPageProps } from './widgets/PlaceholderPage.tsx';
export { PetalynCard } from './widgets/PetalynCard.tsx';
export type { PetalynCardProps } from './widgets/PetalynCard.tsx';
export { PetalynSearchBar, useTextController } from './widgets/PetalynSearchBar.tsx';
export type { PetalynSearchBarProps, TextController } from './widgets/PetalynSearchBar.tsx';
export { ResponsiveGrid } from './widgets/ResponsiveGrid.tsx';
export type { ResponsiveGridProps } from './widgets/ResponsiveGrid.tsx';
export { AdaptiveImage } from './widgets/AdaptiveImage.tsx';
export type { AdaptiveImageProps } from './widgets/AdaptiveImage.tsx';
export { Notice, NOTICE_DURATION, TAB_BAR_HEIGHT, noticeBottom, useNotice } from './widgets/notice.tsx';
export type { NoticeHandle, NoticeMessage, NoticeProps } from './widgets/notice.tsx';
export { SampleNotice } from './widgets/SampleNotice.tsx';
export type { SampleNoticeProps, SampleOrigin } from './widgets/SampleNotice.tsx';
export { UnsavedMarker } from './widgets/UnsavedMarker.tsx';
export { OfflineBanner } from './widgets/OfflineBanner.tsx';
export type { OfflineBannerProps } from './widgets/OfflineBanner.tsx';
export { SyncStatusBadge, SyncBadgeStatus } from './widgets/SyncStatusBadge.tsx';
export type { SyncStatusBadgeProps } from './widgets/SyncStatusBadge.tsx';

export { PetalynSpacing, ConstrainedWidth, usePagePadding, useScreenWidth } from './responsive/spacing.tsx';
export type { EdgeInsets } from './responsive/spacing.tsx';
export { responsiveGridLayout } from './responsive/gridLayout.ts';
export type { GridLayout } from './responsive/gridLayout.ts';

export { formatXof, formatDate, formatLongDate } from './utils/format.ts';
export { XofAmount } from './widgets/XofAmount.tsx';
export { countFieldError } from './utils/typedNumber.ts';
