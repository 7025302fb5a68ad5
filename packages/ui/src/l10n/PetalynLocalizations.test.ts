/*
 * Checks how a locale string leads to the French or English text object, and that the object then
 * gives texts in its own language. Lookup throws for a language without texts, the support check
 * answers false for it, and resolving falls back to French, so callers choose how strict to be.
 */
import { describe, expect, it } from 'vitest';
import {
  isFrenchLocalizations,
  isSupportedLocale,
  lookupPetalynLocalizations,
  PetalynLocalizationsEn,
  PetalynLocalizationsFr,
  resolvePetalynLocalizations,
} from './PetalynLocalizations.ts';

describe('locale lookup', () => {
  // Only the language part decides, whether a hyphen or an underscore follows it: `fr_CI` gives
  // the French object, whose `localeName` is plain `fr`.
  it.each([
    ['fr', PetalynLocalizationsFr, 'fr'],
    ['fr-SN', PetalynLocalizationsFr, 'fr'],
    ['fr_CI', PetalynLocalizationsFr, 'fr'],
    ['en', PetalynLocalizationsEn, 'en'],
    ['en-GB', PetalynLocalizationsEn, 'en'],
  ])('%s gives the %s variant', (locale, variant, name) => {
    const l = lookupPetalynLocalizations(locale);
    expect(l).toBeInstanceOf(variant);
    expect(l.localeName).toBe(name);
  });

  it('makes a new object on every lookup', () => {
    // `toBe` compares identity, so two lookups of one locale must not be treated as the same
    // reference.
    expect(lookupPetalynLocalizations('fr')).not.toBe(lookupPetalynLocalizations('fr'));
  });

  it.each(['de', 'wo', 'iw', '', 'not a locale'])('refuses "%s" with the generator-tool message', (locale) => {
    // The message quotes the locale exactly as it was passed in, even when it is empty.
    expect(() => lookupPetalynLocalizations(locale)).toThrow(
      `PetalynLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool.`,
    );
  });

  // Letter case is ignored, as `EN-us` shows, and an empty string counts as unsupported.
  it.each([
    ['fr', true],
    ['fr-SN', true],
    ['EN-us', true],
    ['de', false],
    ['wo-SN', false],
    ['iw', false],
    ['', false],
  ])('supports %s: %s', (locale, supported) => {
    expect(isSupportedLocale(locale)).toBe(supported);
  });

  it('resolves an unsupported locale to French rather than failing', () => {
    expect(resolvePetalynLocalizations('de-DE')).toBeInstanceOf(PetalynLocalizationsFr);
  });
});

describe('picking a wording', () => {
  it.each([
    ['fr', true, 'Paramètres', 'Marché', 'Prêt à commencer ?'],
    ['en', false, 'Settings', 'Market', 'Ready to start?'],
  ])('%s', (locale, french, settings, market, slide4) => {
    const l = lookupPetalynLocalizations(locale);
    expect(isFrenchLocalizations(l)).toBe(french);
    expect(l.isFrench).toBe(french);
    // `pick` takes the French wording first and the English second.
    expect(l.pick('oui', 'yes')).toBe(french ? 'oui' : 'yes');
    expect([l.settingsTitle, l.tabMarket, l.onboardingSlide4Title]).toEqual([settings, market, slide4]);
  });

  it('keeps the texts that read the same in both languages', () => {
    const [fr, en] = [lookupPetalynLocalizations('fr'), lookupPetalynLocalizations('en')];
    // `as const` keeps the keys as literal types, so each one can index both objects. Wording one
    // of these texts differently per language breaks this test.
    for (const key of ['appTitle', 'languageFrench', 'languageEnglish', 'offlineMessage'] as const) {
      expect(fr[key]).toBe(en[key]);
    }
    // Together with the equality above, this shows that the English object also names French in
    // French.
    expect(fr.languageFrench).toBe('Français');
  });
});
