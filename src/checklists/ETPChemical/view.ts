import { type Json, shownText as t, text } from '../../shared/decode';
import type { DayDef, LabelRow, OfficerDef, SheetDef } from '../../template/description/ChecklistDef';
import { dayText, verifyLists } from '../../template/views/dayMap';
import { verdictBody } from '../../template/views/verdict';
import { NON_CHEMICAL_MEMBERS, type NonChemical, type NonChemicalMember, verify_non_chemicalFromJson } from './records';

// How the chemical entries of one date and shift show in the day view and its sheets.

/** An hours or minutes member that holds something: null, missing and "" hold nothing. */
const present = (v: Json) => (v === null || v === '' ? null : t(v));

/** A running-hours value: "<h> hr " and "<m> mins", each only when given. */
export function runningHoursText(hours: Json, minutes: Json): string {
  const h = present(hours);
  const m = present(minutes);
  return `${h !== null ? `${h} hr ` : ''}${m !== null ? `${m} mins` : ''}`;
}

export function chemicalSheetRows(e: NonChemical): LabelRow[] {
  const g = (k: NonChemicalMember) => t(e[k]);
  const rows: LabelRow[] = [
    ['Total Time : ', g('daf_total_hours')],
    ['Caustic Lye : ', g('caustic_lye')],
    ['HCl : ', g('hcl')],
    ['ALUM : ', g('alum')],
    ['POLY DAF : ', g('poly_daf')],
    ['Poly Decantor : ', g('poly_decantor')],
    ['Running Hours 1 : ', runningHoursText(e.running_hours, e.running_hours_min)],
    ['Running Hours 2 : ', runningHoursText(e.running_hours_two, e.running_hours_min_two)],
    ['Running Hours 3 : ', runningHoursText(e.running_hours_three, e.running_hours_mins_three)],
    ['Remarks : ', g('chemical_remarks')],
    ['Operator sign : ', g('operator_select')],
  ];
  if (e.chemical_officer_sign_id !== null) {
    rows.push(['Checked By : ', g('checkby_select')], ['Checked Status : ', g('chemical_officer_sign_status'), 'badge']);
  }
  return rows;
}

/** The map handed to the edit screen: all 32 members, under the reply's names. */
export function chemicalEditMap(e: NonChemical): Map<string, Json> {
  return new Map(NON_CHEMICAL_MEMBERS.map((k) => [k, e[k]]));
}

export const chemicalSheet: SheetDef<NonChemical> = {
  id: (e) => e.id,
  status: (e) => text(e.chemical_officer_sign_status),
  remark: (e) => text(e.chemical_officer_status_remark),
  header: (e) => `On Time : ${t(e.daf_on_time)} & Off Time : ${t(e.daf_off_time)}`,
  headerBadge: false,
  rows: chemicalSheetRows,
  editMap: chemicalEditMap,
};

export const chemicalOfficer: OfficerDef = {
  // The dialog stays open until the verdict is accepted; the sheet under it stays open then.
  closeAt: 'ok',
  preset: 'own',
  afterOk: 'keepSheet',
  body: verdictBody('chemical_officer_sign_id', 'chemical_officer_sign_status', 'chemical_officer_status_remark'),
};

export const chemicalDay: DayDef<NonChemical> = {
  title: 'View ETP Chemical',
  // The date row's label reads as in the scum log's view.
  header: (d) => [
    ['Scum Date : ', dayText(d, 'chemical_date')],
    ['Shift : ', dayText(d, 'shift_select')],
  ],
  query: (d) => [
    ['chemical_date', dayText(d, 'chemical_date')],
    ['shift', dayText(d, 'shift_select')],
  ],
  read: verifyLists(verify_non_chemicalFromJson),
  sheets: { verified: 'Verified ETP Chemical', nonVerified: 'Non verified ETP Chemical' },
  open: (row) => ({ chemical_date: row.day, shift_select: row.shift_select ?? null }),
  rowTitle: (row) => `${row.day ?? ''}-${t(row.shift_select)}`,
};
