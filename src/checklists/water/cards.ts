/*
 * Turns water entries into what the index, its sheets and the Offline tab show, and sets how the
 * index behaves on leaving and after an upload. A reply is read into records, whose members become
 * label rows for the card, texts for the search and a map for the edit screen. An officer's
 * verdict goes the other way, in a body built from the three checker members.
 */
import { type Json, member, shownText as t, text } from '../../shared/decode';
import { removeValue } from '../../session/store';
import { statusfun } from '../../session/connectivity';
import type { Navigator } from '../../shared/nav';
import { showToast } from '../../shared/outcome';
import type { EntryListDef, IndexPolicy, LabelRow, OfficerDef, SheetDef } from '../../template/description/ChecklistDef';
import { backToHome } from '../../template/index/homeLinks';
import { verdictBody } from '../../template/views/verdict';
import { WaterModelFromJson, type waterDatum } from './records';
import { existingDateLines } from './rules';

// How the water index shows its entries: one card per entry, its verdict in the index.

/** The card's rows of an entry. */
export function waterRows(e: waterDatum): LabelRow[] {
  const rows: LabelRow[] = [
    ['Purchase Water : ', t(e.get('purchase_water'))],
    ['Bore Water : ', t(e.get('bore_water'))],
    ['Pond Water : ', t(e.get('pond_water'))],
    ['Milk Condensate : ', t(e.get('milk_condensate'))],
    ['Total Water Consumption : ', t(e.get('total_water_consumption'))],
    ['Soft Water : ', t(e.get('soft_water'))],
    ['RO Water : ', t(e.get('ro_water'))],
    ['Water Reused : ', t(e.get('water_reused'))],
    ['Milk Mix : ', t(e.get('milk_mix'))],
    ['Operator sign : ', t(e.get('water_operator'))],
  ];
  // The check's rows appear once the entry has a checker id. The status row also needs a status,
  // so an entry with a checker but a null status shows Checked By and Checker Remark with nothing
  // between them.
  if (e.water_checker_id !== null) {
    rows.push(['Checked By : ', t(e.get('water_checkby_select'))]);
    if (e.water_checker_status !== null) rows.push(['Checked Status : ', t(e.water_checker_status), 'badge']);
    rows.push(['Checker Remark : ', t(e.get('water_checker_remarks'))]);
  }
  return rows;
}

/** The entry map the edit screen is handed, members in this order; `count_current_date` is left out. */
const EDIT_MEMBERS = [
  'id', 'water_no', 'water_date', 'purchase_water', 'bore_water', 'pond_water', 'milk_condensate', 'total_water_consumption',
  'soft_water', 'ro_water', 'water_reused', 'milk_mix', 'water_checker_id', 'water_operator_id', 'water_checker_status', 'plant_id',
  'water_operator', 'branch_select', 'water_checker_remarks', 'water_checkby_select', 'operator_name', 'operator_code',
] as const;

/**
 * Copies just the members listed in `EDIT_MEMBERS`, so a new field reaches the edit screen only
 * once it is named there.
 */
export function waterEditMap(e: waterDatum): Map<string, Json> {
  return new Map(EDIT_MEMBERS.map((k) => [k, e.get(k)]));
}

export const waterSheet: SheetDef<waterDatum> = {
  id: (e) => e.id,
  status: (e) => text(e.water_checker_status),
  header: (e) => t(e.water_date),
  rows: waterRows,
  editMap: waterEditMap,
};

export const waterEntries: EntryListDef<waterDatum> = {
  // The page sits under `water_check` in the reply; its rows and total are all that is passed on.
  read: (source) => {
    const page = WaterModelFromJson(source).water_check;
    return { entries: page.data, total: page.total };
  },
  // The search sees the date and the operator's sign as the card shows them, not the readings.
  searchTexts: (e) => [t(e.water_date), t(e.get('water_operator'))],
  accordion: { list: 'many', results: 'one' },
  resultsEdit: 'dataAdmin',
};

export const waterOfficer: OfficerDef = {
  body: verdictBody('water_checker_id', 'water_checker_status', 'water_checker_remarks'),
  closeAt: 'ok',
};

/** The cached create-details reply: it serves work without a connection only until the next load with one. */
export const CURRENT_WATER_DATE = 'current_water_date';

export const waterIndexPolicy: IndexPolicy = {
  noReplyToast: false,
  onBackArrow: (nav: Navigator) => {
    backToHome(nav);
    // Runs after the navigation and is not awaited, so a slow connectivity test does not hold up
    // the way home. The cached reply is dropped only when online; offline it must stay, as it
    // could not be loaded again.
    void statusfun().then((online) => (online ? removeValue(CURRENT_WATER_DATE) : undefined));
  },
  reloadAfterUpload: false,
  // Returns true when it has shown its own toast for dates that already exist, and false when the
  // reply yields no such lines.
  uploadToast: (reply) => {
    const lines = existingDateLines(reply);
    if (!lines) return false;
    showToast('error', 'Already Existing Date', lines.join('\n'), { position: 'bottom' });
    return true;
  },
};

/** A queued entry's card in the Offline tab. */
export function waterQueueCard(entry: Json): { date: string; lines: LabelRow[] } {
  // Members are read by name from the raw JSON, since a queued entry is not a `waterDatum` and has
  // no `get`.
  return {
    date: t(member(entry, 'water_date')),
    lines: [
      ['Total Water Consumption', ` (${t(member(entry, 'total_water_consumption'))})`],
      ['Milk Mix', ` (${t(member(entry, 'milk_mix'))})`],
    ],
  };
}
