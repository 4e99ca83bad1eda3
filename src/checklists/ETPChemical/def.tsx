/*
 * Ties the chemical checklist's records, service, routes and views to the shared template, with
 * the form described as data. Form values are kept under the request's names; a field's `edit`
 * names the entry-map member that fills it for editing. On create, the reply passes through
 * `readChemicalCreate`, `prefill` puts its number into the hidden `etp_chemical_no` field, and
 * `submitCheck` stops the entry if no reply could be read. Bodies follow `CHEMICAL_BODY`, while
 * the preview has an order of its own.
 */
import { isObject, member, parseJson, shownText as t } from '../../shared/decode';
import { totalTimeText } from '../../shared/forms';
import type { DayViewChecklist, CreateData, CustomFieldProps, FormField } from '../../template/description/ChecklistDef';
import { HoursMinsPair, TimeSpanPair } from '../../template/form/PairFields';
import { timeText } from '../../shared/dateText';
import { type NonChemical, chemicalModelFromJson } from './records';
import { chemicalRoutes } from './routes';
import { chemicalChecklist } from './service';
import { chemicalDay, chemicalOfficer, chemicalSheet } from './view';

// The ETP chemical consumption checklist as the template needs it.

/** The create data: the entry number the create call gives (null: the call brought none). */
export interface ChemicalCreateData extends CreateData {
  /**
   * "" differs from null: the reply was read but held no number, and such an entry may still be
   * sent.
   */
  entryNo: string | null;
}

/**
 * One shared object, handed out as it is by `emptyData` and `readStored`, so it must not be
 * changed in place.
 */
const NO_DATA: ChemicalCreateData = { selections: [], points: [], entryNo: null };

/** Said instead of sending an entry whose number the create call never brought. */
export const NO_ENTRY_NUMBER = 'This entry has no entry number: open the screen again with a connection.';

/** The store and update bodies' members, in the back-end's order (the update sends no `id`). */
export const CHEMICAL_BODY = [
  'etp_chemical_no', 'chemical_shift_id', 'plant_id', 'chemical_date', 'daf_on_time', 'daf_off_time', 'daf_total_hours',
  'caustic_lye', 'hcl', 'alum', 'poly_daf', 'poly_decantor', 'running_hours_mins', 'running_hours_mins_two',
  'running_hours_mins_three', 'running_hours', 'running_hours_two', 'running_hours_three', 'chemical_remarks',
  'chemical_operator_sign_id',
];

/**
 * One control edits two fields: the `daf_on_time` field renders it, but it also writes
 * `daf_off_time`, which is a hidden field. `which` is 0 for the on time. A change sets just that
 * one key, and both keys are in the Total Time's `deriveFrom`.
 */
function DafTimes({ values, set }: CustomFieldProps<ChemicalCreateData>) {
  const on = values.get('daf_on_time') ?? '';
  const off = values.get('daf_off_time') ?? '';
  return (
    <TimeSpanPair
      labels={['On Time', 'Off Time']}
      value={[on, off]}
      onChange={(which, time) => set([[which === 0 ? 'daf_on_time' : 'daf_off_time', time]])}
      testId="field-daf_on_time"
    />
  );
}

/** The three aerators' hours and minutes fields: [label, hours key, minutes key, the entry map's minutes key]. */
const AERATORS: [n: number, hours: string, mins: string, mapMins: string][] = [
  [1, 'running_hours', 'running_hours_mins', 'running_hours_min'],
  [2, 'running_hours_two', 'running_hours_mins_two', 'running_hours_min_two'],
  [3, 'running_hours_three', 'running_hours_mins_three', 'running_hours_mins_three'],
];

/**
 * Yields two fields for one aerator: the visible pair, and a hidden one that gives the minutes an
 * `edit` source of their own. Aerator 1's minutes load from `running_hours_min` and are sent as
 * `running_hours_mins`; for aerator 3 both names are the same.
 */
function aerator([n, hours, mins, mapMins]: (typeof AERATORS)[number]): FormField<ChemicalCreateData>[] {
  // Made once per aerator while the module loads. A component created anew during a render would
  // be a new type to React, which would remount the inputs and drop the focus.
  const Pair = ({ values, set }: CustomFieldProps<ChemicalCreateData>) => (
    <HoursMinsPair
      label={`Aeration running hours ${n}`}
      id={`f-${hours}`}
      value={[values.get(hours) ?? '', values.get(mins) ?? '']}
      onChange={(which, v) => set([[which === 0 ? hours : mins, v]])}
      testId={`field-${hours}`}
    />
  );
  return [
    {
      kind: 'custom', key: hours, label: `Aeration running hours ${n}`, render: Pair, edit: hours,
      preview: `Running Hour ${n} : `, previewValue: (v) => `${v.get(hours) ?? ''} hr ${v.get(mins) ?? ''} mins `,
    },
    { kind: 'hidden', key: mins, edit: mapMins },
  ];
}

const quantity = (key: string, label: string): FormField<ChemicalCreateData> => ({ kind: 'text', key, label, numeric: true, edit: key, preview: `${label} : ` });

/**
 * Hidden entries hold values set by another control (off time, minutes) or not shown as inputs
 * (plant, entry number). The DAF times come before the aerators here, yet after them in
 * `previewOrder`.
 */
const fields: FormField<ChemicalCreateData>[] = [
  { kind: 'date', key: 'chemical_date', label: 'Date', createStart: 'today', edit: 'chemical_date', preview: 'Date : ' },
  { kind: 'readonly', key: 'chemical_shift_id', label: 'Shift', session: 'shift', edit: 'shift_select', preview: 'Shift : ' },
  { kind: 'heading', key: 'heading-chemicals', label: 'Chemical consumption (kg)' },
  quantity('caustic_lye', 'Caustic Lye'),
  quantity('hcl', 'HCL'),
  quantity('alum', 'ALUM'),
  quantity('poly_daf', 'Poly DAF'),
  quantity('poly_decantor', 'Poly Decantor'),
  { kind: 'heading', key: 'heading-daf', label: 'DAF' },
  { kind: 'custom', key: 'daf_on_time', label: 'On Time', render: DafTimes, initial: timeText, edit: 'daf_on_time', preview: 'DAF On Time : ' },
  { kind: 'hidden', key: 'daf_off_time', initial: timeText, edit: 'daf_off_time', preview: 'DAF Off Time : ' },
  {
    kind: 'readonly', key: 'daf_total_hours', label: 'Total Time', edit: 'daf_total_hours', preview: 'Total Time : ',
    // Needed because `derive` waits for a picked time: without it an untouched new entry would
    // have no total.
    initial: () => '0 hours 0 minutes',
    // Only a picked time recomputes it: an edit shows the entry's own until then.
    derive: (v) => totalTimeText(v.get('daf_on_time'), v.get('daf_off_time'), v.get('daf_total_hours') ?? ''),
    deriveFrom: ['daf_on_time', 'daf_off_time'],
  },
  { kind: 'heading', key: 'heading-aeration', label: 'Aeration running hours' },
  ...AERATORS.flatMap(aerator),
  { kind: 'remarks', key: 'chemical_remarks', label: 'Remarks', lines: 4, edit: 'chemical_remarks', preview: 'Remarks : ' },
  { kind: 'sign', key: 'chemical_operator_sign_id', label: 'Operator sign', session: 'sign', edit: 'operator_select', preview: 'Operator sign : ' },
  { kind: 'hidden', key: 'plant_id', session: 'plant', edit: 'branch_select' },
  { kind: 'hidden', key: 'etp_chemical_no', edit: 'etp_chemical_no' },
];

/** The create reply's entry number, whatever its status; a missing or null one is "". A body that is not a JSON object brings none. */
export function readChemicalCreate(body: string): ChemicalCreateData | null {
  const json = parseJson(body);
  if (!isObject(json)) return null;
  // The spread keeps the empty `selections` and `points`. A reply of {"etp_chemical_no":7} gives
  // the text "7".
  return { ...NO_DATA, entryNo: t(member(json, 'etp_chemical_no')) };
}

export const ETPChemical: DayViewChecklist<NonChemical, ChemicalCreateData> = {
  list: 'dayView',
  name: 'chemical',
  title: 'ETP Chemical and Running Hours',
  area: '/chemical_checklist',
  endpoints: {
    index: 'index_etp_chemical',
    view: 'view_etp_chemical',
    create: 'create_etp_chemical',
    store: 'store_etp_chemical',
    update: 'update_etp_chemical',
    officer: 'etp_chemical_officer',
  },
  routes: chemicalRoutes,
  rights: { entry: 'entry_chemical_checklist', edit: 'edit_chemical_checklist', verify: 'verify_chemical_checklist' },
  service: () => new chemicalChecklist(),
  readIndex: chemicalModelFromJson,
  searchTexts: (row) => [t(row.shift_select), t(row.day)],
  sheet: chemicalSheet,
  day: chemicalDay,
  index: { backPops: true, addButton: 'fab', resetCloses: true },
  officer: chemicalOfficer,
  form: {
    createTitle: 'Create ETP Chemical',
    editTitle: 'Create ETP Chemical',
    fields,
    storeOrder: CHEMICAL_BODY,
    updateId: false,
    previewOrder: [
      'chemical_date', 'chemical_shift_id', 'caustic_lye', 'hcl', 'alum', 'poly_daf', 'poly_decantor', 'running_hours', 'running_hours_two',
      'running_hours_three', 'daf_on_time', 'daf_off_time', 'daf_total_hours', 'chemical_remarks', 'chemical_operator_sign_id',
    ],
    backAfterStore: 'pop',
    createQuery: 'shift',
    emptyData: NO_DATA,
    readCreate: (body) => readChemicalCreate(body),
    readStored: () => NO_DATA,
    // Puts the number among the form values, where the store body finds it; null becomes "" there,
    // so `submitCheck` has to look at `data` to tell the two apart.
    prefill: (data) => [['etp_chemical_no', data.entryNo ?? '']],
    // The mode test matters because `readStored` gives a null number as well, and an edit has its
    // number from the entry map instead.
    submitCheck: ({ mode, data }) => (mode === 'create' && data.entryNo === null ? NO_ENTRY_NUMBER : null),
  },
};
