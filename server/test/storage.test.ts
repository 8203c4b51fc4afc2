/*
 * Exercises the server's SQLite file through real server starts and direct connections: what
 * survives a restart, how schema versions and feature steps are recorded, and how passwords are
 * kept. A separate group covers the reverse geocoding route. The restart and schema tests close
 * the app before opening its file again, so what they then read has come from disk. startServer
 * returns the file's path as dbFile, which a later start or openDatabase can take.
 * applyFeatureSteps is called directly on an open database, with feature lists made up in the test
 * or cut from FEATURES, and its return value names the steps it ran.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { applyFeatureSteps, migrations, openDatabase } from '../src/db.ts';
import { FEATURES } from '../src/features.ts';
import type { Feature } from '../src/methods/types.ts';
import { DEMO_WORKPLACE, seedDemo } from '../src/seed.ts';
import { hr, NOW, PASSWORD, punchFields, sfMultipart, startServer, tempDir } from './helpers.ts';

describe('database file', () => {
  it('keeps data and seeds once when the server starts again on the same file', async () => {
    const first = await startServer();
    const punch = await sfMultipart(first.app, 'Add_Attendance', punchFields('0', DEMO_WORKPLACE.latitude, DEMO_WORKPLACE.longitude));
    expect(punch.json().FLG).toBe(1);
    await first.app.close();

    // Passing another demo password makes a second seeding visible: the new password would then
    // work at login, or the user count further down would change.
    const second = await startServer({ dbFile: first.dbFile, demoPassword: 'other-password' });
    expect((await hr(second.app, 'Get_Today_in_out_time', { user_id: 101 })).json()[0].intime).toBe('10:30 AM');
    // The password chosen when the file was created still holds.
    expect((await hr(second.app, 'LoginCheck', { userName: 'EMP001', passWord: 'other-password' })).json()).toEqual([{ status: 0 }]);

    const db = openDatabase(first.dbFile);
    const versions = db.prepare<{ version: number }>('SELECT version FROM schema_version ORDER BY version').all();
    // Versions are positions in migrations counted from 1. With three migrations the table must
    // hold exactly 1, 2, 3, so one that is skipped or recorded twice fails here.
    expect(versions.map((v) => v.version)).toEqual(migrations.map((_, i) => i + 1));
    expect(db.prepare<{ n: number }>('SELECT COUNT(*) AS n FROM app_user').get()?.n).toBe(3);
    db.close();
  });

  it('refuses a file written by a newer schema', async () => {
    const { app, dbFile } = await startServer();
    await app.close();
    const db = openDatabase(dbFile);
    // A row five past the last known migration imitates a file from a later build. The version is
    // checked on opening, so the connection already open can still write it.
    db.prepare('INSERT INTO schema_version (version, applied_at) VALUES (?, ?)').run(migrations.length + 5, 'later');
    db.close();
    expect(() => openDatabase(dbFile)).toThrow(/newer/);
  });

  it('gives an existing file the feature steps it has not had, once each and in order', async () => {
    const { app, dbFile } = await startServer();
    await app.close();
    const ran: string[] = [];
    // run records the bare id without the feature name, so step 1 of a and step 1 of b both appear
    // as '1' in ran. void discards the new length that push returns.
    const step = (id: string) => ({ id, run: () => void ran.push(id) });
    const v1: Feature[] = [{ name: 'a', steps: [step('1')] }, { name: 'b', steps: [step('1')] }];
    // b/1 has already run when a gains a second step. Steps are told apart by feature name and id
    // together, so a/2 is the only new one.
    const v2: Feature[] = [{ name: 'a', steps: [step('1'), step('2')] }, { name: 'b', steps: [step('1')] }];
    const db = openDatabase(dbFile);
    const env = { now: new Date(), password: 'x' };
    expect(applyFeatureSteps(db, v1, env)).toEqual(['a/1', 'b/1']);
    expect(applyFeatureSteps(db, v2, env)).toEqual(['a/2']);
    expect(applyFeatureSteps(db, v2, env)).toEqual([]);
    // The table is created before the throw, so its absence afterwards shows that the step's own
    // changes are undone with it.
    const failing: Feature[] = [{ name: 'c', steps: [{ id: '1', run: (d) => { d.exec('CREATE TABLE half (x)'); throw new Error('boom'); } }] }];
    expect(() => applyFeatureSteps(db, failing, env)).toThrow('boom');
    // A failed step leaves nothing behind and runs again next time.
    expect(db.prepare('SELECT name FROM sqlite_master WHERE name = ?').get('half')).toBeUndefined();
    db.close();
    expect(ran).toEqual(['1', '1', '2']);
  });

  it('stores passwords as salted hashes', async () => {
    const { dbFile } = await startServer();
    const db = openDatabase(dbFile);
    const rows = db.prepare<{ pwd_salt: Buffer; pwd_hash: Buffer }>('SELECT pwd_salt, pwd_hash FROM app_user').all();
    db.close();
    // A Set drops duplicates, so equal sizes mean that no two users share a salt. The buffers
    // become hex strings first, because a Set compares objects by identity, not by content.
    expect(new Set(rows.map((r) => r.pwd_salt.toString('hex'))).size).toBe(rows.length);
    expect(new Set(rows.map((r) => r.pwd_hash.toString('hex'))).size).toBe(rows.length);
  });
});

describe('reverse geocoder', () => {
  it.each([
    ['the workplace', '23.0226', '72.5715', 200, { name: 'Halvoren Travels Head Office', address: { city: 'Ahmedabad', country_code: 'in' } }],
    ['near the depot', '23.0460', '72.5310', 200, { name: 'Navrangpura Bus Depot', address: { suburb: 'Navrangpura' } }],
    ['far away', '28.6139', '77.2090', 200, { error: 'Unable to geocode' }],
    ['a malformed latitude', 'north', '72.5714', 400, {}],
  ])('answers for %s', async (_case, lat, lon, status, expected) => {
    const { app } = await startServer();
    const res = await app.inject({ method: 'GET', url: `/nominatim/reverse?format=jsonv2&lat=${lat}&lon=${lon}` });
    expect(res.statusCode).toBe(status);
    // Extra fields in the reply are allowed, so the empty object of the malformed case leaves only
    // the status to check. A point with no place nearby still gets status 200, with an error field
    // in place of a name.
    expect(res.json()).toMatchObject(expected);
    if ('name' in expected) expect(typeof res.json().place_id).toBe('number');
  });
});

describe('feature data steps', () => {
  // The join with role_menu means a path is listed only if the fleet role has been given it; a row
  // in menu alone is not enough. Sorting by sort_order makes positions in the list comparable.
  const menuPaths = (db: ReturnType<typeof openDatabase>) =>
    db.prepare<{ path: string }>("SELECT m.path FROM menu m JOIN role_menu r ON r.menu_id = m.menu_id WHERE r.role = 'fleet' ORDER BY m.sort_order").all().map((r) => r.path);

  it('a feature\'s drawer entries arrive with its own data step, on a new file and on one that had the feature before', () => {
    const db = openDatabase(path.join(tempDir(), 'demo.sqlite'));
    try {
      seedDemo(db, PASSWORD, NOW);
      const env = { now: NOW, password: PASSWORD };
      const withoutCarLog = FEATURES.filter((f) => f.name !== 'carlog');
      applyFeatureSteps(db, withoutCarLog, env);
      expect(menuPaths(db)).not.toContain('/Employee-Car-Log-Screen');
      // The file has already had the other features' steps, so the full list adds only those of
      // carlog.
      expect(applyFeatureSteps(db, FEATURES, env)).toContain('carlog/menu-1');
      const paths = menuPaths(db);
      expect(paths).toContain('/Employee-Car-Log-Screen');
      // In the drawer's order, right after the vehicle screen.
      expect(paths.indexOf('/Employee-Car-Log-Screen')).toBe(paths.indexOf('/Employee-Vehical-Detail-Screen') + 1);
    } finally {
      db.close();
    }
  });
});
