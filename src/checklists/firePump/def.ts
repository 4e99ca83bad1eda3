import { type Json, member, shownText as t, text } from '../../shared/decode';
import { SelectionModelFromJson } from '../../session/records';
import type { DayTilesChecklist, FormField, LabelRow } from '../../template/description/ChecklistDef';
import { checkerRows } from '../../template/views/checkerRows';
import { EMPTY_CREATE_DATA, createReaders } from '../../template/description/formDef';
import { OfflineQueue } from '../../template/queue/offlineQueue';
import { verdictBody } from '../../template/views/verdict';
import { type FhdReport, firePumpFromJson, verify_non_fhdFromJson } from './records';
import { firePumpRoutes } from './routes';
import { firePump_checklist } from './service';

// The fire pump checklist as the template needs it: names, endpoints, keys, form, sheet rows.
// It has no master data of points: its create call has no query and brings only the options.

/** One of the entry's answers by its member name. */
const answer = (r: FhdReport, key: string): Json => (r as unknown as Record<string, Json>)[key] ?? null;

/** The readings between Time and Remarks, in form order: key, label, drop-down hint (none: free text). */
const READINGS: [key: string, label: string, hint?: string][] = [
  ['line_pressure', 'Line Pressure'],
  ['jockey_pump', 'Jockey Pump', 'Select Jockey Pump'],
  ['electrical_motor', 'Electrical Motor', 'Select Electrical Motor'],
  ['dg_set', 'DG Set', 'Select DG Set'],
  ['diesel_quantity', 'Diesel Quantity (Lts)'],
  ['dg_running_hour', 'DG Running Hrs'],
  ['dg_rpm', 'DG RPM'],
  ['priming_tank', 'Priming Tank', 'Select Priming Tank'],
  ['water_tank', 'Water Tank ( % )'],
];
const READING_KEYS = READINGS.map(([key]) => key);

const fields: FormField[] = [
  { kind: 'hidden', key: 'plant_id', session: 'plant', edit: 'branch_select' },
  // The update sends no shift: the entry keeps the one it was made in.
  { kind: 'hidden', key: 'fhd_shift_id', session: 'shift' },
  { kind: 'date', key: 'fhd_date', label: 'Date', preview: 'Date : ', session: 'date', edit: 'fhd_date' },
  { kind: 'time', key: 'fhd_time', label: 'Time', preview: 'Time : ', rule: 'notLater', edit: 'fhd_time' },
  ...READINGS.map(([key, label, hint]): FormField => {
    // The form label has blanks inside its brackets, the preview's has none.
    const preview = key === 'water_tank' ? 'Water Tank (%) : ' : `${label} : `;
    const common = { key, label, preview, counted: true, edit: key };
    return hint ? { kind: 'select', hint, searchHint: `${hint}...`, ...common } : { kind: 'text', numeric: true, ...common };
  }),
  { kind: 'remarks', key: 'fhd_remarks', label: 'Remarks', lines: 4, preview: 'Remarks : ', counted: true, edit: 'fhd_remarks' },
  { kind: 'sign', key: 'fhd_operator_id', label: 'Operator sign', preview: 'Operator sign : ', session: 'sign', edit: 'user_operator' },
];

/** The edit map of an entry, keys in the order the edit screen is handed them. */
export function pumpEditMap(r: FhdReport): Map<string, Json> {
  return new Map<string, Json>([
    ['id', r.id],
    ['fhd_no', r.fhd_no],
    ['branch_select', r.map_fhd__plant.branch_select],
    ['shift_id', r.map_fhd__shift.shift_select],
    ['fhd_date', r.fhd_date],
    ['fhd_time', r.fhd_time],
    ...READING_KEYS.map((key): [string, Json] => [key, answer(r, key)]),
    ['fhd_remarks', r.fhd_remarks],
    ['fhd_checker_remarks', r.fhd_checker_remarks],
    ['fhd_checker_status', r.fhd_checker_status],
    ['user_operator', r.map_fhd__user.operator_select],
    ['plant_id', r.plant_id],
  ]);
}

/** The rows of an entry's card in the day sheet. */
export function pumpSheetRows(r: FhdReport): LabelRow[] {
  return [
    ['Date : ', t(r.fhd_date)],
    ['Time : ', t(r.fhd_time)],
    ...READINGS.map(([key, label]): LabelRow => [`${label} : `, t(answer(r, key))]),
    ['Remarks : ', t(r.fhd_remarks)],
    ['Operator sign : ', t(r.map_fhd__user.operator_select)],
    ...checkerRows(r.fhd_checker_id, t(r.map_fhd__checker?.checkby_select), t(r.fhd_checker_remarks)),
  ];
}

export const firePump: DayTilesChecklist<FhdReport> = {
  list: 'days',
  name: 'pump',
  title: 'Fire Hydrant Pump daily',
  area: '/fire_pump_checklist',
  endpoints: {
    index: 'index_fire_pump',
    view: 'view_fire_pump_checklist',
    create: 'create_fire_pump',
    store: 'store_fire_pump',
    update: 'update_fire_pump',
    officer: 'fire_pump_officer_screen',
  },
  routes: firePumpRoutes,
  dayMember: 'fhd_date',
  rights: { entry: 'entry_pump_checklist', edit: 'edit_pump_checklist', verify: 'verify_pump_checklist' },
  service: () => new firePump_checklist(),
  queue: new OfflineQueue('pump_offline_values', 'pump_data'),
  readIndex: firePumpFromJson,
  readDay: (source) => verify_non_fhdFromJson(source).fhd_reports,
  searchTexts: (row) => [t(row.day)],
  queueCard: (entry) => ({
    date: t(member(entry, 'fhd_date')),
    lines: [
      ['FHD Time', ` (${t(member(entry, 'fhd_time'))})`],
      ['Line Pressure', ` (${t(member(entry, 'line_pressure'))})`],
    ],
  }),
  sheet: {
    title: 'List of Fire Hydrant Pump Checklist',
    id: (r) => r.id,
    status: (r) => text(r.fhd_checker_status),
    header: (r) => t(r.fhd_no),
    rows: pumpSheetRows,
    editMap: pumpEditMap,
  },
  officer: {
    body: verdictBody('fhd_checker_id', 'fhd_checker_status', 'fhd_checker_remarks'),
  },
  form: {
    createTitle: 'Create Fire Hydrant Pump daily',
    editTitle: 'Edit Fire Hydrant Pump daily',
    submitText: { edit: 'Update' },
    fields,
    updateOrder: ['plant_id', 'fhd_date', 'fhd_time', ...READING_KEYS, 'fhd_remarks', 'fhd_operator_id'],
    // The create call has no query and brings the options only.
    createQuery: 'none',
    ...createReaders((source) => ({ selections: SelectionModelFromJson(source).selections, points: [] }), 'fire_pump', EMPTY_CREATE_DATA),
  },
};
