import { type Json, member, shownText as t } from '../../shared/decode';
import { productLocationMembers } from '../../shared/subRecords';
import type { LabelRow } from '../../template/description/ChecklistDef';
import type { ChecklistDay } from '../../template/description/records';
import { checkerRows } from '../../template/views/checkerRows';
import type { FasReport } from './records';

// How a fire alarm entry shows in the day sheet, what the edit screen is handed, how a day row
// is searched and how a queued entry is listed.

export function fasSheetRows(r: FasReport): LabelRow[] {
  return [
    ['Device No : ', t(r.device_no)],
    ['Location : ', t(r.map_fas__location?.location_name)],
    ['Date : ', t(r.device_date)],
    ['Time : ', t(r.device_time)],
    ['Device Type : ', ` ${t(r.device_type)} `],
    ['Device Condition : ', ` ${t(r.device_condition)}  `],
    ['Remarks : ', t(r.device_remarks)],
    ['Operator sign : ', t(r.map_fas__user?.operator_select)],
    ...checkerRows(r.device_checker_id, t(r.map_fas__checker?.checkby_select), t(r.device_checker_remark)),
  ];
}

/** The entry map handed to the edit screen; every value as held, a missing sub-record's as null. */
export function fasEditMap(r: FasReport): Map<string, Json> {
  const plant = r.map_fas__plant;
  const product = r.map_fas__product;
  const location = r.map_fas__location;
  return new Map<string, Json>([
    ['id', r.id],
    ['device_no', r.device_no],
    ['branch_select', plant?.branch_select ?? null],
    ['shift_select', r.map_fas__shift?.shift_select ?? null],
    ['device_date', r.device_date],
    ...productLocationMembers(product, location),
    ['device_time', r.device_time],
    ['device_type', r.device_type],
    ['device_condition', r.device_condition],
    ['device_remarks', r.device_remarks],
    ['device_checker_remark', r.device_checker_remark],
    ['device_checker_status', r.device_checker_status],
    ['user_operator', r.map_fas__user?.operator_select ?? null],
    ['plant_id', r.plant_id],
  ]);
}

/** A day row is found by its date or its count of unverified entries, never by the verified count. */
export function fasSearchTexts(row: ChecklistDay): string[] {
  return [t(row.day), t(row.non_verify_count)];
}

export function fasQueueCard(entry: Json): { date: string; lines: LabelRow[] } {
  return {
    date: t(member(entry, 'device_date')),
    lines: [
      ['Device No', ` (${t(member(entry, 'device_no'))})`],
      ['Time', ` (${t(member(entry, 'device_time'))})`],
    ],
  };
}
