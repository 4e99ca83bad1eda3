import { type Json, member, readText, shownText as t } from '../../shared/decode';
import { SelectionModelFromJson } from '../../session/records';
import type { DayTilesChecklist, FormField, MasterPoint } from '../../template/description/ChecklistDef';
import { EMPTY_CREATE_DATA } from '../../template/description/formDef';
import { OfflineQueue } from '../../template/queue/offlineQueue';
import { verdictBody } from '../../template/views/verdict';
import { FASearchFromJson, type FasReport, FasSearchFromJson, type Fas_Search, verify_non_fasFromJson } from './records';
import { fasRoutes } from './routes';
import { FASService } from './service';
import { fasEditMap, fasQueueCard, fasSearchTexts, fasSheetRows } from './sheet';

// The fire alarm system checklist as the template needs it: names, endpoints, keys, form, sheet.

// Counted by the all-empty test: what the user picks or types; Location and Device Type come with the device.
const fields: FormField[] = [
  {
    kind: 'point', key: 'device_no', label: 'Device No', hint: 'Select FAS Code', searchHint: 'Select Device No...',
    fills: [['device_location', 'location_name'], ['device_type', 'product_type'], ['device_no_code', 'product_code']],
    preview: 'Device No : ', counted: true, edit: 'device_no',
  },
  { kind: 'readonly', key: 'device_location', label: 'Location', preview: 'Location : ' },
  { kind: 'readonly', key: 'device_type', label: 'Device Type', preview: 'Device Type : ' },
  { kind: 'hidden', key: 'device_no_code' },
  { kind: 'hidden', key: 'plant_id', session: 'plant', edit: 'branch_select' },
  { kind: 'hidden', key: 'device_shift_id', session: 'shift', edit: 'shift_select' },
  { kind: 'date', key: 'device_date', label: 'Date', preview: 'Date : ', session: 'date', edit: 'device_date', editStart: 'empty' },
  { kind: 'time', key: 'device_time', label: 'Time', preview: 'Time : ', edit: 'device_time' },
  { kind: 'select', key: 'device_condition', label: 'Condtion', hint: 'Select Condtion', searchHint: 'Select Condition...', preview: 'Condition : ', counted: true, edit: 'device_condition' },
  { kind: 'remarks', key: 'device_remarks', label: 'Remarks', preview: 'Remarks : ', counted: true, edit: 'device_remarks' },
  { kind: 'sign', key: 'device_operator_id', label: 'Operator sign', preview: 'Operator sign : ', session: 'sign', edit: 'user_operator' },
];

function pointOf(d: Fas_Search): MasterPoint {
  return { value: t(d.locate_product), get: (m) => t(d[m as keyof Fas_Search]) };
}

// Each list is read on its own: a source lacking one still gives the other.
const devices = (source: string | null) => (source === null ? [] : (readText(source, FasSearchFromJson)?.productmap.map(pointOf) ?? []));
const options = (source: string | null) => (source === null ? [] : (readText(source, SelectionModelFromJson)?.selections ?? []));
const storedText = (selectFields: Json | undefined, key: string) => {
  const v = member(selectFields, key);
  return v === undefined ? null : JSON.stringify(v);
};

export const FAS: DayTilesChecklist<FasReport> = {
  list: 'days',
  name: 'fas',
  title: 'FAS Checklist',
  area: '/fas_checklist',
  endpoints: {
    index: 'index_fas_checklist',
    view: 'view_fas_checklist',
    create: 'create_fas_checklist',
    store: 'store_fas_checklist',
    update: 'update_fas_checklist',
    officer: 'fas_checklist_officer_screen',
  },
  routes: fasRoutes,
  dayMember: 'device_date',
  rights: { entry: 'entry_fas_checklist', edit: 'edit_fas_checklist', verify: 'verify_fas_checklist' },
  service: () => new FASService(),
  queue: new OfflineQueue('fas_offline_values', 'fas_data'),
  readIndex: FASearchFromJson,
  readDay: (source) => verify_non_fasFromJson(source).fas_reports,
  searchTexts: fasSearchTexts,
  queueCard: fasQueueCard,
  sheet: {
    title: 'List of FAS Checklist',
    id: (r) => r.id,
    status: (r) => r.device_checker_status,
    header: (r) => r.device_no ?? '',
    rows: fasSheetRows,
    editMap: fasEditMap,
  },
  // Without a connection the edit asks for its lists without the overlay.
  offline: { edit: 'askUncovered' },
  // The list asks the connectivity test before its overlay: without a connection, the bar alone.
  index: { overlayAfterTest: true },
  officer: {
    body: verdictBody('device_checker_id', 'device_checker_status', 'device_checker_remark'),
  },
  form: {
    createTitle: 'Create FAS',
    editTitle: 'Edit FAS',
    fields,
    storeOrder: [
      'device_time', 'device_no', 'device_no_code', 'plant_id', 'device_date', 'device_shift_id', 'device_location',
      'device_condition', 'device_type', 'device_remarks', 'device_operator_id',
    ],
    updateOrder: [
      'device_time', 'device_no', 'device_no_code', 'plant_id', 'device_shift_id', 'device_date', 'device_location',
      'device_condition', 'device_type', 'device_remarks', 'device_operator_id',
    ],
    createQuery: 'plant',
    // The reply is read whatever its status.
    readCreate: (source) => ({ selections: options(source), points: devices(source) }),
    emptyData: EMPTY_CREATE_DATA,
    // Offline the devices are the alarm system's own; the options are those the fire pump keeps.
    readStored: (selectFields) => ({
      selections: options(storedText(selectFields, 'fire_pump')),
      points: devices(storedText(selectFields, 'fas_productmap')),
    }),
    emptyTestInEdit: true,
  },
};
