import { type Json, shownText as t, text } from '../../shared/decode';
import type { DayDef, LabelRow, OfficerDef, SheetDef } from '../../template/description/ChecklistDef';
import { dayText, verifyLists } from '../../template/views/dayMap';
import { verdictBody } from '../../template/views/verdict';
import { type noiseVerify, noiseDayFromJson } from './records';

// How the noise and lux entries of one date show in the day view and its sheets.

export function noiseSheetRows(e: noiseVerify, verified: boolean): LabelRow[] {
  const rows: LabelRow[] = [
    ['Noise Date : ', t(e.noise_date)],
    ['Noise Time : ', t(e.noise_time)],
    ['Noise (db) : ', t(e.noise_level)],
    ['Lux Date : ', t(e.lux_date)],
    ['Lux Time : ', t(e.lux_time)],
    ['Lux Level : ', t(e.lux_level)],
    ['Remark : ', t(e.lux_remarks)],
    ['Operator sign : ', t(e.operator_select)],
  ];
  if (e.lux_checker_id !== null && e.lux_checker_id !== undefined) {
    rows.push(
      ['Checked By : ', t(e.checkby_select)],
      ['Checked Status : ', t(e.lux_checker_status), 'badge'],
      [verified ? 'Checker Remark : ' : 'Checked Remark : ', t(e.lux_checker_remark)],
    );
  }
  return rows;
}

/** The edit screen's map: these members of the entry, in this order, as the entry holds them. */
export const NOISE_EDIT_KEYS = [
  'id', 'lux_no', 'noise_date', 'lux_location', 'noise_time', 'noise_level', 'lux_date', 'lux_time', 'lux_level', 'lux_remarks',
  'location_code', 'location_name', 'location_select', 'operator_select', 'checkby_select', 'lux_checker_status', 'branch_select',
] as const;

export function noiseEditMap(e: noiseVerify): Map<string, Json> {
  return new Map(NOISE_EDIT_KEYS.map((k) => [k, e[k]]));
}

export const noiseSheet: SheetDef<noiseVerify> = {
  id: (e) => e.id,
  status: (e) => text(e.lux_checker_status),
  remark: (e) => text(e.lux_checker_remark),
  header: (e) => `Location : ${t(e.location_name)}`,
  headerBadge: false,
  rows: noiseSheetRows,
  editMap: noiseEditMap,
};

export const noiseOfficer: OfficerDef = {
  // The dialog stays open until the verdict is accepted; the sheet under it stays open then.
  closeAt: 'ok',
  preset: 'own',
  afterOk: 'keepSheet',
  body: verdictBody('lux_checker_id', 'lux_checker_status', 'lux_checker_remark'),
};

export const noiseDay: DayDef<noiseVerify> = {
  title: 'View Noise & Lux',
  header: (d) => [['Noise Date : ', dayText(d, 'noise_date')]],
  // The day is asked for by its date alone: the entries of every plant on that date.
  query: (d) => [['noise_date', dayText(d, 'noise_date')]],
  read: verifyLists(noiseDayFromJson),
  cards: { verified: 'Verified' },
  sheets: { verified: 'Verified Noise and Lux', nonVerified: 'Non verified Noise and Lux' },
  open: (row) => ({ noise_date: row.day }),
};
