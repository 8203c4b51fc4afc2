import { isValid, parseISO } from 'date-fns';
import { checked, custom, defineModel, int, text, DecodeError, type Json } from '@/api';

/** Any JSON value as text: a missing or null value gives `missing`. */
function anyText(key: string, missing: string) {
  return custom(key, (v: Json | undefined): string => {
    if (v == null) return missing;
    return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
  });
}

/** Reply of the compensatory check and of the date link: one record. */
export const HideOrShowDateDropdownAndInsertModel = defineModel('HideOrShowDateDropdownAndInsertModel', {
  status: int('Status'),
  message: text('Message'),
});
export type HideOrShowDateDropdownAndInsertModel = ReturnType<typeof HideOrShowDateDropdownAndInsertModel.fromJson>;

/** One credited compensatory date; `date` and `position` are set when the list is built. */
export const DateDropdownModel = defineModel(
  'DateDropdownModel',
  { id: int('id'), compDate: anyText('comp_date', '') },
  {
    ignored: [
      ...['comp_id', 'status', 'create_by', 'comp_emp_id', 'comp_is_active'].map((k) => checked(int(k))),
      ...['create_ip', 'create_dnt', 'modify_by', 'modify_ip', 'modify_dnt', 'DateAdd'].map((k) => checked(anyText(k, ''))),
      checked(anyText('comp_leave_id', '0')),
    ],
    extra: () => ({ date: '', position: 0 }),
  },
);
export type DateDropdownModel = ReturnType<typeof DateDropdownModel.fromJson>;

/** The placeholder that heads the compensatory date list. */
export function coDatePlaceholder(): DateDropdownModel {
  return { id: 0, compDate: '', date: 'Select Date', position: 0 };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * An ISO 8601 date or date-time as dd/MM/yyyy. The calendar date is taken as written, so
 * a zone suffix cannot move it to the day before; a text that is no ISO date throws.
 */
export function isoToDmy(value: string): string {
  const trimmed = value.trim();
  const parsed = parseISO(trimmed);
  if (!isValid(parsed)) throw new DecodeError(`"${value}" is not an ISO date`);
  const written = /^(\d{4})-(\d{2})-(\d{2})/.exec(trimmed);
  if (written) return `${written[3]}/${written[2]}/${written[1]}`;
  return `${pad2(parsed.getDate())}/${pad2(parsed.getMonth() + 1)}/${parsed.getFullYear()}`;
}
