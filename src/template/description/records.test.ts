/*
 * Reads reply bodies into `ProductSearchModel` and `ChecklistPage` and writes them back, comparing
 * the JSON text, so that a moved, dropped or added member fails as surely as a changed value. The
 * table between them fixes which malformed bodies the strict readers refuse.
 */
import { describe, expect, it } from 'vitest';
import { readJson } from '../../shared/decode';
import { ChecklistDay, ChecklistPage, ProductSearchModelFromJson } from './records';

/**
 * The members stand in the order the record writes them; reordering them here breaks the text
 * comparison below.
 */
const point = { id: 5, branch_id: 1, company_id: 1, status: 'Active', location_id: 2, plant_id: 1, product_id: 40, check_list_id: 4,
  product_code: 'HR01', locate_product: 'HR-01', product_description: 'Hose reel', product_name: 'Hose Reel', location_code: 'L2', location_name: 'Gate', locate_code: 'Gate (L2)' };

describe('the master records of a plant', () => {
  it('reads the points and writes them back in their member order', () => {
    const body = JSON.stringify({ productmap: [point] });
    const model = ProductSearchModelFromJson(body);
    expect(model.productmap[0].locate_code).toBe('Gate (L2)');
    expect(JSON.stringify(model.toJson())).toBe(body);
  });

  // An empty list passes but an absent one does not, because `requiredList` calls `listOf` with
  // `required` true.
  it.each([
    ['every member but the key missing', { productmap: [{ id: 1 }] }, true],
    ['an empty list', { productmap: [] }, true],
    ['no `productmap`', { selections: [] }, false],
    ['`productmap` not a list', { productmap: { 0: point } }, false],
    ['a point whose `id` is text', { productmap: [{ ...point, id: '5' }] }, false],
  ])('with %s is readable: %s', (_what, json, readable) => {
    const body = JSON.stringify(json);
    // A reader that throws shows up as null from `readJson`, so null means the body was refused.
    expect(readJson(body, () => ProductSearchModelFromJson(body)) !== null).toBe(readable);
  });
});

describe('the page envelope of an index reply', () => {
  it('is written back in the order the back-end sends its members', () => {
    const body = JSON.stringify({
      current_page: 1,
      data: [{ fhp_date: '2024-05-03', verify_count: '1', non_verify_count: '0' }],
      first_page_url: 'http://x/?page=1',
      from: 1,
      last_page: 1,
      last_page_url: 'http://x/?page=1',
      next_page_url: null,
      path: 'http://x/',
      per_page: 10,
      prev_page_url: null,
      to: 1,
      total: 1,
    });
    // Without a shift, `shift_select` stays undefined and `toJson` leaves it out; written as null
    // it would break the match.
    const page = ChecklistPage.fromJson(JSON.parse(body), ChecklistDay.reader('fhp_date', false), { dataRequired: true });
    expect(JSON.stringify(page.toJson())).toBe(body);
  });
});
