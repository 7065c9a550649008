import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { useNavigator } from '../navigation/page-stack.tsx';
import { useL10n } from '@/l10n/app-localizations.ts';

export interface ScreenAppBarProps {
  title: ReactNode;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** Shown before the title when the page cannot go back. */
  leading?: ReactNode;
}

/** The app bar of a page: centred title, a back button on pushed pages. */
export function ScreenAppBar({ title, actions, leading }: ScreenAppBarProps) {
  const navigator = useNavigator();
  const l10n = useL10n();
  return (
    <AppBar position="sticky">
      <Toolbar sx={{ gap: 1 }}>
        <Box sx={{ minWidth: 48, display: 'flex' }}>
          {navigator.canPop ? (
            <Tooltip title={l10n.back}>
              <IconButton
                edge="start"
                color="inherit"
                aria-label={l10n.back}
                onClick={navigator.pop}
                data-testid="app-back-button"
              >
                <ArrowBackIcon />
              </IconButton>
            </Tooltip>
          ) : (
            leading
          )}
        </Box>
        <Typography
          variant="h6"
          component="h1"
          sx={{ flex: 1, textAlign: 'center', fontWeight: 700 }}
          noWrap
        >
          {title}
        </Typography>
        <Box sx={{ minWidth: 48, display: 'flex', justifyContent: 'flex-end' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}
