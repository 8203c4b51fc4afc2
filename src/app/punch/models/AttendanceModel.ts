import { defineModel, intOr, text } from '@/api';

/**
 * The reply of a punch. `flag` 1: recorded; 0: refused, `msg` says why; anything else: not
 * recorded properly; absent: the reply does not say whether it was recorded.
 */
export const AttendanceModel = defineModel('AttendanceModel', {
  flag: intOr('FLG', undefined),
  msg: text('MSG'),
  punchDateAndTime: text('PUNCH_DNT'),
});
export type AttendanceModel = ReturnType<typeof AttendanceModel.fromJson>;

/** Whether a value is a punch reply (today's record holds them untyped for the dashboard). */
export function isAttendanceModel(value: unknown): value is AttendanceModel {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.flag === 'number' && typeof v.msg === 'string' && typeof v.punchDateAndTime === 'string';
}
