import { useEffect, useMemo } from 'react';
import { DatabaseGate, DatabaseStatusNotice } from '@/features/shell';
import {
  AppLocalizationsContext,
  AppLocalizationsDelegate,
  resolveLocale,
} from '@/l10n/app-localizations.ts';
import { useStoredAppearance } from '@/state/appearance.ts';
import { applyAppearance } from '@/ui/tokens/scheme.ts';
import { AppRouter } from './router.tsx';

/**
 * Puts the stored appearance in force once the database answers: the page's first script took
 * it from the copy in localStorage, which a restored backup or cleared storage can leave behind.
 */
function AppearanceFollower() {
  const stored = useStoredAppearance();
  useEffect(() => {
    if (stored !== undefined) applyAppearance(stored);
  }, [stored]);
  return null;
}

/**
 * The root view: Slovak texts and the router. The colours follow the scheme in force through the
 * CSS custom properties of the tokens, so a scheme change re-renders nothing.
 */
export function MiravelApp() {
  const l10n = useMemo(
    () => AppLocalizationsDelegate.load(resolveLocale(navigator.languages ?? [])),
    [],
  );
  return (
    <AppLocalizationsContext.Provider value={l10n}>
      <DatabaseGate>
        <AppRouter />
        <AppearanceFollower />
      </DatabaseGate>
      {/* Above every page of the stack, so it cannot be pushed out of sight. */}
      <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 2000 }}>
        <DatabaseStatusNotice />
      </div>
    </AppLocalizationsContext.Provider>
  );
}
