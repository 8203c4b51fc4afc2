import { custom, defineModel, int, text, type Json } from '@/api';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The value written as text and read as a decimal number; null reads as "0.0", junk as 0. */
function leaveAmount(value: Json | undefined): number {
  if (value === undefined) return 0;
  const written = value === null ? '0.0' : typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return DECIMAL.test(written) ? Number.parseFloat(written) : 0;
}

/** Leave types with their balance, reasons and notes, as the HR service lists them. */
export const ReasonAndNoteStatusModel = defineModel('ReasonAndNoteStatusModel', {
  // A list load may replace it with the record's place in the list.
  position: int('id'),
  id: int('id'),
  ltmLeaveName: text('ltm_leave_name'),
  availableLeave: custom('AvailableLeave', leaveAmount),
  reasonId: int('ebd_value', -1),
  reasonName: text('ebd_name'),
  notes: text('Notes'),
});
export type ReasonAndNoteStatusModel = ReturnType<typeof ReasonAndNoteStatusModel.fromJson>;
