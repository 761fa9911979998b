import { isValidElement } from 'react';

/** Methods every value record has, on top of its readonly fields. */
export interface RecordMethods<F> {
  /** A new record of the same kind with some fields changed. */
  copyWith(changes: Partial<F>): this;
  /** Value equality over the record's equality fields (collections element by element). */
  equals(other: unknown): boolean;
  hashCode(): number;
  /** `Name(field: value, …)` in declaration order. */
  toString(): string;
  toFields(): F;
}

export interface RecordOptions<F> {
  /** The fields that take part in equality and hash; all by default. */
  readonly equalityFields?: readonly (keyof F & string)[];
}

export type RecordClass<F> = {
  new (fields?: Partial<F>): Readonly<F> & RecordMethods<F>;
  readonly recordName: string;
  readonly fieldNames: readonly (keyof F & string)[];
};

/**
 * Declares an immutable value record. The defaults give the fields, their order and their start
 * values: `class StartupState extends record('StartupState', { firstStartup: 0, … }) {}`.
 */
export function record<F extends object>(
  name: string,
  defaults: F,
  options: RecordOptions<F> = {},
): RecordClass<F> {
  const fieldNames = Object.keys(defaults) as (keyof F & string)[];
  const equalityFields = options.equalityFields ?? fieldNames;

  class ValueRecord {
    static readonly recordName = name;
    static readonly fieldNames = fieldNames;

    constructor(fields: Partial<F> = {}) {
      const target = this as unknown as Record<string, unknown>;
      for (const key of fieldNames) {
        const given = (fields as Record<string, unknown>)[key];
        target[key] = given === undefined ? (defaults as Record<string, unknown>)[key] : given;
      }
      Object.freeze(this);
    }

    copyWith(changes: Partial<F>): this {
      const Ctor = this.constructor as new (fields: Partial<F>) => this;
      return new Ctor({ ...this.toFields(), ...changes });
    }

    toFields(): F {
      const out: Record<string, unknown> = {};
      for (const key of fieldNames) out[key] = (this as unknown as Record<string, unknown>)[key];
      return out as F;
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as unknown as Record<string, unknown>;
      return equalityFields.every((key) => deepEqual(a[key], b[key]));
    }

    hashCode(): number {
      const a = this as unknown as Record<string, unknown>;
      return equalityFields.reduce((h, key) => (h * 31 + deepHash(a[key])) | 0, hashString(name));
    }

    toString(): string {
      const a = this as unknown as Record<string, unknown>;
      const parts = fieldNames.map((key) => `${key}: ${printable(a[key])}`);
      return `${name}(${parts.join(', ')})`;
    }
  }
  Object.defineProperty(ValueRecord, 'name', { value: name });
  return ValueRecord as unknown as RecordClass<F>;
}

/** The fields of the records that a record class makes. */
export type FieldsOf<C> = C extends RecordClass<infer F> ? F : never;

/** A field as a working copy holds it: a map or list of its own that it may change. */
export type WorkingField<T> =
  T extends ReadonlyMap<infer K, infer V> ? Map<K, V> : T extends readonly (infer E)[] ? E[] : T;

/** A record's fields as a controller edits them before it publishes. */
export type Working<F> = { -readonly [K in keyof F]: WorkingField<F[K]> };

/** A record class whose records are of type `R`. */
type RecordClassOf<F, R> = (new (fields?: Partial<F>) => R) & RecordClass<F>;

// One level deep: maps and lists are the only fields that records share and copies edit.
function ownCollection(value: unknown, freeze: boolean): unknown {
  if (value instanceof Map) return new Map(value);
  if (Array.isArray(value)) return freeze ? Object.freeze([...value]) : [...value];
  return value;
}

function collect<F>(
  Record: RecordClass<F>,
  fields: Partial<F>,
  freeze: boolean,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Record.fieldNames) out[key] = ownCollection(fields[key], freeze);
  return out;
}

/**
 * A working copy of `from`'s fields, the defaults where `from` has none, with maps and lists of
 * its own: editing the copy never changes the record it came from.
 */
export function workingCopy<F extends object>(
  Record: RecordClass<F>,
  from: Partial<F> = {},
): Working<F> {
  return collect(Record, new Record(from).toFields(), false) as Working<F>;
}

/**
 * The record of a working copy: its fields (anything else on the copy is left out), defaults for
 * those it lacks, and maps and lists copied again, lists frozen, so that the copy's later edits
 * stay out of the published record.
 */
export function recordOf<F extends object, R>(
  Record: RecordClassOf<F, R>,
  working: Partial<F> | Partial<Working<F>>,
): R {
  return new Record(collect(Record, working as Partial<F>, true) as Partial<F>);
}

/** Only the named fields of `source`, for a copy that carries some fields and resets the rest. */
export function pick<T extends object, K extends keyof T>(
  source: T,
  keys: readonly K[],
): Pick<T, K> {
  const out = {} as Pick<T, K>;
  for (const key of keys) out[key] = source[key];
  return out;
}

/**
 * Declares the mutable working copy of a record, which starts as `workingCopy` does:
 * `class TemporarySettingState extends working(SettingState) {}`.
 */
export function working<F extends object>(
  Record: RecordClass<F>,
): new (from?: Partial<F>) => Working<F> {
  return class WorkingCopy {
    constructor(from?: Partial<F>) {
      Object.assign(this, workingCopy(Record, from));
    }
  } as unknown as new (from?: Partial<F>) => Working<F>;
}

interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

/** Deep equality: lists and maps element by element, records by their own equality. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Ready-built screens compare by identity.
  if (isValidElement(a) || isValidElement(b)) return false;
  if (isEquatable(a)) return a.equals(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => deepEqual(item, b[i]));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    const bEntries = [...b.entries()];
    return [...a.entries()].every(
      ([k, v], i) => deepEqual(k, bEntries[i][0]) && deepEqual(v, bEntries[i][1]),
    );
  }
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    if (!(a instanceof Uint8Array) || !(b instanceof Uint8Array) || a.length !== b.length) {
      return false;
    }
    return a.every((byte, i) => byte === b[i]);
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ak = Object.keys(a);
  const bk = Object.keys(b);
  if (ak.length !== bk.length) return false;
  return ak.every(
    (k, i) =>
      k === bk[i] &&
      deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

function hashString(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (h * 31 + s.charCodeAt(i)) | 0;
  return h;
}

function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return hashString(value);
  if (typeof value === 'number') return hashString(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value !== 'object') return hashString(String(value));
  if (isValidElement(value)) return 7;
  const h = (value as { hashCode?: unknown }).hashCode;
  if (typeof h === 'function') return (h as () => number).call(value);
  if (Array.isArray(value))
    return value.reduce<number>((acc, v) => (acc * 31 + deepHash(v)) | 0, 1);
  if (value instanceof Map) {
    let acc = 3;
    for (const [k, v] of value) acc = (acc * 31 + deepHash(k) * 17 + deepHash(v)) | 0;
    return acc;
  }
  return Object.entries(value).reduce<number>(
    (acc, [k, v]) => (acc * 31 + hashString(k) + deepHash(v)) | 0,
    5,
  );
}

/** The printable form of a field value: texts raw, lists in brackets, maps in braces. */
export function printable(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (isValidElement(value)) {
    const type = value.type as { displayName?: string; name?: string } | string;
    const typeName = typeof type === 'string' ? type : (type.displayName ?? type.name);
    return typeName ?? 'Widget';
  }
  if (Array.isArray(value)) return `[${value.map(printable).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${printable(k)}: ${printable(v)}`).join(', ')}}`;
  }
  if (value instanceof Error) return value.toString();
  if (Object.prototype.toString !== (value as object).toString) return String(value);
  return `{${Object.entries(value)
    .map(([k, v]) => `${k}: ${printable(v)}`)
    .join(', ')}}`;
}
