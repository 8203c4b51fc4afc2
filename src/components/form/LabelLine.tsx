import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export type LabelMark = ' *' | '*' | '';

/** The label line above a form field or choice: the label in dark grey bold, then at once the mark in red, larger. */
export function LabelLine({ label, mark = '', id }: { label: string; mark?: LabelMark; id?: string }) {
  return (
    <Box id={id} sx={{ textAlign: 'left', fontWeight: 700, fontSize: 15, color: '#616161', mb: '4px' }}>
      {label}
      {mark !== '' && (
        <Box component="span" sx={{ color: 'red', fontWeight: 700, fontSize: 18, whiteSpace: 'pre' }}>
          {mark}
        </Box>
      )}
    </Box>
  );
}

/** The same as a call, for screens that build their column of fields in code. */
export function lableWidget(label: string, mark: LabelMark): ReactNode {
  return <LabelLine label={label} mark={mark} />;
}
