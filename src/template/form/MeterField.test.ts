/*
 * Checks the fields meterFields builds for a list of meters, and the start values carriedPrefill
 * takes from earlier readings. Both work from the same two meters, whose differences drive the
 * cases.
 */
import { describe, expect, it } from 'vitest';
import type { CreateData, FormMode } from '../description/formDef';
import { carriedKey, carriedPrefill, meterFields } from './MeterField';
import { FINAL_BELOW_INITIAL, type MeterDef } from '../meters/meterReading';

/**
 * The second heading ends in a space, yet its expected preview "Hours Initial : " has only one
 * before "Initial".
 */
const METERS: MeterDef[] = [
  { heading: 'Flow', initial: 'a_initial', final: 'a_final', total: 'a_total', carriedFrom: 'a_final' },
  { heading: 'Hours ', initial: 'b_initial', final: 'b_final', total: 'b_total', carriedFrom: 'b_final' },
];
const DATA: CreateData = { selections: [], points: [] };

describe('meterFields', () => {
  // Both create rows refuse; an edit refuses only when editAs is 'edit'.
  it.each<[editAs: 'correct' | 'edit' | undefined, mode: FormMode, refused: boolean]>([
    [undefined, 'create', true],
    [undefined, 'edit', false],
    ['correct', 'edit', false],
    ['edit', 'create', true],
    ['edit', 'edit', true],
  ])('editAs %s, %s: a Final below its Initial refused = %s', (editAs, mode, refused) => {
    // The rule is asked through the Initial's own validate: 9 is checked against the Final of 4
    // found in the form values.
    const fields = meterFields({ meters: METERS, names: ['Flow Meter'], editAs });
    const initial = fields.find((f) => f.key === 'b_initial');
    const values = new Map([['b_initial', '9'], ['b_final', '4']]);
    const verdict = initial?.validate?.('9', values, { mode, data: DATA, queue: [], entry: null });
    expect(verdict ?? null).toBe(refused ? FINAL_BELOW_INITIAL : null);
  });

  it('writes three members per meter, named in the preview by its name or else its heading', () => {
    const fields = meterFields({ meters: METERS, names: ['Flow Meter'] });
    expect(fields.map((f) => [f.key, f.preview])).toEqual([
      ['a_initial', 'Flow Meter Initial : '], ['a_final', 'Flow Meter Final : '], ['a_total', 'Flow Meter Total : '],
      ['b_initial', 'Hours Initial : '], ['b_final', 'Hours Final : '], ['b_total', 'Hours Total : '],
    ]);
  });
});

// The null reading is passed over: a_final 120 becomes the text '120' with lock '1', while the
// null b_final yields an empty lock and no b_initial pair.
describe('carriedPrefill', () => {
  it('sets a carried Initial with its lock and marks an uncarried meter unlocked', () => {
    expect(carriedPrefill(METERS, [null, { a_final: 120, b_final: null }])).toEqual([
      ['a_initial', '120'], [carriedKey(METERS[0]), '1'], [carriedKey(METERS[1]), ''],
    ]);
  });
});
