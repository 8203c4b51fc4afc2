import { alpha, createTheme, type Theme } from '@mui/material/styles';
import type {} from '@mui/x-date-pickers/themeAugmentation';
import { colors } from '@/config/colors';
import { MIN_TARGET } from '@/config/theme';

const DAY = MIN_TARGET;

/** The app theme with the date and time pickers' entries: white page, gold header, dark today. */
export function pickerTheme(outer: Theme): Theme {
  const primary = colors.primary;
  return createTheme(outer, {
    components: {
      MuiDialog: { styleOverrides: { paper: { borderRadius: 8, backgroundColor: '#ffffff' } } },
      // A column instead of the layout's max-content grid, so a large-text header wraps within the dialog.
      // It keeps its whole height (the dialog scrolls) when large text makes it taller than the screen.
      MuiPickersLayout: { styleOverrides: { root: { backgroundColor: '#ffffff', display: 'flex', flexDirection: 'column', flex: 'none' } } },
      MuiPickersToolbar: {
        styleOverrides: {
          // The chosen part's own rule ([data-selected]) would paint it dark on the gold.
          root: { backgroundColor: primary, color: '#ffffff', '& .MuiTypography-root, & .MuiTypography-root[data-selected]': { color: '#ffffff' } },
        },
      },
      // AM and PM both white on the gold (dark text there is under 4.5:1); the chosen one bold and underlined.
      // Each is a 48 px target.
      MuiTimePickerToolbar: {
        styleOverrides: {
          ampmLabel: { fontWeight: 400, '&[data-selected]': { fontWeight: 700, textDecoration: 'underline' } },
          ampmSelection: { '& .MuiButtonBase-root': { minWidth: 48, minHeight: 48 } },
        },
      },
      // Days as 48 px tap targets: seven of them fill 336 px, so the calendar grows to that.
      MuiDateCalendar: { styleOverrides: { root: { width: DAY * 7, maxHeight: 'none', height: 'auto' } } },
      // Large text makes the header and the weekday line taller instead of running into the days.
      MuiPickersCalendarHeader: { styleOverrides: { root: { maxHeight: 'none', height: 'auto' } } },
      MuiDatePickerToolbar: { styleOverrides: { title: { whiteSpace: 'normal', overflowWrap: 'anywhere' } } },
      MuiDayCalendar: {
        styleOverrides: {
          weekDayLabel: { color: colors.darkText, fontWeight: 700, width: DAY, margin: 0, height: 'auto', minHeight: 40 },
          slideTransition: { minHeight: DAY * 6 },
        },
      },
      MuiPickerDay: {
        styleOverrides: {
          root: {
            width: DAY,
            height: DAY,
            margin: 0,
            '&:hover, &:focus-visible, &:active': { backgroundColor: alpha(primary, 0.3) },
            '&.MuiPickerDay-today:not(.Mui-selected)': { backgroundColor: colors.darkText, color: '#ffffff', border: 'none' },
          },
        },
      },
    },
  });
}
