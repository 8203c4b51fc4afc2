const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** One choice of the month drop-down. */
export class MonthForAttendanceModel {
  constructor(
    readonly monthNo: number,
    readonly position: number,
    readonly monthName: string,
  ) {}

  /** January (1, position 0) to December (12, position 11). */
  static get getMonth(): MonthForAttendanceModel[] {
    return MONTH_NAMES.map((name, i) => new MonthForAttendanceModel(i + 1, i, name));
  }
}

/** One choice of the year drop-down. */
export class YearForAttendanceModel {
  constructor(
    readonly year: number,
    readonly position: number,
    readonly yearName: string,
  ) {}

  /** The current year of the device clock and the two before it, oldest first. */
  static get getYear(): YearForAttendanceModel[] {
    const now = new Date().getFullYear();
    return [now - 2, now - 1, now].map((year, i) => new YearForAttendanceModel(year, i, String(year)));
  }
}
