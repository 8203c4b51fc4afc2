/*
 * Shared tools for the server tests: they start a server on a throwaway database, build requests
 * in the shapes the service expects, and check reply types. Servers and directories are recorded
 * in two module-level lists as they are created, and a hook registered on import clears both after
 * each test. Requests go through Fastify's inject, so no port is opened.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach } from 'vitest';
import { buildServer, type ServerOptions } from '../src/app.ts';

/**
 * startServer configures the server with this value and the sf helpers send it by default, so the
 * two sides agree unless a test passes its own.
 */
export const API_KEY = 'test-key';
export const PASSWORD = 'Pass@word1';
/** Wednesday 18 March 2026, 10:30 local time. */
export const NOW = new Date(2026, 2, 18, 10, 30, 0);

const dirs: string[] = [];
const servers: FastifyInstance[] = [];

// The servers are closed before the directories go, because they may still hold the database file
// open. splice(0) empties the lists while handing over their contents, so the next test doesn't
// clean up the same things again.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

export function tempDir(): string {
  const d = mkdtempSync(path.join(tmpdir(), 'demo-erp-'));
  dirs.push(d);
  return d;
}

/**
 * Options in `extra` replace the defaults, the fixed clock included. dbFile comes last so that an
 * explicit undefined can't override the computed path. A file supplied by the caller is not
 * deleted afterwards unless it lies in a tempDir directory.
 */
export async function startServer(extra: Partial<ServerOptions> = {}): Promise<{ app: FastifyInstance; dbFile: string }> {
  const dbFile = extra.dbFile ?? path.join(tempDir(), 'demo.sqlite');
  const app = await buildServer({ apiKey: API_KEY, demoPassword: PASSWORD, now: () => NOW, ...extra, dbFile });
  servers.push(app);
  return { app, dbFile };
}

/** GET on the HR service; `query` is sent percent-encoded as the app does. */
export async function hr(app: FastifyInstance, method: string, query: Record<string, string | number> = {}) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)])).toString();
  return app.inject({ method: 'GET', url: `/tolvahr.asmx/${method}?${qs}` });
}

const SF_COMMON = { app_version: '1', android_id: 'test-device', device_id: '123' };

/**
 * A null key leaves the parameter out altogether, which differs from sending it empty. Query
 * values are copied last and can replace the key or device fields.
 */
export async function sfGet(app: FastifyInstance, method: string, query: Record<string, string | number>, key: string | null = API_KEY) {
  const all: Record<string, string> = { ...SF_COMMON, ...(key === null ? {} : { key }) };
  for (const [k, v] of Object.entries(query)) all[k] = String(v);
  return app.inject({ method: 'GET', url: `/API/SFHlx/${method}?${new URLSearchParams(all).toString()}` });
}

/** Form POST of text fields, as the app sends the car-log entry. */
export async function sfForm(app: FastifyInstance, method: string, fields: Record<string, string>, key: string | null = API_KEY) {
  const all: Record<string, string> = { ...SF_COMMON, ...(key === null ? {} : { key }), ...fields };
  return app.inject({
    method: 'POST',
    url: `/API/SFHlx/${method}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(all).toString(),
  });
}

/** Multipart POST of text fields, as the app sends "Add_Attendance". */
export async function sfMultipart(app: FastifyInstance, method: string, fields: Record<string, string>, key: string | null = API_KEY) {
  const all: Record<string, string> = { ...SF_COMMON, ...(key === null ? {} : { key }), ...fields };
  const boundary = '----demoErpBoundary7d1';
  // Each part is a header, a blank line and the raw value, ended by CRLF, and the final delimiter
  // carries two extra dashes. Values are not escaped, so they must not contain the boundary.
  const body =
    Object.entries(all)
      .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('') + `--${boundary}--\r\n`;
  return app.inject({
    method: 'POST',
    url: `/API/SFHlx/${method}`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: body,
  });
}

/** Fields of a punch by EMP001 at the given position. */
export function punchFields(flag: '0' | '1', lat: number, lon: number, user = { id: '101', code: 'EMP001' }): Record<string, string> {
  return {
    user_id: user.id,
    comp_id: '1',
    branch_id: '0',
    emp_code: user.code,
    latitude: String(lat),
    longitude: String(lon),
    location_address: 'Halvoren Travels Head Office, Khadia, Ahmedabad, Gujarat 380001, India',
    location_city: 'Ahmedabad',
    location_district: 'Khadia',
    location_taluka: 'Ahmedabad',
    location_state: 'Gujarat',
    location_country: 'India',
    punch_in_out_flag: flag,
    gps_flag: '1',
    early_reason: 'No',
  };
}

/** A point `metres` due north of the given one on the service's sphere. */
export function northOf(lat: number, metres: number): number {
  // Distance over radius is the angle in radians, turned into degrees: 100 m gives about 0.000898.
  // The longitude needs no change because the move is due north.
  return lat + (metres / 6378137) * (180 / Math.PI);
}

type Kind = 'string' | 'number' | 'integer';

/** Asserts each key is present with the given JSON type; returns the failures. */
export function typeErrors(obj: Record<string, unknown>, shape: Record<string, Kind>): string[] {
  const errors: string[] = [];
  for (const [k, kind] of Object.entries(shape)) {
    const v = obj[k];
    // 'integer' is stricter than 'number': 1.5 fails the first and passes the second. A missing
    // key or a null fails every kind, while keys outside the shape are not reported.
    const ok = kind === 'integer' ? Number.isInteger(v) : typeof v === kind;
    if (!ok) errors.push(`${k}: expected ${kind}, got ${JSON.stringify(v)}`);
  }
  return errors;
}
