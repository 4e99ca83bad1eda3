/*
 * Describes the biogas screens for a browser test runner: an offline queue plus a day flow over
 * two meters. `fill` types only initial and final readings; `stored` then expects a total nobody
 * typed. The correction goes to Total Units, which `fill` leaves blank, hence its empty `from`.
 */
import assert from 'node:assert/strict';
import { top } from '../harness.ts';
import type { BrowserChecklist } from '../checklists.ts';

export const checklist: BrowserChecklist = {
  name: 'biogas',
  control: 'biogas',
  routes: { index: '/bio_gas_page', create: '/create_bio_gas', edit: '/edit_bio_gas' },
  testIds: { index: 'biogas-index', create: 'biogas-create', edit: 'biogas-edit' },
  queue: {
    key: 'bio_gas_offline_values',
    member: 'bio_gas_data',
    // Readings scale with n but the differences stay fixed: n = 2 gives flow 200 to 250 with total
    // 50, and hours 20 to 25 with total 5.
    entry: (n) => ({
      bio_no: null, bio_date: '01-12-2026', bio_shift_id: 'S1 - First Shift', flow_meter_initial: String(100 * n), flow_meter_final: String(100 * n + 50),
      flow_meter_total: '50', hour_meter_initial: String(10 * n), hour_meter_final: String(10 * n + 5), hour_meter_total: '5', total_units: '12',
      remarks: `matrix entry ${n}`, bio_operator_sign: '1001 - Arun Kumar', plant_id: '1001-Chennai Dairy',
    }),
  },
  // A row opens the day's own view: there is no tile to open in the list.
  bench: { row: '[data-testid="day-row"]', opensView: true },
  dayFlow: {
    fill: async (page) => {
      for (const [n, initial, final] of [[0, '100', '150'], [1, '10', '20']] as const) {
        // Playwright matches labels by substring unless `exact` is set, so a longer label
        // containing "Initial" would match too.
        await top(page).getByTestId(`meter-${n}`).getByLabel('Initial', { exact: true }).fill(initial);
        await top(page).getByTestId(`meter-${n}`).getByLabel('Final', { exact: true }).fill(final);
      }
    },
    stored: (e) => {
      // Only the prefix is checked, so the test does not depend on which number is given.
      assert.match(e.bio_no, /^BIO-/);
      assert.deepEqual([e.flow_meter_initial, e.flow_meter_final, e.flow_meter_total], ['100', '150', '50']);
    },
    card: () => /Bio Date/,
    shown: /Final : 150/,
    remark: 'units missing',
    edit: {
      label: 'Total Units', from: '', to: '44', member: 'total_units', shown: /Total Units : 44/,
      // A correction keeps the stored Initial.
      more: async (page) => assert.equal(await top(page).getByLabel('Bio Gas Flow Meter Initial').getAttribute('readonly'), ''),
    },
    verifies: 'Verify',
    afterVerdict: 'keepSheet',
    afterEdit: 'index',
  },
};
