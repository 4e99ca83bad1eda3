import { DecodeError, type Json, type JsonObject, asSent, isObject, member, reqObject } from '../../shared/decode';
import { type DateTimeValue, reqDateTime, writeDateTime } from '../../shared/dateTime';

// The all-or-nothing readers the QA records are built from: the first member that fails ends the
// whole reply, so a screen either gets every record of a reply or none.

/** Parses a reply text; anything that is not JSON is a decode error. */
export function jsonOf(source: string): Json {
  try {
    return JSON.parse(source) as Json;
  } catch {
    throw new DecodeError('not JSON');
  }
}

/** A top-level list of objects read in order. */
export function listFromText<T>(source: string, item: (o: JsonObject) => T): T[] {
  const json = jsonOf(source);
  if (!Array.isArray(json)) throw new DecodeError('top level: list required');
  return json.map((j) => item(reqObject(j, 'list element')));
}

/** A required list member whose every element is an object. */
export function objectList<T>(o: JsonObject, key: string, item: (o: JsonObject) => T): T[] {
  const v = member(o, key);
  if (!Array.isArray(v)) throw new DecodeError(`${key}: list required`);
  const out: T[] = [];
  for (const j of v) {
    if (!isObject(j)) throw new DecodeError(`${key} element: object required`);
    out.push(item(j));
  }
  return out;
}

/** A required object member. */
export function objectMember<T>(o: JsonObject, key: string, read: (o: JsonObject) => T): T {
  return read(reqObject(member(o, key), key));
}

export const received = asSent;
export const dateTime = reqDateTime;
export const writeDate = (v: DateTimeValue): string => writeDateTime(v);

/**
 * The two-way table of one enumeration. `reverse` is built from `map` when asked for; both give
 * the same pairs.
 */
export class EnumValues<T> {
  private reverseMap: Map<T, string> | null = null;

  constructor(readonly map: ReadonlyMap<string, T>) {}

  get reverse(): ReadonlyMap<T, string> {
    this.reverseMap = new Map([...this.map].map(([k, v]) => [v, k]));
    return this.reverseMap;
  }

  /** The member of a whole, exact text (case and blanks count); a decode error for anything else. */
  read(o: JsonObject, key: string): T {
    const v = member(o, key);
    if (typeof v !== 'string' || !this.map.has(v)) throw new DecodeError(`${key}: not one of ${[...this.map.keys()].join(', ')}`);
    return this.map.get(v) as T;
  }

  write(value: T): string {
    return this.reverse.get(value) ?? '';
  }
}
