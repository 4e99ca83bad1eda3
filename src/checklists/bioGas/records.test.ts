/*
 * Checks how biogas replies are read into records and how those records are shown. `entry` makes a
 * full entry and `readDay` passes it through the view reply's reader, so the card and edit map
 * cases work on real records rather than plain objects. The index rows and the queue card are
 * tested on their own small inputs.
 */
import { describe, expect, it } from 'vitest';
import { readJson } from '../../shared/decode';
import { BIO_GAS_MEMBERS, bioGasModelFromJson, verify_non_bioFromJson } from './records';
import { bioGasEditMap, bioGasSheetRows, bioQueueCard } from './view';

/**
 * Each member gets a value made from its own name, so a mix-up between two members shows. The
 * members read as whole numbers need numbers or null instead, and the null officer sign means no
 * verdict yet.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  ...Object.fromEntries(BIO_GAS_MEMBERS.map((k) => [k, `${k}-v`])),
  id: 12, bio_operator_sign: 3, bio_shift_id: 1, plant_id: 2, created_by: 3, ehs_officer_sign_id: null, biogas_officer_status: null, ...over,
});
const readDay = (e: unknown) => {
  // The empty `verify` list is needed: a day is read only when both lists are there.
  const body = JSON.stringify({ verify: [], non_verify: [e] });
  return readJson(body, () => verify_non_bioFromJson(body));
};

describe('biogas records', () => {
  it('reads an entry and writes back its 25 members in order', () => {
    const e = readDay(entry())!.non_verify[0];
    expect(e.toJson()).toEqual(entry());
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(e.toJson())).toEqual([...BIO_GAS_MEMBERS]);
  });

  // One wrongly typed key makes the whole day unreadable, not just its entry: `id` must be a whole
  // number or null, and '12' is neither. `total_units` is kept as sent, so number and text both
  // pass.
  it.each([
    ['`id` the text "12"', { id: '12' }, false],
    ['`created_by` a text', { created_by: 'Arun' }, false],
    ['`plant_id` null', { plant_id: null }, true],
    ['`total_units` the number 40', { total_units: 40 }, true],
    ['`total_units` the text "40"', { total_units: '40' }, true],
  ])('a day whose entry has %s is readable: %s', (_what, over, readable) => {
    expect(readDay(entry(over)) !== null).toBe(readable);
  });

  it('reads index rows without a shift, a missing count as null', () => {
    const page = bioGasModelFromJson(JSON.stringify({ data: [{ bio_date: '21-12-2026', non_verify_count: '1' }], next_page_url: 'n', prev_page_url: null, total: 1 }));
    expect([page.data[0].bio_date, page.data[0].verify_count, page.data[0].shift_select, page.next_page_url]).toEqual(['21-12-2026', null, undefined, 'n']);
    // The row came without `verify_count`, but it is written back as null.
    expect(page.data[0].toJson()).toEqual({ bio_date: '21-12-2026', verify_count: null, non_verify_count: '1' });
  });
});

describe('a biogas entry\u2019s card', () => {
  // The first nine rows, from the flow meter's Initial to the operator sign, are there for any
  // entry; the slice leaves only the officer's rows.
  const rows = (over: Record<string, unknown>, verified: boolean) => bioGasSheetRows(readDay(entry(over))!.non_verify[0], verified).slice(9);
  // The officer's sign decides whether these rows appear at all. Without a status, the
  // non-verified sheet drops the status row while the verified one keeps it with an empty badge.
  it.each([
    ['no officer yet', {}, false, []],
    ['no officer yet, verified sheet', {}, true, []],
    ['a reopened entry', { ehs_officer_sign_id: 2, biogas_officer_status: 'Reopen' }, false, [['Checked By : ', 'checkby_select-v'], ['Checked Status : ', 'Reopen', 'badge'], ['Checker Remark : ', 'biogas_officer_remark-v']]],
    ['an officer sign without status', { ehs_officer_sign_id: 2 }, false, [['Checked By : ', 'checkby_select-v'], ['Checker Remark : ', 'biogas_officer_remark-v']]],
    ['an officer sign without status, verified sheet', { ehs_officer_sign_id: 2, biogas_officer_remark: null }, true, [['Checked By : ', 'checkby_select-v'], ['Checker Status : ', '', 'badge'], ['Checker Remark : ', '']]],
  ])('%s', (_what, over, verified, officerRows) => {
    expect(rows(over, verified)).toEqual(officerRows);
  });

  it('hands the edit screen 16 members and the queue card both meters', () => {
    const map = bioGasEditMap(readDay(entry())!.non_verify[0]);
    expect([...map.keys()]).toEqual([
      'id', 'bio_date', 'bio_no', 'flow_meter_initial', 'flow_meter_final', 'flow_meter_total', 'hour_meter_initial', 'hour_meter_final',
      'hour_meter_total', 'total_units', 'remarks', 'shift_select', 'operator_select', 'checkby_select', 'biogas_officer_status', 'branch_select',
    ]);
    // A null reading shows as nothing, so the hour meter's line reads ' ( - 7)'.
    expect(bioQueueCard({ bio_date: '21-12-2026', flow_meter_initial: '100', flow_meter_final: '120', hour_meter_initial: null, hour_meter_final: '7' })).toEqual({
      date: '21-12-2026',
      lines: [['Flow Meter', ' (100 - 120)'], ['Hour Meter', ' ( - 7)']],
    });
  });
});
