/*
 * Turns the hose reel checklist into one declarative object that links decoded replies, form
 * fields, request bodies and day-sheet cards. A create reply becomes selections and master points,
 * and a chosen point fills the location and product code. A day reply becomes FhrReport entries,
 * from which the sheet rows and the edit map are derived; the `edit` names of the fields are keys
 * of that map. The condition table feeds both the form and the edit map, but the two body orders
 * and the sheet rows name their keys by hand and have to be kept in step with it.
 */
import { type Json, member, shownText as t, text } from '../../shared/decode';
import { type ProductSearch, productLocationMembers } from '../../shared/subRecords';
import { SelectionModelFromJson } from '../../session/records';
import type { DayTilesChecklist, FormField, LabelRow, MasterPoint } from '../../template/description/ChecklistDef';
import { checkerRows } from '../../template/views/checkerRows';
import { EMPTY_CREATE_DATA, createReaders } from '../../template/description/formDef';
import { OfflineQueue } from '../../template/queue/offlineQueue';
import { verdictBody } from '../../template/views/verdict';
import { type FhrReport, FireHoseModelFromJson, fireHoseModelFromJson, verify_non_hoseFromJson } from './records';
import { fireHoseRoutes } from './routes';
import { fire_hydrant_checklist } from '../fireHydrant/service';
import { FireHoseService } from './service';

// The fire hose reel checklist as the template needs it: names, endpoints, keys, form, sheet rows.

/** One of the entry's answers by its member name. */
const answer = (r: FhrReport, key: string): Json => (r as unknown as Record<string, Json>)[key] ?? null;

/** The eight condition drop-downs in form order: key, label, hint, preview label. */
const CONDITIONS: [key: string, label: string, hint: string, preview: string][] = [
  ['hose_condition', 'Hose Condition', 'Select Hose', 'Hose Condition : '],
  ['nozzle_condition', 'Nozzle Condition', 'Select Nozzle', 'Nozzlee Condition : '],
  ['value_condition', 'Valve condition', 'Select Condition', 'Valve Condition : '],
  ['reel_drum_condition', 'Reel Drum Conditionin', 'Select Reel', 'Reel Drum Condition : '],
  ['access_clearance', 'Access Clearanace', 'Select Clearanace', 'Access Clearanace : '],
  ['water_flow', 'Pressurised water Flow', 'Select Flow', 'Water Flow : '],
  ['dust_cleaning', 'Dust cleaning', 'Select cleaning', 'Dust cleaning : '],
  ['water_leak', 'Free From Water Leak', 'Select Water', 'Free From Water Leak : '],
];
/**
 * Lets the edit map follow the table's order. A condition added to the table reaches the form and
 * the edit map by itself, but not storeOrder, updateOrder or hoseSheetRows.
 */
const CONDITION_KEYS = CONDITIONS.map(([key]) => key);

/**
 * `key` is the name in the request body and `edit` the key read from hoseEditMap, and the two can
 * differ: plant_id is filled from branch_select, such as "1002-Madurai Dairy & Foods", although
 * the map also holds a plant_id of its own. The location and product code have no `edit`; they
 * follow the chosen point through `fills`, so picking FR-102 in the sample data sets "Yard (L2)"
 * and "P102".
 */
const fields: FormField[] = [
  {
    kind: 'point', key: 'fhr_no', label: 'FR No', hint: 'Select FR Code', searchHint: 'Select FR No...', editSearchHint: 'Select Code...',
    fills: [['fhr_location', 'locate_code'], ['fhr_product_code', 'product_code']], preview: 'FH No : ', counted: true, edit: 'fhr_no',
  },
  { kind: 'hidden', key: 'plant_id', session: 'plant', edit: 'branch_select' },
  { kind: 'hidden', key: 'fhr_shift_id', session: 'shift', edit: 'shift_select' },
  { kind: 'hidden', key: 'fhr_product_code' },
  { kind: 'readonly', key: 'fhr_location', label: 'Location', preview: 'Location : ', counted: true },
  { kind: 'date', key: 'fhr_date', label: 'Date', preview: 'Date : ', session: 'date', edit: 'fhr_date', editStart: 'empty' },
  { kind: 'time', key: 'fhr_time', label: 'Time', preview: 'Time : ', rule: 'notLater', edit: 'fhr_time' },
  ...CONDITIONS.map(([key, label, hint, preview]): FormField => ({ kind: 'select', key, label, hint, searchHint: `${hint}...`, preview, counted: true, edit: key })),
  { kind: 'remarks', key: 'fhr_remarks', label: 'Remarks', preview: 'Remarks : ', counted: true, edit: 'fhr_remarks' },
  { kind: 'sign', key: 'fhr_operator_id', label: 'Operator sign', preview: 'Operator sign : ', session: 'sign', edit: 'user_operator' },
];

/**
 * Wraps a product record as a choice of the FR No field. The getter reads members by name at the
 * time of the call, which is how `fills` reaches locate_code and product_code. The cast is
 * unchecked, so a misspelt member name in `fills` passes the compiler.
 */
function pointOf(p: ProductSearch): MasterPoint {
  return { value: t(p.locate_product), get: (m) => t(p[m as keyof ProductSearch]) };
}

/** The edit map of an entry, keys in the order the edit screen is handed them. */
export function hoseEditMap(r: FhrReport): Map<string, Json> {
  const product = r.map_fhr__product;
  const location = r.map_fhr__location;
  // A missing sub-record gives a null value rather than a missing key, so the edit screen finds
  // the same keys for any entry. The plant, shift and operator are taken from the sub-records as
  // display texts, not as ids.
  return new Map<string, Json>([
    ['id', r.id],
    ['fhr_no', r.fhr_no],
    ['branch_select', r.map_fhr__plant?.branch_select ?? null],
    ['shift_select', r.map_fhr__shift?.shift_select ?? null],
    ['fhr_date', r.fhr_date],
    ...productLocationMembers(product, location),
    ['fhr_time', r.fhr_time],
    ...CONDITION_KEYS.map((key): [string, Json] => [key, answer(r, key)]),
    ['fhr_remarks', r.fhr_remarks],
    ['fhr_checker_remark', r.fhr_checker_remark],
    ['fhr_checker_status', r.fhr_checker_status],
    ['user_operator', r.map_fhr__user?.operator_select ?? null],
    ['plant_id', r.plant_id],
  ]);
}

/** Two answers on one row, as the sheet has always shown them: " first / second ". */
const joined = (r: FhrReport, a: string, b: string) => ` ${t(answer(r, a))} / ${t(answer(r, b))} `;

/** The rows of an entry's card in the day sheet. */
export function hoseSheetRows(r: FhrReport): LabelRow[] {
  // Eight answers take six rows, because dust cleaning shares the hose row and water leak the
  // nozzle row. The location is the name in the sub-record, "Boiler House", not the entry's own
  // "Boiler House (L1)". checkerRows adds nothing while the checker id is null, so the card then
  // ends with the operator.
  return [
    ['Device No : ', t(r.fhr_no)],
    ['Location : ', t(r.map_fhr__location?.location_name)],
    ['Date : ', t(r.fhr_date)],
    ['Time : ', t(r.fhr_time)],
    ['Hose Condition : ', joined(r, 'hose_condition', 'dust_cleaning')],
    ['Nozzle Condition : ', joined(r, 'nozzle_condition', 'water_leak')],
    ['Value Condition : ', t(r.value_condition)],
    ['Reel Drum Condition : ', t(r.reel_drum_condition)],
    ['Access Clearance : ', t(r.access_clearance)],
    ['Water Flow : ', t(r.water_flow)],
    ['Remarks : ', t(r.fhr_remarks)],
    ['Operator sign : ', t(r.map_fhr__user?.operator_select)],
    ...checkerRows(r.fhr_checker_id, t(r.map_fhr__checker?.checkby_select), t(r.fhr_checker_remark)),
  ];
}

/**
 * A factory, so a client is created when a request needs one and not when this module loads.
 */
const hydrantClient = () => new fire_hydrant_checklist();

/**
 * One object for the whole module: its queue instance is shared by all importers, while the
 * clients come from factories. The queue's storage key also names the entries already waiting on a
 * device, so changing it would leave those behind.
 */
export const fireHose: DayTilesChecklist<FhrReport> = {
  list: 'days',
  name: 'hose',
  title: 'Fire Hose Reel Checklist',
  area: '/fire_hose_checklist',
  endpoints: {
    index: 'index_fire_hose',
    view: 'view_fire_hose',
    create: 'create_fire_hose',
    store: 'store_fire_hose',
    update: 'update_fire_hose',
    officer: 'fire_hose_officer_screen',
  },
  routes: fireHoseRoutes,
  dayMember: 'fhr_date',
  rights: { entry: 'entry_hose_checklist', edit: 'edit_hose_checklist', verify: 'verify_hose_checklist' },
  service: () => new FireHoseService(),
  // The create and edit screens load and post through the hydrant's client.
  borrows: { create: hydrantClient, store: hydrantClient, update: hydrantClient },
  queue: new OfflineQueue('hose_offline_values', 'fhr_data'),
  readIndex: FireHoseModelFromJson,
  // Unwraps the entries from the reply's fhr_reports member, so the template receives a plain
  // list.
  readDay: (source) => verify_non_hoseFromJson(source).fhr_reports,
  // The verified count is left out: searching for "3" finds a day with 13 open entries, but not
  // one whose 3 stands in the verified count alone.
  searchTexts: (row) => [t(row.day), t(row.non_verify_count)],
  // A queued entry is a stored request body, not an FhrReport, so its members are read by their
  // body keys. Renaming a body key has to be matched here.
  queueCard: (entry) => ({
    date: t(member(entry, 'fhr_date')),
    lines: [
      ['FHR No', ` (${t(member(entry, 'fhr_no'))})`],
      ['Time', ` (${t(member(entry, 'fhr_time'))})`],
    ],
  }),
  sheet: {
    title: 'List of Fire Hose Reel Checklist',
    id: (r) => r.id,
    // Uses `text` rather than `t`, so a missing status is not turned into empty text and stays
    // distinguishable from a real one.
    status: (r) => text(r.fhr_checker_status),
    header: (r) => t(r.fhr_no),
    rows: hoseSheetRows,
    editMap: hoseEditMap,
  },
  // Without a connection the edit asks for its lists without the overlay.
  offline: { edit: 'askUncovered' },
  // The list asks the connectivity test before its overlay: without a connection, the bar alone.
  index: { overlayAfterTest: true },
  officer: {
    body: verdictBody('fhr_checker_id', 'fhr_checker_status', 'fhr_checker_remark'),
  },
  form: {
    createTitle: 'Create Fire Hose Reel Points ',
    editTitle: 'Edit Fire Hose Reel Points ',
    fields,
    storeOrder: [
      'fhr_time', 'fhr_no', 'plant_id', 'fhr_shift_id', 'fhr_product_code', 'fhr_date', 'fhr_location', 'hose_condition',
      'nozzle_condition', 'reel_drum_condition', 'value_condition', 'access_clearance', 'water_flow', 'dust_cleaning', 'water_leak',
      'fhr_remarks', 'fhr_operator_id',
    ],
    updateOrder: [
      'fhr_time', 'fhr_no', 'plant_id', 'fhr_shift_id', 'fhr_date', 'fhr_location', 'hose_condition', 'fhr_product_code',
      'nozzle_condition', 'reel_drum_condition', 'value_condition', 'access_clearance', 'water_flow', 'dust_cleaning', 'water_leak',
      'fhr_remarks', 'fhr_operator_id',
    ],
    createQuery: 'plant',
    ...createReaders(
      (source) => ({ selections: SelectionModelFromJson(source).selections, points: fireHoseModelFromJson(source).productmap.map(pointOf) }),
      'hose_productmap',
      EMPTY_CREATE_DATA,
    ),
  },
};
