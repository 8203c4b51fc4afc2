/*
 * Answers two app requests: the menu tree for a user's role, and an attendance punch checked
 * against the account, the position and the day's earlier punches. Both look the user up by id and
 * compare the company sent with the one on record before going further. The menu comes from a
 * single query, while a punch passes its account and location checks first and opens a transaction
 * only to read and write punches. The feature at the end hands over both methods and the menu
 * rows.
 */
import { clock12OfMoment, dmyClockOfMoment, isoDay, isoMoment } from '../dates.ts';
import { distanceMetres, parseDecimal } from '../geo.ts';
import { punchesOn, userById } from '../records.ts';
import { ALL_ROLES, menuStep, STAFF_ROLES } from '../menu.ts';
import { intParam, limitedText, postOnly, textParam, type Feature, type MethodContext, type MethodTable, type Params } from './types.ts';

interface MenuRow {
  menu_id: number;
  /**
   * Zero marks a top-level entry; any other value is the menu_id of the parent.
   */
  parent_id: number;
  name: string;
  path: string;
  icon: string;
}

interface MenuEntry {
  MENU_ID: number;
  PARENT_ID: number;
  MENU_NAME: string;
  MENU_PATH: string;
  MENU_ICON: string;
  SubMenu: MenuEntry[];
}

function userMenu(p: Params, ctx: MethodContext) {
  const user = userById(ctx.db, intParam(p, 'user_id'));
  const compId = intParam(p, 'comp_id');
  if (!user || user.comp_id !== compId) return { TOTAL: 0, MESSAGE: 'No Menu Found', UserWiseMenu: [] };
  const rows = ctx.db
    .prepare<MenuRow>(
      `SELECT m.menu_id, m.parent_id, m.name, m.path, m.icon FROM menu m
       JOIN role_menu r ON r.menu_id = m.menu_id WHERE r.role = ? ORDER BY m.sort_order, m.menu_id`,
    )
    .all(user.role);
  // Every call filters the same role-limited rows, so depth is open and the query's order holds
  // within each level. With rows 3 (parent 0) and 9 (parent 3), entry 9 lands in the SubMenu of 3
  // and TOTAL is 1. A child whose parent the role lacks is not reached and stays out.
  const entry = (r: MenuRow): MenuEntry => ({
    MENU_ID: r.menu_id,
    PARENT_ID: r.parent_id,
    MENU_NAME: r.name,
    MENU_PATH: r.path,
    MENU_ICON: r.icon,
    SubMenu: rows.filter((c) => c.parent_id === r.menu_id).map(entry),
  });
  const top = rows.filter((r) => r.parent_id === 0).map(entry);
  return { TOTAL: top.length, MESSAGE: 'Success', UserWiseMenu: top };
}

const refuse = (msg: string) => ({ FLG: 0, MSG: msg, PUNCH_DNT: '' });

function addAttendance(p: Params, ctx: MethodContext) {
  const user = userById(ctx.db, intParam(p, 'user_id'));
  // The company is compared as text: for company 7, ' 7 ' passes but '07' does not.
  if (!user || String(user.comp_id) !== textParam(p, 'comp_id').trim() || user.emp_code !== textParam(p, 'emp_code').trim()) {
    return refuse('Employee not found');
  }
  if (user.is_allow_attendance !== 1) return refuse('Attendance from the app is not allowed for your account');
  const flag = textParam(p, 'punch_in_out_flag').trim();
  // Only these two texts pass, so Number(flag) in the insert can give nothing but 0 or 1, the
  // values kept in kind.
  if (flag !== '0' && flag !== '1') return refuse('Invalid punch type');
  const lat = parseDecimal(p.latitude);
  const lon = parseDecimal(p.longitude);
  // Missing means undefined here, so a coordinate of 0 is accepted as a real position.
  if (lat === undefined || lon === undefined || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
    return refuse('Location not found, please turn on GPS and try again');
  }

  if (user.restrict_attendance === 1) {
    const branch = ctx.db
      .prepare<{ latitude: string; longitude: string; range_m: string }>('SELECT latitude, longitude, range_m FROM branch WHERE branch_id = ?')
      .get(user.branch_id);
    const wLat = parseDecimal(branch?.latitude);
    const wLon = parseDecimal(branch?.longitude);
    const range = parseDecimal(branch?.range_m);
    // A range of zero or less counts as not set: a restricted user is refused, not let through
    // unmeasured.
    if (wLat === undefined || wLon === undefined || range === undefined || range <= 0) {
      return refuse('Working place location is not set, attendance can not be filled');
    }
    // Rounding touches only the message: 100.4 m against a limit of 100 is refused, yet reads as
    // 100 m away.
    const d = distanceMetres(lat, lon, wLat, wLon);
    // Strict: exactly on the limit is outside, as the app's own test.
    if (!(range > d)) return refuse(`You Can Not Fill Attendance Due to Out Off Working Range (${Math.round(d)} m away, allowed ${range} m)`);
  }

  // Day and moment come from one clock reading, so they cannot fall on different sides of
  // midnight.
  const now = ctx.now();
  const moment = isoMoment(now);
  const day = isoDay(now);
  // Check and write in one transaction so two punches cannot both pass the check.
  return ctx.db.transaction(() => {
    // Only punches of this day count. A refusal below is a plain return, so the transaction ends
    // with nothing written.
    const today = punchesOn(ctx.db, user.emp_id, day);
    const firstIn = today.find((x) => x.kind === 0);
    // The array is copied first because reverse works in place.
    const lastOut = [...today].reverse().find((x) => x.kind === 1);
    if (flag === '0' && firstIn) return refuse(`Punch In already done today at ${clock12OfMoment(firstIn.punch_at)}`);
    if (flag === '1' && !firstIn) return refuse('Todays Punch In Is Not Found You Can not Punch Out');
    if (flag === '1' && lastOut) return refuse(`Punch Out already done today at ${clock12OfMoment(lastOut.punch_at)}`);
    ctx.db
      .prepare(
        `INSERT INTO punch (emp_id, day, punch_at, kind, latitude, longitude, location_address, location_city, location_district,
           location_taluka, location_state, location_country, gps_flag, early_reason, source)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'app')`,
      )
      .run(
        user.emp_id, day, moment, Number(flag), lat, lon,
        limitedText(p, 'location_address', 500, 'cut'), limitedText(p, 'location_city', 100, 'cut'),
        limitedText(p, 'location_district', 100, 'cut'), limitedText(p, 'location_taluka', 100, 'cut'),
        limitedText(p, 'location_state', 100, 'cut'), limitedText(p, 'location_country', 100, 'cut'),
        limitedText(p, 'gps_flag', 10, 'cut'), limitedText(p, 'early_reason', 500, 'cut'),
      );
    return { FLG: 1, MSG: flag === '0' ? 'Punch In Successfully' : 'Punch Out Successfully', PUNCH_DNT: dmyClockOfMoment(moment) };
  })();
}

export const sfCoreMethods: MethodTable = {
  Get_UserWiseMenuDetailForApp: userMenu,
  // Only as the multipart POST the app sends.
  Add_Attendance: postOnly(addAttendance),
};

// Paths are the app's route names, except the web link and the training
// entry, which the app does not know and answers with its notice.
const menuRows = menuStep('menu-1', [
  { id: 1, name: 'Dashboard', path: '/Employee-Dashboard-Screen', roles: ALL_ROLES, sort: 1 },
  { id: 3, name: 'Punch In / Out', path: '/Employee-Punch-In-Out-Screen', roles: STAFF_ROLES, sort: 3 },
  { id: 17, name: 'Company Policies', path: 'https://www.halvorentravels.example/policies', roles: ALL_ROLES, sort: 22 },
  { id: 18, name: 'Training', path: '/Employee-Training-Screen', roles: ALL_ROLES, sort: 23 },
]);

/** The server-assigned menu and the GPS punch. */
export const sfCoreFeature: Feature = {
  name: 'sf-core',
  sf: sfCoreMethods,
  steps: [menuRows],
};
