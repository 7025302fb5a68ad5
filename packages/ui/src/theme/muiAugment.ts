// Teaches MUI's types the Material 3 colour roles and text styles the themes
// carry, so screens can write `theme.palette.onSurface` or
// `<Typography variant="titleMedium">` and have them checked.
import type { CSSProperties } from 'react';
import type { PetalynColorRoles } from './scheme.ts';
import type { PetalynTextStyleName } from './typography.ts';

// primary, secondary and error are already MUI palette colours ({ main,
// contrastText, ... }); their role colours are `palette.primary.main` and so on.
type PetalynPaletteRoles = Omit<PetalynColorRoles, 'primary' | 'secondary' | 'error'>;

type PetalynVariants = { [K in PetalynTextStyleName]: CSSProperties };
type PetalynVariantOptions = { [K in PetalynTextStyleName]?: CSSProperties };
type PetalynVariantFlags = { [K in PetalynTextStyleName]: true };

declare module '@mui/material/styles' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Palette extends PetalynPaletteRoles {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PaletteOptions extends Partial<PetalynPaletteRoles> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends PetalynVariants {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends PetalynVariantOptions {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends PetalynVariantFlags {}
}

export {};
