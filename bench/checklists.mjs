// The checklists the benchmark measures, one description each. A checklist joins by adding its
// line to `benchChecklists`. Members:
// - name: what the tables call it; tile: its dashboard tile's text; index: its index route;
// - days(control, n): makes the double answer the index with n day rows;
// - queueKey: the key of its offline queue (omit for a checklist without one); queueEntry(n): a
//   stored entry of that queue;
// - optional selectors: row (a list row, default a day tile), rowHead (what a tap opens within
//   a row, default its first button), offlineTab (default the "Offline" tab), upload (default the
//   "Upload" button), queueCard (default a queue card).
const PLANT = '1001-Chennai Dairy';

const hydrantEntry = (n) => ({
  fhp_time: '08:00', fhp_no: `FH-${n}`, plant_id: PLANT, fhp_date: '01-12-2026', fhp_location: 'Main Gate (L2)', fhp_product_code: `P${n}`,
  fhp_shift_id: 'S1 - First Shift', hose_condition: 'Good', jet_nozzle: 'Good', key_availability: 'Good', box_door_glass: 'Good',
  key_glass: 'Good', cap: 'Good', hose_locking: 'Good', dust_cleaning: 'Good', obstacles: 'Good', water_leak: 'Good',
  fhp_remarks: `bench entry ${n}`, fhp_operator_id: '1001 - Arun Kumar',
});

export const fireHydrant = {
  name: 'fireHydrant',
  tile: 'Fire Hydrant',
  index: '/fire_hydrant_page',
  days: (control, n) => control('hydrant', { syntheticDays: n }),
  queueKey: 'hydrant_offline_values',
  queueEntry: hydrantEntry,
};

export const benchChecklists = [fireHydrant];
