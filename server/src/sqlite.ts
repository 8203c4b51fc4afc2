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

/** Opens a database whose `prepare` reuses the compiled statement for the same SQL text. */
export function openSqlite(file: string, options?: { readonly?: boolean; fileMustExist?: boolean }): Database {
  const db = new BetterSqlite(file, { timeout: 5000, ...options });
  const cache = new Map<string, Statement>();
  const prepare = db.prepare.bind(db);
  const cached = <Row = Record<string, unknown>>(sql: string): Statement<Row> => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = prepare(sql);
      cache.set(sql, statement);
    }
    return statement as Statement<Row>;
  };
  return Object.assign(db, { prepare: cached });
}
