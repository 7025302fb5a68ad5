// The localisation object. Screens keep most of their French and English pairs
// themselves and pick a side with `l.isFrench` (or `l.pick(fr, en)`); the core's
// own pairs (shell, settings, onboarding) are named entries here.

/** The locales the application serves, in order; the first is the default. */
export const supportedLocales = ['fr', 'en'] as const;
export type PetalynLocale = (typeof supportedLocales)[number];

/**
 * The language code of a locale tag ("fr-SN", "fr_SN", "en"), lower-cased, with
 * deprecated codes mapped to their current ones as the platform's locale type
 * does; null when the tag is not a locale at all.
 */
export function languageCodeOf(locale: string): string | null {
  const tag = locale.trim().replace(/_/g, '-');
  if (tag === '') return null;
  try {
    // "und" reads back with no language at all in V8.
    const language = new Intl.Locale(tag).language as string | undefined;
    return language ? language.toLowerCase() : null;
  } catch {
    return null;
  }
}

/** Whether the texts exist for a locale: its language is French or English, whatever its country. */
export function isSupportedLocale(locale: string): boolean {
  const language = languageCodeOf(locale);
  return language === 'fr' || language === 'en';
}

export abstract class PetalynLocalizations {
  protected constructor(
    /** The canonical name of the locale served: "fr" or "en". */
    readonly localeName: PetalynLocale,
  ) {}

  get isFrench(): boolean {
    return this instanceof PetalynLocalizationsFr;
  }

  /** The French wording when the French variant is active, the English one otherwise. */
  pick<T>(french: T, english: T): T {
    return this.isFrench ? french : english;
  }

  // Shell.
  /** Names every page's back arrow. */
  get back(): string {
    return this.pick('Retour', 'Back');
  }
  get appTitle(): string {
    return 'Petalyn';
  }
  get drawerTagline(): string {
    return this.pick('Votre compagnon floral', 'Your floral companion');
  }
  get tabCatalog(): string {
    return this.pick('Catalogue', 'Catalog');
  }
  get tabAdvisor(): string {
    return this.pick('Conseiller', 'Advisor');
  }
  get tabMarket(): string {
    return this.pick('Marché', 'Market');
  }
  get tabLearn(): string {
    return this.pick('Apprendre', 'Learn');
  }
  /** Follows the pending count and a blank. */
  get pendingSync(): string {
    return this.pick('en attente de synchronisation', 'pending sync');
  }
  get offlineMessage(): string {
    return 'Mode hors connexion';
  }
  get drawerSectionNavigation(): string {
    return 'Navigation';
  }
  get drawerSectionTools(): string {
    return this.pick('Outils', 'Tools');
  }
  get drawerSectionAnalysis(): string {
    return this.pick('Analyse', 'Analysis');
  }
  get drawerSectionAdministration(): string {
    return 'Administration';
  }
  get drawerCatalog(): string {
    return this.pick('Catalogue', 'Catalog');
  }
  get drawerAdvisor(): string {
    return this.pick('Conseiller Orvane', 'Orvane Advisor');
  }
  get drawerMarket(): string {
    return this.pick('Marché', 'Market');
  }
  get drawerLearn(): string {
    return this.pick('Apprendre', 'Learn');
  }
  get drawerGardenPlanner(): string {
    return this.pick('Planificateur jardin', 'Garden planner');
  }
  get drawerInventory(): string {
    return this.pick('Inventaire', 'Inventory');
  }
  get drawerOrders(): string {
    return this.pick('Commandes', 'Orders');
  }
  get drawerCustomers(): string {
    return this.pick('Clients', 'Customers');
  }
  get drawerSoilLab(): string {
    return this.pick('Laboratoire sol', 'Soil lab');
  }
  get drawerWeather(): string {
    return this.pick('Météo', 'Weather');
  }
  get drawerAdministration(): string {
    return 'Administration';
  }
  get drawerSettings(): string {
    return this.pick('Paramètres', 'Settings');
  }

  // Settings page.
  get settingsTitle(): string {
    return this.pick('Paramètres', 'Settings');
  }
  get settingsTagline(): string {
    return this.pick("Votre compagnon floral pour l'Afrique de l'Ouest", 'Your floral companion for West Africa');
  }
  get settingsAppearance(): string {
    return this.pick('Apparence', 'Appearance');
  }
  get settingsLanguage(): string {
    return this.pick('Langue', 'Language');
  }
  get settingsAbout(): string {
    return this.pick('À propos', 'About');
  }
  get settingsThemeTitle(): string {
    return this.pick('Thème', 'Theme');
  }
  get themeSystem(): string {
    return this.pick('Système', 'System');
  }
  get themeLight(): string {
    return this.pick('Clair', 'Light');
  }
  get themeDark(): string {
    return this.pick('Sombre', 'Dark');
  }
  get settingsLanguageTitle(): string {
    return this.pick("Langue de l'application", 'App language');
  }
  /** The language choices read the same in both languages. */
  get languageFrench(): string {
    return 'Français';
  }
  get languageEnglish(): string {
    return 'English';
  }
  get logOut(): string {
    return this.pick('Déconnexion', 'Log out');
  }

  // Onboarding page.
  get onboardingSkip(): string {
    return this.pick('Passer', 'Skip');
  }
  get onboardingSlide1Title(): string {
    return this.pick('Bienvenue sur Petalyn', 'Welcome to Petalyn');
  }
  get onboardingSlide1Subtitle(): string {
    return this.pick('Fleurs Organiques Africaines : Luxe et Loisirs', 'Organic African Flowers: Luxury and Leisure');
  }
  get onboardingSlide2Title(): string {
    return this.pick('Explorez la flore', 'Explore the flora');
  }
  get onboardingSlide2Subtitle(): string {
    return this.pick(
      'Découvrez plus de 200 fleurs adaptées au climat ouest-africain avec des conseils de culture détaillés',
      'Discover over 200 flowers adapted to the West African climate with detailed growing tips',
    );
  }
  get onboardingSlide3Title(): string {
    return this.pick('Apprenez et cultivez', 'Learn and grow');
  }
  get onboardingSlide3Subtitle(): string {
    return this.pick(
      'Des cours de floriculture, des conseils Orvane personnalisés et un planificateur de jardin intelligent',
      'Floriculture courses, personalized Orvane advice, and an intelligent garden planner',
    );
  }
  get onboardingSlide4Title(): string {
    return this.pick('Prêt à commencer ?', 'Ready to start?');
  }
  get onboardingSlide4Subtitle(): string {
    return this.pick(
      'Rejoignez la communauté Petalyn et transformez votre passion en expertise',
      'Join the Petalyn community and turn your passion into expertise',
    );
  }
  get onboardingNext(): string {
    return this.pick('Suivant', 'Next');
  }
  get onboardingGetStarted(): string {
    return this.pick('Commencer', 'Get started');
  }
}

export class PetalynLocalizationsFr extends PetalynLocalizations {
  constructor() {
    super('fr');
  }
}

export class PetalynLocalizationsEn extends PetalynLocalizations {
  constructor() {
    super('en');
  }
}

/** The test screens use to pick their French wording. */
export function isFrenchLocalizations(l: PetalynLocalizations): l is PetalynLocalizationsFr {
  return l instanceof PetalynLocalizationsFr;
}

/** A new localisation object for a locale, by its language code; any other language is an error. */
export function lookupPetalynLocalizations(locale: string): PetalynLocalizations {
  switch (languageCodeOf(locale)) {
    case 'en':
      return new PetalynLocalizationsEn();
    case 'fr':
      return new PetalynLocalizationsFr();
  }
  throw new Error(
    `PetalynLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool.`,
  );
}

/**
 * The localisation object for the locale the application asks for: a locale
 * without texts resolves to the default (French), so it never reaches
 * `lookupPetalynLocalizations`.
 */
export function resolvePetalynLocalizations(locale: string): PetalynLocalizations {
  return lookupPetalynLocalizations(isSupportedLocale(locale) ? locale : supportedLocales[0]);
}
