import { atom, type WritableAtom } from 'jotai';
import { UnimplementedError, type AddonRegistry } from '@petalyn/core';

/**
 * A value that start-up must hand in: reading it before then is a programming
 * error with a message that says which value is missing. Writing the atom is
 * how the entry routine supplies it.
 */
export function suppliedAtom<T>(missingMessage: string): WritableAtom<T, [T], void> {
  const supplied = atom<{ value: T } | null>(null);
  return atom(
    (get) => {
      const box = get(supplied);
      if (box === null) throw new UnimplementedError(missingMessage);
      return box.value;
    },
    (_get, set, value: T) => set(supplied, { value }),
  );
}

/** The registry built at start-up; the router and the shell read it. */
export const addonRegistryProvider = suppliedAtom<AddonRegistry>('AddonRegistry must be overridden at startup');

export type ThemeModeSetting = 'system' | 'light' | 'dark';

// The three choices below live in memory only: every start is in the system
// theme, in French, with onboarding not done. They belong to the device, not
// to a user, so a change of user keeps them.
export const themeModeProvider = atom<ThemeModeSetting>('system');

export type AppLocale = 'fr' | 'en';

export const localeProvider = atom<AppLocale>('fr');

export const onboardingCompleteProvider = atom(false);
