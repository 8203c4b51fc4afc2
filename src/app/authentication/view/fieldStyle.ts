import type { SxProps, Theme } from '@mui/material/styles';
import { AppColor, colors, css } from '@/config/colors';

/** The sign-in fields: a light gold fill, no border at rest, a gold border while focused. */
export function inputSx(focusedBorder: number, hintColor: string): SxProps<Theme> {
  return {
    bgcolor: css(AppColor.colorPrimary[500], 0.1),
    borderRadius: '8px',
    color: colors.darkText,
    '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
    '&.Mui-focused .MuiOutlinedInput-notchedOutline': { border: `${focusedBorder}px solid ${colors.primary}` },
    '& input::placeholder': { color: hintColor, fontSize: 15, opacity: 1 },
  };
}

export const iconColor = (focused: boolean) => (focused ? colors.primary : '#9e9e9e');
