// The SCBA checklist: the plant's breathing-apparatus sets and condition options, and how an
// entry reads in the day view; the rest is the date-grouped checklist.
import { PLANTS } from '../seed.mjs';
import { codeAndName, dateGroupedChecklist } from '../dateGrouped.mjs';

/**
 * The order matters: selections numbers the texts 1 to 3 from it, and demo picks the first two by
 * index.
 */
const OPTIONS = ['Good', 'Not Good', 'Not Applicable'];
/**
 * A location's position yields its ids and codes, so reordering the list changes which set a
 * stored scba_no resolves to.
 */
const LOCATIONS = ['Boiler House', 'Main Gate', 'Cold Store', 'ETP Yard'];

/** The store body's members, in order. */
export const STORE_MEMBERS = [
  'scba_time', 'scba_no', 'scba_product_code', 'plant_id', 'scba_date', 'scba_location', 'scba_set', 'over_all_condition',
  'face_mask', 'back_seat', 'scba_shift_id', 'lung_demand', 'pressure_gague', 'hose_connection', 'whistle_condition',
  'scba_remarks', 'scba_operator_id',
];
/**
 * Each name is also in STORE_MEMBERS, so a stored entry holds text for it, "" when none was sent.
 * demo assigns values by position here.
 */
const CONDITIONS = ['scba_set', 'over_all_condition', 'back_seat', 'face_mask', 'lung_demand', 'pressure_gague', 'hose_connection', 'whistle_condition'];

/** The plant's sets; the location's name (sent as Location) differs from its code text. */
function sets(plant) {
  const p = PLANTS.indexOf(plant);
  // A text not in PLANTS, such as the "" a create call without a plant passes, gets number 9 and
  // still yields four sets.
  const plantNo = p < 0 ? 9 : p + 1;
  // For the second plant and Cold Store (i = 2) this gives id 203, product_code SC203,
  // locate_product SCBA-203 and product_id 62.
  return LOCATIONS.map((loc, i) => ({
    id: plantNo * 100 + i + 1, branch_id: plantNo, company_id: 1, status: 'Active', location_id: i + 1, plant_id: plantNo,
    product_id: 60 + i, check_list_id: 6, product_code: `SC${plantNo}0${i + 1}`, locate_product: `SCBA-${plantNo}0${i + 1}`,
    product_description: '30 min positive pressure set', product_name: 'SCBA Set', location_code: `L${i + 1}`, location_name: loc,
    locate_code: `${loc} (L${i + 1})`,
  }));
}

const selections = () => OPTIONS.map((values, i) => ({ id: i + 1, values }));
/**
 * Serves both the create reply and the select_fields member, so the two offer the same sets for a
 * plant.
 */
const createData = (plant) => ({ selections: selections(), productmap: sets(plant) });

/**
 * The checker members stay null until a verdict is given; one sent without a sign stores "" as
 * checker, which also reads as null here.
 */
function report(e) {
  // Entries keep only the set's text, so the set is rebuilt from the plant and matched on
  // locate_product. Without a match the serial number, product and location maps are null, while
  // scba_no and scba_location still show as stored.
  const set = sets(e.plant_id).find((s) => s.locate_product === e.scba_no) ?? null;
  const [shiftCode, shiftName] = codeAndName(e.scba_shift_id);
  const [empCode, empName] = codeAndName(e.scba_operator_id);
  const [checkerCode, checkerName] = codeAndName(e.checker);
  return {
    id: e.id, scba_no: e.scba_no, scba_serial_no: set ? `SN-${set.product_code}` : null, scba_no_id: set?.id ?? null, scba_date: e.scba_date,
    scba_time: e.scba_time, scba_location_id: set?.location_id ?? null, scba_shift_id: 1, scba_location: e.scba_location,
    ...Object.fromEntries(CONDITIONS.map((k) => [k, e[k]])),
    scba_remarks: e.scba_remarks, scba_operator_id: 1, scba_checker_id: e.checker ? e.checker : null, plant_id: 1,
    scba_checker_status: e.status, scba_checker_remark: e.remark,
    map_scba__shift: { id: 1, shift_select: e.scba_shift_id, shift_code: shiftCode, shift_name: shiftName },
    map_scba__plant: { id: 1, branch_select: e.plant_id, branchcode: String(e.plant_id).split('-')[0], branchname: String(e.plant_id).split('-').slice(1).join('-') },
    map_scba__user: { id: 1, operator_select: e.scba_operator_id, emp_code: empCode, emp_name: empName },
    map_scba__checker: e.checker ? { id: 2, checker_emp_name: checkerName, checker_emp_code: checkerCode, checkby_select: e.checker } : null,
    map_scba__product: set ? { id: set.product_id, product_select: `${set.product_code} - ${set.product_name}`, product_code: set.product_code, product_name: set.product_name } : null,
    map_scba__location: set ? { id: set.location_id, location_select: set.locate_code, location_code: set.location_code, location_name: set.location_name } : null,
  };
}

/**
 * With n = 10 the time is 08:10 (7 + 1 hours, 70 % 60 minutes), and (n + i) % 5 is 0 for i = 0 and
 * 5, so scba_set and pressure_gague read Not Good.
 */
function demo(n, { date, plant, shift, operator }) {
  // Taking the set from the entry's own plant lets report find it again.
  const set = sets(plant)[n % LOCATIONS.length];
  return {
    scba_time: `${String(7 + (n % 9)).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}`, scba_no: set.locate_product,
    scba_product_code: set.product_code, plant_id: plant, scba_date: date, scba_location: set.location_name,
    ...Object.fromEntries(CONDITIONS.map((k, i) => [k, OPTIONS[(n + i) % 5 === 0 ? 1 : 0]])), scba_shift_id: shift,
    scba_remarks: n % 4 === 0 ? 'Cylinder pressure low' : 'All in order', scba_operator_id: operator,
  };
}

/**
 * With no shiftMember, viewMatch or dayQuery, rows are per date and the day view matches date and
 * plant. An upload's shift is then read from scba_shift_id, the store member ending in shift_id.
 */
export const register = dateGroupedChecklist({
  name: 'scba',
  title: 'SCBA',
  area: '/scba_checklist',
  endpoints: { index: 'index_scba', view: 'view_scba', create: 'create_scba', store: 'store_scba', update: 'update_scba', officer: 'scba_officer_screen' },
  dayMember: 'scba_date',
  storeMembers: STORE_MEMBERS,
  updateMembers: ['scba_time', 'scba_no', 'scba_product_code', 'plant_id', 'scba_shift_id', 'scba_date', 'scba_location', 'scba_set', 'over_all_condition', 'face_mask', 'back_seat', 'lung_demand', 'pressure_gague', 'hose_connection', 'whistle_condition', 'scba_remarks', 'scba_operator_id'],
  verdict: { sign: 'scba_checker_id', status: 'scba_checker_status', remark: 'scba_checker_remark' },
  createData,
  selectFields: { member: 'scba_productmap', data: createData },
  queueMember: 'scba_data',
  viewMember: 'scba_reports',
  report,
  demo,
});
