/*
 * Ties the SCBA records, routes and client to the shared template through one object. On the way
 * in, the create reply becomes option lists and selectable sets, and picking a set fills the
 * location and product code of the form; the two order lists then fix how the members stand in the
 * request body. On the way back, an entry of a day becomes labelled rows for the sheet or a keyed
 * map for the edit screen. The keys must therefore agree between the field list, the order lists
 * and the edit map.
 */
import { type Json, member, shownText as t, text } from '../../shared/decode';
import { ProductSearch as ProductSearchShape, productLocationMembers } from '../../shared/subRecords';
import { SelectionModelFromJson } from '../../session/records';
import type { DayTilesChecklist, FormField, LabelRow, MasterPoint } from '../../template/description/ChecklistDef';
import { checkerRows } from '../../template/views/checkerRows';
import { EMPTY_CREATE_DATA, createReaders } from '../../template/description/formDef';
import { OfflineQueue } from '../../template/queue/offlineQueue';
import { verdictBody } from '../../template/views/verdict';
import { type ScbaReport, type scbaSearchModel, scbaModelFromJson, scba_modelFromJson, verify_non_scbaFromJson } from './records';
import { scbaRoutes } from './routes';
import { SCBAChecklist } from './service';

// The SCBA checklist as the template needs it: names, endpoints, keys, form, sheet rows.

/** The eight condition drop-downs in form order: key, label, hint, preview label. */
const CONDITIONS: [key: string, label: string, hint: string][] = [
  ['scba_set', 'SCBA Set', 'Select Set'],
  ['over_all_condition', 'Over All Condition', 'Select Condition'],
  ['back_seat', 'Back Seat', 'Select Back Seat'],
  ['face_mask', 'Face Mask', 'Select Face Mask'],
  ['lung_demand', 'Lung Demand', 'Select Lung Demand'],
  ['pressure_gague', 'Pressure Gague', 'Select Gague'],
  ['hose_connection', 'Hose Connection', 'Select Connection'],
  ['whistle_condition', 'Whistle Condition', 'Select Whistle'],
];

/**
 * `key` is the member that is sent, `edit` the key of scbaEditMap the field starts from when an
 * entry is edited. So plant_id starts from branch_select and goes out as '1001-Chennai Dairy', not
 * as the entry's number. scba_location and scba_product_code have no `edit`: they follow the
 * matched set, even where the entry's records say something else. Fields with `counted` decide
 * whether a form is empty. The preview follows the order of this list, not that of the request
 * body.
 */
const fields: FormField[] = [
  {
    kind: 'point', key: 'scba_no', label: 'SCBA No', hint: 'Select SCBA Code', searchHint: 'Select Code...',
    // The set's location name, not its code text, is what the entry keeps as its Location.
    fills: [['scba_location', 'location_name'], ['scba_product_code', 'product_code']], preview: 'SCBA No : ', counted: true, edit: 'scba_no',
  },
  { kind: 'hidden', key: 'scba_product_code' },
  { kind: 'hidden', key: 'plant_id', session: 'plant', edit: 'branch_select' },
  { kind: 'hidden', key: 'scba_shift_id', session: 'shift', edit: 'shift_id' },
  { kind: 'readonly', key: 'scba_location', label: 'Location', preview: 'Location : ', counted: true },
  { kind: 'date', key: 'scba_date', label: 'Date', preview: 'Date : ', session: 'date', edit: 'scba_date', editStart: 'empty' },
  { kind: 'time', key: 'scba_time', label: 'Time', preview: 'Time : ', rule: 'notLater', edit: 'scba_time' },
  ...CONDITIONS.map(([key, label, hint]): FormField => ({ kind: 'select', key, label, hint, searchHint: `${hint}...`, preview: `${label} : `, counted: true, edit: key })),
  { kind: 'remarks', key: 'scba_remarks', label: 'Remarks', preview: 'Remarks : ', counted: true, edit: 'scba_remarks' },
  { kind: 'sign', key: 'scba_operator_id', label: 'Operator sign', preview: 'Operator sign : ', session: 'sign', edit: 'user_operator' },
];

/**
 * Makes a listed set selectable: its value is the listed number, and `get` hands out the other
 * members by name for the `fills` of the scba_no field. A set with locate_product 'SCBA-101' at
 * 'Gate' gives the value 'SCBA-101' and, for 'location_name', the text 'Gate'. A set without a
 * number gets an empty value.
 */
function pointOf(p: scbaSearchModel): MasterPoint {
  // The cast switches off the check of the name: one that the set does not have reads as undefined
  // and comes out as an empty text, so a mistyped name in `fills` leaves its field blank without
  // an error.
  return { value: t(p.locate_product), get: (m) => t(p[m as (typeof ProductSearchShape.keys)[number]]) };
}

/** The edit map of an entry, keys in the order the edit screen is handed them. */
export function scbaEditMap(r: ScbaReport): Map<string, Json> {
  // Any of these sub-records may be null. `?.` with `?? null` below keeps the key in the map with
  // null, so the edit screen gets the same set of keys for a sparse entry as for a full one.
  const shift = r.map_scba__shift;
  const product = r.map_scba__product;
  const location = r.map_scba__location;
  const plant = r.map_scba__plant;
  // shift_id holds the shift's text, such as 'S1 - First Shift', and not the number in
  // scba_shift_id; the hidden shift field starts from it and sends that text back. A key entered
  // twice would keep its first place but take the later value, so new members need names that
  // productLocationMembers does not use.
  return new Map<string, Json>([
    ['id', r.id],
    ['scba_no', r.scba_no],
    ['shift_id', shift?.shift_select ?? null],
    ['shift_code', shift?.shift_code ?? null],
    ['shift_name', shift?.shift_name ?? null],
    ['scba_date', r.scba_date],
    ['scba_time', r.scba_time],
    ...productLocationMembers(product, location),
    ['scba_set', r.scba_set],
    ['over_all_condition', r.over_all_condition],
    ['back_seat', r.back_seat],
    ['branch_select', plant?.branch_select ?? null],
    ['branchname', plant?.branchname ?? null],
    ['branchcode', plant?.branchcode ?? null],
    ['face_mask', r.face_mask],
    ['lung_demand', r.lung_demand],
    ['pressure_gague', r.pressure_gague],
    ['hose_connection', r.hose_connection],
    ['whistle_condition', r.whistle_condition],
    ['scba_remarks', r.scba_remarks],
    ['scba_checker_remark', r.scba_checker_remark],
    ['scba_checker_status', r.scba_checker_status],
    ['user_operator', r.map_scba__user?.operator_select ?? null],
    ['plant_id', r.plant_id],
  ]);
}

/** The rows of an entry's card in the day sheet (labels as the operators know them). */
export function scbaSheetRows(r: ScbaReport): LabelRow[] {
  // The sheet has its own order: the set stands before the date and the whistle before the hose,
  // unlike the form's preview. Null values show as empty texts, and checkerRows adds its two rows
  // once an officer id is there.
  return [
    ['SCBA NO : ', t(r.scba_no)],
    ['Location : ', t(r.map_scba__location?.location_select)],
    ['SCBA Set : ', t(r.scba_set)],
    ['Date : ', t(r.scba_date)],
    ['Time : ', t(r.scba_time)],
    ['Over All Condition : ', t(r.over_all_condition)],
    ['Back Seat : ', t(r.back_seat)],
    ['Face Mask : ', t(r.face_mask)],
    ['Lung Demand : ', t(r.lung_demand)],
    ['Pressure Gague : ', t(r.pressure_gague)],
    ['Whistle COndition : ', t(r.whistle_condition)],
    ['Hose Connection : ', t(r.hose_connection)],
    ['Remarks : ', t(r.scba_remarks)],
    ['Operator sign : ', t(r.map_scba__user?.operator_select)],
    ...checkerRows(r.scba_checker_id, t(r.map_scba__checker?.checkby_select), t(r.scba_checker_remark)),
  ];
}

/**
 * The store and update orders in the form name the same 17 members, one for each field key, so a
 * new field has to be added to both. They differ in the place of the shift: 11th on store, fifth
 * on update, which becomes sixth once id is put in front.
 */
export const SCBA: DayTilesChecklist<ScbaReport> = {
  list: 'days',
  name: 'scba',
  title: 'SCBA',
  area: '/scba_checklist',
  endpoints: {
    index: 'index_scba',
    view: 'view_scba',
    create: 'create_scba',
    store: 'store_scba',
    update: 'update_scba',
    officer: 'scba_officer_screen',
  },
  routes: scbaRoutes,
  dayMember: 'scba_date',
  rights: { entry: 'entry_scba_checklist', edit: 'edit_scba_checklist', verify: 'verify_scba_checklist' },
  // Makes a new client on each call, whereas the queue below is made once when the module loads
  // and is shared by whoever uses this definition.
  service: () => new SCBAChecklist(),
  queue: new OfflineQueue('scba_offline_values', 'scba_data'),
  readIndex: scba_modelFromJson,
  // Unwraps the reply to the bare list of entries. A reply without that list is unreadable, not an
  // empty day.
  readDay: (source) => verify_non_scbaFromJson(source).scba_reports,
  // The verified count is left out on purpose of the search: a day with 3 verified and 0 open
  // entries is not found by '3' unless its date contains one.
  searchTexts: (row) => [t(row.day), t(row.non_verify_count)],
  queueCard: (entry) => ({
    date: t(member(entry, 'scba_date')),
    lines: [
      ['SCBA NO', ` (${t(member(entry, 'scba_no'))})`],
      ['SCBA Time', ` (${t(member(entry, 'scba_time'))})`],
    ],
  }),
  sheet: {
    title: 'List of SCBA Checklist',
    id: (r) => r.id,
    status: (r) => text(r.scba_checker_status),
    header: (r) => t(r.scba_no),
    rows: scbaSheetRows,
    editMap: scbaEditMap,
  },
  // Without a connection the verdict is sent after the overlay went.
  offline: { verdict: 'sendUncovered' },
  officer: {
    body: verdictBody('scba_checker_id', 'scba_checker_status', 'scba_checker_remark'),
  },
  form: {
    createTitle: 'Create SCBA Checklist',
    editTitle: 'Edit SCBA Checklist',
    submitText: { edit: 'Update' },
    fields,
    storeOrder: [
      'scba_time', 'scba_no', 'scba_product_code', 'plant_id', 'scba_date', 'scba_location', 'scba_set', 'over_all_condition',
      'face_mask', 'back_seat', 'scba_shift_id', 'lung_demand', 'pressure_gague', 'hose_connection', 'whistle_condition',
      'scba_remarks', 'scba_operator_id',
    ],
    updateOrder: [
      'scba_time', 'scba_no', 'scba_product_code', 'plant_id', 'scba_shift_id', 'scba_date', 'scba_location', 'scba_set',
      'over_all_condition', 'face_mask', 'back_seat', 'lung_demand', 'pressure_gague', 'hose_connection', 'whistle_condition',
      'scba_remarks', 'scba_operator_id',
    ],
    createQuery: 'plant',
    ...createReaders(
      (source) => ({ selections: SelectionModelFromJson(source).selections, points: scbaModelFromJson(source).productmap.map(pointOf) }),
      'scba_productmap',
      EMPTY_CREATE_DATA,
    ),
  },
};
