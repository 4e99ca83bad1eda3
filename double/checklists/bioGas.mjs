// The biogas genset and hot water log: one row per date, a fresh entry number and the newest
// Finals per create call (and in `select_fields`), uploads stored in order and numbered, the
// day's entries split into verified ("Verify") and not.
import { codeAndName, dateGroupedChecklist } from '../dateGrouped.mjs';

/** The store body's members, in order. */
export const STORE_MEMBERS = [
  'bio_no', 'bio_date', 'bio_shift_id', 'flow_meter_initial', 'flow_meter_final', 'flow_meter_total', 'hour_meter_initial',
  'hour_meter_final', 'hour_meter_total', 'total_units', 'remarks', 'bio_operator_sign', 'plant_id',
];

/**
 * The Finals of the newest entry (of the plant, when one is named: the create call names none),
 * which the next entry's Initials carry over; null when there is none.
 */
function newestFinals(entries, plant) {
  const last = entries.filter((e) => !plant || e.plant_id === plant).at(-1);
  return last ? { flow_meter_final: last.flow_meter_final, hour_meter_final: last.hour_meter_final } : null;
}

function report(e) {
  const [opCode, opName] = codeAndName(e.bio_operator_sign);
  return {
    id: e.id,
    bio_date: e.bio_date,
    bio_no: e.bio_no,
    flow_meter_initial: e.flow_meter_initial,
    flow_meter_final: e.flow_meter_final,
    flow_meter_total: e.flow_meter_total,
    hour_meter_initial: e.hour_meter_initial,
    hour_meter_final: e.hour_meter_final,
    hour_meter_total: e.hour_meter_total,
    total_units: e.total_units,
    remarks: e.remarks,
    biogas_status: null,
    bio_operator_sign: 1,
    bio_shift_id: 1,
    biogas_officer_status: e.status,
    shift_select: e.bio_shift_id,
    ehs_officer_sign_id: e.checker ? 2 : null,
    plant_id: 1,
    created_by: 1,
    operator_name: opName,
    operator_code: opCode,
    operator_select: e.bio_operator_sign,
    checkby_select: e.checker,
    branch_select: e.plant_id,
    biogas_officer_remark: e.remark,
  };
}

function demo(n, { date, plant, shift, operator }) {
  const flow = 1000 + n * 50;
  const hour = 200 + n * 8;
  return {
    bio_no: `BIO-${9000 + n}`, bio_date: date, bio_shift_id: shift, flow_meter_initial: String(flow), flow_meter_final: String(flow + 50),
    flow_meter_total: '50', hour_meter_initial: String(hour), hour_meter_final: String(hour + 8), hour_meter_total: '8', total_units: '120',
    remarks: 'Genset running normally', bio_operator_sign: operator, plant_id: plant,
  };
}

export const register = dateGroupedChecklist({
  name: 'biogas',
  title: 'Bio Gas',
  area: '/bio_gas',
  endpoints: {
    index: 'index_bio_gas', view: 'view_bio_gas', create: 'create_bio_gas',
    store: 'store_bio_gas', update: 'update_bio_gas', officer: 'biogas_officer_screen',
  },
  dayMember: 'bio_date',
  storeMembers: STORE_MEMBERS,
  verdict: { sign: 'ehs_officer_sign_id', status: 'biogas_officer_status', remark: 'biogas_officer_remark' },
  verifiedStatus: 'Verify',
  number: { member: 'bio_no', next: (data) => `BIO-${1000 + data.nextNo++}` },
  createData: (plant, data, all) => ({ bio_no: `BIO-${1000 + data.nextNo++}`, bio_values: newestFinals(all, plant) }),
  selectFields: { member: 'bio_values', data: (plant, _data, all) => newestFinals(all, plant) },
  queueMember: 'bio_gas_data',
  dayQuery: (row) => ({ bio_date: row.bio_date }),
  viewMatch: (e, query) => e.bio_date === query.bio_date,
  viewLists: true,
  report,
  demo,
  demoVerdict: (n) => [null, 'Reopen', 'Verify'][n % 3],
});
