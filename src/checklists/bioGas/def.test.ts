/*
 * Checks the biogas definition without rendering a screen: which Finals become the next entry's
 * Initials, what the store and update bodies hold, and when a create is refused. Create data is
 * made by `reply` from a server answer or by `stored` from saved master data, then goes with a
 * queue into `bioPrefill`. `initials` flattens the resulting pairs, so that a table row can state
 * them as five values.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../shared/decode';
import { editValues, storeBody, updateBody } from '../../template/description/formDef';
import { BIO_BODY, ENTRIES_WAITING, NO_BIO_NUMBER, bioGasDef, bioPrefill, readBioCreate } from './def';

const form = bioGasDef.form;
/**
 * `readBioCreate` parses text, so the body is serialised first. It gives null only for a body that
 * is not a JSON object, which no row passes; hence the `!`.
 */
const reply = (body: unknown) => readBioCreate(JSON.stringify(body))!;
const stored = (bioValues: Json) => form.readStored(bioValues === undefined ? null : { bio_values: bioValues });
/**
 * The same two keys serve as `bio_values` and as a queued entry, because `bioPrefill` reads its
 * Finals from either source alike.
 */
const queued = (flow: Json, hour: Json) => ({ flow_meter_final: flow, hour_meter_final: hour });
/**
 * Only a missing Initial is defaulted to ''. The `:carried` marks are compared as they come, '1'
 * for a locked meter and '' for an open one, and a missing `bio_no` stays undefined.
 */
const initials = (out: [string, string][]) => {
  const m = new Map(out);
  return [m.get('flow_meter_initial') ?? '', m.get('flow_meter_initial:carried'), m.get('hour_meter_initial') ?? '', m.get('hour_meter_initial:carried'), m.get('bio_no')];
};

// Any waiting entry outranks the data: with 6 and 7 as the newest Finals, the stored 1 and 1 are
// ignored. There is no falling back either: in the last row the newest entry holds null and '', so
// both meters stay open although an older entry has 5 and 5.
describe('the biogas carry-over', () => {
  it.each([
    ['online, empty queue: the reply\u2019s Finals', reply({ bio_no: 'B-1', bio_values: queued('1250', 40) }), [], ['1250', '1', '40', '1', 'B-1']],
    ['online, `bio_values` null: nothing carried', reply({ bio_no: 'B-1', bio_values: null }), [], ['', '', '', '', 'B-1']],
    ['online, a Final null: that meter stays open', reply({ bio_no: 2, bio_values: queued(null, '7') }), [], ['', '', '7', '1', '2']],
    ['a reply while entries wait: the newest entry', reply({ bio_no: 'B-1', bio_values: queued('9', '9') }), [queued('5', '5')], ['5', '1', '5', '1', 'B-1']],
    ['offline with entries and `bio_values`: the newest entry', stored(queued('1', '1')), [queued('5', '5'), queued('6', '7')], ['6', '1', '7', '1', undefined]],
    ['offline with entries, no `bio_values`: the newest entry', stored(null), [queued('5', '5')], ['5', '1', '5', '1', undefined]],
    ['offline, empty queue: the stored Finals', stored(queued(1250, '3')), [], ['1250', '1', '3', '1', undefined]],
    ['entries waiting, the newest without Finals: the stored Finals are not used', stored(queued('1', '1')), [queued('5', '5'), queued(null, '')], ['', '', '', '', undefined]],
  ])('%s', (_what, data, queue, shown) => {
    expect(initials(bioPrefill(data, queue))).toEqual(shown);
  });
});

describe('the biogas form', () => {
  // No session is passed in these cases, so the shift, sign and plant of the update can come only
  // from the entry's `_select` members.
  const entry = new Map<string, Json>([
    ['id', 12], ['bio_date', '21-12-2026'], ['bio_no', 'B-12'], ['flow_meter_initial', 100], ['flow_meter_final', 120], ['flow_meter_total', 20],
    ['hour_meter_initial', '7'], ['hour_meter_final', '9'], ['hour_meter_total', '2'], ['total_units', 40], ['remarks', null], ['shift_select', 'S1 - First Shift'],
    ['operator_select', '1001 - Arun'], ['branch_select', '1001-Chennai Dairy'],
  ]);

  it('stores 13 members and updates `id` first with the entry\u2019s own shift, sign and plant', () => {
    // Even an empty value map gives all the members, so the body's shape does not depend on what
    // was filled in.
    expect(storeBody(form, new Map()).map(([k]) => k)).toEqual(BIO_BODY);
    const body = updateBody(form, '12', editValues(form, entry));
    expect(body.map(([k]) => k)).toEqual(['id', ...BIO_BODY]);
    expect(Object.fromEntries(body)).toMatchObject({ id: '12', bio_no: 'B-12', bio_shift_id: 'S1 - First Shift', bio_operator_sign: '1001 - Arun', plant_id: '1001-Chennai Dairy', flow_meter_total: '20', remarks: '' });
  });

  it.each([
    ['online with entries waiting', true, [queued('1', '1')], 'B-1', ENTRIES_WAITING],
    ['online without an entry number', true, [], null, NO_BIO_NUMBER],
    ['online with one', true, [], 'B-1', null],
    ['offline, whatever waits', false, [queued('1', '1')], null, null],
  ])('a create %s: %s', (_what, online, queue, bioNo, says) => {
    // The first row has a number and is still refused, because the queue is looked at before the
    // number. Offline neither matters: the entry is queued and `bio_no` goes in as null.
    const data = { ...form.emptyData, bioNo };
    expect(form.submitCheck?.({ mode: 'create', values: new Map(), data, loaded: true, online, queue, queues: true })).toBe(says);
  });
});
