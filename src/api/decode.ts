import { DecodeError, isJsonObject, jsonKind, type Json, type JsonObject } from './json';

/**
 * Declarative decoding: a model is a table of fields, one per JSON key, each with its
 * type rule and the value a missing (or null) key gives. A value of another JSON type
 * fails the whole reply.
 */
export interface Field<T> {
  readonly key: string;
  read(obj: JsonObject): T;
}

function fail(key: string, want: string, got: Json | undefined): never {
  throw new DecodeError(`"${key}" should be ${want}, got ${jsonKind(got)}`);
}

function field<T>(key: string, read: (value: Json | undefined) => T): Field<T> {
  return { key, read: (obj) => read(obj[key]) };
}

/** Text; missing or null gives the default. */
export function text(key: string, missing = ''): Field<string> {
  return field(key, (v) => (v == null ? missing : typeof v === 'string' ? v : fail(key, 'text', v)));
}

/** Text or nothing; missing or null gives `missing` (which may itself be undefined). */
export function textOr<M extends string | undefined>(key: string, missing: M): Field<string | M> {
  return field(key, (v) => (v == null ? missing : typeof v === 'string' ? v : fail(key, 'text', v)));
}

/** Whole number; missing or null gives the default. */
export function int(key: string, missing = 0): Field<number> {
  return field(key, (v) =>
    v == null ? missing : typeof v === 'number' && Number.isInteger(v) ? v : fail(key, 'a whole number', v),
  );
}

/** Whole number or nothing; missing or null gives `missing` (which may itself be undefined). */
export function intOr<M extends number | undefined>(key: string, missing: M): Field<number | M> {
  return field(key, (v) =>
    v == null ? missing : typeof v === 'number' && Number.isInteger(v) ? v : fail(key, 'a whole number', v),
  );
}

/** Any JSON number; missing or null gives the default. */
export function real(key: string, missing = 0): Field<number> {
  return field(key, (v) => (v == null ? missing : typeof v === 'number' ? v : fail(key, 'a number', v)));
}

/** A list of objects, each decoded by `model`; missing or null gives an empty list. */
export function listOf<T>(key: string, model: { fromJson(obj: JsonObject): T }): Field<T[]> {
  return field(key, (v) => {
    if (v == null) return [];
    if (!Array.isArray(v)) return fail(key, 'a list', v);
    return v.map((item: Json) => (isJsonObject(item) ? model.fromJson(item) : fail(key, 'a list of objects', item)));
  });
}

/** A value with a rule of its own (for keys that take more than one JSON type). */
export function custom<T>(key: string, rule: (value: Json | undefined) => T): Field<T> {
  return field(key, rule);
}

/** A key that is read with its type enforced and then dropped. */
export function checked(f: Field<unknown>): Field<undefined> {
  return {
    key: f.key,
    read(obj) {
      f.read(obj);
      return undefined;
    },
  };
}

export type Shape = Record<string, Field<unknown>>;
export type Decoded<S extends Shape> = { -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };

export interface Model<T> {
  readonly name: string;
  fromJson(obj: JsonObject): T;
}

/**
 * Builds a model from its field table. `ignored` lists keys that are type-checked but
 * not kept; `extra` adds fields that do not come from JSON.
 */
export function defineModel<S extends Shape, E extends object = object>(
  name: string,
  shape: S,
  options: { ignored?: readonly Field<unknown>[]; extra?: (decoded: Decoded<S>) => E } = {},
): Model<Decoded<S> & E> & { readonly shape: S } {
  const entries = Object.entries(shape);
  return {
    name,
    shape,
    fromJson(obj: JsonObject) {
      const out: Record<string, unknown> = {};
      for (const [prop, f] of entries) out[prop] = f.read(obj);
      for (const f of options.ignored ?? []) f.read(obj);
      const decoded = out as Decoded<S>;
      return Object.assign(decoded, options.extra?.(decoded) ?? ({} as E));
    },
  };
}
