import { DecodeError, type Json, type JsonObject, asSent, isObject, member, objectFromText, reqObject, text, textOrNull, wholeOrNull } from '../../shared/decode';
import { ProductSearch, type ProductSearch as ProductSearchRecord } from '../../shared/subRecords';

// The strict readers live with the other decoders; they stay importable from here.
export { asSent, objectFromText, textOrNull, wholeOrNull };

// The index envelope and day row every date-grouped checklist shares, and the strict readers
// the entry records are built with.

/** A list member read item by item; `required` makes an absent or non-list value an error. */
export function listOf<T>(o: JsonObject, key: string, item: (j: Json) => T, required: boolean): T[] {
  const v = member(o, key);
  if (Array.isArray(v)) return v.map((j) => item(j));
  if (required || (v !== undefined && v !== null)) throw new DecodeError(`${key}: list required`);
  return [];
}

/** A reader of a reply body whose top level must be an object, from the record's `fromJson`. */
export function fromText<T>(fromJson: (json: Json) => T): (source: string) => T {
  return (source) => fromJson(objectFromText(source));
}

/** The required list of records under `key` of a reply object. */
export function requiredList<T>(json: Json, key: string, item: (j: Json) => T): T[] {
  return listOf(reqObject(json), key, item, true);
}

/**
 * The base of a reply record that is one required list of records under `key` (a plant's
 * points, a day's entries); the subclass names the list after its member.
 */
export function listRecord<T>(key: string, item: (j: Json) => T, write: (t: T) => JsonObject) {
  return class {
    constructor(readonly items: T[]) {}

    static fromJson<R>(this: new (items: T[]) => R, json: Json): R {
      return new this(requiredList(json, key, item));
    }

    toJson(): JsonObject {
      return { [key]: this.items.map(write) };
    }
  };
}

/**
 * The base of a day reply of two required lists of entries, the verified under `verify` and the
 * others under `non_verify`; the subclass names the reply.
 */
export function verifyListsRecord<T extends { toJson(): JsonObject }>(item: (j: Json) => T) {
  return class {
    constructor(
      readonly verify: T[],
      readonly non_verify: T[],
    ) {}

    static fromJson<R>(this: new (verify: T[], non_verify: T[]) => R, json: Json): R {
      const o = reqObject(json, 'day');
      return new this(listOf(o, 'verify', item, true), listOf(o, 'non_verify', item, true));
    }

    toJson(): JsonObject {
      return { verify: this.verify.map((e) => e.toJson()), non_verify: this.non_verify.map((e) => e.toJson()) };
    }
  };
}

/** The master records of a plant's inspected items (hose reels, breathing sets, boilers). */
export class ProductSearchModel extends listRecord('productmap', ProductSearch.fromJson, ProductSearch.toJson) {
  get productmap(): ProductSearchRecord[] {
    return this.items;
  }
}

export const ProductSearchModelFromJson = fromText((json) => ProductSearchModel.fromJson(json));

const PAGE_NUMBERS = ['current_page', 'from', 'last_page', 'per_page', 'to', 'total'] as const;

/** The page envelope of an index reply. */
export class ChecklistPage<T extends { toJson(): JsonObject }> {
  current_page: number | null = null;
  data: T[] = [];
  first_page_url: Json = null;
  from: number | null = null;
  last_page: number | null = null;
  last_page_url: Json = null;
  next_page_url: Json = null;
  path: Json = null;
  per_page: number | null = null;
  prev_page_url: Json = null;
  to: number | null = null;
  total: number | null = null;

  /** `textUrls`: the first and last page's addresses and the path must be text or null (the others stay as sent). */
  static fromJson<T extends { toJson(): JsonObject }>(json: Json, row: (j: Json) => T, opts: { dataRequired: boolean; textUrls?: boolean }): ChecklistPage<T> {
    const o = reqObject(json, 'page');
    const page = new ChecklistPage<T>();
    for (const key of PAGE_NUMBERS) page[key] = wholeOrNull(o, key);
    page.data = listOf(o, 'data', row, opts.dataRequired);
    page.first_page_url = asSent(o, 'first_page_url');
    page.last_page_url = asSent(o, 'last_page_url');
    page.next_page_url = asSent(o, 'next_page_url');
    page.path = asSent(o, 'path');
    page.prev_page_url = asSent(o, 'prev_page_url');
    if (opts.textUrls) {
      for (const key of ['first_page_url', 'last_page_url', 'path'] as const) {
        if (page[key] !== null && typeof page[key] !== 'string') throw new DecodeError(`page: ${key} is not text`);
      }
    }
    return page;
  }

  toJson(): JsonObject {
    return pageToJson(this, this.data.map((d) => d.toJson()));
  }
}

/** The members of a page envelope other than its rows and links. */
export type PageMembers = Record<'current_page' | 'first_page_url' | 'from' | 'last_page' | 'last_page_url' | 'next_page_url' | 'path' | 'per_page' | 'prev_page_url' | 'to' | 'total', Json>;

/** Writes a page envelope in the back-end's member order; `links`, for pages that carry them, stands before `next_page_url`. */
export function pageToJson(page: PageMembers, data: Json[], links?: Json[]): JsonObject {
  const out: JsonObject = {
    current_page: page.current_page,
    data,
    first_page_url: page.first_page_url,
    from: page.from,
    last_page: page.last_page,
    last_page_url: page.last_page_url,
  };
  if (links) out.links = links;
  out.next_page_url = page.next_page_url;
  out.path = page.path;
  out.per_page = page.per_page;
  out.prev_page_url = page.prev_page_url;
  out.to = page.to;
  out.total = page.total;
  return out;
}

/** One row of a date-grouped index: the day, optionally its shift text, and the two counts. */
export class ChecklistDay {
  constructor(
    /** The checklist's date member, e.g. `fhp_date`. */
    readonly dayMember: string,
    public day: string | null,
    /** The shift text; undefined for checklists whose rows carry none. */
    public shift_select: Json | undefined,
    public verify_count: string | null,
    public non_verify_count: string | null,
  ) {}

  static reader(dayMember: string, withShift: boolean): (json: Json) => ChecklistDay {
    return (json) => {
      const o = reqObject(json, 'day row');
      return new ChecklistDay(
        dayMember,
        text(member(o, dayMember)),
        withShift ? asSent(o, 'shift_select') : undefined,
        text(member(o, 'verify_count')),
        text(member(o, 'non_verify_count')),
      );
    };
  }

  toJson(): JsonObject {
    const out: JsonObject = { [this.dayMember]: this.day };
    if (this.shift_select !== undefined) out.shift_select = this.shift_select;
    out.verify_count = this.verify_count;
    out.non_verify_count = this.non_verify_count;
    return out;
  }
}

/** The entry map a screen was pushed with (a Map, or its members as an object); null for anything else. */
export function asEntryMap(args: unknown): ReadonlyMap<string, Json> | null {
  if (args instanceof Map) return args as ReadonlyMap<string, Json>;
  if (isObject(args)) return new Map(Object.entries(args));
  return null;
}
