import { type Json, type JsonObject, isObject, member, parseJson, shownText as t, text } from '../../shared/decode';
import { totalTimeText } from '../../shared/forms';
import { type ListShift, matchesRecordShift, readableShifts } from '../../session/records';
import type { DayViewChecklist, CreateData, FormField, FormValues } from '../../template/description/ChecklistDef';
import type { FieldContext } from '../../template/description/formDef';
import { OfflineQueue } from '../../template/queue/offlineQueue';
import { type Scum_verfiy, scumWasteFromJson } from './records';
import { scumRoutes } from './routes';
import { scum_Waste } from './service';
import { type ScumShift, shiftPickRefusal, validateShiftTime } from './shiftTime';
import { scumDay, scumOfficer, scumQueueCard, scumSheet } from './view';

// The scum and waste log as the template needs it.

/** The create data: the session shift's hours, the shift list (edit) and the entry number (null: none came). */
export interface ScumCreateData extends CreateData {
  shift: ScumShift | null;
  listShift: ListShift[];
  scumNo: string | null;
}

const NO_DATA: ScumCreateData = { selections: [], points: [], shift: null, listShift: [], scumNo: null };

export const NO_SCUM_NUMBER = 'This entry has no entry number: open the screen again with a connection.';
export const SHIFT_NOT_LOADED = 'The shift of this entry is not in the loaded shift list: open the screen again with a connection.';

/** The store body's members (and the queued entry's), in the back-end's order. */
export const SCUM_STORE = [
  'scum_no', 'shift_id', 'plant_id', 'scum_date', 'on_time', 'off_time', 'total_time', 'scum_generated', 'running_hours',
  'qty_of_coirpith', 'qty_of_scum', 'qty_of_compost', 'milk_curd', 'ice_cream', 'panner_whey', 'remarks', 'operator_sign_id',
];
/** The update's members after `id`: the shift first, the plant last. */
export const SCUM_UPDATE = [
  'shift_id', 'scum_no', 'scum_date', 'on_time', 'off_time', 'total_time', 'scum_generated', 'running_hours', 'qty_of_coirpith',
  'qty_of_scum', 'qty_of_compost', 'milk_curd', 'ice_cream', 'panner_whey', 'remarks', 'operator_sign_id', 'plant_id',
];

function shiftOf(v: Json | undefined): ScumShift | null {
  return isObject(v) ? { shift_name: text(v.shift_name ?? null), shift_start_time: text(v.shift_start_time ?? null), shift_end_time: text(v.shift_end_time ?? null) } : null;
}

/** The shift the times are tested against: the session's on create; on edit the listed shift the entry was made in. */
export function ruleShift(ctx: FieldContext<ScumCreateData>, values?: FormValues): ScumShift | null {
  if (ctx.mode === 'create') return ctx.data.shift;
  // A shift a Data Admin chose is the one the times must keep to; else the entry's own.
  const chosen = values?.get('shift_id');
  const entry = chosen ? new Map<string, unknown>([['shift_select', chosen]]) : ctx.entry;
  const r = entry ? ctx.data.listShift.find((s) => matchesRecordShift(s, entry as Map<string, unknown>)) : undefined;
  return r ? { shift_name: text(r.shift_name), shift_start_time: text(r.shift_start_time), shift_end_time: text(r.shift_end_time) } : null;
}

const timeField = (key: string, label: string, preview: string): FormField<ScumCreateData> => ({
  kind: 'time', key, label, edit: key, preview,
  initial: () => '00:00',
  validate: (value, values, ctx) => validateShiftTime(value, ruleShift(ctx, values)),
  refusal: (value, values, ctx) => shiftPickRefusal(value, ruleShift(ctx, values)),
  picks: 'sinceLastPick',
});

const quantity = (key: string, label: string, preview = `${label} : `): FormField<ScumCreateData> => ({ kind: 'text', key, label, numeric: true, edit: key, preview });

const fields: FormField<ScumCreateData>[] = [
  { kind: 'date', key: 'scum_date', label: 'Date', session: 'date', edit: 'scum_date', preview: 'Date : ', datePicker: 'untilField' },
  {
    kind: 'readonly', key: 'shift_id', label: 'Shift', session: 'shift', edit: 'shift_select', preview: 'Shift : ',
    // On edit a Data Admin may move the entry to another loaded shift.
    adminItems: (d) => d.listShift.map((r) => text(r.merge_shift) ?? '').filter((m) => m !== ''),
    adminHint: 'Select Time', adminSearchHint: 'Select Time...',
  },
  { kind: 'heading', key: 'heading-decantor', label: 'Decantor' },
  timeField('on_time', 'On Time', 'On Time : '),
  timeField('off_time', 'Off Time', 'Off Time : '),
  {
    kind: 'readonly', key: 'total_time', label: 'Total Time', edit: 'total_time', preview: 'Total Time : ',
    initial: () => '0 hours 0 minutes',
    // Only a picked time recomputes it: an edit shows the entry's own until then.
    derive: (v: FormValues) => totalTimeText(v.get('on_time'), v.get('off_time'), v.get('total_time') ?? ''),
    deriveFrom: ['on_time', 'off_time'],
  },
  quantity('scum_generated', 'Scum Generated (kg)'),
  { kind: 'heading', key: 'heading-compost', label: 'Compost Machine' },
  quantity('running_hours', 'Running Hours'),
  quantity('qty_of_coirpith', 'Quantity of Coirpith (kg)'),
  quantity('qty_of_scum', 'Quantity of Scum (kg)'),
  quantity('qty_of_compost', 'Quantity of Compost (kg)'),
  { kind: 'heading', key: 'heading-waste', label: 'Product waste (kg)' },
  quantity('milk_curd', 'Milk & Curd'),
  quantity('ice_cream', 'Ice cream', 'Ice Cream : '),
  quantity('panner_whey', 'Paneer whey'),
  { kind: 'remarks', key: 'remarks', label: 'Remarks', lines: 4, edit: 'remarks', preview: 'Remarks : ' },
  { kind: 'sign', key: 'operator_sign_id', label: 'Operator sign', session: 'sign', edit: 'operator_select', preview: 'Operator sign : ' },
  { kind: 'hidden', key: 'plant_id', session: 'plant', edit: 'branch_select' },
  { kind: 'hidden', key: 'scum_no', edit: 'scum_no', queuedNull: true },
];

/** The create reply, whatever its status; a body that is not a JSON object brings nothing. */
export function readScumCreate(body: string): ScumCreateData | null {
  const json = parseJson(body);
  if (!isObject(json)) return null;
  return { ...NO_DATA, shift: shiftOf(member(json, 'shiftValue')), listShift: readableShifts(member(json, 'list_shift')), scumNo: t(member(json, 'scum_no')) };
}

/** The session shift's hours kept in `select_fields` for a create without a connection. */
export function readScumStored(selectFields: JsonObject | null): ScumCreateData {
  return { ...NO_DATA, shift: shiftOf(member(member(selectFields, 'scum_waste'), 'shiftValue')) };
}

export const scumWasteDef: DayViewChecklist<Scum_verfiy, ScumCreateData> = {
  list: 'dayView',
  name: 'scum',
  title: 'Scum & Waste',
  area: '/sucm_waste',
  endpoints: {
    index: 'index_sucm_waste',
    view: 'view_sucm_waste',
    create: 'create_sucm_waste',
    store: 'store_sucm_waste',
    update: 'update_sucm_waste',
    officer: 'ehs_officer_waste',
  },
  routes: scumRoutes,
  rights: { entry: 'entry_scum_checklist', edit: 'edit_scum_checklist', verify: 'verify_scum_checklist' },
  service: () => new scum_Waste(),
  queue: new OfflineQueue('scum_offline_values', 'scum_waste_data'),
  readIndex: scumWasteFromJson,
  searchTexts: (row) => [t(row.shift_select), t(row.day)],
  queueCard: scumQueueCard,
  sheet: scumSheet,
  day: scumDay,
  index: { size: false, reloadAfterUpload: false },
  // Without a connection the day view and the edit ask nothing (the edit keeps the entry it was
  // given, so nothing blank is sent over it); the verdict is sent after the overlay went.
  offline: { day: 'stop', edit: 'stored', verdict: 'sendUncovered' },
  officer: scumOfficer,
  form: {
    createTitle: 'Create Scum & Waste',
    editTitle: 'Edit Scum & Waste',
    fields,
    storeOrder: SCUM_STORE,
    updateOrder: SCUM_UPDATE,
    createQuery: 'shift',
    afterQueue: 'replace',
    emptyData: NO_DATA,
    readCreate: (body) => readScumCreate(body),
    readStored: (selectFields) => readScumStored(selectFields),
    prefill: (data) => (data.scumNo !== null ? [['scum_no', data.scumNo]] : []),
    submitCheck: ({ mode, online, data }) => (mode === 'create' && online && data.scumNo === null ? NO_SCUM_NUMBER : null),
    editReady: (values, data) => (data.listShift.some((s) => s.merge_shift === values.get('shift_id')) ? null : SHIFT_NOT_LOADED),
  },
};
