import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { cloneElement, useState, type ReactElement } from 'react';
import { iconColor, inputSx } from './fieldStyle';

interface Props {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  /** An icon element; it is drawn gold while the field has focus. */
  icon: ReactElement<{ sx?: object }>;
}

/** A one-line text field with a leading icon; the hint is also its accessible name. */
export function UserNameInput({ value, onChange, hint, icon }: Props) {
  const [hasFocus, setHasFocus] = useState(false);
  return (
    <OutlinedInput
      fullWidth
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onFocus={() => setHasFocus(true)}
      onBlur={() => setHasFocus(false)}
      placeholder={hint}
      autoComplete="username"
      startAdornment={
        <InputAdornment position="start">{cloneElement(icon, { sx: { fontSize: 20, color: iconColor(hasFocus) } })}</InputAdornment>
      }
      slotProps={{
        input: { 'aria-label': hint, enterKeyHint: 'done', autoCapitalize: 'none', spellCheck: false },
      }}
      sx={inputSx(1.5, '#757575')}
    />
  );
}
