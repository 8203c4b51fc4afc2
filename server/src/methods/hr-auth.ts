import { dmy, dmyOfIso, isoMoment } from '../dates.ts';
import type { Database } from '../db.ts';
import { hashPassword, verifyPassword, type PasswordHash } from '../passwords.ts';
import { userById, type UserRow } from '../records.ts';
import { ALL_ROLES, menuStep } from '../menu.ts';
import { intParam, textParam, write, type Feature, type MethodContext, type MethodTable } from './types.ts';

/** Shortest new password the service accepts. */
export const MIN_PASSWORD_LENGTH = 6;

interface Names {
  com_name: string;
  branch_name: string;
  manager_name: string | null;
}

function financialYear(now: Date): { label: string; id: number; start: Date; end: Date } {
  // April to March.
  const startYear = now.getMonth() >= 3 ? now.getFullYear() : now.getFullYear() - 1;
  return {
    label: `${startYear}-${startYear + 1}`,
    id: startYear,
    start: new Date(startYear, 3, 1),
    end: new Date(startYear + 1, 2, 31),
  };
}

/** The signed-in user's record with the 24 keys the app stores, in its order. */
export function loginRecord(db: Database, user: UserRow, now: Date): Record<string, string | number> {
  const names = db
    .prepare<Names>(
      `SELECT c.name AS com_name, b.name AS branch_name, m.dis_name AS manager_name
       FROM app_user u JOIN company c ON c.comp_id = u.comp_id JOIN branch b ON b.branch_id = u.branch_id
       LEFT JOIN app_user m ON m.usrm_id = u.reporting_to WHERE u.usrm_id = ?`,
    )
    .get(user.usrm_id);
  const fy = financialYear(now);
  return {
    status: 1,
    usrm_id: user.usrm_id,
    emp_code: user.emp_code,
    usrm_name: user.usrm_name,
    usrm_dis_name: user.dis_name,
    FullName: user.full_name,
    comp_id: user.comp_id,
    usrm_brm_id: String(user.branch_id),
    com_name: names?.com_name ?? '',
    Branch: names?.branch_name ?? '',
    Department: user.department,
    Designation: user.designation,
    fin_year: fy.label,
    fin_id: fy.id,
    fin_start_date: dmy(fy.start),
    fin_end_date: dmy(fy.end),
    emp_id: user.emp_id,
    Reportingto: names?.manager_name ?? '',
    userphoto: user.userphoto,
    Personal_email: user.personal_email,
    office_email: user.office_email,
    mobileno: user.mobileno,
    joining_date: dmyOfIso(user.joining_date),
    is_allow_attendance: user.is_allow_attendance,
  };
}

function storedHash(db: Database, where: 'usrm_name' | 'usrm_id', value: string | number): { usrm_id: number; hash: PasswordHash } | undefined {
  const row = db
    .prepare<{ usrm_id: number; pwd_salt: Buffer; pwd_hash: Buffer }>(`SELECT usrm_id, pwd_salt, pwd_hash FROM app_user WHERE ${where} = ?`)
    .get(value);
  return row ? { usrm_id: row.usrm_id, hash: { salt: row.pwd_salt, hash: row.pwd_hash } } : undefined;
}

const message = (msg: string, id: number, status: number) => [{ msg, ID: id, Status: status }];

async function loginCheck(p: Record<string, string | undefined>, ctx: MethodContext) {
  const name = textParam(p, 'userName').trim();
  const password = textParam(p, 'passWord');
  // Too many failures for this name or from this address: the usual refusal, without checking.
  if (ctx.throttle.blocked(name, ctx.ip, Date.now())) return [{ status: 0 }];
  const found = name ? storedHash(ctx.db, 'usrm_name', name) : undefined;
  const ok = await verifyPassword(password, found?.hash);
  const user = ok && found ? userById(ctx.db, found.usrm_id) : undefined;
  if (!user) {
    ctx.throttle.fail(name, ctx.ip, Date.now());
    return [{ status: 0 }];
  }
  ctx.throttle.succeed(name, ctx.ip);
  return [loginRecord(ctx.db, user, ctx.now())];
}

async function changePassword(p: Record<string, string | undefined>, ctx: MethodContext) {
  const userId = intParam(p, 'user_id');
  const oldPassword = textParam(p, 'oldPassword');
  const newPassword = textParam(p, 'newPassword');
  if (newPassword.trim() === '') return message('New Password can not be empty', 0, 0);
  const throttleKey = `#${userId}`;
  if (ctx.throttle.blocked(throttleKey, ctx.ip, Date.now())) return message('Old Password is incorrect', 0, 0);
  const found = storedHash(ctx.db, 'usrm_id', userId);
  if (!(await verifyPassword(oldPassword, found?.hash)) || !found) {
    ctx.throttle.fail(throttleKey, ctx.ip, Date.now());
    return message('Old Password is incorrect', 0, 0);
  }
  ctx.throttle.succeed(throttleKey, ctx.ip);
  if (newPassword.length < MIN_PASSWORD_LENGTH) {
    return message(`New Password must have at least ${MIN_PASSWORD_LENGTH} characters`, 0, 0);
  }
  const next = await hashPassword(newPassword);
  ctx.db
    .prepare('UPDATE app_user SET pwd_salt = ?, pwd_hash = ?, pwd_changed_at = ? WHERE usrm_id = ?')
    .run(next.salt, next.hash, isoMoment(ctx.now()), found.usrm_id);
  return message('Password Changed', found.usrm_id, 1);
}

function forgotPassword(p: Record<string, string | undefined>) {
  const name = textParam(p, 'user_name').trim();
  if (!name) return message('Please enter your user name', 0, 0);
  // Same answer whether or not the name exists. The demo sends no mail.
  return message(
    'If this user name is registered, reset instructions have been sent to its registered e-mail address. (Demo server: no e-mail is actually sent.)',
    0,
    1,
  );
}

interface PolicyRow {
  app_version: string;
  is_app_special: number;
  apk_url: string;
  min_build: number;
  latest_build: number;
  logout_from_build: number;
  logout_to_build: number;
}

/**
 * The policy is per build: builds below `min_build` must update, builds below
 * `latest_build` are offered the update, and only builds inside the logout
 * range are told to sign out, so the newest build is never locked out and a
 * forced logout ends once the user installs a later build.
 */
function appVersion(p: Record<string, string | undefined>, ctx: MethodContext) {
  const row = ctx.db
    .prepare<PolicyRow>(
      `SELECT app_version, is_app_special, apk_url, min_build, latest_build, logout_from_build, logout_to_build
       FROM app_version_policy WHERE id = 1`,
    )
    .get();
  if (!row) return [];
  const raw = textParam(p, 'appVersion').trim();
  // An unreadable build number counts as the oldest build.
  const build = /^\d{1,9}$/.test(raw) ? Number(raw) : 0;
  const isForceUpdate = build < row.min_build ? 2 : build < row.latest_build ? 1 : 0;
  const loggedOut = row.logout_to_build > 0 && build >= row.logout_from_build && build <= row.logout_to_build;
  return [
    {
      app_version: row.app_version,
      is_force_update: isForceUpdate,
      is_app_force_logout: loggedOut ? 1 : 0,
      is_app_special: row.is_app_special,
      apk_url: row.apk_url,
    },
  ];
}

export const hrAuthMethods: MethodTable = {
  Get_app_version: appVersion,
  LoginCheck: loginCheck,
  Employee_Forgot_password: forgotPassword,
  // Called as "/Employee_Change_password"; the route drops the extra slash.
  Employee_Change_password: write(changePassword),
};

/** Sign-in, the version gate and the password screens. */
export const authFeature: Feature = {
  name: 'auth',
  hr: hrAuthMethods,
  steps: [menuStep('menu-1', [{ id: 16, name: 'Change Password', path: '/Change-Password-Screen', roles: ALL_ROLES, sort: 21 }])],
};
