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

export function num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

export function int(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

export function bool(v: unknown): boolean | null {
  return typeof v === 'boolean' ? v : null;
}

export function list<T>(v: unknown, item: (j: Json) => T): T[] | null {
  return Array.isArray(v) ? v.map((j) => item(j as Json)) : null;
}

export function strList(v: unknown): string[] | null {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : null;
}

export function obj<T>(v: unknown, read: (o: JsonObject) => T): T | null {
  return isObject(v) ? read(v) : null;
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
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new DecodeError(`${key}: whole number required`);
}

/** A member kept exactly as sent; absent reads as null. */
export function asSent(o: JsonObject, key: string): Json {
  return member(o, key) ?? null;
}
