import { type Json, member, readJson, text } from '../../shared/decode';
import { SelectionModelFromJson } from '../../session/records';
import type { ChecklistDef, FormField, MasterPoint } from '../../template/ChecklistDef';
import { OfflineQueue } from '../../template/offlineQueue';
import { FASearchFromJson, type FasReport, FasSearchFromJson, type Fas_Search, verify_non_fasFromJson } from './records';
import { fasRoutes } from './routes';
import { FASService } from './service';
import { fasEditMap, fasQueueCard, fasSearchTexts, fasSheetRows } from './sheet';

// The fire alarm system checklist as the template needs it: names, endpoints, keys, form, sheet.

const t = (v: Json | undefined) => text(v ?? null) ?? '';

const fields: FormField[] = [
  {
    kind: 'point', key: 'device_no', label: 'Device No', hint: 'Select FAS Code', searchHint: 'Select Device No...',
    fills: [['device_location', 'location_name'], ['device_type', 'product_type'], ['device_no_code', 'product_code']],
  },
  { kind: 'readonly', key: 'device_location', label: 'Location' },
  { kind: 'readonly', key: 'device_type', label: 'Device Type' },
  { kind: 'date', key: 'device_date', label: 'Date' },
  { kind: 'time', key: 'device_time', label: 'Time' },
  { kind: 'select', key: 'device_condition', label: 'Condtion', hint: 'Select Condtion', searchHint: 'Select Condition...' },
  { kind: 'remarks', key: 'device_remarks', label: 'Remarks' },
  { kind: 'sign', key: 'device_operator_id', label: 'Operator sign' },
];

function pointOf(d: Fas_Search): MasterPoint {
  return { value: t(d.locate_product), get: (m) => t(d[m as keyof Fas_Search]) };
}

// Each list is read on its own: a source lacking one still gives the other.
const devices = (source: string | null) => (source === null ? [] : (readJson(source, () => FasSearchFromJson(source))?.productmap.map(pointOf) ?? []));
const options = (source: string | null) => (source === null ? [] : (readJson(source, () => SelectionModelFromJson(source))?.selections ?? []));
const storedText = (selectFields: Json | undefined, key: string) => {
  const v = member(selectFields, key);
  return v === undefined ? null : JSON.stringify(v);
};

export const FAS: ChecklistDef<FasReport> = {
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
  officer: {
    body: (id, sign, status, remark) => [
      ['id', id],
      ['device_checker_id', sign],
      ['device_checker_status', status],
      ['device_checker_remark', remark],
    ],
  },
  form: {
    createTitle: 'Create FAS',
    editTitle: 'Edit FAS',
    fields,
    session: { plant: 'plant_id', shift: 'device_shift_id', date: 'device_date', sign: 'device_operator_id' },
    storeOrder: [
      'device_time', 'device_no', 'device_no_code', 'plant_id', 'device_date', 'device_shift_id', 'device_location',
      'device_condition', 'device_type', 'device_remarks', 'device_operator_id',
    ],
    updateOrder: [
      'device_time', 'device_no', 'device_no_code', 'plant_id', 'device_shift_id', 'device_date', 'device_location',
      'device_condition', 'device_type', 'device_remarks', 'device_operator_id',
    ],
    preview: [
      ['Device No : ', 'device_no'],
      ['Location : ', 'device_location'],
      ['Device Type : ', 'device_type'],
      ['Date : ', 'device_date'],
      ['Time : ', 'device_time'],
      ['Condition : ', 'device_condition'],
      ['Remarks : ', 'device_remarks'],
      ['Operator sign : ', 'device_operator_id'],
    ],
    // What the user picks or types; Location and Device Type come with the device.
    counted: ['device_no', 'device_condition', 'device_remarks'],
    timeRule: false,
    createQuery: 'plant',
    readCreate: (source) => ({ selections: options(source), points: devices(source) }),
    createAnyStatus: true,
    selectFieldsMember: 'fas_productmap',
    // Offline the devices are the alarm system's own; the options are those the fire pump keeps.
    readStored: (selectFields) => ({
      selections: options(storedText(selectFields, 'fire_pump')),
      points: devices(storedText(selectFields, 'fas_productmap')),
    }),
    emptyTestInEdit: true,
    editFill: [
      ['device_no', 'device_no'],
      ['device_date', 'device_date'],
      ['device_time', 'device_time'],
      ['plant_id', 'branch_select'],
      ['device_shift_id', 'shift_select'],
      ['device_remarks', 'device_remarks'],
      ['device_condition', 'device_condition'],
      ['device_operator_id', 'user_operator'],
    ],
  },
};
