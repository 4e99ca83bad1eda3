/*
 * Supplies entries, replies, users and search data for running the STP flow log through the shared
 * suites, and pairs them with its definition. Index rows come from one builder that makes the id
 * from the digits of the entry number, so 'STP-0077' gets id 77 and two rows need different
 * numbers to get different ids. Queued entries have a shape of their own, with texts for shift,
 * plant and operator.
 */
import type { JsonObject } from '../../shared/decode';
import type { ChecklistCase, ChecklistFixtures } from '../../test/checklistCase';
import { testUser } from '../../test/checklistCase';
import { stpFlow } from './def';

// The STP flow and energy meter log's test data for the template's suites: single entries,
// page by page.

const row = (day: string, no: string, operator = '1001 - Arun'): JsonObject => ({
  id: Number(no.replace(/\D/g, '')), stp_date: day, stp_no: no, stp_raw_effluent_initial: '100', stp_raw_effluent_final: '150', stp_raw_effluent_total: '50',
  stp_treated_water_initial: '10', stp_treated_water_final: '30', stp_treated_water_total: '20', stp_energy_meter_initial: '1', stp_energy_meter_final: '2',
  stp_energy_meter_total: '1', total_units: null, stp_officer_status: null, stp_officer_sign_id: null, plant_id: 1, shift_select: 'S1 - First Shift',
  operator_select: operator, branch_select: '1001-Chennai Dairy', stp_checkby_select: null,
});

export const fixtures: ChecklistFixtures = {
  dayRow: (day) => row(day, 'STP-0001'),
  // Puts all rows on a single page, with `total` and `last_page` agreeing, so no further page is
  // announced.
  indexReply: (rows) => ({ current_page: 1, data: rows, total: rows.length, last_page: 1 }),
  createReply: { stp_no: 'STP-0026', stp_values: { stp_raw_effluent_final: '150', stp_treated_water_final: '30', stp_energy_meter_final: '2' } },
  users: {
    operator: testUser('Operator', '1001 - Arun', ['entry_etp_checklist']),
    officer: testUser('HSE Officer', '1002 - Priya', ['verify_stp_checklist', 'edit_stp_checklist']),
  },
  // Entries are found by their number or date, never by the operator's sign.
  search: {
    query: 'stp-0077',
    unsearched: 'zed',
    // The query is in lower case and the number in upper case, so this row is found only when case
    // is ignored.
    kept: (day) => row(day, 'STP-0077'),
    // The operator's sign contains the `unsearched` text, so a search that looked at signs would
    // wrongly list this row.
    other: (day) => row(day, 'STP-0012', '1009 - Zed'),
  },
  // The raw effluent readings move with `n` but stay 50 apart, which keeps the total right: 2
  // gives 200 and 250.
  queued: (n) => ({
    stp_no: '', stp_date: '01-12-2026', stp_shift_id: 'S1 - First Shift', stp_raw_effluent_initial: String(100 * n), stp_raw_effluent_final: String(100 * n + 50),
    stp_raw_effluent_total: '50', stp_treated_water_initial: '10', stp_treated_water_final: '30', stp_treated_water_total: '20', stp_energy_meter_initial: '1',
    stp_energy_meter_final: '2', stp_energy_meter_total: '1', stp_operator_sign: '1001 - Arun', plant_id: '1001-Chennai Dairy',
  }),
};

export const checklistCase: ChecklistCase = { def: stpFlow, fixtures };
