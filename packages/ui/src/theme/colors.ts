// Colours that mean the same thing in both themes (a status, the offline strip,
// the drawer header, the accents of badges and gauges). Screens take them from
// here, never through the palette, so a theme switch must not move them; every
// status and accent colour of the screens is named here, so a change of
// lightness for contrast is made once, in this table.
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
  /** Fully transparent: the system bars drawn under the app's own. */
  transparent: '#00000000',

  // Accents: fixed earth and leaf tones the screens draw headings, tags, gauges and badges with.
  forest: '#2D6A4F',
  deepForest: '#1B4332',
  mint: '#D8F3DC',
  leaf: '#52B788',
  earth: '#BC6C25',
  sand: '#F4A261',
  ochre: '#DDA15E',
  saddle: '#8B4513',
  stone: '#5C524A',
  umber: '#3E362E',
  ink: '#2B2520',
  /** Empty tracks of bars and steps not reached yet. */
  linen: '#E8E0D5',
  /** Unselected chips and empty garden cells. */
  parchment: '#F5F1EB',
  /** The garden sheet. */
  paper: '#FAFAF5',
  coral: '#FF6B6B',
  terracotta: '#E76F51',
  plum: '#6A4C93',

  // Catalogue category tones and flower colour names.
  turquoise: '#4ECDC4',
  lemon: '#FFE66D',
  seafoam: '#95E1D3',
  celadon: '#A8E6CF',
  orchid: '#DDA0DD',
  slateBlue: '#7B68EE',
  forestGreen: '#228B22',
  steelBlue: '#4682B4',
  peach: '#FFDAB9',

  // Material tones of the catalogue's care icons and flower colour swatches.
  materialRed: '#F44336',
  materialPink: '#E91E63',
  materialPurple: '#9C27B0',
  materialBlue: '#2196F3',
  materialLightBlue: '#90CAF9',
  materialMidBlue: '#42A5F5',
  materialDarkBlue: '#1976D2',
  materialGreen: '#4CAF50',
  materialAmber: '#FFC107',
  materialOrange: '#FF9800',
  materialDarkOrange: '#FB8C00',
  materialBrown: '#795548',
  materialGrey: '#9E9E9E',
  materialLightGrey: '#EEEEEE',

  // The mobile-money operators' own colours.
  orangeMoney: '#FF6600',
  wave: '#1DC8FF',
  mtnMomo: '#FFCC00',
} as const;

export type PetalynColorName = keyof typeof PetalynColors;
