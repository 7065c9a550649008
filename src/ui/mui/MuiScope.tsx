import { ThemeProvider } from '@mui/material/styles';
import { useSyncExternalStore, type ReactNode } from 'react';
import { currentScheme, subscribeScheme } from '../tokens/scheme.ts';
import { muiTheme } from './theme.ts';

/** MUI's theme around a rich widget, in the scheme the tokens are in. */
export function MuiScope({ children }: { children: ReactNode }) {
  const scheme = useSyncExternalStore(subscribeScheme, currentScheme, () => 'light' as const);
  return <ThemeProvider theme={muiTheme(scheme)}>{children}</ThemeProvider>;
}
