import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { PetalynLocalizations, resolvePetalynLocalizations } from './PetalynLocalizations.ts';

const LocalizationsContext = createContext<PetalynLocalizations | null>(null);

export interface PetalynLocalizationsScopeProps {
  /** "fr" or "en" (a country part is ignored); another language falls back to French. */
  locale: string;
  children?: ReactNode;
}

/** Installs the texts of the active locale; a change of locale re-renders every screen below at once. */
export function PetalynLocalizationsScope({ locale, children }: PetalynLocalizationsScopeProps) {
  const localizations = useMemo(() => resolvePetalynLocalizations(locale), [locale]);
  return <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>;
}

/** The active texts. Outside a scope this is a programming error, not a case screens handle. */
export function useLocalizations(): PetalynLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (localizations === null) {
    throw new Error('useLocalizations() used outside a <PetalynLocalizationsScope>');
  }
  return localizations;
}
