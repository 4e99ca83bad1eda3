import { type Json, type JsonObject, asSent, reqObject, wholeOrNull } from '../shared/decode';
import type { FlowRow } from './flowLog';
import { ChecklistPage, fromText } from './records';

/**
 * The base of a flow log entry: its members in the back-end's order, the whole-number ones
 * checked (whole or null, else the page is unreadable), every other one kept as sent.
 */
export function flowRecord(members: readonly string[], whole: readonly string[]) {
  const wholeSet = new Set(whole);
  return class implements FlowRow {
    static readonly members = members;
    protected readonly values = new Map<string, Json>();

    static fromJson<R>(this: new () => R, json: Json): R {
      const o = reqObject(json, 'entry');
      const row = new this() as unknown as { values: Map<string, Json> };
      for (const key of members) row.values.set(key, wholeSet.has(key) ? wholeOrNull(o, key) : asSent(o, key));
      return row as unknown as R;
    }

    get(member: string): Json {
      return this.values.get(member) ?? null;
    }

    toJson(): JsonObject {
      return Object.fromEntries(members.map((key) => [key, this.get(key)]));
    }
  };
}

/** A page reader over an entry reader: `data` must be a list of objects. */
export function flowPageReader<R extends FlowRow & { toJson(): JsonObject }>(row: (json: Json) => R): (source: string) => ChecklistPage<R> {
  return fromText((json) => ChecklistPage.fromJson(json, row, { dataRequired: true }));
}
