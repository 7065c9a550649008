/**
 * The MUI themes for the rich widgets (dialogs, snack bars, the date picker, tooltips). They load
 * with the first widget that needs them, never on the start path, and take their colours from
 * the same tokens the CSS custom properties declare.
 */
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { type TokenName, uiFontFamily } from '../tokens/tokens.ts';
import { tokens } from '../tokens/token-values.ts';

type Scheme = 'light' | 'dark';

const narrow = '@media (max-width: 320px)';

function themeFor(scheme: Scheme): Theme {
  const value = (name: TokenName) => tokens[name][scheme];
  const typography: ThemeOptions['typography'] = {
    fontFamily: uiFontFamily,
    body1: { fontSize: 16, fontWeight: 400, lineHeight: 1.6 },
    body2: { fontSize: 15, fontWeight: 400, lineHeight: 1.5 },
    h5: { fontSize: 22, fontWeight: 700, lineHeight: 1.2 },
    h6: { fontSize: 20, fontWeight: 700, lineHeight: 1.3 },
    subtitle1: { fontSize: 16, fontWeight: 600, lineHeight: 1.4 },
    button: { textTransform: 'none', fontWeight: 600 },
  };
  return createTheme({
    palette: {
      mode: scheme,
      primary: { main: value('brandGold'), contrastText: value('onBrand') },
      secondary: { main: value('lightGold'), contrastText: value('ink') },
      error: { main: value('error'), contrastText: value('onBrand') },
      background: { default: value('page'), paper: value('card') },
      text: { primary: value('ink'), secondary: value('muted') },
      divider: value('divider'),
    },
    shape: { borderRadius: 14 },
    typography,
    components: {
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiButton: {
        styleOverrides: {
          root: { borderRadius: 14, padding: '14px 18px' },
          contained: { boxShadow: 'none' },
          outlined: { borderColor: value('lightGold') },
        },
      },
      MuiTooltip: { defaultProps: { enterTouchDelay: 400 } },
      // Zoomed in (a phone at 200 % is some 200 px wide), a dialog keeps more of the screen
      // and its answers wrap instead of running past its side.
      MuiDialog: {
        styleOverrides: {
          paper: {
            [narrow]: {
              margin: 16,
              maxWidth: 'calc(100% - 32px)',
              '& .MuiDialogTitle-root, & .MuiDialogContent-root, & .MuiDialogActions-root': {
                paddingLeft: 16,
                paddingRight: 16,
              },
            },
          },
        },
      },
      MuiDialogActions: { styleOverrides: { root: { flexWrap: 'wrap', rowGap: 8 } } },
    },
  });
}

const themes: Partial<Record<Scheme, Theme>> = {};

/** The theme of a scheme, built once. */
export function muiTheme(scheme: Scheme): Theme {
  return (themes[scheme] ??= themeFor(scheme));
}
