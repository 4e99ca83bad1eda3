import { type Json, type JsonObject, asSent, reqObject, wholeOrNull } from './decode';

// The small sub-records a checklist entry embeds (shift, plant, operator, checker, location,
// product) and the product master record. Each shape has one fixed member order that every
// checklist class of that shape writes; the back-end and the stored entries rely on it.

/** A sub-record: `id` is an integer or null, every other member the value as received. */
export type SubRecord<K extends string> = { [P in K]: Json };

export interface RecordShape<K extends string> {
  /** The members written, in order. */
  readonly keys: readonly K[];
  /** Writes the record as a new JSON object with exactly `keys`, in order; absent members are null. */
  toJson(record: Partial<SubRecord<K>>): JsonObject;
  /**
   * Reads a record of this shape from a decoded JSON object: `id` must be an integer or null,
   * the rest is kept as received (absent reads as null). A value that is not an object, or an
   * `id` of another type, is a decode error.
   */
  fromJson(json: Json): SubRecord<K>;
}

/**
 * One writer for every shape. `readFrom` names members that a shape's reader takes from other
 * keys of the reply than the writer writes.
 */
export function orderedRecord<K extends string>(
  keys: readonly K[],
  readFrom: Partial<Record<K, string>> = {},
): RecordShape<K> {
  return {
    keys,
    toJson(record) {
      const out: JsonObject = {};
      for (const key of keys) out[key] = record[key] ?? null;
      return out;
    },
    fromJson(json) {
      const o = reqObject(json, 'sub-record');
      const out = {} as SubRecord<K>;
      for (const key of keys) {
        const from = readFrom[key] ?? key;
        out[key] = key === 'id' ? wholeOrNull(o, from) : asSent(o, from);
      }
      return out;
    },
  };
}

export const MapShift = orderedRecord(['id', 'shift_select', 'shift_code', 'shift_name'] as const);
export const MapPlant = orderedRecord(['id', 'branch_select', 'branchcode', 'branchname'] as const);
/** The operator, its sign text second. */
export const MapUser = orderedRecord(['id', 'operator_select', 'emp_code', 'emp_name'] as const);
/** The operator, its sign text last. */
export const MapBoiler = orderedRecord(['id', 'emp_code', 'emp_name', 'operator_select'] as const);
/** The checker (HSE officer), its sign text second. */
export const MapChecker = orderedRecord(['id', 'checkby_select', 'emp_code', 'emp_name'] as const);
/**
 * The checker, its sign text last. The back-end sends this officer's code and name as
 * `checker_emp_code` and `checker_emp_name`; they are written back as `emp_code` and `emp_name`.
 */
export const MapFhpChecker = orderedRecord(['id', 'emp_code', 'emp_name', 'checkby_select'] as const, {
  emp_code: 'checker_emp_code',
  emp_name: 'checker_emp_name',
});
export const MapLocation = orderedRecord(['id', 'location_select', 'location_code', 'location_name'] as const);
export const MapProduct = orderedRecord(['id', 'product_select', 'product_code', 'product_name'] as const);
/** The product master record of the boiler, SCBA and hose reel checklists. */
export const ProductSearch = orderedRecord([
  'id',
  'branch_id',
  'company_id',
  'status',
  'location_id',
  'plant_id',
  'product_id',
  'check_list_id',
  'product_code',
  'locate_product',
  'product_description',
  'product_name',
  'location_code',
  'location_name',
  'locate_code',
] as const);

export type MapShift = SubRecord<(typeof MapShift.keys)[number]>;
export type MapPlant = SubRecord<(typeof MapPlant.keys)[number]>;
export type MapUser = SubRecord<(typeof MapUser.keys)[number]>;
export type MapBoiler = SubRecord<(typeof MapBoiler.keys)[number]>;
export type MapChecker = SubRecord<(typeof MapChecker.keys)[number]>;
export type MapFhpChecker = SubRecord<(typeof MapFhpChecker.keys)[number]>;
export type MapLocation = SubRecord<(typeof MapLocation.keys)[number]>;
export type MapProduct = SubRecord<(typeof MapProduct.keys)[number]>;
export type ProductSearch = SubRecord<(typeof ProductSearch.keys)[number]>;

/**
 * The product's and the location's members of an entry's edit map, in the order the edit screen
 * is handed them; all null for a record the entry does not hold.
 */
export function productLocationMembers(product: MapProduct | null | undefined, location: MapLocation | null | undefined): [string, Json][] {
  return [
    ['product_select', product?.product_select ?? null],
    ['product_code', product?.product_code ?? null],
    ['product_name', product?.product_name ?? null],
    ['location_select', location?.location_select ?? null],
    ['location_code', location?.location_code ?? null],
    ['location_name', location?.location_name ?? null],
  ];
}

/** An optional sub-record (the checker before an officer acted): written as null when absent. */
export function toJsonOrNull<K extends string>(shape: RecordShape<K>, record: Partial<SubRecord<K>> | null | undefined): JsonObject | null {
  return record == null ? null : shape.toJson(record);
}

/** A pagination link's members as the back-end writes them. */
export interface LinkMembers {
  url: Json;
  label: Json;
  active: Json;
}

/** Writes a pagination link: `url`, `label`, `active`, in this order, values as held. */
export function linkToJson(link: LinkMembers): JsonObject {
  return { url: link.url, label: link.label, active: link.active };
}
