import { type Json, member, shownText as t } from '../../shared/decode';
import { productLocationMembers } from '../../shared/subRecords';
import type { LabelRow } from '../../template/description/ChecklistDef';
import type { ChecklistDay } from '../../template/description/records';
import { checkerRows } from '../../template/views/checkerRows';
import type { BoilerReport } from './records';

// How a boiler entry shows in the day sheet, what the edit screen is handed, how a day row is
// searched and how a queued entry is listed.

export function boilerSheetRows(r: BoilerReport): LabelRow[] {
  return [
    ['Boiler No : ', t(r.boiler_no)],
    ['Location : ', t(r.map_boiler__location.location_name)],
    ['Date : ', t(r.boiler_date)],
    ['Time : ', t(r.boiler_time)],
    ['Safety Value1 : ', ` ${t(r.safety_value1)} / ${t(r.safety_value1_check)} `],
    ['Safety Value2 : ', ` ${t(r.safety_value2)} / ${t(r.safety_value2_check)} `],
    ['Mobrey Water : ', t(r.mobrey_water_check)],
    ['Mobrey Alarm : ', t(r.mobrey_alarm)],
    ['Boiler Drum : ', t(r.boiler_drum)],
    ['Feed Water : ', t(r.feed_water_tank)],
    ['Remarks : ', t(r.boiler_remarks)],
    ['Operator sign : ', t(r.map_boiler__user.operator_select)],
    ...checkerRows(r.boiler_checker_id, t(r.map_boiler__checker?.checkby_select), t(r.checker_status_remarks)),
  ];
}

/** The entry map handed to the edit screen; every value as held. */
export function boilerEditMap(r: BoilerReport): Map<string, Json> {
  const product = r.map_boiler__product;
  const location = r.map_boiler__location;
  return new Map<string, Json>([
    ['id', r.id],
    ['boiler_no', r.boiler_no],
    ['branch_select', r.map_boiler__plant.branch_select],
    ['shift_select', r.map_boiler__shift.shift_select],
    ['boiler_date', r.boiler_date],
    ...productLocationMembers(product, location),
    ['boiler_time', r.boiler_time],
    ['safety_value1', r.safety_value1],
    ['safety_value2', r.safety_value2],
    ['mobrey_water_check', r.mobrey_water_check],
    ['mobrey_alarm', r.mobrey_alarm],
    ['boiler_drum', r.boiler_drum],
    ['feed_water_tank', r.feed_water_tank],
    ['safety_value1_check', r.safety_value1_check],
    ['safety_value2_check', r.safety_value2_check],
    ['boiler_remarks', r.boiler_remarks],
    ['checker_status_remarks', r.checker_status_remarks],
    ['boiler_checker_status', r.boiler_checker_status],
    ['user_operator', r.map_boiler__user.operator_select],
    ['plant_id', r.plant_id],
  ]);
}

/** A day row is found by its date or its shift text, never by a count. */
export function boilerSearchTexts(row: ChecklistDay): string[] {
  return [t(row.day), t(row.shift_select)];
}

export function boilerQueueCard(entry: Json): { date: string; lines: LabelRow[] } {
  return {
    date: t(member(entry, 'boiler_date')),
    lines: [
      ['Boiler No', ` (${t(member(entry, 'boiler_no'))})`],
      ['Boiler Time', ` (${t(member(entry, 'boiler_time'))})`],
    ],
  };
}
