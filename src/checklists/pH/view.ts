import { type Json, type JsonObject, member, shownText as t, text } from '../../shared/decode';
import type { DayDef, LabelRow, OfficerDef, SheetDef } from '../../template/description/ChecklistDef';
import { dayText, verifyLists } from '../../template/views/dayMap';
import { verdictBody } from '../../template/views/verdict';
import { type PHVerfiy, type PhMember, phDayFromJson, slotsOf } from './records';
import { inSlotOrder } from './slots';

// How the pH entries of one date show in the day view, its sheets and the Offline tab.

const READING_ROWS: [string, PhMember][] = [
  ['Shift : ', 'shift_select'],
  ['Inlet Channel : ', 'inlet_channel'],
  ['EQT One : ', 'eqt_one'],
  ['EQT Two : ', 'eqt_two'],
  ['DAF Outlet One : ', 'daf_outlet_one'],
  ['DAF Outlet Two : ', 'daf_outlet_two'],
  ['Buffer : ', 'buffer'],
  ['UASBR Outlet : ', 'uasbr_outlet'],
  ['UASBR Outlet Two : ', 'uasbr_outlet_two'],
  ['UASBR Outlet Three : ', 'uasbr_outlet_three'],
  ['Final Treated : ', 'final_treated'],
  ['Operator sign : ', 'operator_select'],
];

/** The rows of an entry's card; the status row's label and presence differ per sheet. */
export function phSheetRows(e: PHVerfiy, verified: boolean): LabelRow[] {
  const rows: LabelRow[] = READING_ROWS.map(([label, k]) => [label, t(e[k])]);
  if (e.ph_checked_by !== null) {
    rows.push(['Checked By : ', t(e.checkby_select)]);
    if (verified) rows.push(['Checker Status : ', t(e.ph_checker_status), 'badge']);
    else if (e.ph_checker_status !== null) rows.push(['Checked Status : ', t(e.ph_checker_status), 'badge']);
    rows.push(['Checker Remark : ', t(e.ph_checker_remark)]);
  }
  return rows;
}

/** The map handed to the edit screen: `ph_Time` carries the entry's `ph_time`. */
export function phEditMap(e: PHVerfiy): Map<string, Json> {
  return new Map<string, Json>([
    ['id', e.id], ['ph_date', e.ph_date], ['ph_number', e.ph_number], ['inlet_channel', e.inlet_channel], ['eqt_one', e.eqt_one],
    ['eqt_two', e.eqt_two], ['daf_outlet_one', e.daf_outlet_one], ['daf_outlet_two', e.daf_outlet_two], ['buffer', e.buffer],
    ['uasbr_outlet', e.uasbr_outlet], ['uasbr_outlet_two', e.uasbr_outlet_two], ['uasbr_outlet_three', e.uasbr_outlet_three],
    ['final_treated', e.final_treated], ['ph_Time', e.ph_time], ['ph_time', e.ph_time], ['shift_select', e.shift_select],
    ['operator_select', e.operator_select], ['checkby_select', e.checkby_select], ['ph_checker_status', e.ph_checker_status],
    ['branch_select', e.branch_select],
  ]);
}

export const phSheet: SheetDef<PHVerfiy> = {
  id: (e) => e.id,
  status: (e) => text(e.ph_checker_status),
  remark: (e) => text(e.ph_checker_remark),
  header: (e) => `PH Time : ${t(e.ph_time)}`,
  rows: phSheetRows,
  editMap: phEditMap,
};

export const PH_RIGHTS = { entry: 'entry_ph_checklist', edit: 'edit_ph_checklist', verify: 'verify_ph_checklist' };

export const phOfficer: OfficerDef = {
  preset: 'own',
  body: verdictBody('ph_checked_by', 'ph_checker_status', 'ph_checker_remark'),
};

/** Both lists in the order of the stored slots. */
export function phOrder(lists: { verified: PHVerfiy[]; nonVerified: PHVerfiy[] }, selectFields: JsonObject | null) {
  const slots = slotsOf(member(selectFields, 'ph_select'));
  return { verified: inSlotOrder(lists.verified, slots), nonVerified: inSlotOrder(lists.nonVerified, slots) };
}

export const phDay: DayDef<PHVerfiy> = {
  title: 'View PH',
  header: (d) => [['PH Date : ', dayText(d, 'ph_date')]],
  query: (d) => [['ph_date', dayText(d, 'ph_date')]],
  read: verifyLists(phDayFromJson),
  sheets: { verified: 'Verified PH', nonVerified: 'Non verified PH' },
  open: (row) => ({ ph_date: row.day }),
  plantQuery: true,
  // A Data Admin edits in both sheets; others a reopened entry with the edit right.
  adminEdits: true,
  order: phOrder,
};

/** A queued entry's card: its date, its slot and its Final Treated reading. */
export function phQueueCard(entry: Json): { date: string; lines: LabelRow[] } {
  const g = (k: string) => t(member(entry, k));
  return {
    date: g('ph_date'),
    lines: [
      ['PH Time', ` (${g('ph_time')})`],
      ['Final Treated', ` (${g('final_treated')})`],
    ],
  };
}
