import { createTheme } from '@mui/material/styles';
import { colors } from './colors';

/** The light theme in the older material look, on the gold palette. */
export const lightTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: colors.primary, contrastText: '#ffffff' },
    secondary: { main: colors.secondary },
    background: { default: '#ffffff', paper: '#ffffff' },
    text: { primary: colors.darkText },
  },
  typography: { fontFamily: '"Ubuntu-Regular", Ubuntu, Roboto, sans-serif', button: { textTransform: 'none' } },
  shape: { borderRadius: 4 },
  components: {
    MuiButton: { styleOverrides: { root: { minWidth: 88, minHeight: 36 } } },
    MuiAppBar: { defaultProps: { elevation: 0, color: 'primary' }, styleOverrides: { root: { color: '#ffffff' } } },
    MuiDialog: { styleOverrides: { paper: { borderRadius: 8 } } },
  },
});

export const AppTheme = { lightTheme } as const;
