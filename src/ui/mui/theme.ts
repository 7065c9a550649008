import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { skSK } from '@mui/material/locale';
import { darkScheme } from '../tokens/dark-scheme.ts';
import { palette } from '../tokens/palette.ts';

export const themeTransitionMs = 200;

const fontFamily = '"Roboto", system-ui, sans-serif';
export const scriptureFontFamily = '"Noto Serif", Georgia, serif';

// Colour changes between light and dark fade rather than jump.
const fade = `background-color ${themeTransitionMs}ms ease, color ${themeTransitionMs}ms ease, border-color ${themeTransitionMs}ms ease`;

// The toolkit's text roles mapped onto MUI variants: body large → body1, body medium → body2,
// headline small → h5, title large → h6, title medium → subtitle1.
const typography: ThemeOptions['typography'] = {
  fontFamily,
  body1: { fontSize: 16, fontWeight: 400, lineHeight: 1.6 },
  body2: { fontSize: 15, fontWeight: 400, lineHeight: 1.5 },
  h5: { fontSize: 22, fontWeight: 700, lineHeight: 1.2 },
  h6: { fontSize: 20, fontWeight: 700, lineHeight: 1.3 },
  subtitle1: { fontSize: 16, fontWeight: 600, lineHeight: 1.4 },
  button: { textTransform: 'none', fontWeight: 600 },
};

const buttonPadding = '14px 18px';

/** What both themes set alike; the app bar differs only in its colours. */
function sharedComponents(
  appBarBackground: string,
  appBarForeground: string,
): ThemeOptions['components'] {
  return {
    MuiCssBaseline: { styleOverrides: { body: { transition: fade } } },
    MuiPaper: { styleOverrides: { root: { transition: fade, backgroundImage: 'none' } } },
    MuiAppBar: {
      defaultProps: { elevation: 0, position: 'sticky', color: 'inherit' },
      styleOverrides: {
        root: {
          boxShadow: 'none',
          backgroundImage: 'none',
          backgroundColor: appBarBackground,
          color: appBarForeground,
          transition: fade,
        },
      },
    },
    MuiTooltip: { defaultProps: { enterTouchDelay: 400 } },
  };
}

export const lightTheme: Theme = createTheme(
  {
    palette: {
      mode: 'light',
      primary: { main: palette.brandGold, contrastText: palette.white },
      secondary: { main: palette.lightGold, contrastText: palette.darkBrown },
      error: { main: palette.errorRed, contrastText: palette.white },
      background: { default: palette.warmOffWhite, paper: palette.white },
      text: { primary: palette.darkBrown },
    },
    shape: { borderRadius: 14 },
    typography,
    components: {
      ...sharedComponents(palette.warmOffWhite, palette.darkBrown),
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: { root: { backgroundColor: palette.white, borderRadius: 20, margin: 0 } },
      },
      MuiButton: {
        styleOverrides: {
          root: { borderRadius: 14, padding: buttonPadding },
          contained: {
            backgroundColor: palette.brandGold,
            color: palette.white,
            boxShadow: 'none',
          },
          outlined: {
            color: palette.brandGold,
            border: `1px solid ${palette.lightGold}`,
          },
        },
      },
      MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: palette.white } } },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: palette.greyBrown,
            fontWeight: 500,
            '&.Mui-selected': { color: palette.brandGold, fontWeight: 700 },
          },
        },
      },
    },
  },
  skSK,
);

export const darkTheme: Theme = createTheme(
  {
    palette: {
      mode: 'dark',
      primary: { main: darkScheme.primary, contrastText: darkScheme.onPrimary },
      secondary: { main: darkScheme.secondary, contrastText: darkScheme.onSecondary },
      error: { main: darkScheme.error, contrastText: darkScheme.onError },
      background: { default: darkScheme.background, paper: darkScheme.surfaceContainer },
      text: { primary: darkScheme.onSurface, secondary: darkScheme.onSurfaceVariant },
      divider: darkScheme.outlineVariant,
    },
    shape: { borderRadius: 14 },
    typography,
    components: {
      ...sharedComponents(darkScheme.surface, darkScheme.onSurface),
    },
  },
  skSK,
);
