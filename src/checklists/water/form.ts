import { type Json, isObject, parseJson, shownText, text } from '../../shared/decode';
import { buildPath } from '../../shared/http';
import { readValue, writeValue } from '../../session/store';
import type { FormField } from '../../template/description/ChecklistDef';
import { type CreateData, EMPTY_CREATE_DATA, type FormDef } from '../../template/description/formDef';
import { CURRENT_WATER_DATE } from './cards';
import { WATER_SOURCES, _watertotal, getDate, takenDates } from './rules';
import { requestStep } from '../../template/requests/requestStep';
import { water_service_details } from './service';

// The water form: one entry per date (a date held by the back-end or the queue is refused), the
// total of the four sources computed as they change, and the operator's sign, shift and plant
// from the session on create and edit alike.

export interface WaterData extends CreateData {
  /** The dates that already have an entry: elements with `water_date`. */
  taken: Json[];
  /** The next entry number as the create-details reply gives it; absent until a reply came. */
  waterNumber?: Json;
}

const NO_DATA: WaterData = { ...EMPTY_CREATE_DATA, taken: [] };

export const DATE_TAKEN = 'Already You Have Entry in this date,No permission to create Water Checklist';

/** The create-details reply, read whatever its status; a body that is no object gives no dates. */
export function readCreateDetails(body: string): WaterData {
  const json = parseJson(body);
  if (!isObject(json)) return NO_DATA;
  return { ...NO_DATA, taken: takenDates(json), waterNumber: json.water_number };
}

const volume = (key: string, label: string, preview: string): FormField<WaterData> => ({ kind: 'text', key, label, numeric: true, preview, edit: key });

const fields: FormField<WaterData>[] = [
  {
    kind: 'date',
    key: 'water_date',
    label: 'Date',
    preview: 'Water Date : ',
    createStart: 'today',
    edit: 'water_date',
    liveCheck: true,
    validate: (value, _values, { data, queue, entry }) => {
      const own = entry ? shownText(entry.get('water_date')) : null;
      return value === '' || getDate(value, queue, data.taken, own) !== 0 ? DATE_TAKEN : null;
    },
  },
  { kind: 'hidden', key: 'water_shift_id', session: 'shift', sessionIn: 'both' },
  volume('purchase_water', 'Purchase Water', 'Purchase Water : '),
  volume('bore_water', 'Bore Water', 'Bore Water : '),
  volume('pond_water', 'Pond Water', 'Pond Water : '),
  volume('milk_condensate', 'Milk condensate / Milk RO water', 'Milk condensate : '),
  {
    kind: 'readonly',
    key: 'total_water_consumption',
    label: 'Total Water Consumption',
    preview: 'Total Water Consumption : ',
    edit: 'total_water_consumption',
    deriveFrom: [...WATER_SOURCES],
    derive: (values) => _watertotal(WATER_SOURCES.map((k) => values.get(k) ?? '')),
  },
  volume('soft_water', 'Soft Water', 'Soft Water : '),
  volume('ro_water', 'RO Water', 'Ro Water : '),
  volume('water_reused', 'Water Reused', 'Water Reused : '),
  volume('milk_mix', 'Milk / Mix handling (in litres)', 'Milk / Mix handling (in litres) : '),
  { kind: 'sign', key: 'water_operator_sign', label: 'ETP Operator sign', preview: 'Water Operator sign : ', session: 'sign', sessionIn: 'both' },
  { kind: 'hidden', key: 'plant_id', session: 'plant', sessionIn: 'both' },
  // The update's entry number: the create-details reply's `water_number`, not the entry's own.
  { kind: 'hidden', key: 'water_no' },
];

const STORE = ['water_date', 'water_shift_id', ...WATER_SOURCES, 'total_water_consumption', 'soft_water', 'ro_water', 'water_reused', 'milk_mix', 'water_operator_sign', 'plant_id'];

/** The refreshes of the taken dates, counted: an older one's answer never overwrites a newer one's. */
const refreshes = { current: 0 };

/**
 * After a stored entry: the create-details reply is kept for work without a connection, or the
 * marker "0" when none came (then the stored master data serves). A refusal's body is no list of
 * taken dates, so it is not kept either. It runs on after the create screen went, so it shows
 * nothing: no overlay, no bar and no toast; without a connection it asks nothing and keeps the
 * marker, as after a request without reply.
 */
export async function currentgetDate(): Promise<void> {
  const plant = (await readValue('plant_value')) ?? '';
  const path = buildPath('/water_details_checklist/create_water_details', [['plant', plant]]);
  const step = await requestStep({ overlay: 'none', offline: 'stop', offlineBar: false, noReply: null, seq: refreshes }, () => new water_service_details().getData(path));
  if (step.kind === 'stale') return;
  const json = step.kind === 'reply' && step.reply.status === 200 ? parseJson(step.reply.body) : undefined;
  const usable = isObject(json) && Array.isArray(json.water_check_date);
  await writeValue(CURRENT_WATER_DATE, usable ? JSON.stringify(json) : JSON.stringify('0'));
}

export const waterForm: FormDef<WaterData> = {
  createTitle: 'Create Water',
  editTitle: 'Edit Water Details',
  fields,
  storeOrder: STORE,
  updateOrder: ['water_no', ...STORE],
  createQuery: 'plant',
  emptyData: NO_DATA,
  readCreate: (body) => readCreateDetails(body),
  readStored: (selectFields, cached) => ({ ...NO_DATA, taken: takenDates(cached ?? selectFields?.water_checklist) }),
  cacheKey: CURRENT_WATER_DATE,
  // One entry per date, tested again on the stored queue as the entry is queued.
  queueRefusal: (entry, queued, data) => {
    const date = shownText(entry.water_date);
    return date === '' || getDate(date, queued, data.taken) !== 0 ? DATE_TAKEN : null;
  },
  afterStore: currentgetDate,
  editPrefill: (data) => (data.waterNumber === undefined || data.waterNumber === null ? [] : [['water_no', text(data.waterNumber) ?? '']]),
  editReady: (values) => ((values.get('water_no') ?? '') === '' ? 'The entry number could not be loaded: the entry cannot be updated now.' : null),
};
