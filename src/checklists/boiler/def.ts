/*
 * Describes the boiler checklist as a single object that the template reads to draw its form, call
 * its endpoints, queue its entries and show its day sheet. The form's fields are partly generated:
 * each row of VALVES yields a reading with its check, and each row of CONDITIONS a drop-down. A
 * check's edit key is derived from its own key, so `safety_value1_checked` reads
 * `safety_value1_check` from the day view. The field list sets the form, while `storeOrder` and
 * `updateOrder` separately set the order in which members are sent.
 */
import { readText, shownText as t } from '../../shared/decode';
import type { ProductSearch } from '../../shared/subRecords';
import { SelectionModelFromJson } from '../../session/records';
import type { DayTilesChecklist, FormField, MasterPoint } from '../../template/description/ChecklistDef';
import { checkedReadingFields } from '../../template/form/CheckedReading';
import { EMPTY_CREATE_DATA, createReaders } from '../../template/description/formDef';
import { OfflineQueue } from '../../template/queue/offlineQueue';
import { verdictBody } from '../../template/views/verdict';
import { type BoilerReport, boilerModelFromJson, boilerSearchModelFromJson, verify_non_boilerFromJson } from './records';
import { boilerRoutes } from './routes';
import { BoilerChecklist } from './service';
import { boilerEditMap, boilerQueueCard, boilerSearchTexts, boilerSheetRows } from './sheet';

// The boiler safety checklist as the template needs it: names, endpoints, keys, form, sheet.

/** The two safety valves: the reading's member, its check's member, its label. */
const VALVES: [key: string, checkKey: string, label: string][] = [
  ['safety_value1', 'safety_value1_checked', 'Safety Valve 1 (kg/cm2)'],
  ['safety_value2', 'safety_value2_checked', 'Safety Valve 2 (kg/cm2)'],
];

/** The four condition drop-downs in form order: key, label, hint, preview label. */
const CONDITIONS: [key: string, label: string, hint: string, preview: string][] = [
  ['mobrey_water_check', 'Mobrey Water Level Check', 'Select Mobrey Water', 'Mobrey Water : '],
  ['mobrey_alarm', 'Mobrey Alarm and ID Fan', 'Select Mobrey Alarm', 'Mobrey Alarm : '],
  ['boiler_drum', 'Boiler Drum Level Controller', 'Select Boiler Drum', 'Boiler Drum : '],
  ['feed_water_tank', 'Feed Water Tank Automation', 'Select Feed Water', 'Feed Water : '],
];

// The check values are counted by the all-empty test but not previewed; the day view names the
// checks `_check`, the update sends them as `_checked`.
const fields: FormField[] = [
  {
    kind: 'point', key: 'boiler_no', label: 'Boiler No', hint: 'Select Boiler No', searchHint: 'Select Boiler No...', fills: [['boiler_location', 'locate_code'], ['boiler_product_code', 'product_code']],
    preview: 'Boiler No : ', counted: true, edit: 'boiler_no',
  },
  { kind: 'readonly', key: 'boiler_location', label: 'Location', preview: 'Location : ' },
  { kind: 'hidden', key: 'boiler_product_code' },
  { kind: 'hidden', key: 'plant_id', session: 'plant', edit: 'branch_select' },
  { kind: 'hidden', key: 'boiler_shift_id', session: 'shift', edit: 'shift_select' },
  { kind: 'date', key: 'boiler_date', label: 'Date', preview: 'Date : ', session: 'date', edit: 'boiler_date' },
  { kind: 'time', key: 'boiler_time', label: 'Time', preview: 'Time : ', rule: 'notLater', edit: 'boiler_time' },
  ...VALVES.flatMap(([key, checkKey, label]) =>
    checkedReadingFields({
      key, checkKey, label, checkHint: 'Select code', checkSearchHint: 'Select code...', emptyCheck: 'Not checked',
      reading: { preview: `${label} : `, counted: true, edit: key }, checked: { counted: true, edit: checkKey.replace(/_checked$/, '_check') },
    }),
  ),
  ...CONDITIONS.map(([key, label, hint, preview]): FormField => ({ kind: 'select', key, label, hint, searchHint: `${hint}...`, preview, counted: true, edit: key })),
  { kind: 'remarks', key: 'boiler_remarks', label: 'Remarks', preview: 'Remarks : ', counted: true, edit: 'boiler_remarks' },
  { kind: 'sign', key: 'boiler_operator_id', label: 'Operator sign', preview: 'Operator sign : ', session: 'sign', edit: 'user_operator' },
];

/**
 * Turns one boiler of the create reply into a point the picker can use. `get` reads a member by
 * name, which serves the `fills` pairs of `boiler_no`: `locate_code` goes to the location and
 * `product_code` to the hidden product code.
 */
function pointOf(b: ProductSearch): MasterPoint {
  // The cast lets a plain text index the record, so the compiler does not catch a misspelt member
  // name in `fills`.
  return { value: t(b.locate_product), get: (m) => t(b[m as keyof ProductSearch]) };
}

// The lists are read on their own: a reply lacking one still gives the other.
const boilers = (source: string) => readText(source, boilerSearchModelFromJson)?.productmap.map(pointOf) ?? [];
/**
 * When the reader gives no result the list is empty, so the form gets an array in either case.
 */
const options = (source: string) => readText(source, SelectionModelFromJson)?.selections ?? [];

/**
 * A field added to the form also needs its place in `storeOrder` and `updateOrder`; both now name
 * the same 17 members in different orders, without `id`. In `form`, `readCreate` stands after the
 * spread of `createReaders` and so replaces a reader of that name from the spread. Moving it above
 * would let the spread win.
 */
export const boiler: DayTilesChecklist<BoilerReport> = {
  list: 'days',
  name: 'boiler',
  title: 'Boiler Safety Checklist',
  area: '/boiler_checklist',
  endpoints: {
    index: 'index_boiler',
    view: 'view_boiler_checklist',
    create: 'create_boiler',
    store: 'store_boiler',
    update: 'update_boiler',
    officer: 'boiler_officer_screen',
  },
  routes: boilerRoutes,
  dayMember: 'boiler_date',
  rights: { entry: 'entry_boiler_checklist', edit: 'edit_boiler_checklist', verify: 'verify_boiler_checklist' },
  // Each call makes a new client, while the queue below is one instance created when the module
  // loads. The queue's second argument, `boiler_data`, is the member that wraps the list in an
  // upload.
  service: () => new BoilerChecklist(),
  queue: new OfflineQueue('boiler_offline_values', 'boiler_data'),
  readIndex: boilerModelFromJson,
  // Passes on just the list of reports from the parsed day reply.
  readDay: (source) => verify_non_boilerFromJson(source).boiler_reports,
  searchTexts: boilerSearchTexts,
  queueCard: boilerQueueCard,
  sheet: {
    title: 'List of Boiler Checklist',
    id: (r) => r.id,
    // Reads the same member that `verdictBody` is given below for the officer's status, so the two
    // names must stay alike.
    status: (r) => r.boiler_checker_status,
    // The fallback covers null and undefined, so a report without a boiler number gets an empty
    // heading.
    header: (r) => r.boiler_no ?? '',
    rows: boilerSheetRows,
    editMap: boilerEditMap,
  },
  officer: {
    body: verdictBody('boiler_checker_id', 'boiler_checker_status', 'checker_status_remarks'),
  },
  form: {
    createTitle: 'Create Boiler Safety',
    editTitle: 'Edit Boiler Safety',
    fields,
    storeOrder: [
      'boiler_no', 'boiler_product_code', 'plant_id', 'boiler_date', 'boiler_shift_id', 'boiler_location', 'boiler_time',
      'safety_value1', 'safety_value1_checked', 'safety_value2', 'safety_value2_checked', 'mobrey_water_check', 'mobrey_alarm',
      'boiler_drum', 'feed_water_tank', 'boiler_remarks', 'boiler_operator_id',
    ],
    updateOrder: [
      'boiler_no', 'plant_id', 'boiler_shift_id', 'boiler_date', 'boiler_time', 'safety_value1', 'safety_value1_checked',
      'safety_value2', 'safety_value2_checked', 'boiler_product_code', 'mobrey_water_check', 'mobrey_alarm', 'boiler_drum',
      'boiler_location', 'feed_water_tank', 'boiler_remarks', 'boiler_operator_id',
    ],
    createQuery: 'plant',
    ...createReaders((source) => ({ selections: options(source), points: boilers(source) }), 'boiler_values', EMPTY_CREATE_DATA),
    // The reply is read whatever its status.
    readCreate: (source) => ({ selections: options(source), points: boilers(source) }),
  },
};
