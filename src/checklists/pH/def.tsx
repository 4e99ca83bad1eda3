import { type Json, type JsonObject, isObject, member, parseJson, shownText as t } from '../../shared/decode';
import { type ListShift, matchesRecordShift, readableShifts } from '../../session/records';
import type { DayViewChecklist, CreateData, FormField } from '../../template/description/ChecklistDef';
import { OfflineQueue } from '../../template/queue/offlineQueue';
import { type PHVerfiy, type PhSelect, phModelFromJson, slotsOf } from './records';
import { phRoutes } from './routes';
import { ph_Checklist } from './service';
import { type PhShift, allowedPhTimeSlots } from './slots';
import { PH_RIGHTS, phDay, phOfficer, phQueueCard, phSheet } from './view';

// The pH checklist as the template needs it.

/** The create data: the slots, the current shift, the shift list and the entry number. */
export interface PhCreateData extends CreateData {
  slots: PhSelect[];
  shift: PhShift | null;
  listShift: ListShift[];
  /** null: no create reply brought one. */
  phNumber: string | null;
}

const NO_DATA: PhCreateData = { selections: [], points: [], slots: [], shift: null, listShift: [], phNumber: null };

export const NO_PH_NUMBER = 'This entry has no entry number: open the screen again with a connection.';

const PH_READINGS = [
  'inlet_channel', 'eqt_one', 'eqt_two', 'daf_outlet_one', 'daf_outlet_two', 'buffer', 'uasbr_outlet', 'uasbr_outlet_two',
  'uasbr_outlet_three', 'final_treated',
];

/** The store body's members, in the back-end's order. */
export const PH_BODY = ['ph_number', 'ph_date', 'ph_time', 'ph_shift_id', ...PH_READINGS, 'etp_operator_sign', 'plant_id'];

/** The update body's members after `id`: the shift comes before the time here. */
export const PH_UPDATE = ['ph_number', 'ph_date', 'ph_shift_id', 'ph_time', ...PH_READINGS, 'etp_operator_sign', 'plant_id'];

const READINGS: [key: string, label: string][] = [
  ['inlet_channel', 'Inlet channel'], ['eqt_one', 'EQT One'], ['eqt_two', 'EQT Two'], ['daf_outlet_one', 'DAF Outlet One'],
  ['daf_outlet_two', 'DAF Outlet Two'], ['buffer', 'Buffer'], ['uasbr_outlet', 'UASBR Outlet'], ['uasbr_outlet_two', 'UASBR Outlet Two'],
  ['uasbr_outlet_three', 'UASBR Outlet Three'], ['final_treated', 'Final Treated'],
];

/** The day the slots were worked out for: the session's date on create, the entry's on edit. Never sent. */
const SLOT_DAY = 'ph_slot_day';

function shiftOf(v: Json | undefined): PhShift | null {
  return isObject(v) ? { shift_name: v.shift_name ?? null, shift_start_time: v.shift_start_time ?? null, shift_end_time: v.shift_end_time ?? null } : null;
}

/** The slots offered: the create's shift, or on edit the listed shift the entry was made in. */
export function offeredSlots(data: PhCreateData, mode: 'create' | 'edit', entry: ReadonlyMap<string, Json> | null, day: string, now = new Date()): string[] {
  const shift = mode === 'edit' ? (entry ? (data.listShift.find((r) => matchesRecordShift(r, entry as Map<string, unknown>)) ?? null) : null) : data.shift;
  return allowedPhTimeSlots(data.slots, shift, day, now, mode).map((s) => t(s.ph_time));
}

const fields: FormField<PhCreateData>[] = [
  { kind: 'date', key: 'ph_date', label: 'Date', session: 'date', edit: 'ph_date', preview: 'PH Date : ', datePicker: 'untilField' },
  {
    kind: 'select', key: 'ph_time', label: 'PH Time', hint: 'Select PH Time', searchHint: 'Select PH Time...', edit: 'ph_Time', preview: 'PH Time : ',
    items: (data, ctx, values) => offeredSlots(data, ctx.mode, ctx.entry, values.get(SLOT_DAY) ?? ''),
  },
  ...READINGS.map(([key, label]): FormField<PhCreateData> => ({ kind: 'text', key, label, numeric: true, edit: key, preview: `${label} : ` })),
  { kind: 'sign', key: 'etp_operator_sign', label: 'ETP Operator sign', session: 'sign', sessionIn: 'both', preview: 'ETP Operator sign : ' },
  // An edit sends the editor's shift, and the entry's own plant.
  { kind: 'hidden', key: 'ph_shift_id', session: 'shift', sessionIn: 'both' },
  { kind: 'hidden', key: 'plant_id', session: 'plant', edit: 'branch_select' },
  { kind: 'hidden', key: 'ph_number', edit: 'ph_number', queuedNull: true },
  { kind: 'hidden', key: SLOT_DAY, session: 'date', edit: 'ph_date' },
];

/** The create reply, whatever its status; a body that is not a JSON object brings nothing. */
export function readPhCreate(body: string): PhCreateData | null {
  const json = parseJson(body);
  if (!isObject(json)) return null;
  return {
    ...NO_DATA,
    slots: slotsOf(json),
    shift: shiftOf(member(json, 'shiftValue')),
    listShift: readableShifts(member(json, 'list_shift')),
    phNumber: t(member(json, 'ph_number')),
  };
}

/** The slots and shift kept in `select_fields` for a create without a connection. */
export function readPhStored(selectFields: JsonObject | null): PhCreateData {
  const cached = member(selectFields, 'ph_select');
  return { ...NO_DATA, slots: slotsOf(cached), shift: shiftOf(member(cached, 'shiftValue')) };
}

export const phDef: DayViewChecklist<PHVerfiy, PhCreateData> = {
  list: 'dayView',
  name: 'ph',
  title: 'PH',
  area: '/ph_screen',
  endpoints: {
    index: 'index_ph_screen',
    view: 'view_ph_screen',
    create: 'create_ph_screen',
    store: 'store_ph_screen',
    update: 'update_ph_screen',
    officer: 'ph_officer_screen',
  },
  routes: phRoutes,
  rights: PH_RIGHTS,
  service: () => new ph_Checklist(),
  queue: new OfflineQueue('ph_offline_values', 'ph_data'),
  readIndex: phModelFromJson,
  searchTexts: (row) => [t(row.day), t(row.verify_count)],
  queueCard: phQueueCard,
  sheet: phSheet,
  day: phDay,
  index: { resetCloses: true, reloadAfterUpload: false },
  // An edit without a connection asks nothing: it keeps the entry it was given, its PH Time too.
  offline: { edit: 'stored' },
  // Both loads put their overlay up before the connectivity test.
  overlay: { loadOverTest: ['create', 'edit'] },
  officer: phOfficer,
  form: {
    createTitle: 'Create PH',
    editTitle: 'Edit PH',
    fields,
    storeOrder: PH_BODY,
    updateOrder: PH_UPDATE,
    createQuery: 'shift',
    afterQueue: 'replace',
    emptyData: NO_DATA,
    readCreate: (body) => readPhCreate(body),
    readStored: (selectFields) => readPhStored(selectFields),
    prefill: (data) => (data.phNumber !== null ? [['ph_number', data.phNumber]] : []),
    submitCheck: ({ mode, online, data }) => (mode === 'create' && online && data.phNumber === null ? NO_PH_NUMBER : null),
  },
};
