// The fire hose reel checklist: the plant's hose reel points and condition options, and how an
// entry reads in the day view; the rest is the date-grouped checklist.
import { PLANTS } from '../seed.mjs';
import { codeAndName, dateGroupedChecklist } from '../dateGrouped.mjs';

/**
 * The order is relied on twice: selections turns it into ids 1 to 3, and demo uses index 0 for a
 * sound condition and index 1 for a bad one.
 */
const OPTIONS = ['Good', 'Not Good', 'Not Applicable'];
/**
 * A location's index becomes the reel's number and location id, so a change in order moves the
 * existing codes to other places.
 */
const LOCATIONS = ['Boiler House', 'Main Gate', 'Cold Store', 'ETP Yard'];

/** The store body's members, in order. */
export const STORE_MEMBERS = [
  'fhr_time', 'fhr_no', 'plant_id', 'fhr_shift_id', 'fhr_product_code', 'fhr_date', 'fhr_location', 'hose_condition', 'nozzle_condition',
  'reel_drum_condition', 'value_condition', 'access_clearance', 'water_flow', 'dust_cleaning', 'water_leak', 'fhr_remarks', 'fhr_operator_id',
];
/**
 * report copies exactly these fields from the entry, so a condition added to the store and update
 * members must be added here to show in the day view. demo also uses the position, which decides
 * the entries where a field reads Not Good.
 */
const CONDITIONS = ['hose_condition', 'nozzle_condition', 'value_condition', 'reel_drum_condition', 'access_clearance', 'water_flow', 'dust_cleaning', 'water_leak'];

/** The plant's hose reel points; the location's code text (sent as Location) differs from its name. */
function points(plant) {
  // The plant's place in PLANTS leads the codes: for the third plant the fourth point is id 304,
  // FR-304 and FHR304, at ETP Yard (L4). A plant not found there is numbered 9.
  const p = PLANTS.indexOf(plant);
  const plantNo = p < 0 ? 9 : p + 1;
  return LOCATIONS.map((loc, i) => ({
    id: plantNo * 100 + i + 1, branch_id: plantNo, company_id: 1, status: 'Active', location_id: i + 1, plant_id: plantNo,
    product_id: 50 + i, check_list_id: 4, locate_product: `FR-${plantNo}0${i + 1}`, product_code: `FHR${plantNo}0${i + 1}`,
    product_description: '30 m swinging hose reel', product_name: 'Fire Hose Reel', location_code: `L${i + 1}`, location_name: loc,
    locate_code: `${loc} (L${i + 1})`,
  }));
}

const selections = () => OPTIONS.map((values, i) => ({ id: i + 1, values }));
/**
 * Given to both the create endpoint and the offline select fields, so the two carry the same
 * options and reel points.
 */
const createData = (plant) => ({ selections: selections(), productmap: points(plant) });

function report(e) {
  // Matches fhr_no against locate_product, the FR- code, not the FHR product code. Without a match
  // the point's ids and its product and location maps are null, while the entry's own fields are
  // still returned.
  const point = points(e.plant_id).find((p) => p.locate_product === e.fhr_no) ?? null;
  const [shiftCode, shiftName] = codeAndName(e.fhr_shift_id);
  const [empCode, empName] = codeAndName(e.fhr_operator_id);
  const [checkerCode, checkerName] = codeAndName(e.checker);
  // Reverses the date's three parts, so 05-03-2024 becomes 2024-03-05 in fhr_format_date. String
  // keeps a missing date from throwing; it then has fewer than three parts and the formatted date
  // is null.
  const [d, m, y] = String(e.fhr_date).split('-');
  return {
    id: e.id, fhr_serial_no: null, fhr_no: e.fhr_no, fhr_no_id: point?.id ?? null, fhr_date: e.fhr_date, fhr_format_date: y && m && d ? `${y}-${m}-${d}` : null,
    fhr_time: e.fhr_time, fhr_location: e.fhr_location, fhr_location_id: point?.location_id ?? null, fhr_shift_id: 1,
    ...Object.fromEntries(CONDITIONS.map((k) => [k, e[k]])),
    fhr_remarks: e.fhr_remarks, fhr_operator_id: 1, fhr_checker_id: e.checker ? 2 : null, plant_id: 1, fhr_checker_status: e.status,
    fhr_checker_remark: e.remark,
    map_fhr__shift: { id: 1, shift_select: e.fhr_shift_id, shift_code: shiftCode, shift_name: shiftName },
    map_fhr__plant: { id: 1, branch_select: e.plant_id, branchcode: String(e.plant_id).split('-')[0], branchname: String(e.plant_id).split('-').slice(1).join('-') },
    // The operator with its sign last, the officer's code and name as emp_*.
    map_fhr__user: { id: 1, emp_code: empCode, emp_name: empName, operator_select: e.fhr_operator_id },
    map_fhr__checker: e.checker ? { id: 2, checkby_select: e.checker, emp_code: checkerCode, emp_name: checkerName } : null,
    map_fhr__product: point ? { id: point.product_id, product_select: `${point.product_code} - ${point.product_name}`, product_code: point.product_code, product_name: point.product_name } : null,
    map_fhr__location: point ? { id: point.location_id, location_select: point.locate_code, location_code: point.location_code, location_name: point.location_name } : null,
  };
}

/**
 * Gives the same entry for the same n and arguments. The eight conditions are tested against a
 * cycle of five, so an entry has one or two Not Good. With n = 4 these are nozzle_condition and
 * dust_cleaning (4 + 1 and 4 + 6 are multiples of 5), at 11:52 by the Boiler House reel, with the
 * remark Nozzle leaking.
 */
function demo(n, { date, plant, shift, operator }) {
  const point = points(plant)[n % LOCATIONS.length];
  return {
    fhr_time: `${String(7 + (n % 9)).padStart(2, '0')}:${String((n * 13) % 60).padStart(2, '0')}`, fhr_no: point.locate_product, plant_id: plant,
    fhr_shift_id: shift, fhr_product_code: point.product_code, fhr_date: date, fhr_location: point.locate_code,
    ...Object.fromEntries(CONDITIONS.map((k, i) => [k, OPTIONS[(n + i) % 5 === 0 ? 1 : 0]])),
    fhr_remarks: n % 4 === 0 ? 'Nozzle leaking' : 'All in order', fhr_operator_id: operator,
  };
}

/**
 * updateMembers holds the same names as STORE_MEMBERS in another order, with fhr_product_code
 * after hose_condition, so a new field has to go into both. The verdict names are also the keys
 * under which report returns the checker's id, status and remark.
 */
export const register = dateGroupedChecklist({
  name: 'hose',
  title: 'Fire Hose Reel',
  area: '/fire_hose_checklist',
  endpoints: {
    index: 'index_fire_hose', view: 'view_fire_hose', create: 'create_fire_hose', store: 'store_fire_hose',
    update: 'update_fire_hose', officer: 'fire_hose_officer_screen',
  },
  dayMember: 'fhr_date',
  storeMembers: STORE_MEMBERS,
  updateMembers: ['fhr_time', 'fhr_no', 'plant_id', 'fhr_shift_id', 'fhr_date', 'fhr_location', 'hose_condition', 'fhr_product_code', 'nozzle_condition', 'reel_drum_condition', 'value_condition', 'access_clearance', 'water_flow', 'dust_cleaning', 'water_leak', 'fhr_remarks', 'fhr_operator_id'],
  verdict: { sign: 'fhr_checker_id', status: 'fhr_checker_status', remark: 'fhr_checker_remark' },
  createData,
  selectFields: { member: 'hose_productmap', data: createData },
  queueMember: 'fhr_data',
  viewMember: 'fhr_reports',
  report,
  demo,
});
