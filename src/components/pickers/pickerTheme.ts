import { alpha, createTheme, type Theme } from '@mui/material/styles';
import type {} from '@mui/x-date-pickers/themeAugmentation';
import { colors } from '@/config/colors';

/** The app theme with the date and time pickers' entries: white page, gold header, dark today. */
export function pickerTheme(outer: Theme): Theme {
  const primary = colors.primary;
  return createTheme(outer, {
    components: {
      MuiDialog: { styleOverrides: { paper: { borderRadius: 8, backgroundColor: '#ffffff' } } },
      MuiPickersLayout: { styleOverrides: { root: { backgroundColor: '#ffffff' } } },
      MuiPickersToolbar: {
        styleOverrides: {
          root: { backgroundColor: primary, color: '#ffffff', '& .MuiTypography-root': { color: '#ffffff' } },
        },
      },
      MuiDayCalendar: { styleOverrides: { weekDayLabel: { color: colors.darkText, fontWeight: 700 } } },
      MuiPickerDay: {
        styleOverrides: {
          root: {
            '&:hover, &:focus-visible, &:active': { backgroundColor: alpha(primary, 0.3) },
            '&.MuiPickerDay-today:not(.Mui-selected)': { backgroundColor: colors.darkText, color: '#ffffff', border: 'none' },
          },
        },
      },
    },
  });
}
