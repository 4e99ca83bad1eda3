/*
 * Supplies the data with which the shared checklist suites exercise the ETP log: index rows,
 * server replies, users and queued entries. One row builder makes the index rows, so the two
 * search rows of a day differ just in number and operator. The case at the end joins these
 * fixtures to the checklist's definition, so a suite receives both together.
 */
import type { JsonObject } from '../../shared/decode';
import type { ChecklistCase, ChecklistFixtures } from '../../test/checklistCase';
import { testUser } from '../../test/checklistCase';
import { etpFlow } from './def';

// The ETP flow and energy meter log's test data for the template's suites: single entries,
// page by page.

const row = (day: string, no: string, operator = '1001 - Arun'): JsonObject => ({
  id: Number(no.replace(/\D/g, '')), etp_date: day, etp_no: no, raw_effluent_initial: '100', raw_effluent_final: '150', raw_effluent_total: '50',
  treated_water_initial: '10', treated_water_final: '30', treated_water_total: '20', energy_meter_initial: '1', energy_meter_final: '2',
  energy_meter_total: '1', total_units: null, etp_officer_status: null, etp_officer_sign_id: null, plant_id: 1, shift_select: 'S1 - First Shift',
  operator_select: operator, branch_select: '1001-Chennai Dairy', etp_checkby_select: null,
});

export const fixtures: ChecklistFixtures = {
  // The id comes from the digits of the number, so 'ETP-0001' gives id 1.
  dayRow: (day) => row(day, 'ETP-0001'),
  indexReply: (rows) => ({ current_page: 1, data: rows, total: rows.length, last_page: 1 }),
  createReply: { etp_no: 'ETP-0026', etp_values: { raw_effluent_final: '150', treated_water_final: '30', energy_meter_final: '2' } },
  users: {
    operator: testUser('Operator', '1001 - Arun', ['entry_etp_checklist']),
    officer: testUser('HSE Officer', '1002 - Priya', ['verify_etp_checklist', 'edit_etp_checklist']),
  },
  // Entries are found by their number or date, never by the operator's sign.
  search: {
    query: 'etp-0077',
    unsearched: 'zed',
    // The query is in lower case and this number in upper case, so the match has to ignore case.
    kept: (day) => row(day, 'ETP-0077'),
    // In this row 'zed' occurs in the operator alone, so searching for it must not bring the row
    // up.
    other: (day) => row(day, 'ETP-0012', '1009 - Zed'),
  },
  // Each n shifts the raw effluent readings but keeps their total: n = 2 runs from 200 to 250,
  // total 50.
  queued: (n) => ({
    etp_no: '', etp_date: '01-12-2026', etp_shift_id: 'S1 - First Shift', raw_effluent_initial: String(100 * n), raw_effluent_final: String(100 * n + 50),
    raw_effluent_total: '50', treated_water_initial: '10', treated_water_final: '30', treated_water_total: '20', energy_meter_initial: '1',
    energy_meter_final: '2', energy_meter_total: '1', etp_operator_sign: '1001 - Arun', plant_id: '1001-Chennai Dairy',
  }),
};

export const checklistCase: ChecklistCase = { def: etpFlow, fixtures };
