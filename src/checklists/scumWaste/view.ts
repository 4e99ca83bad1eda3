import { type Json, member, shownText as t, text } from '../../shared/decode';
import type { DayDef, LabelRow, OfficerDef, SheetDef } from '../../template/description/ChecklistDef';
import { dayText, verifyLists } from '../../template/views/dayMap';
import { verdictBody } from '../../template/views/verdict';
import { type Scum_verfiy, scumDayFromJson } from './records';
import { scumRoutes } from './routes';

// How the scum and waste entries of one date and shift show in the day view, its sheets and the Offline tab.

const ROWS: [string, keyof Scum_verfiy][] = [
  ['On Time : ', 'on_time'],
  ['Off Time : ', 'off_time'],
  ['Total Time : ', 'total_time'],
  ['Scum Generated (kg) : ', 'scum_generated'],
  ['Running Hours : ', 'running_hours'],
  ['Quantity of Coirpith (kg) : ', 'qty_of_coirpith'],
  ['Quantity of Scum (kg) : ', 'qty_of_scum'],
  ['Quantity of Compost (kg) : ', 'qty_of_compost'],
  ['Milk & Curd : ', 'milk_curd'],
  ['Ice Cream : ', 'ice_cream'],
  ['Paneer whey : ', 'panner_whey'],
  ['Remarks : ', 'remarks'],
  ['Operator sign : ', 'operator_select'],
];

/** The rows of an entry's card; the status row shows on the non-verified sheet only when there is a status. */
export function scumSheetRows(e: Scum_verfiy, verified: boolean): LabelRow[] {
  const rows: LabelRow[] = ROWS.map(([label, k]) => [label, t(e[k] as Json)]);
  if (e.checked_by !== null && e.checked_by !== undefined) {
    rows.push(['Checked By : ', t(e.checkby_select)]);
    if (verified || (e.checker_status !== null && e.checker_status !== undefined)) rows.push(['Checked Status : ', t(e.checker_status), 'badge']);
    rows.push(['Checker Remark : ', t(e.status_remark)]);
  }
  return rows;
}

/** The edit screen's map: these 22 members, in this order, as the entry holds them. */
export const SCUM_EDIT_KEYS = [
  'id', 'scum_no', 'scum_date', 'on_time', 'off_time', 'total_time', 'running_hours', 'qty_of_coirpith', 'scum_generated', 'qty_of_scum',
  'qty_of_compost', 'milk_curd', 'ice_cream', 'panner_whey', 'remarks', 'checked_by', 'shiftcode', 'shift_select', 'operator_select',
  'checkby_select', 'checker_status', 'branch_select',
] as const;

export function scumEditMap(e: Scum_verfiy): Map<string, Json> {
  return new Map(SCUM_EDIT_KEYS.map((k) => [k, e[k]]));
}

export const scumSheet: SheetDef<Scum_verfiy> = {
  id: (e) => e.id,
  status: (e) => text(e.checker_status),
  remark: (e) => text(e.status_remark),
  header: (e) => t(e.scum_date),
  rows: scumSheetRows,
  editMap: scumEditMap,
};

export const scumOfficer: OfficerDef = {
  body: verdictBody('checked_by', 'checker_status', 'status_remark'),
  preset: 'own',
};

export const scumDay: DayDef<Scum_verfiy> = {
  title: 'View Scum & Waste',
  header: (d) => [
    ['Scum Date : ', dayText(d, 'scum_date')],
    ['Shift : ', dayText(d, 'shift_select')],
  ],
  query: (d) => [
    ['scum_date', dayText(d, 'scum_date')],
    ['shift', dayText(d, 'shift_select')],
  ],
  plantQuery: true,
  read: verifyLists(scumDayFromJson),
  sheets: { verified: 'Verified Scum & Waste', nonVerified: 'Non verified Scum & Waste' },
  open: (row) => ({ scum_date: row.day, shift_select: row.shift_select ?? null }),
  rowTitle: (row) => `${row.day ?? ''} - ${t(row.shift_select)}`,
  adminEdits: true,
  refresh: true,
  afterEdit: 'closeSheet',
  // The arrow leaves a fresh index directly above the topmost one (the system back just pops).
  onBackArrow: (nav) => void nav.pushAndRemoveUntil(scumRoutes.index, scumRoutes.index),
};

/** A queued entry's card: its date, its shift and its On and Off Time. */
export function scumQueueCard(entry: Json): { date: string; lines: LabelRow[] } {
  const g = (k: string) => t(member(entry, k));
  return {
    date: g('scum_date'),
    lines: [
      ['Shift', ` (${g('shift_id')})`],
      ['Time', ` (${g('on_time')} - ${g('off_time')})`],
    ],
  };
}
