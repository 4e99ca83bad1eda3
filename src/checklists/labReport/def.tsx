import { type Json, type JsonObject, isObject, member, parseJson, shownText as t, text } from '../../shared/decode';
import type { DayTilesChecklist, CreateData, FormField, FormValues, LabelRow, RowBlock, RowBlocks } from '../../template/description/ChecklistDef';
import { groupKey, groupTextsField, groupsTextBlank, heldGroups } from '../../template/form/GroupTextsField';
import { OfflineQueue } from '../../template/queue/offlineQueue';
import { verdictBody } from '../../template/views/verdict';
import { ph_Checklist } from '../pH/service';
import { type LabReportView, Labdetail, labChecklistModelFromJson, labDetailText, labVerifyFromJson } from './records';
import { labRoutes } from './routes';
import { lab_checklist } from './service';

// The lab report checklist as the template needs it.

export interface LabCreateData extends CreateData {
  labTypes: string[];
  /** null: no create reply brought one. */
  labNo: string | null;
}

const NO_DATA: LabCreateData = { selections: [], points: [], labTypes: [], labNo: null };

export const NO_LAB_TYPES = 'The lab types could not be loaded: open the screen again with a connection.';

const PARTS = ['PH', 'TDS', 'COD'];

/** The store body's members, in the back-end's order (no `lab_no`); reactors 1–3 go as `mlss_uasbr`..`mlss_uasbr2`. */
export const LAB_STORE = ['lab_date', 'lab_shift_id', 'mlss_aeration_tank', 'mlss_uasbr', 'mlss_uasbr1', 'mlss_uasbr2', 'lab_type', 'operator_sign', 'plant_id'];
/** The update body's members after `id`. */
export const LAB_UPDATE = ['lab_no', ...LAB_STORE];

/** The lab types named in a list (texts only). */
function typesOf(v: Json | undefined): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/** An entry's lab-detail text as [lab type, its three texts]; null for a text that is none (already converted). */
export function readLabDetail(value: string): [string, Record<string, string>][] | null {
  if (!value.startsWith('[')) return null;
  const rows = parseJson(value);
  if (!Array.isArray(rows)) return null;
  return rows.filter(isObject).map((r) => [t(r.lab_type), { PH: t(r.PH), TDS: t(r.TDS), COD: t(r.COD) }]);
}

const LabTypes = groupTextsField<LabCreateData>({
  groups: (data) => data.labTypes,
  parts: PARTS,
  multiline: (g) => g === 'Remarks',
  readStart: readLabDetail,
  openedAt: (mode) => (mode === 'edit' ? 'end' : 'start'),
});

/** The preview's lab-type list: each held type in the listed order, its name on a grey band, then its three values. */
export function labPreviewBlocks(values: FormValues): RowBlocks {
  const types = heldGroups('lab_type', values);
  const blocks = types
    .filter((g, i) => types.indexOf(g) === i && PARTS.some((p) => values.has(groupKey('lab_type', g, p))))
    .map((g): RowBlock => ({
      title: g,
      lines: [
        ['PH    : ', values.get(groupKey('lab_type', g, 'PH')) ?? ''],
        ['TDS  : ', values.get(groupKey('lab_type', g, 'TDS')) ?? ''],
        ['COD : ', values.get(groupKey('lab_type', g, 'COD')) ?? ''],
      ],
    }));
  return { height: 95, band: true, blocks };
}

const mlss = (key: string, label: string, edit: string): FormField<LabCreateData> => ({ kind: 'text', key, label, numeric: true, counted: true, edit, preview: `${label} : ` });

const fields: FormField<LabCreateData>[] = [
  { kind: 'date', key: 'lab_date', label: 'Date', createStart: 'today', edit: 'lab_date', preview: 'Date : ' },
  {
    kind: 'custom', key: 'lab_type', label: 'Lab Types', render: LabTypes, edit: 'lab_type', emptyAs: '{}',
    // A card opened and closed without typing enters its type with empty texts, but types nothing.
    counted: true, blank: groupsTextBlank,
    preview: '', previewValue: () => '', previewBlocks: labPreviewBlocks,
  },
  mlss('mlss_aeration_tank', 'MLSS in Aeration Tank (ml /lit)', 'mlss_aeration_tank'),
  mlss('mlss_uasbr', 'MLSS in UASBR 1(ml /lit)', 'mlss_uasbr1'),
  mlss('mlss_uasbr1', 'MLSS in UASBR 2(ml /lit)', 'mlss_uasbr2'),
  mlss('mlss_uasbr2', 'MLSS in UASBR 3(ml /lit)', 'mlss_uasbr3'),
  { kind: 'sign', key: 'operator_sign', label: 'Operator sign', session: 'sign', edit: 'user_operator', preview: 'Operator sign : ' },
  { kind: 'hidden', key: 'lab_shift_id', session: 'shift', edit: 'shift_id' },
  // The update sends the session's plant, not the entry's.
  { kind: 'hidden', key: 'plant_id', session: 'plant', sessionIn: 'both' },
  { kind: 'hidden', key: 'lab_no', edit: 'lab_no' },
];

export function readLabCreate(body: string): LabCreateData | null {
  const json = parseJson(body);
  if (!isObject(json)) return null;
  return { ...NO_DATA, labTypes: typesOf(member(json, 'lab_types')), labNo: t(member(json, 'lab_no')) };
}

export function readLabStored(selectFields: JsonObject | null): LabCreateData {
  return { ...NO_DATA, labTypes: typesOf(member(member(selectFields, 'lab_types'), 'lab_types')) };
}

/** The rows of an entry's card. */
export function labSheetRows(e: LabReportView): LabelRow[] {
  const rows: LabelRow[] = [['Date : ', t(e.lab_date)]];
  const blocks = e.labdetails.map((d): RowBlock => ({
    title: t(d.lab_type),
    lines: [['PH    : ', t(d.ph)], ['TDS  : ', t(d.lab_tds)], ['COD : ', t(d.lab_cod)]],
  }));
  rows.push(
    ['', '', 'blocks', { height: 98, border: true, blocks }],
    ['MLSS in Aeration Tank (ml /lit) : ', t(e.mlss_aeration_tank)],
    ['MLSS in UASBR 1(ml /lit) : ', t(e.mlss_uasbr1)],
    ['MLSS in UASBR 2(ml /lit) : ', t(e.mlss_uasbr2)],
    ['MLSS in UASBR 3(ml /lit) : ', t(e.mlss_uasbr3)],
    ['Operator sign : ', t(e.map_user.operator_select as Json)],
  );
  if (e.ehs_officer_sign !== null) {
    rows.push(['Checked By : ', t((e.map_checker?.checkby_select ?? null) as Json)], ['Checker Remark : ', t(e.lab_checker_remark)]);
  }
  return rows;
}

/** The map handed to the edit screen, in the back-end's order. */
export function labEditMap(e: LabReportView): Map<string, Json> {
  return new Map<string, Json>([
    ['id', e.id], ['lab_no', e.lab_no], ['shift_id', (e.map_shift.shift_select ?? null) as Json], ['lab_date', e.lab_date],
    ['lab_type', labDetailText(e.labdetails as Labdetail[])], ['mlss_aeration_tank', e.mlss_aeration_tank], ['mlss_uasbr1', e.mlss_uasbr1],
    ['mlss_uasbr2', e.mlss_uasbr2], ['mlss_uasbr3', e.mlss_uasbr3], ['user_operator', (e.map_user.operator_select ?? null) as Json], ['plant_id', e.plant_id],
  ]);
}

export const labDef: DayTilesChecklist<LabReportView, LabCreateData> = {
  list: 'days',
  name: 'lab',
  title: 'LAB Analysis Report',
  area: '/lab_report_page',
  endpoints: {
    index: 'index_lab_report_page',
    view: 'view_lab_report_page',
    create: 'create_lab_report_page',
    store: 'store_lab_report_page',
    update: 'update_lab_report_page',
    officer: 'lab_officer_screen',
  },
  routes: labRoutes,
  dayMember: 'lab_date',
  rights: { entry: 'entry_lab_checklist', edit: 'edit_lab_checklist', verify: 'verify_lab_checklist' },
  service: () => new lab_checklist(),
  queue: new OfflineQueue('lab_offline_values', 'lab_data'),
  readIndex: labChecklistModelFromJson,
  readDay: (source) => labVerifyFromJson(source).lab_reports,
  searchTexts: (row) => [t(row.day), t(row.shift_select)],
  queueCard: (entry) => ({
    date: t(member(entry, 'lab_date')),
    lines: [
      ['Aeration Tank', ` (${t(member(entry, 'mlss_aeration_tank'))})`],
      ['UASBR', ` (${t(member(entry, 'mlss_uasbr'))})`],
    ],
  }),
  sheet: {
    title: 'List of Lab Checklist',
    id: (e) => e.id,
    status: (e) => text(e.lab_checker_status),
    header: (e) => t(e.lab_no),
    rows: labSheetRows,
    editMap: labEditMap,
  },
  // The queue is uploaded through the pH client.
  borrows: { upload: () => new ph_Checklist() },
  // Without a connection no verdict is sent, and an edit asks nothing: its lab types come from the
  // stored master data, its values from the entry.
  offline: { edit: 'stored', verdict: 'stop' },
  // The update is sent without the overlay, which covers its connectivity test only; the store
  // shows none at all.
  overlay: { send: ['edit'], bareSend: ['create'] },
  officer: {
    body: verdictBody('ehs_officer_sign', 'lab_checker_status', 'lab_checker_remark'),
  },
  form: {
    createTitle: 'Create Lab Report',
    editTitle: 'Edit Lab Report',
    fields,
    storeOrder: LAB_STORE,
    updateOrder: LAB_UPDATE,
    createQuery: 'none',
    backAfterUpdate: 'popUntilIndex',
    emptyTestInEdit: true,
    emptyData: NO_DATA,
    readCreate: (body) => readLabCreate(body),
    readStored: (selectFields) => readLabStored(selectFields),
    prefill: (data) => (data.labNo !== null ? [['lab_no', data.labNo]] : []),
    // An edit whose lab types never came would send "{}" over the stored analyses.
    submitCheck: ({ mode, values }) => (mode === 'edit' && (values.get('lab_type') ?? '').startsWith('[') ? NO_LAB_TYPES : null),
  },
};
