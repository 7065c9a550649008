import CssBaseline from '@mui/material/CssBaseline';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { sk } from 'date-fns/locale/sk';
import { QueryClientProvider } from '@tanstack/react-query';
import { useMemo } from 'react';
import { RouterProvider } from 'react-router';
import {
  AppLocalizationsContext,
  AppLocalizationsDelegate,
  resolveLocale,
} from '../l10n/app-localizations.ts';
import { queryClient } from '../shared/providers/query-client.ts';
import { appRouter } from './router.tsx';
import { darkTheme, lightTheme } from './theme/theme.ts';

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
          <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={sk}>
            <RouterProvider router={appRouter()} />
          </LocalizationProvider>
        </ThemeProvider>
      </AppLocalizationsContext.Provider>
    </QueryClientProvider>
  );
}
