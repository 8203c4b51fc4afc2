import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useId, type ReactNode } from 'react';
import { LabelLine } from '@/components/form/LabelLine';
import { colors } from '@/config/colors';

export type FieldButton = { kind: 'date' | 'time'; label: string; onClick: () => void; disabled?: boolean };

export interface FieldRowProps {
  label: string;
  hint: string;
  value: string;
  /** Shown disabled (framed in the primary colour). */
  disabled?: boolean;
  /** Typing allowed; otherwise the field only shows its value and takes no focus. */
  onChange?: (text: string) => void;
  maxLength?: number;
  multiline?: boolean;
  button?: FieldButton;
}

const disabledFrame = {
  '& .MuiOutlinedInput-root.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: colors.primary },
  '& .MuiInputBase-input.Mui-disabled': { WebkitTextFillColor: colors.darkText },
} as const;

/** A labelled field of the miss-punch forms, with its calendar or clock button beside it. */
export function FieldRow({ label, hint, value, disabled = false, onChange, maxLength, multiline, button }: FieldRowProps) {
  const labelId = useId();
  const typing = onChange !== undefined && !disabled;
  return (
    <Box sx={{ mb: 1.5 }}>
      <LabelLine label={label} id={labelId} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TextField
          fullWidth
          size="small"
          value={value}
          placeholder={hint}
          disabled={disabled}
          multiline={multiline}
          minRows={multiline ? 2 : undefined}
          onChange={typing ? (e) => onChange(e.target.value) : undefined}
          sx={disabledFrame}
          slotProps={{
            htmlInput: {
              'aria-labelledby': labelId,
              readOnly: !typing,
              tabIndex: typing ? undefined : -1,
              maxLength,
            },
          }}
        />
        {button && (
          <IconButton aria-label={button.label} onClick={button.onClick} disabled={button.disabled} sx={{ color: colors.primary }}>
            {button.kind === 'date' ? <CalendarMonthIcon /> : <AccessTimeIcon />}
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

/** A button that shows a small progress circle in place of its label while its write runs (it takes no taps then). */
export function BusyButton({
  label,
  busy,
  filled,
  disabled,
  onClick,
}: {
  label: string;
  busy: boolean;
  filled: boolean;
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      fullWidth
      variant={filled ? 'contained' : 'outlined'}
      aria-label={label}
      aria-busy={busy || undefined}
      disabled={disabled}
      loading={busy}
      onClick={onClick}
      sx={
        filled
          ? { color: '#fff', borderRadius: '8px', minHeight: 48, '& .MuiButton-loadingIndicator': { color: '#fff' } }
          : { color: colors.darkText, borderColor: '#9e9e9e', bgcolor: '#fff', borderRadius: '8px', minHeight: 48, '& .MuiButton-loadingIndicator': { color: colors.primary } }
      }
    >
      {label}
    </Button>
  );
}

/** Two buttons side by side, or the empty gap of 5 % of the screen height that stands for them. */
export function ActionRow({ children }: { children?: ReactNode }) {
  if (!children) return <Box aria-hidden sx={{ height: '5vh' }} />;
  return <Box sx={{ display: 'flex', gap: 2, px: 2, py: 1.5 }}>{children}</Box>;
}
