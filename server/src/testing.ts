// Helpers for end-to-end tests to steer a demo database file directly.
import { openDatabase } from './db.ts';
import { unassignVehicles } from './methods/sf-carlog.ts';
import { DEMO_WORKPLACE } from './seed.ts';

export { DEMO_COMPANY, DEMO_PLACES, DEMO_USERS, DEMO_WORKPLACE } from './seed.ts';
export { buildServer, type ServerOptions } from './app.ts';

export interface VersionPolicy {
  /** Builds below this must update. */
  minBuild: number;
  /** Builds below this are offered the update. */
  latestBuild: number;
  /** Builds in this range (both ends included) sign out a stored user; [0, 0] for none. */
  logoutBuilds: readonly [number, number];
  apkUrl: string;
}

export const NO_VERSION_POLICY: VersionPolicy = { minBuild: 0, latestBuild: 0, logoutBuilds: [0, 0], apkUrl: '' };

/** Sets the policy "Get_app_version" answers from; the file is created and migrated when new. */
export function setVersionPolicy(dbFile: string, policy: Partial<VersionPolicy>): void {
  const p = { ...NO_VERSION_POLICY, ...policy };
  const db = openDatabase(dbFile);
  try {
    db.prepare(
      `UPDATE app_version_policy SET min_build = ?, latest_build = ?, logout_from_build = ?, logout_to_build = ?, apk_url = ?
       WHERE id = 1`,
    ).run(p.minBuild, p.latestBuild, p.logoutBuilds[0], p.logoutBuilds[1], p.apkUrl);
  } finally {
    db.close();
  }
}

/** Sets the workplace radius (metres, as the text the service sends) of a branch. */
export function setBranchRange(dbFile: string, rangeMetres: string, branchId: number = DEMO_WORKPLACE.branchId): void {
  const db = openDatabase(dbFile);
  try {
    db.prepare('UPDATE branch SET range_m = ? WHERE branch_id = ?').run(rangeMetres, branchId);
  } finally {
    db.close();
  }
}

/** Removes the punches made through the app (seeded history stays). */
export function clearAppPunches(dbFile: string): void {
  const db = openDatabase(dbFile);
  try {
    db.prepare("DELETE FROM punch WHERE source = 'app'").run();
  } finally {
    db.close();
  }
}

/** Removes an employee's punches of the given days ('YYYY-MM-DD'), so a miss-punch request can be filed for them. */
export function forgetPunches(dbFile: string, empId: number, days: readonly string[]): void {
  const db = openDatabase(dbFile);
  try {
    const remove = db.prepare('DELETE FROM punch WHERE emp_id = ? AND day = ?');
    for (const day of days) remove.run(empId, day);
  } finally {
    db.close();
  }
}

/** Takes every car-log vehicle away from an employee, who then has none. */
export function unassignCarLogVehicles(dbFile: string, empId: number): void {
  const db = openDatabase(dbFile);
  try {
    unassignVehicles(db, empId);
  } finally {
    db.close();
  }
}
