import type { Database } from './db.ts';
import type { FeatureStep } from './methods/types.ts';

export type MenuRole = 'employee' | 'manager' | 'fleet';

export const ALL_ROLES: readonly MenuRole[] = ['employee', 'manager', 'fleet'];
export const STAFF_ROLES: readonly MenuRole[] = ['employee', 'manager'];

/** One drawer entry; `sort` places it among every feature's entries. */
export interface MenuEntrySeed {
  id: number;
  parent?: number;
  name: string;
  path: string;
  roles: readonly MenuRole[];
  sort: number;
}

function insertMenuRows(db: Database, rows: readonly MenuEntrySeed[]): void {
  const menu = db.prepare('INSERT OR IGNORE INTO menu (menu_id, parent_id, name, path, icon, sort_order) VALUES (?, ?, ?, ?, ?, ?)');
  const roleMenu = db.prepare('INSERT OR IGNORE INTO role_menu (role, menu_id) VALUES (?, ?)');
  for (const m of rows) {
    menu.run(m.id, m.parent ?? 0, m.name, m.path, '', m.sort);
    for (const role of m.roles) roleMenu.run(role, m.id);
  }
}

/**
 * The data step that brings a feature's drawer entries. A file that already
 * has an entry (from an older start) keeps it as it is.
 */
export function menuStep(id: string, rows: readonly MenuEntrySeed[]): FeatureStep {
  return { id, run: (db) => insertMenuRows(db, rows) };
}
