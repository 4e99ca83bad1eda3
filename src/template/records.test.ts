/*
 * Checks that the JSON text of a plant's points becomes a model that writes the same text back,
 * and which shapes of that text are turned down. One full point is the base, and two of the
 * failing cases misplace or alter it.
 */
import { describe, expect, it } from 'vitest';
import { readJson } from '../shared/decode';
import { ProductSearchModelFromJson } from './records';

const point = { id: 5, branch_id: 1, company_id: 1, status: 'Active', location_id: 2, plant_id: 1, product_id: 40, check_list_id: 4,
  product_code: 'HR01', locate_product: 'HR-01', product_description: 'Hose reel', product_name: 'Hose Reel', location_code: 'L2', location_name: 'Gate', locate_code: 'Gate (L2)' };

describe('the master records of a plant', () => {
  it('reads the points and writes them back in their member order', () => {
    const body = JSON.stringify({ productmap: [point] });
    const model = ProductSearchModelFromJson(body);
    expect(model.productmap[0].locate_code).toBe('Gate (L2)');
    // Text is compared with text, so a member written in another order than in `point` fails as
    // surely as a wrong value.
    expect(JSON.stringify(model.toJson())).toBe(body);
  });

  it.each([
    ['every member but the key missing', { productmap: [{ id: 1 }] }, true],
    ['an empty list', { productmap: [] }, true],
    ['no `productmap`', { selections: [] }, false],
    ['`productmap` not a list', { productmap: { 0: point } }, false],
    ['a point whose `id` is text', { productmap: [{ ...point, id: '5' }] }, false],
  ])('with %s is readable: %s', (_what, json, readable) => {
    const body = JSON.stringify(json);
    // A null here means unreadable: a point with only a numeric `id` passes, while `'5'` in place
    // of 5 does not.
    expect(readJson(body, () => ProductSearchModelFromJson(body)) !== null).toBe(readable);
  });
});
