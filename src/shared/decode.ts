// Readers for JSON from the back-end or the stores. A record decoder takes every member as
// possibly null or missing unless told otherwise; `DecodeError` marks a required member that
// is absent or of the wrong type.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

/** Parses JSON text; null when it is not JSON. */
export function parseJson(text: string | null | undefined): Json | undefined {
  if (text == null) return undefined;
  try {
    return JSON.parse(text) as Json;
  } catch {
    return undefined;
  }
}

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Decodes a body with a record reader; null when the body is not JSON or fails to decode. */
export function readJson<T>(body: string | null | undefined, fromJson: (json: Json) => T): T | null {
  const json = parseJson(body);
  if (json === undefined) return null;
  try {
    return fromJson(json);
  } catch (err) {
    if (err instanceof DecodeError || err instanceof TypeError) return null;
    throw err;
  }
}

/**
 * Decodes a body with a reader of its text (a reply's page, say, whose reader parses it): the
 * text is parsed once, by the reader, not once more beforehand. Null when there is no body, it
 * is not JSON, or it fails to decode.
 */
export function readText<T>(body: string | null | undefined, fromText: (text: string) => T): T | null {
  if (body == null) return null;
  try {
    return fromText(body);
  } catch (err) {
    if (err instanceof DecodeError || err instanceof TypeError || err instanceof SyntaxError) return null;
    throw err;
  }
}

/** The member of an object, or undefined when the value is not an object. */
export function member(obj: unknown, key: string): Json | undefined {
  return isObject(obj) && Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

export function str(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** Any JSON value shown as text (numbers too); null and missing stay null. */
export function text(v: unknown): string | null {
  if (v == null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** A member's value as shown and sent: its text; null and missing give "", never "null". */
export function shownText(v: Json | undefined): string {
  return text(v ?? null) ?? '';
}

/**
 * A whole number the engine holds exactly: past 2^53 two different ids in the reply would read as
 * the same number, so such a value counts as no whole number at all.
 */
export function int(v: unknown): number | null {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

export function list<T>(v: unknown, item: (j: Json) => T): T[] | null {
  return Array.isArray(v) ? v.map((j) => item(j as Json)) : null;
}

export function strList(v: unknown): string[] | null {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : null;
}

// Required members: a missing or mistyped value is a decode error.
export function reqInt(o: unknown, key: string): number {
  const v = int(member(o, key));
  if (v === null) throw new DecodeError(`${key}: integer required`);
  return v;
}

export function reqStr(o: unknown, key: string): string {
  const v = str(member(o, key));
  if (v === null) throw new DecodeError(`${key}: text required`);
  return v;
}

export function reqList<T>(o: unknown, key: string, item: (j: Json) => T): T[] {
  const v = list(member(o, key), item);
  if (v === null) throw new DecodeError(`${key}: list required`);
  return v;
}

export function reqObject(v: unknown, what = 'value'): JsonObject {
  if (!isObject(v)) throw new DecodeError(`${what}: object required`);
  return v;
}

/** Parses JSON text whose top level must be an object; anything else is a decode error. */
export function objectFromText(source: string): JsonObject {
  let json: unknown;
  try {
    json = JSON.parse(source);
  } catch {
    throw new DecodeError('not JSON');
  }
  return reqObject(json, 'top level');
}

/** A whole number, or null when absent or null; a value of any other kind is a decode error. */
export function wholeOrNull(o: JsonObject, key: string): number | null {
  const v = member(o, key);
  if (v === undefined || v === null) return null;
  if (int(v) !== null) return v as number;
  throw new DecodeError(`${key}: whole number required`);
}

/** A member kept exactly as sent; absent reads as null. */
export function asSent(o: JsonObject, key: string): Json {
  return member(o, key) ?? null;
}

/** A text member: a string, null or absent (null); any other kind is a decode error. */
export function textOrNull(o: JsonObject, key: string): string | null {
  const v = member(o, key);
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw new DecodeError(`${key}: text required`);
}

// Record tables: one table of members, in the order the back-end writes them, gives a record's
// reader and its writer, so a member's name and kind are written once.

/** How a member is read and written back, for kinds the short names do not cover. */
export interface MemberCodec<T> {
  read(o: JsonObject, key: string): T;
  write(value: T): Json;
}

/**
 * The kinds of a record member:
 * - `int` / `str`: required whole number / text; absent, null or another kind is a decode error;
 * - `int?` / `str?`: whole number / text or null (absent reads null); another kind is an error;
 * - `strE`: text, null or absent read as "" (another kind is an error);
 * - `text?` / `textE`: any value's text form (numbers too); null or absent read null / "";
 * - `any`: kept exactly as sent (absent reads null);
 * - a `MemberCodec` (sub-records, lists, dates).
 */
export type MemberKind = 'int' | 'int?' | 'str' | 'str?' | 'strE' | 'text?' | 'textE' | 'any' | MemberCodec<unknown>;

export type MemberTable = Record<string, MemberKind>;

type KindValue<K> = K extends 'int'
  ? number
  : K extends 'int?'
    ? number | null
    : K extends 'str' | 'strE' | 'textE'
      ? string
      : K extends 'str?' | 'text?'
        ? string | null
        : K extends 'any'
          ? Json
          : K extends MemberCodec<infer T>
            ? T
            : never;

/** The members a table reads, typed by their kinds. */
export type TableRecord<T extends MemberTable> = { -readonly [M in keyof T]: KindValue<T[M]> };

export interface RecordTable<T extends MemberTable> {
  /** The member names, in the back-end's order. */
  readonly keys: readonly (keyof T & string)[];
  /**
   * Reads a record; a value that is not an object or a required member missing is a `DecodeError`.
   * With `into`, the members are set on that object (a record class's new instance) and it is
   * returned: cheaper than copying a read object onto it, which a page of many entries feels.
   */
  read<O extends object = TableRecord<T>>(json: Json, into?: O): O & TableRecord<T>;
  /** Writes exactly the table's members, in its order. */
  toJson(record: TableRecord<T>): JsonObject;
}

function readKind(o: JsonObject, key: string, kind: MemberKind): unknown {
  switch (kind) {
    case 'int':
      return reqInt(o, key);
    case 'int?':
      return wholeOrNull(o, key);
    case 'str':
      return reqStr(o, key);
    case 'str?':
      return textOrNull(o, key);
    case 'strE':
      return textOrNull(o, key) ?? '';
    case 'text?':
      return text(member(o, key));
    case 'textE':
      return text(member(o, key)) ?? '';
    case 'any':
      return asSent(o, key);
    default:
      return kind.read(o, key);
  }
}

/** A record's reader and writer from its table of members (`what` names it in decode errors). */
export function recordTable<const T extends MemberTable>(what: string, table: T): RecordTable<T> {
  const keys = Object.keys(table) as (keyof T & string)[];
  const kinds = keys.map((key) => table[key]);
  // A member kept as sent is read straight off the object, without `member`'s own-property test,
  // unless its name is also one of every object's inherited members ("constructor", say).
  const plain = keys.map((key, i) => kinds[i] === 'any' && !(key in Object.prototype));
  const codecs = kinds.map((kind): MemberCodec<unknown> | null => (typeof kind === 'string' ? null : kind));
  return {
    keys,
    read<O extends object>(json: Json, into?: O) {
      const o = reqObject(json, what);
      const out = (into ?? {}) as Record<string, unknown>;
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i];
        if (plain[i]) {
          const v = o[key];
          out[key] = v === undefined ? null : v;
        } else {
          const codec = codecs[i];
          out[key] = codec ? codec.read(o, key) : readKind(o, key, kinds[i]);
        }
      }
      return out as O & TableRecord<T>;
    },
    toJson(record) {
      const out: JsonObject = {};
      for (const key of keys) {
        const kind = table[key];
        const value = (record as Record<string, unknown>)[key];
        out[key] = typeof kind === 'string' ? ((value ?? null) as Json) : kind.write(value);
      }
      return out;
    },
  };
}

/** A record read by a table: every member typed, and `toJson()`. */
export type TableInstance<T extends MemberTable> = TableRecord<T> & { toJson(): JsonObject };

/**
 * The class of a record read by a table, with `fromJson` (safe to pass unbound) and `toJson()`:
 *   export const FhpReport = tableRecord(FHP_REPORT);
 *   export type FhpReport = InstanceType<typeof FhpReport>;
 * A record that computes members of its own extends it (`fromJson` called on the subclass
 * builds the subclass).
 */
export function tableRecord<T extends MemberTable>(table: RecordTable<T>) {
  class Base {
    static readonly table = table;
    static fromJson(this: unknown, json: Json): TableInstance<T> {
      const C = typeof this === 'function' ? (this as new () => Base) : Base;
      return table.read(json, new C()) as unknown as TableInstance<T>;
    }
    toJson(): JsonObject {
      return table.toJson(this as unknown as TableRecord<T>);
    }
  }
  return Base as unknown as {
    new (): TableInstance<T>;
    readonly table: RecordTable<T>;
    fromJson(json: Json): TableInstance<T>;
  };
}

/** A shape with a reader and a writer (the sub-records of shared/subRecords, another table). */
export interface Shape<T> {
  fromJson(json: Json): T;
  toJson(record: NoInfer<T>): JsonObject;
}

/** A sub-record member; `required` makes absent or null a decode error, else it reads null. */
export function sub<T>(shape: Shape<T>, required: true): MemberCodec<T>;
export function sub<T>(shape: Shape<T>, required?: false): MemberCodec<T | null>;
export function sub<T>(shape: Shape<T>, required = false): MemberCodec<T | null> {
  return {
    read(o, key) {
      const v = member(o, key);
      if (v === undefined || v === null) {
        if (required) throw new DecodeError(`${key}: record required`);
        return null;
      }
      return shape.fromJson(v);
    },
    write: (v) => (v === null ? null : shape.toJson(v)),
  };
}

/** A list of records; `required` makes an absent or non-list value an error, else it reads []. */
export function many<T>(shape: Shape<T>, required = false): MemberCodec<T[]> {
  return {
    read(o, key) {
      const v = member(o, key);
      if (Array.isArray(v)) return v.map((j) => shape.fromJson(j));
      if (required || (v !== undefined && v !== null)) throw new DecodeError(`${key}: list required`);
      return [];
    },
    write: (v) => v.map((r) => shape.toJson(r)),
  };
}

/** A table as a shape, for nesting one table record in another. */
export function shapeOf<T extends MemberTable>(table: RecordTable<T>): Shape<TableRecord<T>> {
  return { fromJson: (j) => table.read(j), toJson: (r) => table.toJson(r) };
}
