// The fire hydrant checklist: the plant's hydrant points and condition options, and how an entry
// reads in the day view; the rest is the date-grouped checklist.
import { PLANTS } from '../seed.mjs';
import { codeAndName, dateGroupedChecklist } from '../dateGrouped.mjs';

/**
 * Order matters here: the option ids are positions plus one, and the demo entries pick the first
 * two by index as the good and the bad answer.
 */
const OPTIONS = ['Good', 'Not Good', 'Not Applicable'];
/**
 * A point's id and codes come from its position in this list, so inserting or reordering a name
 * renumbers the points that entries already refer to through `fhp_no`.
 */
const LOCATIONS = ['Boiler House', 'Main Gate', 'Cold Store', 'ETP Yard'];

/** The store body's members, in order. */
export const STORE_MEMBERS = [
  'fhp_time', 'fhp_no', 'plant_id', 'fhp_date', 'fhp_location', 'fhp_product_code', 'fhp_shift_id',
  'hose_condition', 'jet_nozzle', 'key_availability', 'box_door_glass', 'key_glass', 'cap', 'hose_locking',
  'dust_cleaning', 'obstacles', 'water_leak', 'fhp_remarks', 'fhp_operator_id',
];
/** The update body's members after `id`, in order. */
const UPDATE_MEMBERS = [
  'fhp_time', 'fhp_no', 'plant_id', 'fhp_shift_id', 'fhp_date', 'fhp_location', 'hose_condition', 'jet_nozzle',
  'fhp_product_code', 'key_availability', 'box_door_glass', 'key_glass', 'cap', 'hose_locking', 'dust_cleaning',
  'obstacles', 'water_leak', 'fhp_remarks', 'fhp_operator_id',
];
/**
 * The report copies these members from the entry by name. The demo also uses their positions to
 * spread the bad answers, so reordering changes which conditions come out "Not Good".
 */
const CONDITIONS = ['hose_condition', 'jet_nozzle', 'box_door_glass', 'key_availability', 'key_glass', 'cap', 'hose_locking', 'dust_cleaning', 'obstacles', 'water_leak'];

/**
 * Builds the four hydrant points of one plant afresh on each call. The plant's position in PLANTS
 * numbers them: the first plant's second point gets id 1 * 100 + 1 + 1 = 102, `FH-102` and
 * `FHP102`. The literal 0 in the codes keeps them in step with the id only up to nine locations.
 */
function points(plant) {
  const p = PLANTS.indexOf(plant);
  // A plant that is not in PLANTS still gets points, numbered from 901.
  const plantNo = p < 0 ? 9 : p + 1;
  return LOCATIONS.map((loc, i) => ({
    id: plantNo * 100 + i + 1,
    branch_id: plantNo,
    company_id: 1,
    status: 'Active',
    location_id: i + 1,
    plant_id: plantNo,
    product_id: 40 + i,
    check_list_id: 2,
    created_at: '2026-01-05T08:30:00.000000Z',
    updated_at: '2026-01-05T08:30:00.000000Z',
    product_code: `FHP${plantNo}0${i + 1}`,
    product_description: 'Double headed hydrant valve',
    product_name: 'Fire Hydrant',
    location_code: `L${i + 1}`,
    locate_product: `FH-${plantNo}0${i + 1}`,
    location_name: loc,
    locate_code: `${loc} (L${i + 1})`,
  }));
}

const selections = () => OPTIONS.map((values, i) => ({ id: i + 1, values }));
const createData = (plant) => ({ selections: selections(), productmap: points(plant) });

/**
 * Turns a stored entry into its day-view row. The stored texts go into the `*_select` members,
 * while the shift, plant and operator ids are fixed placeholders.
 */
function report(e) {
  // The number is looked up among the entry's own plant's points only. With no match the point's
  // ids and its product and location maps are null, but the stored `fhp_location` text is still
  // shown.
  const point = points(e.plant_id).find((p) => p.locate_product === e.fhp_no) ?? null;
  const [shiftCode, shiftName] = codeAndName(e.fhp_shift_id);
  const [empCode, empName] = codeAndName(e.fhp_operator_id);
  const [checkerCode, checkerName] = codeAndName(e.checker);
  // The plant text is cut at its first hyphen, so "A-B-C" gives branch code "A" and name "B-C".
  // Checker id and map stay null until the entry has a checker.
  return {
    id: e.id,
    fhp_no: e.fhp_no,
    fhp_serial_no: null,
    fhp_no_id: point?.id ?? null,
    fhp_date: e.fhp_date,
    fhp_time: e.fhp_time,
    fhp_location_id: point?.location_id ?? null,
    fhp_shift_id: 1,
    fhp_location: e.fhp_location,
    ...Object.fromEntries(CONDITIONS.map((k) => [k, e[k]])),
    fhp_remarks: e.fhp_remarks,
    fhp_operator_id: 1,
    fhp_checker_id: e.checker ? 2 : null,
    plant_id: 1,
    fhp_checker_status: e.status,
    fhp_checker_remark: e.remark,
    map_fhp__shift: { id: 1, shift_select: e.fhp_shift_id, shift_code: shiftCode, shift_name: shiftName },
    map_fhp__plant: { id: 1, branch_select: e.plant_id, branchcode: String(e.plant_id).split('-')[0], branchname: String(e.plant_id).split('-').slice(1).join('-') },
    map_fhp__user: { id: 1, operator_select: e.fhp_operator_id, emp_code: empCode, emp_name: empName },
    map_fhp__product: point ? { id: point.product_id, product_select: `${point.product_code} - ${point.product_name}`, product_code: point.product_code, product_name: point.product_name } : null,
    map_fhp__location: point ? { id: point.location_id, location_select: point.locate_code, location_code: point.location_code, location_name: point.location_name } : null,
    map_fhp__checker: e.checker ? { id: 2, checker_emp_name: checkerName, checker_emp_code: checkerCode, checkby_select: e.checker } : null,
  };
}

/**
 * Makes the n-th demo entry from n alone, so the same arguments give the same entry. For n = 10 it
 * takes the third point and the time 08:10. Ten conditions tested against a cycle of five leave
 * exactly two "Not Good": for n = 1 these are `key_glass` and `water_leak`.
 */
function demo(n, { date, plant, shift, operator }) {
  const point = points(plant)[n % LOCATIONS.length];
  return {
    fhp_time: `${String(7 + (n % 9)).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}`,
    fhp_no: point.locate_product, plant_id: plant, fhp_date: date, fhp_location: point.locate_code, fhp_product_code: point.product_code,
    fhp_shift_id: shift, ...Object.fromEntries(CONDITIONS.map((k, i) => [k, OPTIONS[(n + i) % 5 === 0 ? 1 : 0]])),
    fhp_remarks: n % 4 === 0 ? 'Hose to be replaced' : 'All in order', fhp_operator_id: operator,
  };
}

/**
 * `createData` serves both the create reply and `select_fields`, so both offer the same options
 * and points. The verdict names must match the checker members that `report` writes.
 */
export const register = dateGroupedChecklist({
  name: 'hydrant',
  title: 'Fire Hydrant',
  area: '/fire_hydrant_checklist',
  endpoints: {
    index: 'index_fire_hydrant', view: 'view_fire_hydrant', create: 'create_fire_hydrant',
    store: 'store_fire_hydrant', update: 'update_fire_hydrant', officer: 'fire_hydrant_officer_screen',
  },
  dayMember: 'fhp_date',
  shiftMember: 'fhp_shift_id',
  storeMembers: STORE_MEMBERS,
  updateMembers: UPDATE_MEMBERS,
  verdict: { sign: 'fhp_checker_id', status: 'fhp_checker_status', remark: 'fhp_checker_remark' },
  createData,
  selectFields: { member: 'hydrant_productmap', data: createData },
  queueMember: 'hydrant_data',
  viewMember: 'fhp_reports',
  report,
  demo,
});
