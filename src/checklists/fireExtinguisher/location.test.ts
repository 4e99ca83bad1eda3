/*
 * Checks how reply objects and scanned texts become typed values: condition labels named by a
 * member key, codes cut from the front of longer texts, and the AMC count as text. Literals go in
 * and results are compared directly, with no shared state.
 */
import { LableItem, locationDataFromJson, parseLableData } from './location';
import { plantCodeOf, productCodeOf } from './scan';

describe('condition labels of the lookup', () => {
  it.each([
    ['the name is the member key and its list the options', { lableId: 2, mandatory: 'checked', 'Safety Pin': [{ id: 6, value: 'Intact' }] }, [2, true, 'Safety Pin', ['Intact']]],
    ['a label without a list has no options', { lableId: 4, mandatory: '', 'Zebra Board': null }, [4, false, 'Zebra Board', null]],
    ['missing id and mandatory read as 0 and not mandatory', { Hose: [{ value: 'Ok' }] }, [0, false, 'Hose', ['Ok']]],
    ['with several members the last names it and the last list gives the options', { lableId: 1, A: [{ id: 1, value: 'x' }], B: 'text' }, [1, false, 'B', ['x']]],
    ['option values in their text form', { lableId: 1, P: [{ id: 1, value: 5 }] }, [1, false, 'P', ['5']]],
  ])('%s', (_n, json, [id, mandatory, name, options]) => {
    const label = LableItem.fromJson(json);
    // A label without a list must give null, which an empty list would not.
    expect([label.lableId, label.isMandatory, label.name, label.options?.map((o) => o.value) ?? null]).toEqual([id, mandatory, name, options]);
  });

  it('refuses a list holding something else than label objects', () => {
    // The first element is valid, so the throw comes from 'B'.
    expect(() => parseLableData([{ lableId: 1, A: [] }, 'B'])).toThrow();
    expect(() => parseLableData({ A: [] })).toThrow();
  });
});

describe('scanned codes and plants', () => {
  it.each([
    ['FE-01,SER-9,x', 'FE-01'],
    ['  FE-01  ', 'FE-01'],
    ['   ', ''],
    [',lead', ''],
  ])('the product code of %j is %j', (scanned, code) => {
    // The code ends at the first comma, so ',lead' gives an empty one.
    expect(productCodeOf(scanned)).toBe(code);
  });

  it.each([
    ['1001-Chennai Dairy', '1001'],
    ['1002-Madurai-Dairy', '1002'],
    ['HQ', 'HQ'],
  ])('the plant code of %j is %j', (plant, code) => {
    // The first hyphen ends the code; without one the whole text is the code.
    expect(plantCodeOf(plant)).toBe(code);
  });

  it('reads an absent AMC count as "null" and a number in its text form', () => {
    // An absent count must differ from "0", the text by which `handleDateLogic` selects its AMC 0
    // cases.
    expect(locationDataFromJson({}).amcCount).toBe('null');
    expect(locationDataFromJson({ amc_count: 4 }).amcCount).toBe('4');
  });
});
