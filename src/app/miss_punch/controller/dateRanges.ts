import { startOfDay } from 'date-fns';
import type { DatePick } from '@/components/pickers';

/** A new request: today back to 1 January a hundred years ago; no future day. */
export function requestDateRange(now: Date): Required<DatePick> {
  const today = startOfDay(now);
  return { initial: today, min: new Date(today.getFullYear() - 100, 0, 1), max: today };
}

/** Editing: the same first day, and up to 1 January sixty years after the current year (the server still refuses future days). */
export function editDateRange(now: Date): Required<DatePick> {
  const today = startOfDay(now);
  return { initial: today, min: new Date(today.getFullYear() - 100, 0, 1), max: new Date(today.getFullYear() + 60, 0, 1) };
}
