/*
 * Describes the fire hydrant checklist to the shared template as one object, together with the
 * functions that adapt its records. An index reply becomes day rows and a day reply becomes
 * entries; an entry then turns into label rows for the sheet or into a map for the edit screen.
 * The `edit` names of the form fields are keys of that map, so the two have to change together.
 * The create reply is read twice from the same text, once for the options and once for the hydrant
 * points.
 */
import { type Json, member, shownText as t } from '../../shared/decode';
import { productLocationMembers } from '../../shared/subRecords';
import { SelectionModelFromJson } from '../../session/records';
import type { DayTilesChecklist, FormField, LabelRow, MasterPoint } from '../../template/description/ChecklistDef';
import { EMPTY_CREATE_DATA, createReaders } from '../../template/description/formDef';
import { checkerRows } from '../../template/views/checkerRows';
import { OfflineQueue } from '../../template/queue/offlineQueue';
import { verdictBody } from '../../template/views/verdict';
import { type FhpReport, type HydrantCondition, type FireSearchModel, Hydrant_ModelFromJson, fireHydrantFromJson, verify_non_fhpFromJson } from './records';
import { fireHydrantRoutes } from './routes';
import { fire_hydrant_checklist } from './service';

// The fire hydrant checklist as the template needs it: names, endpoints, keys, form, sheet rows.

/** The ten condition drop-downs in form order: key, label, hint, search hint, preview label. */
const CONDITIONS: [key: string, label: string, hint: string, preview: string][] = [
  ['hose_condition', 'Hose Condition', 'Select Hose Condition', 'Hose Condition : '],
  ['jet_nozzle', 'Availablity of Jet Nozzle', 'Select Jet Nozzle', 'Availablity of Jet Nozzle : '],
  ['box_door_glass', 'Box Door Glass Condition', 'Select Glass Condition', 'Box Door Glass : '],
  ['key_availability', 'Key Availability', 'Select Key Availability', 'Key Availability : '],
  ['key_glass', 'Key Glass', 'Select Key Glass', 'Key Glass : '],
  ['cap', 'Cap', 'Select Cap', 'Cap : '],
  ['hose_locking', 'Hose Locking', 'Select Hose Locking', 'Hose Locking : '],
  ['dust_cleaning', 'Dust cleaning', 'Select Dust cleaning', 'Dust cleaning : '],
  ['obstacles', 'Free From Obstacles', 'Select Obstacles', 'Free From Obstacles : '],
  ['water_leak', 'Free From Water Leak', 'Select Water Leak', 'Free From Water Leak : '],
];

/**
 * Picking a point fills two other fields from it: a point with `locate_code` 'Gate (L1)' and
 * `product_code` 'P101' puts the first into `fhp_location` and the second into `fhp_product_code`.
 * Those two have no `edit` name, unlike the other fields. The ten condition selects come from
 * `CONDITIONS` and use one name both as form key and as edit key.
 */
const fields: FormField[] = [
  { kind: 'point', key: 'fhp_no', label: 'FH No', hint: 'Select FH Code', searchHint: 'Select Code...', fills: [['fhp_location', 'locate_code'], ['fhp_product_code', 'product_code']], preview: 'FH No : ', counted: true, edit: 'fhp_no' },
  { kind: 'readonly', key: 'fhp_location', label: 'Location', preview: 'Location : ', counted: true },
  { kind: 'hidden', key: 'fhp_product_code' },
  { kind: 'hidden', key: 'plant_id', session: 'plant', edit: 'branch_select' },
  { kind: 'hidden', key: 'fhp_shift_id', session: 'shift', edit: 'shift_id' },
  { kind: 'date', key: 'fhp_date', label: 'Date', preview: 'Date : ', session: 'date', edit: 'fhp_date' },
  { kind: 'time', key: 'fhp_time', label: 'Time', preview: 'Time : ', rule: 'notLater', edit: 'fhp_time' },
  ...CONDITIONS.map(([key, label, hint, preview]): FormField => ({ kind: 'select', key, label, hint, searchHint: `${hint}...`, preview, counted: true, edit: key })),
  { kind: 'remarks', key: 'fhp_remarks', label: 'Remarks', preview: 'Remarks : ', counted: true, edit: 'fhp_remarks' },
  { kind: 'sign', key: 'fhp_operator_id', label: 'Operator sign', preview: 'Operator sign : ', session: 'sign', edit: 'user_operator' },
];

/**
 * Adapts a hydrant point to what the template's point field works with: the FH number as its
 * value, and a lookup by member name that serves the `fills` pairs.
 */
function pointOf(p: FireSearchModel): MasterPoint {
  // The cast lets a plain string through the compiler, so a misspelt name in `fills` is not caught
  // there: the point's `get` answers null for it and the text comes out empty.
  return { value: t(p.locate_product), get: (m) => t(p.get(m as Parameters<FireSearchModel['get']>[0])) };
}

/** The edit map of an entry, keys in the order the edit screen is handed them. */
export function hydrantEditMap(r: FhpReport): Map<string, Json> {
  // Product and location may be null; `productLocationMembers` then still sets its six keys, with
  // null values. Shift, plant and operator are read below without a null check because the record
  // table requires them, so an entry lacking one fails to decode before it gets here.
  const product = r.map_fhp__product;
  const location = r.map_fhp__location;
  // The argument type admits just the ten condition names, so a misspelt one fails to compile
  // instead of putting undefined into the map.
  const c = (k: HydrantCondition) => r[k];
  // `shift_id` carries the shift's select text, such as 'S1 - First Shift', not the numeric
  // `fhp_shift_id`, and the form's shift field takes its edit value from it. Likewise the form's
  // `plant_id` field reads `branch_select`, while the map's own `plant_id` is the number.
  return new Map<string, Json>([
    ['id', r.id],
    ['fhp_no', r.fhp_no],
    ['shift_id', r.map_fhp__shift.shift_select],
    ['shift_code', r.map_fhp__shift.shift_code],
    ['shift_name', r.map_fhp__shift.shift_name],
    ['fhp_date', r.fhp_date],
    ['fhp_time', r.fhp_time],
    ...productLocationMembers(product, location),
    ['hose_condition', c('hose_condition')],
    ['jet_nozzle', c('jet_nozzle')],
    ['box_door_glass', c('box_door_glass')],
    ['branch_select', r.map_fhp__plant.branch_select],
    ['branchname', r.map_fhp__plant.branchname],
    ['branchcode', r.map_fhp__plant.branchcode],
    ['key_availability', c('key_availability')],
    ['key_glass', c('key_glass')],
    ['cap', c('cap')],
    ['hose_locking', c('hose_locking')],
    ['dust_cleaning', c('dust_cleaning')],
    ['obstacles', c('obstacles')],
    ['water_leak', c('water_leak')],
    ['fhp_remarks', r.fhp_remarks],
    ['fhp_checker_remark', r.fhp_checker_remark],
    ['fhp_checker_status', r.fhp_checker_status],
    ['user_operator', r.map_fhp__user.operator_select],
    ['plant_id', r.plant_id],
  ]);
}

/** The rows of an entry's card in the day sheet. */
export function hydrantSheetRows(r: FhpReport): LabelRow[] {
  // The number row shows the product's code, not the entry's `fhp_no`: an entry with `fhp_no`
  // 'FH-103' and product code 'FHP103' shows 'FHP103' here and 'FH-103' in the card header.
  // `checkerRows` adds nothing while the checker id is null; with an id but no checker record its
  // two rows appear with empty values.
  return [
    ['FH NO : ', t(r.map_fhp__product?.product_code)],
    ['Location : ', t(r.map_fhp__location?.location_select)],
    ['Date : ', t(r.fhp_date)],
    ['Time : ', t(r.fhp_time)],
    ['Hose Condition : ', t(r.hose_condition)],
    ['Availablity of Jet Nozzle : ', t(r.jet_nozzle)],
    ['Box Door Glass : ', t(r.box_door_glass)],
    ['Key Availability : ', t(r.key_availability)],
    ['Key Glass : ', t(r.key_glass)],
    ['Cap : ', t(r.cap)],
    ['Hose Locking : ', t(r.hose_locking)],
    ['Dust Cleaning : ', t(r.dust_cleaning)],
    ['Free From Obstacles : ', t(r.obstacles)],
    ['Free From Water Leak : ', t(r.water_leak)],
    ['Remarks : ', t(r.fhp_remarks)],
    ['Operator sign : ', t(r.map_fhp__user.operator_select)],
    ...checkerRows(r.fhp_checker_id, t(r.map_fhp__checker?.checkby_select), t(r.fhp_checker_remark)),
  ];
}

/**
 * `storeOrder` and `updateOrder` hold the same 19 form keys and differ just in where
 * `fhp_shift_id` and `fhp_product_code` stand. Neither is derived from `fields`, so a key that is
 * added or renamed has to be changed in both by hand.
 */
export const fireHydrant: DayTilesChecklist<FhpReport> = {
  list: 'days',
  name: 'hydrant',
  title: 'Fire Hydrant',
  area: '/fire_hydrant_checklist',
  endpoints: {
    index: 'index_fire_hydrant',
    view: 'view_fire_hydrant',
    create: 'create_fire_hydrant',
    store: 'store_fire_hydrant',
    update: 'update_fire_hydrant',
    officer: 'fire_hydrant_officer_screen',
  },
  routes: fireHydrantRoutes,
  dayMember: 'fhp_date',
  rights: { entry: 'entry_hydrant_checklist', edit: 'edit_hydrant_checklist', verify: 'verify_hydrant_checklist' },
  // Each call makes a new client, whereas the queue below is made once when the module loads and
  // is shared through this definition.
  service: () => new fire_hydrant_checklist(),
  queue: new OfflineQueue('hydrant_offline_values', 'hydrant_data'),
  readIndex: Hydrant_ModelFromJson,
  // One unreadable entry, for instance one without its shift record, makes this throw for the
  // whole day rather than drop that entry.
  readDay: (source) => verify_non_fhpFromJson(source).fhp_reports,
  searchTexts: (row) => [t(row.day), t(row.shift_select)],
  // A queued entry is a plain form body, not an `FhpReport`, so its members are looked up by name.
  // With `fhp_no` 'FH-1' and `fhp_time` '08:01' the lines read ' (FH-1)' and ' (08:01)'.
  queueCard: (entry) => ({
    date: t(member(entry, 'fhp_date')),
    lines: [
      ['FH NO', ` (${t(member(entry, 'fhp_no'))})`],
      ['Time', ` (${t(member(entry, 'fhp_time'))})`],
    ],
  }),
  sheet: {
    title: 'List of Fire Hydrant Checklist',
    // May be null, since the record table lets an entry come without its `id`.
    id: (r) => r.id,
    status: (r) => r.fhp_checker_status,
    // The header has to be a text, so a null `fhp_no` becomes an empty one.
    header: (r) => r.fhp_no ?? '',
    rows: hydrantSheetRows,
    editMap: hydrantEditMap,
  },
  // The edit's overlay is up already while the connectivity test runs; the create's waits for it.
  overlay: { loadOverTest: ['edit'] },
  officer: {
    body: verdictBody('fhp_checker_id', 'fhp_checker_status', 'fhp_checker_remark'),
  },
  form: {
    createTitle: 'Create Fire Hydrant',
    editTitle: 'Edit Fire Hydrant',
    fields,
    storeOrder: [
      'fhp_time', 'fhp_no', 'plant_id', 'fhp_date', 'fhp_location', 'fhp_product_code', 'fhp_shift_id',
      'hose_condition', 'jet_nozzle', 'key_availability', 'box_door_glass', 'key_glass', 'cap', 'hose_locking',
      'dust_cleaning', 'obstacles', 'water_leak', 'fhp_remarks', 'fhp_operator_id',
    ],
    updateOrder: [
      'fhp_time', 'fhp_no', 'plant_id', 'fhp_shift_id', 'fhp_date', 'fhp_location', 'hose_condition', 'jet_nozzle',
      'fhp_product_code', 'key_availability', 'box_door_glass', 'key_glass', 'cap', 'hose_locking', 'dust_cleaning',
      'obstacles', 'water_leak', 'fhp_remarks', 'fhp_operator_id',
    ],
    createQuery: 'plant',
    ...createReaders(
      (source) => ({ selections: SelectionModelFromJson(source).selections, points: fireHydrantFromJson(source).productmap.map(pointOf) }),
      'hydrant_productmap',
      EMPTY_CREATE_DATA,
    ),
  },
};

