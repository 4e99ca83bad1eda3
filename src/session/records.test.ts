/*
 * Checks the option-list and shift-list decoders by feeding them JSON text and writing the result
 * back, then checks how a shift record is matched to a checklist entry. The round trips show that
 * values come back as received and keys in a fixed order; the refusal tables show that bad text, a
 * wrong shape or a wrong id fails as a DecodeError. The cases share no state, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../shared/decode';
import { LIST_SHIFT_KEYS, ListShift, SelectionModelFromJson, ShiftListFromJson, matchesRecordShift } from './records';

describe('option-list records', () => {
  it.each([
    ['no option lists', '{"selections": []}', []],
    [
      'lists in order, values kept as received',
      '{"selections": [{"id": 1, "values": ["Ok", "Not Ok"]}, {"id": null, "values": null}, {"values": "x"}]}',
      [
        { id: 1, values: ['Ok', 'Not Ok'] },
        { id: null, values: null },
        { id: null, values: 'x' },
      ],
    ],
  ])('decodes %s and writes it back as {id, values}', (_case, source, expected) => {
    const model = SelectionModelFromJson(source);
    expect(model.toJson()).toEqual({ selections: expected });
    // toEqual ignores key order, so the order is checked here by itself. A record sent without an
    // id still gets both keys: {"values": "x"} comes back with id null.
    for (const s of model.toJson().selections as object[]) expect(Object.keys(s)).toEqual(['id', 'values']);
  });

  it.each([
    ['text that is not JSON', 'portal <html>'],
    ['a top level that is not an object', '[]'],
    ['no selections member', '{}'],
    ['selections that is not a list', '{"selections": {"id": 1}}'],
    ['an item that is not an object', '{"selections": [3]}'],
    ['an id given as text', '{"selections": [{"id": "3", "values": []}]}'],
    ['a non-integer id', '{"selections": [{"id": 1.5, "values": []}]}'],
    ['an id past 2^53, which would read as another id', '{"selections": [{"id": 9007199254740993, "values": []}]}'],
  ])('refuses %s with a decode error', (_case, source) => {
    // Only the decoder's own error class passes: a raw SyntaxError from JSON parsing would fail
    // the first case. As for 9007199254740993, parsing rounds it to 9007199254740992, so accepting
    // it would silently name a different record.
    expect(() => SelectionModelFromJson(source)).toThrow(DecodeError);
  });
});

describe('shift-list records', () => {
  it('reads a shift with only an id as ten null members and writes all eleven in order', () => {
    const list = ShiftListFromJson('{"list_shift": [{"id": 3}]}');
    expect(list.list_shift).toHaveLength(1);
    const written = list.toJson().list_shift as Record<string, unknown>[];
    expect(Object.keys(written[0])).toEqual([...LIST_SHIFT_KEYS]);
    expect(written[0]).toEqual(Object.fromEntries(LIST_SHIFT_KEYS.map((k) => [k, k === 'id' ? 3 : null])));
  });

  it('keeps every member but id exactly as received, whatever its type', () => {
    const shift = {
      id: 2,
      shift_code: 'S3',
      merge_shift: 'C - Third Shift',
      shift_name: 'Third Shift',
      shift_start_time: '22:00',
      shift_end_time: '06:00',
      total_shift_duration: 8,
      shiftstatus: { active: true },
      company_id: 1,
      branch_id: '4',
      company_name: null,
    };
    // Given out of order, written in the fixed order.
    const source = JSON.stringify({ list_shift: [Object.fromEntries(Object.entries(shift).reverse())] });
    const written = ShiftListFromJson(source).toJson().list_shift as Record<string, unknown>[];
    // Comparing texts also compares key order, which toEqual would let pass. The input runs from
    // company_name back to id, so the literal above must stay in LIST_SHIFT_KEYS order for the two
    // texts to agree.
    expect(JSON.stringify(written[0])).toBe(JSON.stringify(shift));
  });

  it.each([
    ['text that is not JSON', ''],
    ['a top level that is not an object', '"list_shift"'],
    ['no list_shift member', '{"shifts": []}'],
    ['list_shift that is null', '{"list_shift": null}'],
    ['an item that is not an object', '{"list_shift": ["First Shift"]}'],
    ['an id given as text', '{"list_shift": [{"id": "3"}]}'],
    ['a non-integer id', '{"list_shift": [{"id": 3.25}]}'],
  ])('refuses %s with a decode error', (_case, source) => {
    // One bad record refuses the whole list here, whereas readableShifts leaves such a record out
    // and keeps the rest.
    expect(() => ShiftListFromJson(source)).toThrow(DecodeError);
  });
});

describe('matchesRecordShift', () => {
  const record = (merge: unknown) => Object.assign(new ListShift(), { merge_shift: merge });
  it.each([
    ['the same shift text', 'A - First Shift', { shift_select: 'A - First Shift' }, true],
    ['an entry held as a Map', 'A - First Shift', new Map([['shift_select', 'A - First Shift']]), true],
    ['another shift', 'B - Second Shift', { shift_select: 'A - First Shift' }, false],
    ['an entry without shift_select', 'A - First Shift', {}, false],
    ['an entry without shift_select against a record saying "null"', 'null', {}, false],
    ['a record without merge_shift', null, { shift_select: 'A - First Shift' }, false],
  ])('%s: %s', (_case, merge, entry, matches) => {
    // The "null" case guards against turning a missing shift_select into text: the word would then
    // equal the record's merge_shift and give a false match.
    expect(matchesRecordShift(record(merge), entry)).toBe(matches);
  });
});
