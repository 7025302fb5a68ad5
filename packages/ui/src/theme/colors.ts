// Colours that mean the same thing in both themes (a status, the offline strip,
// the drawer header). Screens use them as literals, never through the palette,
// so a theme switch must not move them.
export const PetalynColors = {
  /** Success, favourable, synchronised; last onboarding slide. */
  success: '#40916C',
  /** Information, in progress, rain amounts, weather condition icons. */
  info: '#457B9D',
  /** Waiting, caution. */
  caution: '#E9C46A',
  /** Error, warning. */
  error: '#E63946',
  /** Neutral: empty-state icons, offline. */
  neutral: '#AA9E91',
  /** Muted secondary text. */
  muted: '#7A7068',
  /** Inactive page dot. */
  inactiveDot: '#D4C9BC',
  /** Background of the offline banner. */
  offlineBanner: '#3E362E',
  /** Background of the drawer header. */
  drawerHeader: '#1B4332',
  /** Onboarding slide colours: the light scheme's primary, secondary and tertiary. */
  slidePrimary: '#2D6A4F',
  slideSecondary: '#BC6C25',
  slideTertiary: '#F4A261',
  white: '#FFFFFF',
} as const;

export type PetalynColorName = keyof typeof PetalynColors;
