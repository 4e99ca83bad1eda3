import { type Json, isObject, member, parseJson, shownText as t } from '../../shared/decode';
import type { DayViewChecklist, CreateData, FormField } from '../../template/description/ChecklistDef';
import { timeText } from '../../shared/dateText';
import { type noiseVerify, noiseModelFromJson } from './records';
import { noiseLuxRoutes } from './routes';
import { noiseService } from './service';
import { noiseDay, noiseOfficer, noiseSheet } from './view';

// The noise and lux checklist as the template needs it.

/** The create data: the plant's locations and the number the create call gives (null: none came). */
export interface NoiseCreateData extends CreateData {
  location: string[];
  luxNo: string | null;
}

const NO_DATA: NoiseCreateData = { selections: [], points: [], location: [], luxNo: null };

/** A list of location texts; anything else in it shows as its text form. */
function locations(v: Json | undefined): string[] | null {
  return Array.isArray(v) ? v.map((x) => t(x)) : null;
}

/** The create reply, whatever its status; a body without a `location` list (an error reply) brings nothing. */
export function readNoiseCreate(body: string): NoiseCreateData | null {
  const json = parseJson(body);
  if (!isObject(json)) return null;
  const location = locations(member(json, 'location'));
  if (!location) return null;
  return { ...NO_DATA, location, luxNo: t(member(json, 'lux_number')) };
}

/** The stored master data's `location` list, for a create without a connection. */
export function readNoiseStored(selectFields: Json | null): NoiseCreateData {
  const location = isObject(selectFields) ? locations(member(selectFields, 'location')) : null;
  return { ...NO_DATA, location: location ?? [] };
}

export const NOISE_STORE = [
  'lux_no', 'lux_location', 'lux_shift_id', 'noise_time', 'noise_date', 'noise_level', 'lux_time', 'lux_date', 'lux_level',
  'lux_remarks', 'lux_operator_id', 'plant_id',
];
/** The update resends the entry's own operator and plant, and no shift. */
export const NOISE_UPDATE = NOISE_STORE.filter((k) => k !== 'lux_shift_id');

const level = (key: string, label: string, preview: string): FormField<NoiseCreateData> => ({ kind: 'text', key, label, numeric: true, edit: key, preview });

const fields: FormField<NoiseCreateData>[] = [
  {
    kind: 'select', key: 'lux_location', label: 'Location', hint: 'Select Location', searchHint: 'Search', noMatch: 'No result found.',
    items: (d) => d.location, edit: 'location_select', preview: 'Location : ',
  },
  { kind: 'heading', key: 'heading-noise', label: 'Noise' },
  { kind: 'date', key: 'noise_date', label: 'Date', createStart: 'today', edit: 'noise_date', preview: 'Noise Date : ' },
  { kind: 'time', key: 'noise_time', label: 'Time', initial: timeText, edit: 'noise_time', preview: 'Noise Time : ' },
  level('noise_level', 'Noise Level', 'Noise Level : '),
  { kind: 'heading', key: 'heading-lux', label: 'Lux' },
  { kind: 'date', key: 'lux_date', label: 'Date', createStart: 'today', edit: 'lux_date', preview: 'Lux Date : ' },
  { kind: 'time', key: 'lux_time', label: 'Time', initial: timeText, edit: 'lux_time', preview: 'Lux Time : ' },
  level('lux_level', 'Lux Level', 'Lux Level : '),
  { kind: 'remarks', key: 'lux_remarks', label: 'Remarks', lines: 4, edit: 'lux_remarks', preview: 'Remarks : ' },
  { kind: 'sign', key: 'lux_operator_id', label: 'Operator sign', session: 'sign', edit: 'operator_select', preview: 'Operator Sign : ' },
  { kind: 'hidden', key: 'lux_shift_id', session: 'shift' },
  { kind: 'hidden', key: 'plant_id', session: 'plant', edit: 'branch_select' },
  { kind: 'hidden', key: 'lux_no', edit: 'lux_no' },
];

export const noiseLux: DayViewChecklist<noiseVerify, NoiseCreateData> = {
  list: 'dayView',
  name: 'noiseLux',
  title: 'Noise & Lux',
  area: '/noise_checklist',
  endpoints: {
    index: 'index_noise_lux',
    view: 'view_noise_lux',
    create: 'create_noise_lux',
    store: 'store_noise_lux',
    update: 'update_noise_lux',
    officer: 'noise_lux_officer_screen',
  },
  routes: noiseLuxRoutes,
  rights: { entry: 'entry_noise_checklist', edit: 'edit_noise_checklist', verify: 'verify_noise_checklist' },
  service: () => new noiseService(),
  readIndex: noiseModelFromJson,
  // The verified count is not searched.
  searchTexts: (row) => [t(row.day), t(row.non_verify_count)],
  sheet: noiseSheet,
  day: noiseDay,
  index: { backPops: true, addButton: 'fab', resetCloses: true },
  officer: noiseOfficer,
  // No queue, yet an offline create reads the stored master data.
  offline: { create: 'stored' },
  form: {
    createTitle: 'Create Noise & LUX',
    editTitle: 'Edit Noise & LUX',
    fields,
    storeOrder: NOISE_STORE,
    updateOrder: NOISE_UPDATE,
    backAfterStore: 'pop',
    createQuery: 'shiftPlant',
    emptyData: NO_DATA,
    readCreate: (body) => readNoiseCreate(body),
    readStored: (selectFields) => readNoiseStored(selectFields),
    prefill: (data) => [['lux_no', data.luxNo ?? '']],
  },
};
