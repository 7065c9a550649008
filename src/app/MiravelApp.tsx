import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider } from '@mui/material/styles';
import { QueryClientProvider } from '@tanstack/react-query';
import { Suspense, useMemo } from 'react';
import { RouterProvider } from 'react-router';
import {
  AppLocalizationsContext,
  AppLocalizationsDelegate,
  resolveLocale,
} from '@/l10n/app-localizations.ts';
import { DatabaseStatusBanner } from '@/features/shell';
import { queryClient } from '@/state/query-client.ts';
import { appRouter } from './router.tsx';
import { darkTheme, lightTheme } from '@/ui/mui/theme.ts';

/** The root view: theme after the system's scheme, Slovak texts, the router. */
export function MiravelApp() {
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const l10n = useMemo(
    () => AppLocalizationsDelegate.load(resolveLocale(navigator.languages ?? [])),
    [],
  );
  return (
    <QueryClientProvider client={queryClient}>
      <AppLocalizationsContext.Provider value={l10n}>
        <ThemeProvider theme={prefersDark ? darkTheme : lightTheme}>
          <CssBaseline />
          <RouterProvider router={appRouter()} />
          {/* Above every page of the stack, so it cannot be pushed out of sight. */}
          <Box sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 2000 }}>
            <Suspense fallback={null}>
              <DatabaseStatusBanner />
            </Suspense>
          </Box>
        </ThemeProvider>
      </AppLocalizationsContext.Provider>
    </QueryClientProvider>
  );
}
