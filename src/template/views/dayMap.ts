import { type Json, isObject, shownText } from '../../shared/decode';
import type { DayArgs, DayDef } from '../description/ChecklistDef';

// The day map a day view is opened with, and the view reply's two lists, as day descriptions read them.

/** The day map of a view's arguments: a map or an object; anything else is no day. */
export function dayArgs(args: unknown): DayArgs {
  if (args instanceof Map) return Object.fromEntries(args) as DayArgs;
  return isObject(args) ? args : {};
}

/** A view-reply reader for the common shape: the two lists `verify` and `non_verify` of entries. */
export function verifyLists<E>(read: (source: string) => { verify: E[]; non_verify: E[] }): DayDef<E>['read'] {
  return (source) => {
    const r = read(source);
    return { verified: r.verify, nonVerified: r.non_verify };
  };
}

/** The text of a day-map member; missing or null reads as "". */
export function dayText(day: DayArgs, key: string): string {
  return shownText(day[key] as Json | undefined);
}
