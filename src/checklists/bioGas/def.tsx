import { type Json, type JsonObject, isObject, member, parseJson, shownText as t } from '../../shared/decode';
import type { DayViewChecklist, CreateData, FormField } from '../../template/description/ChecklistDef';
import { carriedPrefill, meterFields } from '../../template/form/MeterField';
import { ENTRIES_WAITING, type MeterDef } from '../../template/meters/meterReading';
import { OfflineQueue } from '../../template/queue/offlineQueue';
import { bioGasModelFromJson, type bioGas } from './records';
import { bioGasRoutes } from './routes';
import { bio_checklist } from './service';
import { bioGasDay, bioGasOfficer, bioGasSheet, bioQueueCard } from './view';

// The biogas genset and hot water log as the template needs it.

/** The create data: the entry number and the last Finals, from the create reply or the stored master data. */
export interface BioCreateData extends CreateData {
  /** null: no create reply brought one. */
  bioNo: string | null;
  bioValues: Json;
}

const NO_DATA: BioCreateData = { selections: [], points: [], bioNo: null, bioValues: null };

export { ENTRIES_WAITING };
export const NO_BIO_NUMBER = 'This entry has no entry number: open the screen again with a connection.';

export const BIO_METERS: MeterDef[] = [
  { heading: 'Bio Gas Flow Meter', initial: 'flow_meter_initial', final: 'flow_meter_final', total: 'flow_meter_total', carriedFrom: 'flow_meter_final' },
  { heading: 'Bio Gas Genset hour meter', initial: 'hour_meter_initial', final: 'hour_meter_final', total: 'hour_meter_total', carriedFrom: 'hour_meter_final' },
];

/** The store body's members, in the back-end's order; the update sends `id` before them. */
export const BIO_BODY = [
  'bio_no', 'bio_date', 'bio_shift_id', 'flow_meter_initial', 'flow_meter_final', 'flow_meter_total', 'hour_meter_initial',
  'hour_meter_final', 'hour_meter_total', 'total_units', 'remarks', 'bio_operator_sign', 'plant_id',
];

const fields: FormField<BioCreateData>[] = [
  { kind: 'date', key: 'bio_date', label: 'Date', session: 'date', edit: 'bio_date', preview: 'Bio Gas Date : ' },
  { kind: 'readonly', key: 'bio_shift_id', label: 'Shift', session: 'shift', edit: 'shift_select', preview: 'Shift : ' },
  ...meterFields<BioCreateData>({ meters: BIO_METERS, names: ['Flow Meter', 'Hour Meter'] }),
  { kind: 'text', key: 'total_units', label: 'Total Units', numeric: true, edit: 'total_units', preview: 'Total Units : ' },
  { kind: 'remarks', key: 'remarks', label: 'Remarks', lines: 4, edit: 'remarks', preview: 'Remarks : ' },
  { kind: 'sign', key: 'bio_operator_sign', label: 'Operator sign', session: 'sign', edit: 'operator_select', preview: 'Operator sign : ' },
  { kind: 'hidden', key: 'plant_id', session: 'plant', edit: 'branch_select' },
  { kind: 'hidden', key: 'bio_no', edit: 'bio_no', queuedNull: true },
];

/** The create reply, whatever its status; a body that is not a JSON object brings nothing. */
export function readBioCreate(body: string): BioCreateData | null {
  const json = parseJson(body);
  if (!isObject(json)) return null;
  return { ...NO_DATA, bioNo: t(member(json, 'bio_no')), bioValues: member(json, 'bio_values') ?? null };
}

/**
 * The carried Initials: while entries wait, the newest one's Finals (they continue its readings,
 * whatever the back-end or the stored master data last saw); else the create reply's, or offline
 * the stored master data's. A meter is locked only for a whole Final.
 */
export function bioPrefill(data: BioCreateData, queue: Json[]): [string, string][] {
  const source = queue.length > 0 ? queue[queue.length - 1] : data.bioValues;
  const out = carriedPrefill(BIO_METERS, [source]);
  if (data.bioNo !== null) out.push(['bio_no', data.bioNo]);
  return out;
}

export const bioGasDef: DayViewChecklist<bioGas, BioCreateData> = {
  list: 'dayView',
  name: 'biogas',
  title: 'BIO GAS Genset & Hot Water',
  area: '/bio_gas',
  endpoints: {
    index: 'index_bio_gas',
    view: 'view_bio_gas',
    create: 'create_bio_gas',
    store: 'store_bio_gas',
    update: 'update_bio_gas',
    officer: 'biogas_officer_screen',
  },
  routes: bioGasRoutes,
  // The verdict goes by the pH checklist's verify right: the rights hold none of the biogas log's.
  rights: { entry: 'entry_biogas_checklist', edit: 'edit_biogas_checklist', verify: 'verify_ph_checklist' },
  service: () => new bio_checklist(),
  queue: new OfflineQueue('bio_gas_offline_values', 'bio_gas_data'),
  readIndex: bioGasModelFromJson,
  searchTexts: (row) => [t(row.day)],
  queueCard: bioQueueCard,
  sheet: bioGasSheet,
  day: bioGasDay,
  index: { backPops: true, resetCloses: true, reloadAfterUpload: false },
  // The create call runs without the overlay: the form can be used meanwhile.
  overlay: { load: ['create'] },
  // Entries waiting: no create request; the Initials continue the newest of them, without an entry
  // number. An edit without a connection asks nothing: its form is the entry it was given.
  offline: { create: 'storedWhileQueued', edit: 'stored' },
  officer: bioGasOfficer,
  form: {
    createTitle: 'Create BIO GAS Genset',
    editTitle: 'Create BIO GAS Genset',
    fields,
    storeOrder: BIO_BODY,
    backAfterStore: 'pop',
    backAfterUpdate: 'popUntilIndex',
    createQuery: 'none',
    emptyData: NO_DATA,
    readCreate: (body) => readBioCreate(body),
    readStored: (selectFields: JsonObject | null) => ({ ...NO_DATA, bioValues: member(selectFields, 'bio_values') ?? null }),
    storedReadings: { member: 'bio_values', meters: BIO_METERS },
    prefill: (data, _session, queue) => bioPrefill(data, queue),
    submitCheck: ({ mode, online, queue, data }) => {
      if (mode !== 'create' || !online) return null;
      if (queue.length > 0) return ENTRIES_WAITING;
      return data.bioNo === null ? NO_BIO_NUMBER : null;
    },
  },
};
