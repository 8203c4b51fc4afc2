import { createTheme } from '@mui/material/styles';
import { colors } from './colors';

const APP_FONT = '"Ubuntu-Regular", Ubuntu, Roboto, sans-serif';
/** The smallest tap target on either side, in CSS pixels. */
export const MIN_TARGET = 48;

/** The light theme in the older material look, on the gold palette. */
export const lightTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: colors.primary, contrastText: '#ffffff' },
    secondary: { main: colors.secondary },
    background: { default: '#ffffff', paper: '#ffffff' },
    text: { primary: colors.darkText },
  },
  typography: { fontFamily: APP_FONT, button: { textTransform: 'none' } },
  shape: { borderRadius: 4 },
  components: {
    // A bare button base is a <button>, which takes the browser's own typeface unless told otherwise.
    MuiButtonBase: { styleOverrides: { root: { fontFamily: 'inherit' } } },
    // Every tap target at least 48 px on each side, the size a finger needs.
    MuiButton: { styleOverrides: { root: { minWidth: 88, minHeight: MIN_TARGET } } },
    MuiIconButton: { styleOverrides: { root: { minWidth: MIN_TARGET, minHeight: MIN_TARGET } } },
    MuiRadio: { styleOverrides: { root: { padding: 12 } } },
    MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
    // The switch's thumb sits in a 48 px tap area; the track keeps its size and the thumb its travel.
    MuiSwitch: { styleOverrides: { root: { width: 68, height: 48, padding: 17 }, switchBase: { padding: 14 } } },
    // A chosen value wraps rather than ending in an ellipsis when the text is large.
    MuiSelect: { styleOverrides: { select: { whiteSpace: 'normal', overflowWrap: 'anywhere' } } },
    MuiMenuItem: { styleOverrides: { root: { minHeight: MIN_TARGET } } },
    MuiListItemButton: { styleOverrides: { root: { minHeight: MIN_TARGET } } },
    MuiInputBase: { styleOverrides: { root: { minHeight: MIN_TARGET } } },
    MuiAppBar: { defaultProps: { elevation: 0, color: 'primary' }, styleOverrides: { root: { color: '#ffffff' } } },
    MuiDialog: { styleOverrides: { paper: { borderRadius: 8 } } },
  },
});

export const AppTheme = { lightTheme } as const;
