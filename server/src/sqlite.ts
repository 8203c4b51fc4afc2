// better-sqlite3 ships no type declarations and none are installed, so the
// small part of its API this server uses is typed here and the module is
// loaded through require. This keeps the types local to the server instead of
// depending on an ambient declaration every tsconfig would have to include.
import { createRequire } from 'node:module';

export type SqlValue = string | number | bigint | Buffer | null;
export type SqlParams = readonly SqlValue[] | Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  lastInsertRowid: number | bigint;
}

export interface Statement<Row = Record<string, unknown>> {
  run(...params: SqlValue[]): RunResult;
  run(params: Record<string, SqlValue>): RunResult;
  get(...params: SqlValue[]): Row | undefined;
  get(params: Record<string, SqlValue>): Row | undefined;
  all(...params: SqlValue[]): Row[];
  all(params: Record<string, SqlValue>): Row[];
}

export interface Database {
  prepare<Row = Record<string, unknown>>(sql: string): Statement<Row>;
  exec(sql: string): Database;
  pragma(source: string, options?: { simple?: boolean }): unknown;
  transaction<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R;
  close(): Database;
  readonly open: boolean;
  readonly name: string;
}

type DatabaseConstructor = new (file: string, options?: { readonly?: boolean; fileMustExist?: boolean; timeout?: number }) => Database;

const require = createRequire(import.meta.url);
const BetterSqlite = require('better-sqlite3') as DatabaseConstructor;

export function openSqlite(file: string, options?: { readonly?: boolean; fileMustExist?: boolean }): Database {
  return new BetterSqlite(file, { timeout: 5000, ...options });
}
