import { ThemeProvider } from '@mui/material/styles';
import { useSyncExternalStore, type ReactNode } from 'react';
import { muiTheme } from './theme.ts';

const query = () => window.matchMedia('(prefers-color-scheme: dark)');

function subscribe(onChange: () => void): () => void {
  const media = query();
  media.addEventListener('change', onChange);
  return () => media.removeEventListener('change', onChange);
}

const isDark = () => query().matches;

/** MUI's theme around a rich widget, following the system scheme as the tokens do. */
export function MuiScope({ children }: { children: ReactNode }) {
  const dark = useSyncExternalStore(subscribe, isDark, () => false);
  return <ThemeProvider theme={muiTheme(dark ? 'dark' : 'light')}>{children}</ThemeProvider>;
}
