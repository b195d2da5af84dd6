import { createContext, useContext, type ReactNode } from 'react';
import { StateError } from '@/platform/lang';
import { appLocalizationsDelegate, type AppLocalizations } from './AppLocalizations';

const L10nContext = createContext<AppLocalizations | null>(null);

/** Places the localisations of a locale above its children. */
export function AppLocalizationsProvider(props: { locale: string; children?: ReactNode }) {
  const l10n = appLocalizationsDelegate.load(props.locale);
  return <L10nContext.Provider value={l10n}>{props.children}</L10nContext.Provider>;
}

/** The localisations above, or null. */
export function useAppLocalizationsOrNull(): AppLocalizations | null {
  return useContext(L10nContext);
}

/** The localisations above; a screen outside the app shell is a programming error. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(L10nContext);
  if (!l10n) throw new StateError('No AppLocalizations found above this view');
  return l10n;
}
