import { makeAutoObservable } from 'mobx';
import { checked, custom, defineModel, int, text, DecodeError, type Json } from '@/api';
import { shortestReal } from '@/utils/consts';

/**
 * A count the server words as text ("1.5"); a JSON number is taken too and written as a
 * decimal ("2.0"), since a parsed number no longer shows whether it had a point.
 */
function countText(key: string, missing: string) {
  return custom(key, (v: Json | undefined): string => {
    if (v == null) return missing;
    if (typeof v === 'string') return v;
    if (typeof v === 'number') return shortestReal(v);
    throw new DecodeError(`"${key}" should be text, got ${typeof v}`);
  });
}

/** The leave's start and end date-time as the server words them. */
export const GetEmployeeLeaveDateModel = defineModel('GetEmployeeLeaveDateModel', {
  empInTime: text('emp_in_time'),
  empOutTime: text('emp_out_time'),
});
export type GetEmployeeLeaveDateModel = ReturnType<typeof GetEmployeeLeaveDateModel.fromJson>;

/** The server's number of leave days between two date-times. */
export const GetEmployeeLeaveDays = defineModel('GetEmployeeLeaveDays', {
  days: countText('days', '0'),
  msg: text('msg'),
});
export type GetEmployeeLeaveDays = ReturnType<typeof GetEmployeeLeaveDays.fromJson>;

/** The colleague who takes over the work while the employee is away. */
export const LoadAdjustEmployee = defineModel('LoadAdjustEmployee', { id: int('id') }, { ignored: [checked(text('emp_name'))] });
export type LoadAdjustEmployee = ReturnType<typeof LoadAdjustEmployee.fromJson>;

/** A day row's day type, sent as `in_type`/`out_type` and `FromDateType`/`ToDateType`. */
export const DayType = { none: 0, full: 1, firstHalf: 2, secondHalf: 3 } as const;

export const DAY_TYPE_TEXT: Readonly<Record<number, string>> = {
  [DayType.none]: 'SELECT LEAVE TYPE',
  [DayType.full]: 'FULL DAY',
  [DayType.firstHalf]: 'FIRST HALF',
  [DayType.secondHalf]: 'SECOND HALF',
};

/** One calendar day of the application; `position` is the chosen day type. */
export class DayCountModel {
  position: number = DayType.none;
  dayValue: number;

  constructor(
    /** The day as dd/MM/yyyy. */
    readonly date: string,
    dayValue: number,
    readonly isSingleDay: boolean,
  ) {
    this.dayValue = dayValue;
    makeAutoObservable<DayCountModel>(this, { date: false, isSingleDay: false }, { autoBind: true });
  }

  /** The chosen day type and the day's value that follows from it. */
  setType(position: number, dayValue: number): void {
    this.position = position;
    this.dayValue = dayValue;
  }
}

export interface DayChoice {
  value: number;
  text: string;
}

/**
 * The day types a row offers: the first row may start in the second half (and a one-day
 * leave may take either half), the last may end after the first half, a day between is
 * always whole and offers "FULL DAY" standing for 0.
 */
export function dayChoices(index: number, count: number, isSingleDay: boolean): DayChoice[] {
  const choice = (value: number): DayChoice => ({ value, text: DAY_TYPE_TEXT[value] ?? '' });
  if (index === 0) {
    return [choice(DayType.none), ...(isSingleDay ? [choice(DayType.firstHalf)] : []), choice(DayType.secondHalf), choice(DayType.full)];
  }
  if (index === count - 1) return [choice(DayType.none), choice(DayType.firstHalf), choice(DayType.full)];
  return [{ value: DayType.none, text: DAY_TYPE_TEXT[DayType.full] ?? '' }];
}

/** A row's day value for a day type: a middle row is always 1. */
export function dayValueFor(dayType: number, index: number, count: number): number {
  if (index !== 0 && index !== count - 1) return 1;
  if (dayType === DayType.none) return 0;
  return dayType === DayType.full ? 1 : 0.5;
}
