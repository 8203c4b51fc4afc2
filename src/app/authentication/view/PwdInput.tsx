/*
 * Renders a controlled password input whose text belongs to the parent, while focus and masking
 * are local state. Typing goes out through onChange and comes back as value, so the parent must
 * store it or the field will not change.
 */
import LockIcon from '@mui/icons-material/Lock';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useState } from 'react';
import { colors } from '@/config/colors';
import { iconColor, inputSx } from './fieldStyle';

/** The password field: starts masked; the eye at the end shows or hides the text. */
export function PwdInput({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  // The focused border is done in CSS by inputSx, but the lock icon's colour is passed in as a
  // value, so focus has to be tracked here too.
  const [hasFocus, setHasFocus] = useState(false);
  const [obscure, setObscure] = useState(true);
  // Pressing the eye would normally move focus to the button; cancelling the mouse-down default
  // keeps the focus in the input while the click still toggles.
  return (
    <OutlinedInput
      fullWidth
      type={obscure ? 'password' : 'text'}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onFocus={() => setHasFocus(true)}
      onBlur={() => setHasFocus(false)}
      placeholder="Password"
      autoComplete="current-password"
      startAdornment={
        <InputAdornment position="start">
          <LockIcon sx={{ fontSize: 20, color: iconColor(hasFocus) }} />
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            edge="end"
            aria-label={obscure ? 'Show password' : 'Hide password'}
            onClick={() => setObscure((o) => !o)}
            onMouseDown={(e) => e.preventDefault()}
          >
            {obscure ? <VisibilityOff fontSize="small" /> : <Visibility fontSize="small" />}
          </IconButton>
        </InputAdornment>
      }
      slotProps={{ input: { 'aria-label': 'Password', enterKeyHint: 'done', autoCapitalize: 'none', spellCheck: false } }}
      sx={inputSx(2, colors.secondary600)}
    />
  );
}
