import { type Json, member, shownText as t, text } from '../../shared/decode';
import type { DayDef, LabelRow, OfficerDef, SheetDef } from '../../template/description/ChecklistDef';
import { dayText, verifyLists } from '../../template/views/dayMap';
import { verdictBody } from '../../template/views/verdict';
import { type BioGasMember, type bioGas, verify_non_bioFromJson } from './records';

// How the biogas entries of one date show in the day view, its sheets and the Offline tab.

/** The rows of an entry's card; the status row's label and presence differ per sheet. */
export function bioGasSheetRows(e: bioGas, verified: boolean): LabelRow[] {
  const g = (k: BioGasMember) => t(e[k]);
  const rows: LabelRow[] = [
    ['Initial : ', g('flow_meter_initial')],
    ['Final : ', g('flow_meter_final')],
    ['Total : ', g('flow_meter_total')],
    ['Initial : ', g('hour_meter_initial')],
    ['Final : ', g('hour_meter_final')],
    ['Total : ', g('hour_meter_total')],
    ['Total Units : ', g('total_units')],
    ['Remarks : ', g('remarks')],
    ['Operator sign : ', g('operator_select')],
  ];
  if (e.ehs_officer_sign_id !== null) {
    rows.push(['Checked By : ', g('checkby_select')]);
    if (verified) rows.push(['Checker Status : ', g('biogas_officer_status'), 'badge']);
    else if (e.biogas_officer_status !== null) rows.push(['Checked Status : ', g('biogas_officer_status'), 'badge']);
    rows.push(['Checker Remark : ', g('biogas_officer_remark')]);
  }
  return rows;
}

/** The members the edit screen is handed, in this order. */
export const BIO_EDIT_MAP_MEMBERS = [
  'id', 'bio_date', 'bio_no', 'flow_meter_initial', 'flow_meter_final', 'flow_meter_total', 'hour_meter_initial',
  'hour_meter_final', 'hour_meter_total', 'total_units', 'remarks', 'shift_select', 'operator_select', 'checkby_select',
  'biogas_officer_status', 'branch_select',
] as const satisfies readonly BioGasMember[];

export function bioGasEditMap(e: bioGas): Map<string, Json> {
  return new Map(BIO_EDIT_MAP_MEMBERS.map((k) => [k, e[k]]));
}

export const bioGasSheet: SheetDef<bioGas> = {
  id: (e) => e.id,
  status: (e) => text(e.biogas_officer_status),
  remark: (e) => text(e.biogas_officer_remark),
  header: (e) => `Bio Date : ${t(e.bio_date)} & Shift : ${t(e.shift_select)}`,
  headerBadge: false,
  rows: bioGasSheetRows,
  editMap: bioGasEditMap,
};

export const bioGasOfficer: OfficerDef = {
  // The dialog stays open until the verdict is accepted; the sheet under it stays open then.
  closeAt: 'ok',
  preset: 'own',
  afterOk: 'keepSheet',
  body: verdictBody('ehs_officer_sign_id', 'biogas_officer_status', 'biogas_officer_remark'),
  signTitle: 'HSC Officer sign',
  statuses: ['Verify', 'Reopen'],
};

export const bioGasDay: DayDef<bioGas> = {
  title: 'View BIO GAS Genset & Hot Water',
  header: (d) => [['Bio Date : ', dayText(d, 'bio_date')]],
  query: (d) => [['bio_date', dayText(d, 'bio_date')]],
  read: verifyLists(verify_non_bioFromJson),
  // The sheets carry the pH checklist's titles.
  sheets: { verified: 'Verified PH', nonVerified: 'Non verified PH' },
  open: (row) => ({ bio_date: row.day }),
};

/** A queued entry's card: its date, then each meter's Initial and Final. */
export function bioQueueCard(entry: Json): { date: string; lines: LabelRow[] } {
  const g = (k: string) => t(member(entry, k));
  return {
    date: g('bio_date'),
    lines: [
      ['Flow Meter', ` (${g('flow_meter_initial')} - ${g('flow_meter_final')})`],
      ['Hour Meter', ` (${g('hour_meter_initial')} - ${g('hour_meter_final')})`],
    ],
  };
}
