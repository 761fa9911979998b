import { z } from 'zod';
import { FormatException } from '../exception/app_exception';

/**
 * Wire decoding. Two disciplines:
 * - lenient fields: an absent key or JSON null gives the default, any other type is an error;
 * - strict fields: the key must hold a value of its type.
 * Integers accept any JSON number and drop the fraction. A type mismatch is a programming
 * error (TypeError), text that is not JSON is a FormatException.
 */
export const lenient = {
  text: (fallback = '') =>
    z
      .string()
      .nullish()
      .transform((v) => v ?? fallback),
  int: (fallback = 0) =>
    z
      .number()
      .nullish()
      .transform((v) => (v == null ? fallback : Math.trunc(v))),
  num: (fallback = 0) =>
    z
      .number()
      .nullish()
      .transform((v) => v ?? fallback),
  bool: (fallback = false) =>
    z
      .boolean()
      .nullish()
      .transform((v) => v ?? fallback),
  object: <S extends z.ZodType>(schema: S, fallback: () => z.output<S>) =>
    schema.nullish().transform((v) => (v == null ? fallback() : (v as z.output<S>))),
  list: <S extends z.ZodType>(item: S) =>
    z
      .array(item)
      .nullish()
      .transform((v) => (v ?? []) as z.output<S>[]),
};

export const strict = {
  text: () => z.string(),
  int: () => z.number().transform((v) => Math.trunc(v)),
  num: () => z.number(),
  bool: () => z.boolean(),
  list: <S extends z.ZodType>(item: S) => z.array(item),
};

/** Decodes a parsed JSON value; a mismatch throws a TypeError naming the path. */
export function decode<S extends z.ZodType>(schema: S, value: unknown, what: string): z.output<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const path = issue?.path.length ? issue.path.join('.') : '(top level)';
  throw new TypeError(`${what}: ${path}: ${issue?.message ?? 'invalid value'}`);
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
export function decodeJsonObject<S extends z.ZodType>(
  schema: S,
  text: string,
  what: string,
): z.output<S> {
  const value = parseJson(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what}: the top level is not a JSON object`);
  }
  return decode(schema, value, what);
}
