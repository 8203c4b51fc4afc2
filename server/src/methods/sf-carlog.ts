/*
 * Keeps a car log: which vehicles an employee may drive, the trips entered for them and a report
 * over a date range. Each request first resolves the caller, then limits itself to that employee's
 * assigned vehicles. A vehicle's trips form a chain in which the closing reading of one is the
 * opening reading of the next, and the current reading is derived from the last trip instead of
 * being stored. The insert method guards that chain with checks made inside one transaction, while
 * the seed step builds demo chains and verifies where they end.
 */
import { addDays, calendarDay, isoDay, isoMoment, startOfDay } from '../dates.ts';
import type { Database } from '../db.ts';
import { menuStep } from '../menu.ts';
import { parseDecimal } from '../geo.ts';
import { userById, userByEmpId, type UserRow } from '../records.ts';
import { DEMO_USERS } from '../seed.ts';
import { charLength, intParam, postOnly, textParam, type Feature, type MethodContext, type Params } from './types.ts';

/** Use types by their code: 1 official, 2 personal (charged to the employee named), 3 guest. */
export const USED_FOR = { 1: 'Official', 2: 'Personal', 3: 'Guest' } as const;
/**
 * Kept in step by hand with code 2 of USED_FOR. It is the one use type that requires used_by to
 * name an employee.
 */
const PERSONAL = 2;

/** A trip may be entered up to this many days after it took place. */
export const BACKDATE_DAYS = 4;
export const MAX_STATION_LENGTH = 100;
export const MAX_REMARKS_LENGTH = 500;
/** Run KM and amount come from the app as parsed doubles and a two-decimal amount. */
const KM_TOLERANCE = 1e-6;
/**
 * Leaves room for an amount rounded to two decimals: a run of 55 km at rate 12.5 makes 687.5, and
 * an amount that differs by about a cent still passes.
 */
const AMOUNT_TOLERANCE = 0.01;

/**
 * Joins the vehicle with the terms of one assignment. Rate and opening reading belong to the pair
 * of employee and vehicle, so the same vehicle may carry another rate for another employee.
 */
interface AssignedVehicle {
  veh_id: number;
  reg_no: string;
  rate: number;
  opening_km: number;
}

/**
 * Report-style reply without rows. The message is the only thing that tells one empty answer from
 * another.
 */
const noRecords = (message: string) => ({ TOTAL: 0, MESSAGE: message, RECORDS: [] });

/** The caller when the ids name a user of that company. */
function caller(db: Database, p: Params): UserRow | undefined {
  const user = userById(db, intParam(p, 'user_id'));
  // A company id that does not match is treated just like an unknown user, so callers of this
  // function have one undefined case to handle.
  return user && user.comp_id === intParam(p, 'comp_id') ? user : undefined;
}

/**
 * The starting point for every vehicle check here. Matching the vehicle's company as well as the
 * employee keeps out an assignment to another company's vehicle.
 */
function assignedVehicles(db: Database, user: UserRow): AssignedVehicle[] {
  return db
    .prepare<AssignedVehicle>(
      `SELECT v.veh_id, v.reg_no, a.rate, a.opening_km FROM vehicle_assignment a
       JOIN vehicle v ON v.veh_id = a.veh_id
       WHERE a.emp_id = ? AND v.comp_id = ? ORDER BY a.sort_order, v.veh_id`,
    )
    .all(user.emp_id, user.comp_id);
}

/**
 * Searches the caller's own list, so undefined covers both a vehicle that does not exist and one
 * assigned to somebody else.
 */
function assignedVehicle(db: Database, user: UserRow, vehId: number): AssignedVehicle | undefined {
  return assignedVehicles(db, user).find((v) => v.veh_id === vehId);
}

/** The closing reading of the vehicle's last trip, or its opening reading before the first. */
export function currentFromKm(db: Database, vehicle: { veh_id: number; opening_km: number }): number {
  // "Last" means the highest log_id, not the latest date. The two agree because insertCarLog
  // refuses a trip dated before the vehicle's latest one. The employee is not part of the filter,
  // so a trip by any driver moves the reading on.
  const last = db.prepare<{ tmeter_km: number }>('SELECT tmeter_km FROM car_log WHERE veh_id = ? ORDER BY log_id DESC LIMIT 1').get(vehicle.veh_id);
  // opening_km counts only while the vehicle has no trips. After the first one, changing it no
  // longer affects the current reading.
  return last?.tmeter_km ?? vehicle.opening_km;
}

const vehicleRecord = (db: Database, v: AssignedVehicle) => ({
  VEHID: v.veh_id,
  VEHNO: v.reg_no,
  CARLOGSHEETRATE: v.rate,
  FROMKM: currentFromKm(db, v),
});

function carLogVehicles(p: Params, ctx: MethodContext) {
  const user = caller(ctx.db, p);
  if (!user) return noRecords('No Vehicle Assigned');
  const list = assignedVehicles(ctx.db, user).map((v) => vehicleRecord(ctx.db, v));
  return { TOTAL: list.length, MESSAGE: list.length > 0 ? 'Success' : 'No Vehicle Assigned', RECORDS: list };
}

/**
 * Returns the same record as the vehicle list, but for one vehicle. The FROMKM given here is what
 * insertCarLog later compares with fmeter_km, and it goes stale as soon as another trip is saved.
 */
function fromKmOfVehicle(p: Params, ctx: MethodContext) {
  const user = caller(ctx.db, p);
  if (!user) return noRecords('No Vehicle Assigned');
  const vehicle = assignedVehicle(ctx.db, user, intParam(p, 'veh_id'));
  if (!vehicle) return noRecords('Vehicle is not assigned to you');
  return { TOTAL: 1, MESSAGE: 'Success', RECORDS: [vehicleRecord(ctx.db, vehicle)] };
}

function carLogEmployees(p: Params, ctx: MethodContext) {
  const compId = intParam(p, 'comp_id');
  const rows = ctx.db
    .prepare<{ emp_id: number; emp_code: string; full_name: string }>(
      'SELECT emp_id, emp_code, full_name FROM app_user WHERE comp_id = ? ORDER BY emp_code',
    )
    .all(compId);
  return {
    TOTAL: rows.length,
    MESSAGE: rows.length > 0 ? 'Success' : 'No Employee Found',
    RECORDS: rows.map((r) => ({ EMPID: r.emp_id, EMPCODEWITHNAME: `${r.emp_code} - ${r.full_name}` })),
  };
}

/**
 * Refusal in the shape of an insert reply: FLAG 0 and ID 0 mark the failure, and the text is
 * repeated in MESSAGE and MSG. A successful insert has FLAG 1 and the new log id.
 */
const refuse = (msg: string) => ({ TOTAL: 0, MESSAGE: msg, FLAG: 0, MSG: msg, ID: 0 });

/** A calendar day "yyyy-MM-dd" that exists, or undefined. */
export function parseDay(text: string): string | undefined {
  const t = text.trim();
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  // The pattern checks only the shape. A day such as 2025-02-30 passes it and is left to
  // calendarDay to reject.
  return m ? calendarDay(Number(m[1]), Number(m[2]), Number(m[3])) : undefined;
}

/**
 * Validates in two stages: first everything that can be judged from the parameters and the clock,
 * then, inside a transaction, everything that depends on stored rows. The first rule broken
 * decides the message, so the order of the checks shows in the reply.
 */
function insertCarLog(p: Params, ctx: MethodContext) {
  const user = caller(ctx.db, p);
  if (!user) return refuse('User not found');
  if (intParam(p, 'emp_id') !== user.emp_id) return refuse('A trip can only be entered for yourself');
  const usedFor = intParam(p, 'used_for');
  // `in` tests the object's keys, so a code added to USED_FOR is accepted here at once. The CHECK
  // on car_log.used_for would also have to allow it, or the insert fails.
  if (!(usedFor in USED_FOR)) return refuse('Specify Use Way of Vehicle');
  const usedBy = intParam(p, 'used_by');
  const fromStation = textParam(p, 'from_station').trim();
  const toStation = textParam(p, 'to_station').trim();
  const remarks = textParam(p, 'remarks').trim();
  if (fromStation === '') return refuse('From Station is Required');
  if (toStation === '') return refuse('To Station is Required');
  // Counted after trimming: blanks around a station are not part of it.
  if (charLength(fromStation) > MAX_STATION_LENGTH || charLength(toStation) > MAX_STATION_LENGTH) {
    return refuse(`A station may have at most ${MAX_STATION_LENGTH} characters`);
  }
  if (charLength(remarks) > MAX_REMARKS_LENGTH) return refuse(`Remarks may have at most ${MAX_REMARKS_LENGTH} characters`);
  const day = parseDay(textParam(p, 'date'));
  if (!day) return refuse('Please Select Date');
  const today = startOfDay(ctx.now());
  // Days are compared as text, which works because "yyyy-MM-dd" has fixed widths and runs from the
  // largest unit to the smallest.
  if (day > isoDay(today)) return refuse('A trip can not be dated after today');
  // The limit is inclusive: with today on the 10th, the 6th is still accepted and the 5th is
  // refused.
  if (day < isoDay(addDays(today, -BACKDATE_DAYS))) return refuse(`A trip can be entered at most ${BACKDATE_DAYS} days after it took place`);
  const fmeter = parseDecimal(p.fmeter_km);
  const tmeter = parseDecimal(p.tmeter_km);
  const runKm = parseDecimal(p.run_km);
  const amount = parseDecimal(p.amount);
  // Compared with undefined and not by truthiness, so that 0 stays a valid number, for instance an
  // amount of 0 for a trip of 0 km.
  if (fmeter === undefined || tmeter === undefined || runKm === undefined || amount === undefined) {
    return refuse('Meter readings, run KM and amount must be numbers');
  }

  // transaction() returns a function, and the call at the end runs it. The refusals inside return
  // before the insert, so they leave nothing written.
  return ctx.db.transaction(() => {
    const vehicle = assignedVehicle(ctx.db, user, intParam(p, 'veh_id'));
    if (!vehicle) return refuse('Vehicle is not assigned to you');
    // For official and guest trips used_by may be 0, meaning nobody is named. A personal trip goes
    // through the lookup even with 0, and any id given for the other types must also belong to the
    // caller's company.
    if (usedBy !== 0 || usedFor === PERSONAL) {
      const by = userByEmpId(ctx.db, usedBy);
      if (!by || by.comp_id !== user.comp_id) return refuse('Please Select Any One Employee');
    }
    // Checked inside the transaction, so two entries from the same reading cannot both pass.
    const fromKm = currentFromKm(ctx.db, vehicle);
    // A vehicle with neither trips nor an opening reading has nothing to continue from. The third
    // demo vehicle, with reading 0, ends here.
    if (fromKm <= 0) return refuse('Missing From Meter Reading Please Reselect Assign Vehical');
    // The reading sent must still be the current one, otherwise two trips would start from the
    // same point. The tolerance absorbs rounding in the doubles and is far too small to let a real
    // difference through.
    if (Math.abs(fmeter - fromKm) > KM_TOLERANCE) {
      return refuse(`From Meter Reading is out of date: the vehicle's last reading is ${fromKm}, please reload and retry`);
    }
    // Equal readings pass, so a trip of 0 km can be entered; only a meter that goes backwards is
    // refused.
    if (tmeter < fmeter) return refuse('Must Be To Meter Reading Greater Then From Meter Reading');
    const run = tmeter - fmeter;
    // Subtracting readings leaves small binary errors: 12345.3 - 12345 is not exactly 0.3. An
    // exact comparison would therefore refuse correct entries.
    if (Math.abs(runKm - run) > KM_TOLERANCE) return refuse('Run KM does not match the meter readings');
    const maxRun = ctx.settings.carLogMaxTripKm;
    if (run > maxRun) return refuse(`A trip can run at most ${maxRun} KM`);
    // The meter only runs forward in date order: no trip before the vehicle's latest one.
    const latest = ctx.db.prepare<{ day: string | null }>('SELECT MAX(log_date) AS day FROM car_log WHERE veh_id = ?').get(vehicle.veh_id)?.day;
    // Another trip on the same day is allowed, as only an earlier day is refused. For a vehicle
    // without trips MAX gives null and the check is skipped. The slices turn "2025-03-09" into
    // "09/03/2025" for the message.
    if (latest && day < latest) return refuse(`A trip can not be dated before the vehicle's latest trip on ${latest.slice(8, 10)}/${latest.slice(5, 7)}/${latest.slice(0, 4)}`);
    // The rate comes from the assignment read in this transaction, not from the app, so a rate
    // changed since the form was loaded leads to a refusal.
    if (Math.abs(amount - run * vehicle.rate) > AMOUNT_TOLERANCE) return refuse('Amount does not match the run KM and the rate');
    const stamp = isoMoment(ctx.now());
    // Stores the run and amount as sent, having checked them only within their tolerances. The
    // amount thus stays fixed in the row and does not follow later rate changes.
    const result = ctx.db
      .prepare(
        `INSERT INTO car_log (comp_id, emp_id, veh_id, log_date, used_for, used_by, from_station, to_station,
           fmeter_km, tmeter_km, run_km, amount, remarks, status, create_by, create_dnt)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
      )
      .run(user.comp_id, user.emp_id, vehicle.veh_id, day, usedFor, usedBy, fromStation, toStation, fmeter, tmeter, runKm, amount, remarks, user.usrm_id, stamp);
    return { TOTAL: 1, MESSAGE: 'Success', FLAG: 1, MSG: 'Inserted Sucessfully', ID: Number(result.lastInsertRowid) };
  })();
}

interface LogRow {
  log_id: number;
  status: number;
  emp_id: number;
  veh_id: number;
  used_by: number;
  used_for: number;
  log_date: string;
  from_station: string;
  to_station: string;
  fmeter_km: number;
  tmeter_km: number;
  run_km: number;
  amount: number;
  remarks: string;
  create_by_name: string;
  create_dnt: string;
  modify_by_name: string | null;
  modify_dnt: string | null;
  reg_no: string;
  emp_code: string;
  full_name: string;
}

/**
 * Lists trips of the caller's vehicles, including those entered by other employees. It depends on
 * the present assignments: once a vehicle is taken from the caller, its earlier trips leave this
 * report too.
 */
function carLogReport(p: Params, ctx: MethodContext) {
  const user = caller(ctx.db, p);
  if (!user) return noRecords('No Record Found');
  const from = parseDay(textParam(p, 'fromdate'));
  const to = parseDay(textParam(p, 'todate'));
  if (!from || !to) return noRecords('fromdate and todate must be dates as yyyy-MM-dd');
  if (from > to) return noRecords('TO Date Is Greater Then From Date');
  const vehId = intParam(p, 'veh_id');
  // A missing or blank emp_id means every employee, the same as an explicit 0.
  const empId = p.emp_id?.trim() ? intParam(p, 'emp_id') : 0;
  // Trips of the vehicles assigned to the caller; 0 stands for all of them (and for every employee).
  const vehicles = assignedVehicles(ctx.db, user).map((v) => v.veh_id).filter((id) => vehId === 0 || id === vehId);
  if (vehicles.length === 0) return noRecords('No Record Found');
  // The vehicle ids travel as one JSON array that json_each unfolds into rows, so the statement
  // keeps a fixed number of placeholders. Both dates are included by BETWEEN. The modifier is
  // joined with LEFT JOIN because modify_by may be null, and an inner join would drop those trips.
  const rows = ctx.db
    .prepare<LogRow>(
      `SELECT l.log_id, l.status, l.emp_id, l.veh_id, l.used_by, l.used_for, l.log_date, l.from_station, l.to_station,
         l.fmeter_km, l.tmeter_km, l.run_km, l.amount, l.remarks, c.usrm_name AS create_by_name, l.create_dnt,
         m.usrm_name AS modify_by_name, l.modify_dnt, v.reg_no, e.emp_code, e.full_name
       FROM car_log l
       JOIN vehicle v ON v.veh_id = l.veh_id
       JOIN app_user e ON e.emp_id = l.emp_id
       JOIN app_user c ON c.usrm_id = l.create_by
       LEFT JOIN app_user m ON m.usrm_id = l.modify_by
       WHERE l.comp_id = ? AND l.log_date BETWEEN ? AND ? AND (? = 0 OR l.emp_id = ?)
         AND l.veh_id IN (SELECT value FROM json_each(?))
       ORDER BY l.log_date, l.log_id`,
    )
    .all(user.comp_id, from, to, empId, empId, JSON.stringify(vehicles));
  const dmy = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;
  return {
    TOTAL: rows.length,
    MESSAGE: rows.length > 0 ? 'Success' : 'No Record Found',
    RECORDS: rows.map((r) => ({
      id: r.log_id,
      status: r.status,
      ewvwc_emp_id: r.emp_id,
      ewvwc_veh_id: r.veh_id,
      ewvwc_used_by: r.used_by,
      ewvwc_date: r.log_date,
      car_log_date: dmy(r.log_date),
      ewvwc_fmeter_reading_km: r.fmeter_km,
      ewvwc_Tometer_reading_km: r.tmeter_km,
      ewvwc_run_km: r.run_km,
      ewvwc_amount: r.amount,
      ewvwc_used_for: USED_FOR[r.used_for as keyof typeof USED_FOR] ?? '',
      ewvwc_from_station: r.from_station,
      ewvwc_to_station: r.to_station,
      vm_reg_no: r.reg_no,
      emp_code: r.emp_code,
      ewvam_emp_name: r.full_name,
      ewvwc_remarks: r.remarks,
      create_by_user: r.create_by_name,
      create_dnt: r.create_dnt,
      modify_by_user: r.modify_by_name ?? '',
      modify_dnt: r.modify_dnt ?? '',
    })),
  };
}

/** FLT001's vehicles: two with a reading and a rate, one that was never read. */
export const DEMO_ASSIGNMENTS = [
  { vehId: 1, rate: 12.5, openingKm: 11800, fromKm: 12345 },
  { vehId: 2, rate: 10, openingKm: 30050, fromKm: 30150.5 },
  { vehId: 3, rate: 8, openingKm: 0, fromKm: 0 },
] as const;

/** Trips that lead each reading from its opening value to its current one. */
const SEED_TRIPS: Record<number, readonly { daysAgo: number; km: number; usedFor: 1 | 2 | 3; from: string; to: string; remarks: string }[]> = {
  1: [
    { daysAgo: 30, km: 62, usedFor: 1, from: 'Navrangpura Depot', to: 'Kalupur Station', remarks: 'Staff pick-up' },
    { daysAgo: 26, km: 118, usedFor: 3, from: 'Kalupur Station', to: 'Gandhinagar', remarks: 'Guest transfer' },
    { daysAgo: 21, km: 45, usedFor: 1, from: 'Gandhinagar', to: 'Navrangpura Depot', remarks: '' },
    { daysAgo: 15, km: 96, usedFor: 2, from: 'Navrangpura Depot', to: 'Sanand', remarks: 'Family function' },
    { daysAgo: 11, km: 74, usedFor: 1, from: 'Sanand', to: 'Navrangpura Depot', remarks: 'Return to depot' },
    { daysAgo: 8, km: 88, usedFor: 1, from: 'Navrangpura Depot', to: 'Airport', remarks: 'Crew transfer' },
    { daysAgo: 6, km: 62, usedFor: 3, from: 'Airport', to: 'Navrangpura Depot', remarks: '' },
  ],
  2: [
    { daysAgo: 12, km: 55.5, usedFor: 1, from: 'Relief Road Office', to: 'Naroda GIDC', remarks: 'Staff shuttle' },
    { daysAgo: 7, km: 45, usedFor: 1, from: 'Naroda GIDC', to: 'Relief Road Office', remarks: '' },
  ],
};

/** Makes one vehicle list empty (an employee without vehicles); for tests. */
export function unassignVehicles(db: Database, empId: number): void {
  // Trips in car_log are kept, but the report finds them through assignments, so this employee's
  // report becomes empty as well.
  db.prepare('DELETE FROM vehicle_assignment WHERE emp_id = ?').run(empId);
}

/**
 * Only the method that writes is wrapped in postOnly. The others read and change nothing.
 */
export const carLogFeature: Feature = {
  name: 'carlog',
  sf: {
    GetVehnoByEmpNameForCarlogSheet: carLogVehicles,
    GetFROMKMByVehId: fromKmOfVehicle,
    GetAllEmployeeCarLogSheet: carLogEmployees,
    Insert_CarLogSheetEntry: postOnly(insertCarLog),
    GetCarLogReport: carLogReport,
  },
  steps: [
    {
      id: 'schema-1',
      // The pair of employee and vehicle is the primary key, so a vehicle can be shared but not
      // assigned twice to one person. The index on (veh_id, log_id) serves the lookup of the last
      // trip in currentFromKm.
      run(db) {
        db.exec(`
          CREATE TABLE vehicle_assignment (
            emp_id INTEGER NOT NULL REFERENCES app_user(emp_id),
            veh_id INTEGER NOT NULL REFERENCES vehicle(veh_id),
            rate REAL NOT NULL DEFAULT 0,
            opening_km REAL NOT NULL DEFAULT 0,
            sort_order INTEGER NOT NULL DEFAULT 0,
            PRIMARY KEY (emp_id, veh_id)
          );
          CREATE TABLE car_log (
            log_id INTEGER PRIMARY KEY,
            comp_id INTEGER NOT NULL REFERENCES company(comp_id),
            emp_id INTEGER NOT NULL REFERENCES app_user(emp_id),
            veh_id INTEGER NOT NULL REFERENCES vehicle(veh_id),
            log_date TEXT NOT NULL,
            used_for INTEGER NOT NULL CHECK (used_for IN (1, 2, 3)),
            used_by INTEGER NOT NULL DEFAULT 0,
            from_station TEXT NOT NULL,
            to_station TEXT NOT NULL,
            fmeter_km REAL NOT NULL,
            tmeter_km REAL NOT NULL,
            run_km REAL NOT NULL,
            amount REAL NOT NULL,
            remarks TEXT NOT NULL DEFAULT '',
            status INTEGER NOT NULL DEFAULT 1,
            create_by INTEGER NOT NULL REFERENCES app_user(usrm_id),
            create_dnt TEXT NOT NULL,
            modify_by INTEGER REFERENCES app_user(usrm_id),
            modify_dnt TEXT
          );
          CREATE INDEX car_log_vehicle ON car_log (veh_id, log_id);
          CREATE INDEX car_log_day ON car_log (comp_id, log_date);
        `);
      },
    },
    {
      id: 'seed-1',
      run(db, env) {
        const flt = DEMO_USERS.find((u) => u.code === 'FLT001');
        const emp = DEMO_USERS.find((u) => u.code === 'EMP001');
        // FLT001 drives the demo trips and EMP001 is the employee named on the personal ones, so
        // both must be among the demo users.
        if (!flt || !emp) return;
        const assign = db.prepare('INSERT INTO vehicle_assignment (emp_id, veh_id, rate, opening_km, sort_order) VALUES (?, ?, ?, ?, ?)');
        const trip = db.prepare(
          `INSERT INTO car_log (comp_id, emp_id, veh_id, log_date, used_for, used_by, from_station, to_station,
             fmeter_km, tmeter_km, run_km, amount, remarks, status, create_by, create_dnt)
           VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
        );
        const today = startOfDay(env.now);
        DEMO_ASSIGNMENTS.forEach((a, i) => {
          assign.run(flt.empId, a.vehId, a.rate, a.openingKm, i + 1);
          // Carries the reading from trip to trip. Vehicle 1 starts at 11,800, its seven trips add
          // 545 km, and it ends at 12,345.
          let km = a.openingKm;
          // A vehicle without an entry gets no trips. Within a list daysAgo must fall, because
          // rows are inserted in this order and the last log_id has to belong to the latest day.
          for (const t of SEED_TRIPS[a.vehId] ?? []) {
            const day = addDays(today, -t.daysAgo);
            const usedBy = t.usedFor === PERSONAL ? emp.empId : 0;
            // Rounds to two decimals: 45 km at 12.5 gives 562.5.
            const amount = Math.round(t.km * a.rate * 100) / 100;
            trip.run(flt.empId, a.vehId, isoDay(day), t.usedFor, usedBy, t.from, t.to, km, km + t.km, t.km, amount, t.remarks, flt.usrmId, `${isoDay(day)} 19:15:00`);
            km += t.km;
          }
          // Stops seeding when trips and the expected reading disagree after an edit. The exact
          // comparison holds because these distances are whole or half kilometres, which doubles
          // add without error; a distance such as 0.1 could make it fail through rounding.
          if (km !== a.fromKm) throw new Error(`seed trips of vehicle ${a.vehId} end at ${km}, not ${a.fromKm}`);
        });
      },
    },
    menuStep('menu-1', [{ id: 13, name: 'Car Log', path: '/Employee-Car-Log-Screen', roles: ['fleet'], sort: 18 }]),
  ],
};
