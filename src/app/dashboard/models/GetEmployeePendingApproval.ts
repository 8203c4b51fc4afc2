import { checked, custom, defineModel, text, type Json } from '@/api';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** A number or a text holding a decimal integer; anything else (or nothing) counts as 0. */
function countOf(value: Json | undefined): number {
  const written = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return WHOLE_NUMBER.test(written) ? Number.parseInt(written, 10) : 0;
}

export const GetEmployeePendingApproval = defineModel(
  'GetEmployeePendingApproval',
  { penCount: custom('pen_count', countOf) },
  { ignored: [checked(text('WebLink')), checked(text('app_type'))] },
);
export type GetEmployeePendingApproval = ReturnType<typeof GetEmployeePendingApproval.fromJson>;
