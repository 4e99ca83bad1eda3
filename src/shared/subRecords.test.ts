/*
 * Runs a table of record shapes through shared tests of writing, reading and refusing, then covers
 * two cases the table leaves out. Each row pairs a shape with its member order, so one test body
 * serves them all. The separate tests take the shape whose reader uses other keys than its writer,
 * and the helper that writes an absent record as null.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode';
import {
  MapBoiler,
  MapChecker,
  MapFhpChecker,
  MapLocation,
  MapPlant,
  MapProduct,
  MapShift,
  MapUser,
  ProductSearch,
  type RecordShape,
  toJsonOrNull,
} from './subRecords';

/**
 * The orders are spelled out here and not taken from each shape's `keys`, so reordering a shape
 * fails the tests. MapUser and MapBoiler hold the same members and differ only in order.
 */
const shapes: [string, RecordShape<string>, string[]][] = [
  ['MapShift', MapShift, ['id', 'shift_select', 'shift_code', 'shift_name']],
  ['MapPlant', MapPlant, ['id', 'branch_select', 'branchcode', 'branchname']],
  ['MapUser', MapUser, ['id', 'operator_select', 'emp_code', 'emp_name']],
  ['MapBoiler', MapBoiler, ['id', 'emp_code', 'emp_name', 'operator_select']],
  ['MapChecker', MapChecker, ['id', 'checkby_select', 'emp_code', 'emp_name']],
  ['MapFhpChecker', MapFhpChecker, ['id', 'emp_code', 'emp_name', 'checkby_select']],
  ['MapLocation', MapLocation, ['id', 'location_select', 'location_code', 'location_name']],
  ['MapProduct', MapProduct, ['id', 'product_select', 'product_code', 'product_name']],
  [
    'ProductSearch',
    ProductSearch,
    [
      'id', 'branch_id', 'company_id', 'status', 'location_id', 'plant_id', 'product_id', 'check_list_id',
      'product_code', 'locate_product', 'product_description', 'product_name', 'location_code', 'location_name', 'locate_code',
    ],
  ],
];

describe.each(shapes)('%s.toJson', (_name, shape, order) => {
  it('writes exactly its members in the fixed order, whatever order the record holds them in', () => {
    // Built backwards: for MapShift the record starts with shift_name 'v0' and ends with id 7.
    const record = Object.fromEntries([...order].reverse().map((k, i) => [k, k === 'id' ? 7 : `v${i}`]));
    const written = shape.toJson({ ...record, stray: 'x' } as never);
    // Needed beside the next check, because `toEqual` ignores the key order of objects but not of
    // arrays.
    expect(Object.keys(written)).toEqual(order);
    expect(written).toEqual(record);
  });

  it('writes members that were absent in the reply as null and keeps values unconverted', () => {
    const last = order[order.length - 1];
    // The last member is read under its own name in every shape, MapFhpChecker included, whose
    // emp_code would come from another key.
    const read = shape.fromJson({ id: 7, [last]: 12 });
    expect(shape.toJson(read)).toEqual(Object.fromEntries(order.map((k) => [k, k === 'id' ? 7 : k === last ? 12 : null])));
  });

  it.each([
    ['not an object', 'x'],
    ['an id given as text', { id: '7' }],
    ['a non-integer id', { id: 7.5 }],
  ])('refuses a reply that is %s', (_case, json) => {
    expect(() => shape.fromJson(json)).toThrow(DecodeError);
  });
});

describe('checker records read from the officer members', () => {
  it('writes the code and name read from checker_emp_code and checker_emp_name under emp_code and emp_name, before checkby_select', () => {
    const read = MapFhpChecker.fromJson({ id: 4, checker_emp_name: 'R. Iyer', checker_emp_code: 'E104', checkby_select: 'E104 - R. Iyer' });
    // Comparing the serialised text checks the member order too.
    expect(JSON.stringify(MapFhpChecker.toJson(read))).toBe(
      JSON.stringify({ id: 4, emp_code: 'E104', emp_name: 'R. Iyer', checkby_select: 'E104 - R. Iyer' }),
    );
  });

  it('writes an absent checker as null', () => {
    expect(toJsonOrNull(MapChecker, null)).toBeNull();
    expect(toJsonOrNull(MapChecker, { id: 1 })).toEqual({ id: 1, checkby_select: null, emp_code: null, emp_name: null });
  });
});
