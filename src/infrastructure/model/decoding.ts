import * as v from 'valibot';
import { FormatException } from '../exception/app_exception';

/** Any wire schema: what it reads and what it gives. */
export type WireSchema<Output = unknown> = v.GenericSchema<unknown, Output>;
export type WireOutput<S extends WireSchema> = v.InferOutput<S>;

type Entries = Record<string, WireSchema>;

// valibot reads a JSON list as an object too; on the wire a list is never a record.
const jsonObject = v.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  (issue) => `Invalid type: Expected Object but received ${issue.received}`,
);

/** A JSON object with these keys; other keys are dropped. */
export const wireObject = <E extends Entries>(entries: E) => v.pipe(jsonObject, v.object(entries));

/** A JSON object used as a map from text to text. */
export const wireTextMap = () => v.pipe(jsonObject, v.record(v.string(), v.string()));

// The default also stands in for an absent key, which a pipe after the field would not see.
const orDefault = <T>(schema: WireSchema<T>, fallback: () => T): WireSchema<T> =>
  v.nullish(schema, fallback) as WireSchema<T>;

/**
 * Wire decoding. Two disciplines:
 * - lenient fields: an absent key or JSON null gives the default, any other type is an error;
 * - strict fields: the key must hold a value of its type.
 * Integers accept any JSON number and drop the fraction. A type mismatch is a programming
 * error (TypeError), text that is not JSON is a FormatException.
 */
export const lenient = {
  text: (fallback = '') => orDefault(v.string(), () => fallback),
  int: (fallback = 0) => orDefault(strictInt(), () => fallback),
  num: (fallback = 0) => orDefault(v.number(), () => fallback),
  bool: (fallback = false) => orDefault(v.boolean(), () => fallback),
  object: <S extends WireSchema>(schema: S, fallback: () => WireOutput<S>) =>
    orDefault<WireOutput<S>>(schema, fallback),
  list: <S extends WireSchema>(item: S) =>
    orDefault<WireOutput<S>[]>(v.array(item) as WireSchema<WireOutput<S>[]>, () => []),
};

function strictInt(): WireSchema<number> {
  return v.pipe(
    v.number(),
    v.transform((value) => Math.trunc(value)),
  );
}

export const strict = {
  text: (): WireSchema<string> => v.string(),
  int: strictInt,
  num: (): WireSchema<number> => v.number(),
  bool: (): WireSchema<boolean> => v.boolean(),
  list: <S extends WireSchema>(item: S) => v.array(item) as WireSchema<WireOutput<S>[]>,
};

/** Decodes a parsed JSON value; a mismatch throws a TypeError naming the path. */
export function decode<S extends WireSchema>(
  schema: S,
  value: unknown,
  what: string,
): WireOutput<S> {
  const result = v.safeParse(schema, value);
  if (result.success) return result.output as WireOutput<S>;
  const issue = result.issues[0];
  const path = v.getDotPath(issue) ?? '(top level)';
  throw new TypeError(`${what}: ${path}: ${issue.message}`);
}

/** JSON.parse whose syntax error is a FormatException. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatException(error instanceof Error ? error.message : String(error));
  }
}

/** Parses JSON text whose top level must be an object, and decodes it. */
export function decodeJsonObject<S extends WireSchema>(
  schema: S,
  text: string,
  what: string,
): WireOutput<S> {
  const value = parseJson(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what}: the top level is not a JSON object`);
  }
  return decode(schema, value, what);
}
