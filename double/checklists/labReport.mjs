// The lab report: one row per date and shift, a fresh lab number and the lab types per create
// call (and in `select_fields`), the day's entries by date and plant with their analysis rows read
// from the lab-type text; reactors 1–3 arrive as `mlss_uasbr`, `mlss_uasbr1`, `mlss_uasbr2`.
import { codeAndName, dateGroupedChecklist } from '../dateGrouped.mjs';

export const STORE_MEMBERS = ['lab_date', 'lab_shift_id', 'mlss_aeration_tank', 'mlss_uasbr', 'mlss_uasbr1', 'mlss_uasbr2', 'lab_type', 'operator_sign', 'plant_id'];
export const UPDATE_MEMBERS = ['lab_no', ...STORE_MEMBERS];
export const LAB_TYPES = ['Inlet', '2', 'Remarks'];

/** The analysis rows of a lab-type text, in its order; none for another text. */
function details(e) {
  let parsed = null;
  try {
    parsed = JSON.parse(e.lab_type || '{}');
  } catch {
    parsed = null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return [];
  // Names in the text's order (an object would move "2" first).
  const names = [...String(e.lab_type).matchAll(/"((?:[^"\\]|\\.)*)":\{/g)].map((m) => JSON.parse(`"${m[1]}"`));
  return names.map((name, i) => ({
    id: i + 1, lab_header_id: e.id, lab_date: e.lab_date, labno_id: e.lab_no ?? null,
    ph: parsed[name]?.PH ?? null, lab_tds: parsed[name]?.TDS ?? null, lab_type: name, lab_cod: parsed[name]?.COD ?? null,
  }));
}

function report(e) {
  const [opCode, opName] = codeAndName(e.operator_sign);
  const [shiftCode, shiftName] = codeAndName(e.lab_shift_id);
  const [checkCode, checkName] = codeAndName(e.checker);
  return {
    id: e.id, lab_date: e.lab_date, lab_no: e.lab_no ?? null, mlss_aeration_tank: e.mlss_aeration_tank, mlss_uasbr1: e.mlss_uasbr,
    mlss_uasbr2: e.mlss_uasbr1, mlss_uasbr3: e.mlss_uasbr2, lab_checker_status: e.status, operator_sign: 1, lab_shift_id: 1,
    lab_checker_remark: e.remark, ehs_officer_sign: e.checker ? 2 : null, plant_id: 1, labdetails: details(e),
    map_shift: { id: 1, shift_select: e.lab_shift_id, shift_code: shiftCode, shift_name: shiftName },
    map_plant: { id: 1, branch_select: e.plant_id, branchcode: codeAndName(e.plant_id)[0], branchname: '' },
    map_user: { id: 1, operator_select: e.operator_sign, emp_code: opCode, emp_name: opName },
    map_checker: e.checker ? { id: 2, checkby_select: e.checker, emp_code: checkCode, emp_name: checkName } : null,
  };
}

// The day is asked for without its shift, so a demo day keeps to one shift (one index row).
function demo(n, { date, plant, dayShift, operator }) {
  return {
    lab_no: `LAB-${9000 + n}`, lab_date: date, lab_shift_id: dayShift, mlss_aeration_tank: String(3000 + n), mlss_uasbr: '1200', mlss_uasbr1: '1300',
    mlss_uasbr2: '1400', lab_type: `{"Inlet":{"PH":"7.${n % 10}","TDS":"1200","COD":"900"},"2":{"PH":"7.0","TDS":"800","COD":"400"}}`,
    operator_sign: operator, plant_id: plant,
  };
}

export const register = dateGroupedChecklist({
  name: 'labReport',
  title: 'Lab Report',
  area: '/lab_report_page',
  endpoints: {
    index: 'index_lab_report_page', view: 'view_lab_report_page', create: 'create_lab_report_page',
    store: 'store_lab_report_page', update: 'update_lab_report_page', officer: 'lab_officer_screen',
  },
  dayMember: 'lab_date',
  shiftMember: 'lab_shift_id',
  rowPerShift: true,
  storeMembers: [...STORE_MEMBERS, 'lab_no'],
  updateMembers: UPDATE_MEMBERS,
  verdict: { sign: 'ehs_officer_sign', status: 'lab_checker_status', remark: 'lab_checker_remark' },
  number: { member: 'lab_no', next: (data) => `LAB-${1000 + data.nextNo++}` },
  createData: (_plant, data) => ({ lab_types: LAB_TYPES, lab_no: `LAB-${1000 + data.nextNo++}` }),
  selectFields: { member: 'lab_types', data: () => ({ lab_types: LAB_TYPES }) },
  queueMember: 'lab_data',
  viewMember: 'lab_reports',
  report,
  demo,
  demoVerdict: (n) => [null, 'Reopen', 'Verified'][n % 3],
});
