// Helpers for end-to-end tests to steer a demo database file directly.
import { openDatabase } from './db.ts';
import { DEMO_WORKPLACE } from './seed.ts';

export { DEMO_COMPANY, DEMO_PLACES, DEMO_USERS, DEMO_WORKPLACE } from './seed.ts';
export { buildServer, type ServerOptions } from './app.ts';

export interface VersionPolicy {
  /** 0 none, 1 offered, 2 required. */
  isForceUpdate: number;
  /** 1 signs out a stored user. */
  isForceLogout: number;
  apkUrl: string;
}

/** Sets the answer of "Get_app_version"; the file is created and migrated when new. */
export function setVersionPolicy(dbFile: string, policy: VersionPolicy): void {
  const db = openDatabase(dbFile);
  try {
    db.prepare('UPDATE app_version_policy SET is_force_update = ?, is_force_logout = ?, apk_url = ? WHERE id = 1').run(
      policy.isForceUpdate,
      policy.isForceLogout,
      policy.apkUrl,
    );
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
