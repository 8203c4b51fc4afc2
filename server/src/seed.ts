/*
 * Fills a new database with a demo company, its workplace, places, leave types, holidays and
 * users, and their attendance and leave. Fixed tables hold the people and, per user code, which
 * workdays get an absence, a late arrival or a leave; seedDemo turns them into rows dated relative
 * to the start time it is given. Holidays are placed before the history, because the list of
 * workdays that the plans index into leaves them out. A generator seeded per user and start date
 * supplies the minute and position of each punch. The rows and the marker that blocks a second run
 * share one transaction.
 */
import { addDays, isoDay, isoMoment, startOfDay } from './dates.ts';
import { getMeta, setMeta, type Database } from './db.ts';
import { hashPasswordSync } from './passwords.ts';

export const DEMO_COMPANY = { compId: 1, name: 'HALVOREN TRAVELS' } as const;

export const DEMO_WORKPLACE = {
  branchId: 1,
  name: 'Ahmedabad Head Office',
  latitude: 23.0225,
  longitude: 72.5714,
  rangeMetres: 200,
} as const;

export type DemoRole = 'employee' | 'manager' | 'fleet';

export interface DemoUser {
  usrmId: number;
  empId: number;
  code: string;
  role: DemoRole;
  disName: string;
  fullName: string;
  department: string;
  designation: string;
  /**
   * The manager's usrmId, not the empId: 102 points at MGR001. It also becomes the approver_id of
   * this user's seeded leave; null means no manager.
   */
  reportsTo: number | null;
  personalEmail: string;
  officeEmail: string;
  mobile: string;
  joiningDate: string;
  allowAttendance: 0 | 1;
  restrictAttendance: 0 | 1;
  coffDisplay: 0 | 1;
  /** Seed attendance history for this user. */
  history: boolean;
  /** What signing in as this user shows, for the start-up notice. */
  about: string;
}

// Managers first: the others refer to them.
export const DEMO_USERS: readonly DemoUser[] = [
  {
    usrmId: 102, empId: 1002, code: 'MGR001', role: 'manager',
    disName: 'Vikram Rao', fullName: 'Vikram Suresh Rao',
    department: 'Operations', designation: 'Operations Manager', reportsTo: null,
    personalEmail: 'vikram.rao@mail.example', officeEmail: 'vikram.rao@halvorentravels.example',
    mobile: '9876501002', joiningDate: '2018-03-05',
    allowAttendance: 1, restrictAttendance: 0, coffDisplay: 1, history: true,
    about: 'approver of EMP001 and FLT001 (pending leave), punches from anywhere',
  },
  {
    usrmId: 101, empId: 1001, code: 'EMP001', role: 'employee',
    disName: 'Neha Patel', fullName: 'Neha Rakesh Patel',
    department: 'Reservations', designation: 'Booking Executive', reportsTo: 102,
    personalEmail: 'neha.patel@mail.example', officeEmail: 'neha.patel@halvorentravels.example',
    mobile: '9876501001', joiningDate: '2022-07-11',
    allowAttendance: 1, restrictAttendance: 1, coffDisplay: 1, history: true,
    about: 'employee, punches only within 200 m of the office',
  },
  {
    usrmId: 103, empId: 1003, code: 'FLT001', role: 'fleet',
    disName: 'Imran Sheikh', fullName: 'Imran Yusuf Sheikh',
    department: 'Fleet', designation: 'Fleet Supervisor', reportsTo: 102,
    personalEmail: 'imran.sheikh@mail.example', officeEmail: 'imran.sheikh@halvorentravels.example',
    mobile: '9876501003', joiningDate: '2020-01-20',
    allowAttendance: 0, restrictAttendance: 0, coffDisplay: 0, history: false,
    about: 'fleet staff, vehicles and car log, no app attendance',
  },
];

export const DEMO_PLACES = [
  { name: 'Halvoren Travels Head Office', road: 'Relief Road', suburb: 'Khadia', postcode: '380001', latitude: 23.0225, longitude: 72.5714 },
  { name: 'Kalupur Railway Station', road: 'Station Road', suburb: 'Kalupur', postcode: '380002', latitude: 23.0258, longitude: 72.6003 },
  { name: 'Navrangpura Bus Depot', road: 'University Road', suburb: 'Navrangpura', postcode: '380009', latitude: 23.0469, longitude: 72.53 },
] as const;

/**
 * The ids are used as bare numbers by the `type` fields in PLANS and by the pending applications
 * in seedDemo, so renumbering here changes which leave those mean.
 */
export const LEAVE_TYPES = [
  { id: 1, name: 'Casual Leave', short: 'CL', quota: 8 },
  { id: 2, name: 'Sick Leave', short: 'SL', quota: 6 },
  { id: 3, name: 'Earned Leave', short: 'EL', quota: 15 },
] as const;


/** Small deterministic generator so the history looks the same for a given start. */
function generator(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The state stays an unsigned 32-bit number, and Math.imul keeps the mixing below in 32 bits.
    // Dividing by 2^32 gives a value from 0 up to but not including 1.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Moment on `day` at a minute of the day, with seconds derived from the minute so that punches do
 * not all fall on :00. For 545: 9 h 5 min, and 545 * 7 = 3815, which leaves 35, so 09:05:35.
 */
const at = (day: Date, minutes: number): string => {
  const d = new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minutes / 60), minutes % 60, Math.floor((minutes * 7) % 60));
  return isoMoment(d);
};

/** The next day on or after `d` that is neither a Sunday nor in `taken`. */
function workday(d: Date, taken: Set<string>): Date {
  let x = d;
  while (x.getDay() === 0 || taken.has(isoDay(x))) x = addDays(x, 1);
  return x;
}

/**
 * Numbers in the lists, and `index` in a leave, are zero-based positions in the user's list of
 * workdays, not calendar offsets. Sundays and holidays therefore never use one up.
 */
interface HistoryPlan {
  absent: number[];
  late: number[];
  shortDay: number[];
  missingOut: number[];
  /**
   * Period in workdays of the days with a midday out and in; must be above 3, since the day chosen
   * is the one with remainder 3.
   */
  lunchBreak: number;
  /**
   * `span` counts workdays. `half` is 0 for whole days and 1 for a morning off.
   */
  leaves: { index: number; span: number; type: number; half: 0 | 1 | 2; reason: string }[];
}

const PLANS: Record<string, HistoryPlan> = {
  EMP001: {
    absent: [21, 52],
    late: [4, 26, 41, 63],
    shortDay: [36],
    missingOut: [57],
    lunchBreak: 7,
    leaves: [
      { index: 11, span: 1, type: 1, half: 0, reason: 'Family function' },
      { index: 30, span: 2, type: 2, half: 0, reason: 'Fever' },
      { index: 46, span: 1, type: 1, half: 1, reason: 'Bank work in the morning' },
    ],
  },
  MGR001: {
    absent: [40],
    late: [13],
    shortDay: [],
    missingOut: [],
    lunchBreak: 10,
    leaves: [{ index: 16, span: 2, type: 3, half: 0, reason: 'Personal travel' }],
  },
};

/**
 * Fills a new database with the demo company, its users (all with the given
 * password) and three months of attendance ending the day before `now`.
 * Runs once per file; later starts leave the data alone.
 */
export function seedDemo(db: Database, password: string, now: Date): boolean {
  // The marker is set by the last statement of the transaction below, so a run that fails part way
  // leaves none and the next start seeds again.
  if (getMeta(db, 'seeded_at') !== undefined) return false;
  const today = startOfDay(now);
  // A day the target month lacks rolls forward: from 31 May, 31 February becomes 2 or 3 March. The
  // history is thus 89 to 92 days long.
  const start = new Date(today.getFullYear(), today.getMonth() - 3, today.getDate());
  const stamp = isoMoment(now);

  db.transaction(() => {
    db.prepare('INSERT INTO company (comp_id, name) VALUES (?, ?)').run(DEMO_COMPANY.compId, DEMO_COMPANY.name);
    db.prepare('INSERT INTO branch (branch_id, comp_id, name, latitude, longitude, range_m) VALUES (?, ?, ?, ?, ?, ?)').run(
      DEMO_WORKPLACE.branchId, DEMO_COMPANY.compId, DEMO_WORKPLACE.name,
      String(DEMO_WORKPLACE.latitude), String(DEMO_WORKPLACE.longitude), String(DEMO_WORKPLACE.rangeMetres),
    );

    const insertPlace = db.prepare(
      'INSERT INTO place (name, road, suburb, city, state_district, state, postcode, country, country_code, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const p of DEMO_PLACES) {
      insertPlace.run(p.name, p.road, p.suburb, 'Ahmedabad', 'Ahmedabad', 'Gujarat', p.postcode, 'India', 'in', p.latitude, p.longitude);
    }

    const insertType = db.prepare('INSERT INTO leave_type (leave_type_id, name, short_name, yearly_quota) VALUES (?, ?, ?, ?)');
    for (const t of LEAVE_TYPES) insertType.run(t.id, t.name, t.short, t.quota);

    // Drawer entries come with each feature's data steps.

    const insertUser = db.prepare(`INSERT INTO app_user (
        usrm_id, usrm_name, emp_id, emp_code, role, dis_name, full_name, comp_id, branch_id, department, designation,
        reporting_to, userphoto, personal_email, office_email, mobileno, joining_date, is_allow_attendance,
        restrict_attendance, coff_display, records_from, pwd_salt, pwd_hash)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    for (const u of DEMO_USERS) {
      // Hashed per user, so each row gets its own salt although the password is the same. The
      // synchronous form is needed because the transaction callback cannot await.
      const pwd = hashPasswordSync(password);
      // The code serves as both usrm_name and emp_code. A user without history has records from
      // today on, so monthDays does not report the past three months as absences.
      insertUser.run(
        u.usrmId, u.code, u.empId, u.code, u.role, u.disName, u.fullName, DEMO_COMPANY.compId, DEMO_WORKPLACE.branchId,
        u.department, u.designation, u.reportsTo, u.personalEmail, u.officeEmail, u.mobile, u.joiningDate,
        u.allowAttendance, u.restrictAttendance, u.coffDisplay, u.history ? isoDay(start) : isoDay(today), pwd.salt, pwd.hash,
      );
    }

    // Two holidays inside the history and one ahead, for the leave screens.
    const holidays = new Set<string>();
    const insertHoliday = db.prepare('INSERT INTO holiday (comp_id, day, name) VALUES (?, ?, ?)');
    // Offsets are days from `start`, so 104 lands about two weeks after today. A date on a Sunday
    // or an earlier holiday moves to the next free day.
    const holidaySeeds: [number, string][] = [[18, 'Regional Festival'], [52, 'Company Foundation Day'], [104, 'Annual Staff Day']];
    for (const [offset, name] of holidaySeeds) {
      const day = workday(addDays(start, offset), holidays);
      holidays.add(isoDay(day));
      insertHoliday.run(DEMO_COMPANY.compId, isoDay(day), name);
    }

    const insertPunch = db.prepare(
      `INSERT INTO punch (emp_id, day, punch_at, kind, latitude, longitude, location_address, location_city, location_district,
         location_taluka, location_state, location_country, gps_flag, early_reason, source)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'Ahmedabad', 'Khadia', 'Ahmedabad', 'Gujarat', 'India', '1', 'No', 'seed')`,
    );
    const insertLeave = db.prepare(
      `INSERT INTO leave_application (emp_id, leave_type_id, from_date, to_date, half_day, days, reason, status, approver_id, applied_at, decided_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const office = 'Halvoren Travels Head Office, Khadia, Ahmedabad, Gujarat 380001, India';

    for (const u of DEMO_USERS) {
      const plan = PLANS[u.code];
      if (!u.history || !plan) continue;
      // The day number of `start` is part of the seed, so the same user and start date repeat the
      // same history. Draws are consumed in order: an added or removed punch shifts all later
      // values for that user.
      const rnd = generator(u.empId * 7919 + start.getTime() / 86400000);
      const workdays: Date[] = [];
      // Stops before today, which is left without punches.
      for (let d = start; d < today; d = addDays(d, 1)) {
        if (d.getDay() !== 0 && !holidays.has(isoDay(d))) workdays.push(d);
      }
      const leaveDays = new Map<number, 0 | 1 | 2>();
      for (const l of plan.leaves) {
        const first = workdays[l.index];
        const last = workdays[l.index + l.span - 1];
        // A leave whose index runs past the end of the list is dropped whole.
        if (!first || !last) continue;
        for (let k = 0; k < l.span; k++) leaveDays.set(l.index + k, l.half);
        const applied = isoMoment(addDays(first, -3));
        // The stored days count workdays, not the distance between the dates: a span of 2 from
        // Saturday ends on Monday and still stores 2. Applied and decided share one moment, three
        // days before the leave.
        insertLeave.run(u.empId, l.type, isoDay(first), isoDay(last), l.half, l.half ? 0.5 : l.span, l.reason, 'A', u.reportsTo, applied, applied);
      }
      // Whole number from lo to hi, both included: jitter(30, 45) with a draw of 0.5 gives 30 +
      // floor(8) = 38.
      const jitter = (lo: number, hi: number): number => lo + Math.floor(rnd() * (hi - lo + 1));
      // At most 0.0004 degrees off each way, roughly 60 m at the corner, which keeps punches
      // inside the 200 m range of the workplace.
      const near = (): [number, number] => [DEMO_WORKPLACE.latitude + (rnd() - 0.5) * 0.0008, DEMO_WORKPLACE.longitude + (rnd() - 0.5) * 0.0008];
      const punch = (day: Date, minutes: number, kind: 0 | 1): void => {
        const [lat, lon] = near();
        insertPunch.run(u.empId, isoDay(day), at(day, minutes), kind, Number(lat.toFixed(6)), Number(lon.toFixed(6)), office);
      };

      workdays.forEach((day, i) => {
        const half = leaveDays.get(i);
        // The comparison with 0 must stay strict: undefined means no leave, and a falsy test would
        // empty every ordinary day.
        if (half === 0 || plan.absent.includes(i)) return;
        if (half === 1) {
          // Morning off: in after lunch.
          punch(day, jitter(13 * 60 + 20, 13 * 60 + 40), 0);
          punch(day, jitter(18 * 60, 18 * 60 + 30), 1);
          return;
        }
        // The two bands lie on either side of LATE_AFTER_MINUTE (09:40) in records.ts: late
        // arrivals start at 09:48, ordinary ones end at 09:28.
        const inAt = plan.late.includes(i) ? jitter(9 * 60 + 48, 10 * 60 + 15) : jitter(8 * 60 + 52, 9 * 60 + 28);
        punch(day, inAt, 0);
        if (plan.missingOut.includes(i)) return;
        if (plan.shortDay.includes(i)) {
          punch(day, jitter(13 * 60 + 5, 13 * 60 + 25), 1);
          return;
        }
        // With lunchBreak 7 this picks workdays 3, 10, 17 and so on. The return is 30 to 45
        // minutes after the out, at 14:00 at the latest, so it stays before the evening punch.
        if (i % plan.lunchBreak === 3) {
          const out = jitter(13 * 60, 13 * 60 + 15);
          punch(day, out, 1);
          punch(day, out + jitter(30, 45), 0);
        }
        punch(day, jitter(18 * 60 + 2, 18 * 60 + 45), 1);
      });
    }

    // Applications waiting for the manager's decision.
    const pending = (emp: DemoUser | undefined, type: number, from: Date, span: number, reason: string): void => {
      if (!emp) return;
      const first = workday(from, holidays);
      let last = first;
      // Steps one workday at a time, so a Sunday or holiday inside the leave pushes the end date
      // out while `span` stays the number of days applied for.
      for (let k = 1; k < span; k++) last = workday(addDays(last, 1), holidays);
      insertLeave.run(emp.empId, type, isoDay(first), isoDay(last), 0, span, reason, 'P', emp.reportsTo, stamp, null);
    };
    const emp = DEMO_USERS.find((u) => u.code === 'EMP001');
    const flt = DEMO_USERS.find((u) => u.code === 'FLT001');
    pending(emp, 1, addDays(today, 8), 1, 'Sister\'s wedding preparations');
    pending(emp, 3, addDays(today, 22), 2, 'Family trip');
    pending(flt, 2, addDays(today, 3), 1, 'Medical check-up');

    setMeta(db, 'seeded_at', stamp);
  })();
  return true;
}
