/*
 * Opens the demo's SQLite file, brings it up to date and offers a small key/value store in it. Two
 * separate ledgers record what a file has already had: schema_version counts the entries of the
 * ordered list by position, and feature_step remembers feature steps by name. Opening a file runs
 * the schema list before the connection is handed out, so callers find the base tables in place.
 * The feature steps are a second pass that the server starts itself, after it has seeded the file.
 */
import { openSqlite, type Database } from './sqlite.ts';

export type { Database } from './sqlite.ts';
import type { Feature, StepEnv } from './methods/types.ts';

/**
 * Ordered schema changes. The position in the list is the schema version the
 * step brings the file to (first entry = version 1). Append new steps at the
 * end; never edit or reorder a step that has shipped, since existing demo
 * files have already run it.
 */
export const migrations: ReadonlyArray<(db: Database) => void> = [
  function baseSchema(db) {
    // Days and moments are TEXT, so range filters and the indexes on them rely on the fixed-width
    // 'YYYY-MM-DD' form sorting as time. The punch and leave tables point at app_user(emp_id),
    // which is not the primary key; SQLite accepts that as a foreign key target only because the
    // column is UNIQUE. None of the statements says IF NOT EXISTS, so running this step twice on
    // one file would fail.
    db.exec(`
      CREATE TABLE company (
        comp_id INTEGER PRIMARY KEY,
        name TEXT NOT NULL
      );
      CREATE TABLE branch (
        branch_id INTEGER PRIMARY KEY,
        comp_id INTEGER NOT NULL REFERENCES company(comp_id),
        name TEXT NOT NULL,
        latitude TEXT NOT NULL DEFAULT '',
        longitude TEXT NOT NULL DEFAULT '',
        range_m TEXT NOT NULL DEFAULT '0'
      );
      CREATE TABLE app_user (
        usrm_id INTEGER PRIMARY KEY,
        usrm_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
        emp_id INTEGER NOT NULL UNIQUE,
        emp_code TEXT NOT NULL UNIQUE,
        role TEXT NOT NULL CHECK (role IN ('employee', 'manager', 'fleet')),
        dis_name TEXT NOT NULL,
        full_name TEXT NOT NULL,
        comp_id INTEGER NOT NULL REFERENCES company(comp_id),
        branch_id INTEGER NOT NULL REFERENCES branch(branch_id),
        department TEXT NOT NULL DEFAULT '',
        designation TEXT NOT NULL DEFAULT '',
        reporting_to INTEGER REFERENCES app_user(usrm_id),
        userphoto TEXT NOT NULL DEFAULT '',
        personal_email TEXT NOT NULL DEFAULT '',
        office_email TEXT NOT NULL DEFAULT '',
        mobileno TEXT NOT NULL DEFAULT '',
        joining_date TEXT NOT NULL,
        is_allow_attendance INTEGER NOT NULL DEFAULT 0,
        restrict_attendance INTEGER NOT NULL DEFAULT 0,
        coff_display INTEGER NOT NULL DEFAULT 0,
        records_from TEXT NOT NULL,
        pwd_salt BLOB NOT NULL,
        pwd_hash BLOB NOT NULL,
        pwd_changed_at TEXT
      );
      CREATE TABLE app_version_policy (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        app_version TEXT NOT NULL,
        is_force_update INTEGER NOT NULL DEFAULT 0,
        is_force_logout INTEGER NOT NULL DEFAULT 0,
        is_app_special INTEGER NOT NULL DEFAULT 0,
        apk_url TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE punch (
        punch_id INTEGER PRIMARY KEY,
        emp_id INTEGER NOT NULL REFERENCES app_user(emp_id),
        day TEXT NOT NULL,
        punch_at TEXT NOT NULL,
        kind INTEGER NOT NULL CHECK (kind IN (0, 1)),
        latitude REAL,
        longitude REAL,
        location_address TEXT NOT NULL DEFAULT '',
        location_city TEXT NOT NULL DEFAULT '',
        location_district TEXT NOT NULL DEFAULT '',
        location_taluka TEXT NOT NULL DEFAULT '',
        location_state TEXT NOT NULL DEFAULT '',
        location_country TEXT NOT NULL DEFAULT '',
        gps_flag TEXT NOT NULL DEFAULT '',
        early_reason TEXT NOT NULL DEFAULT '',
        source TEXT NOT NULL DEFAULT 'app'
      );
      CREATE INDEX punch_emp_day ON punch(emp_id, day, punch_at);
      CREATE TABLE holiday (
        comp_id INTEGER NOT NULL REFERENCES company(comp_id),
        day TEXT NOT NULL,
        name TEXT NOT NULL,
        PRIMARY KEY (comp_id, day)
      );
      CREATE TABLE leave_type (
        leave_type_id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        short_name TEXT NOT NULL UNIQUE,
        yearly_quota REAL NOT NULL
      );
      CREATE TABLE leave_application (
        leave_id INTEGER PRIMARY KEY,
        emp_id INTEGER NOT NULL REFERENCES app_user(emp_id),
        leave_type_id INTEGER NOT NULL REFERENCES leave_type(leave_type_id),
        from_date TEXT NOT NULL,
        to_date TEXT NOT NULL,
        half_day INTEGER NOT NULL DEFAULT 0 CHECK (half_day IN (0, 1, 2)),
        days REAL NOT NULL,
        reason TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL CHECK (status IN ('P', 'A', 'R', 'C')),
        approver_id INTEGER REFERENCES app_user(usrm_id),
        applied_at TEXT NOT NULL,
        decided_at TEXT
      );
      CREATE INDEX leave_application_emp ON leave_application(emp_id, from_date);
      CREATE TABLE menu (
        menu_id INTEGER PRIMARY KEY,
        parent_id INTEGER NOT NULL DEFAULT 0,
        name TEXT NOT NULL,
        path TEXT NOT NULL,
        icon TEXT NOT NULL DEFAULT '',
        sort_order INTEGER NOT NULL
      );
      CREATE TABLE role_menu (
        role TEXT NOT NULL,
        menu_id INTEGER NOT NULL REFERENCES menu(menu_id),
        PRIMARY KEY (role, menu_id)
      );
      CREATE TABLE place (
        place_id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        road TEXT NOT NULL,
        suburb TEXT NOT NULL,
        city TEXT NOT NULL,
        state_district TEXT NOT NULL,
        state TEXT NOT NULL,
        postcode TEXT NOT NULL,
        country TEXT NOT NULL,
        country_code TEXT NOT NULL,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL
      );
      CREATE TABLE demo_meta (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
    `);
    // The CHECK on id allows this one row and no other, so the policy is changed by updating it.
    // Columns added by a later step reach this row through their defaults.
    db.prepare(
      'INSERT INTO app_version_policy (id, app_version, is_force_update, is_force_logout, is_app_special, apk_url) VALUES (1, ?, 0, 0, 0, ?)',
    ).run('1', '');
  },
  function versionPolicyPerBuild(db) {
    // Builds below min_build must update, builds below latest_build are
    // offered one, and builds in the logout range are signed out once each.
    db.exec(`
      ALTER TABLE app_version_policy ADD COLUMN min_build INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE app_version_policy ADD COLUMN latest_build INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE app_version_policy ADD COLUMN logout_from_build INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE app_version_policy ADD COLUMN logout_to_build INTEGER NOT NULL DEFAULT 0;
    `);
  },
];

export const SCHEMA_VERSION = migrations.length;

/**
 * Creates the ledger on first use, so a brand-new file can be asked for its version too. MAX over
 * an empty table still yields a row, holding null, which becomes 0: no step has run.
 */
function currentVersion(db: Database): number {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)');
  const row = db.prepare<{ v: number | null }>('SELECT MAX(version) AS v FROM schema_version').get();
  return row?.v ?? 0;
}

/** Brings the file up to the newest schema; each step commits on its own. */
export function migrate(db: Database): number {
  // The version doubles as the index of the next step. A file at version 1 starts with
  // migrations[1] and is then recorded as version 2; a file already at the newest version skips
  // the loop.
  const from = currentVersion(db);
  // Without this check a newer file would pass through the loop untouched, and the server would
  // work on tables it does not know.
  if (from > migrations.length) {
    throw new Error(`Database schema version ${from} is newer than this server knows (${migrations.length}); use a newer server or a new DEMO_DB file`);
  }
  for (let v = from; v < migrations.length; v++) {
    const step = migrations[v];
    if (!step) continue;
    // The step and its version row commit together. If the step throws, neither stays, the error
    // stops the start, and the next start resumes at the same step with the earlier ones kept.
    db.transaction(() => {
      step(db);
      db.prepare('INSERT INTO schema_version (version, applied_at) VALUES (?, ?)').run(v + 1, new Date().toISOString());
    })();
  }
  return migrations.length;
}

/** Opens (creating when absent) and migrates a demo database file. */
export function openDatabase(file: string): Database {
  const db = openSqlite(file);
  // WAL lets readers go on while a write is under way. This mode is stored in the file, whereas
  // the settings below belong to the connection and must be set at each opening.
  db.pragma('journal_mode = WAL');
  // An acknowledged write (a punch) must survive a power cut.
  db.pragma('synchronous = FULL');
  // SQLite ignores this setting inside a transaction, so it has to come before the migration steps
  // open theirs.
  db.pragma('foreign_keys = ON');
  // Wait up to five seconds for another connection's lock before failing as busy.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/**
 * A key never set gives undefined, which differs from a stored empty string. Needs the demo_meta
 * table from the first schema step.
 */
export function getMeta(db: Database, key: string): string | undefined {
  return db.prepare<{ value: string }>('SELECT value FROM demo_meta WHERE key = ?').get(key)?.value;
}

/**
 * Inserts the key or overwrites its value, so it can be repeated without a uniqueness error.
 */
export function setMeta(db: Database, key: string, value: string): void {
  db.prepare('INSERT INTO demo_meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
}

/**
 * Runs the feature steps this file has not had yet, in order, each in its own
 * transaction. Steps are remembered by id, so a feature can add steps (and
 * seed rows) that an existing file gets on its next start.
 */
export function applyFeatureSteps(db: Database, features: readonly Feature[], env: StepEnv): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS feature_step (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const done = new Set(db.prepare<{ id: string }>('SELECT id FROM feature_step').all().map((r) => r.id));
  const ran: string[] = [];
  const seen = new Set<string>();
  for (const feature of features) {
    for (const step of feature.steps ?? []) {
      // The feature's name is part of the id, so two features may use the same step id. Renaming a
      // feature or a step makes it look new, and it would run again on existing files.
      const id = `${feature.name}/${step.id}`;
      // Tested before the skip below, so a duplicate is reported even on a file that has already
      // run the step. Steps earlier in the list have committed by then.
      if (seen.has(id)) throw new Error(`Feature step ${id} is listed twice`);
      seen.add(id);
      if (done.has(id)) continue;
      db.transaction(() => {
        step.run(db, env);
        // The ledger time comes from the system clock in UTC, not from the clock in env that the
        // step itself receives.
        db.prepare('INSERT INTO feature_step (id, applied_at) VALUES (?, ?)').run(id, new Date().toISOString());
      })();
      ran.push(id);
    }
  }
  // Only the ids run by this call; empty when the file was already up to date.
  return ran;
}
