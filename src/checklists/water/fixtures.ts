/*
 * Builds the water replies, queued bodies and users that the unit tests feed to the checklist.
 * Entry rows start from one default reading, a checker's verdict is laid over it, and the rows are
 * then wrapped in a single page reply. The same builders fill the bundle that joins the water
 * definition to the template's shared suites. Overrides are spread last throughout, so a test
 * names just the members it cares about.
 */
import type { JsonObject } from '../../shared/decode';
import type { ChecklistCase, ChecklistFixtures } from '../../test/checklistCase';
import { testUser } from '../../test/checklistCase';
import { water } from './def';

// Small water replies for the unit tests.

export function waterEntry(id: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  // Keep `id` to one digit, because it also forms the day: 3 gives 03-03-2024, while 12 would give
  // 012-03-2024. The four sources add up to the total (100 + 50 + 20 + 5 = 175), and `bore_water`
  // is a number among texts so that both kinds of value are read.
  return {
    id, water_no: id, water_date: `0${id}-03-2024`, purchase_water: '100', bore_water: 50, pond_water: '20', milk_condensate: '5',
    total_water_consumption: '175', soft_water: '40', ro_water: '30', water_reused: '12', milk_mix: '8', water_checker_id: null,
    water_checker_status: null, water_operator_id: 1, plant_id: 1, operator_name: 'Arun', operator_code: '1001',
    water_operator: '1001 - Arun', water_checker_remarks: null, count_current_date: 1, branch_select: '1001-Chennai Dairy',
    water_checkby_select: null, ...over,
  };
}

export const reopened = (id: number, over: Record<string, unknown> = {}) =>
  waterEntry(id, { water_checker_id: '1002 - Priya', water_checker_status: 'Reopen', water_checkby_select: '1002 - Priya', water_checker_remarks: 'redo', ...over });

export const verified = (id: number, over: Record<string, unknown> = {}) =>
  waterEntry(id, { water_checker_id: '1002 - Priya', water_checker_status: 'Verified', water_checkby_select: '1002 - Priya', water_checker_remarks: 'ok', ...over });

export function waterPage(rows: unknown[], over: Record<string, unknown> = {}): Record<string, unknown> {
  // Three rows give `to` and `total` 3 on a last page of 1; a test of paging has to override these
  // members.
  return { water_check: { current_page: 1, data: rows, first_page_url: null, from: 1, last_page: 1, last_page_url: null, next_page_url: null, path: null, per_page: 10, prev_page_url: null, to: rows.length, total: rows.length, ...over } };
}

/** A store body as the create screen queues it. */
export function queuedWater(date: string, over: Record<string, string> = {}): Record<string, string> {
  return {
    water_date: date, water_shift_id: 'S1 - First Shift', purchase_water: '100', bore_water: '50', pond_water: '20', milk_condensate: '5',
    total_water_consumption: '175', soft_water: '40', ro_water: '30', water_reused: '12', milk_mix: '8', water_operator_sign: '1001 - Arun',
    plant_id: '1001-Chennai Dairy', ...over,
  };
}

// The water checklist for the template's suites: an index of entry cards, one entry per date.
export const fixtures: ChecklistFixtures = {
  dayRow: (day) => waterEntry(1, { water_date: day }) as JsonObject,
  indexReply: (rows) => waterPage(rows) as JsonObject,
  createReply: { water_check_date: [], water_number: 1, user_select: { user_data: null } },
  users: {
    operator: testUser('Operator', '1001 - Arun', ['entry_water_checklist']),
    officer: testUser('HSE Officer', '1002 - Priya', ['verify_water_checklist', 'edit_water_checklist']),
  },
  // Entries are found by their date or operator, never by a reading.
  search: {
    query: 'zARA',
    unsearched: '175',
    // The name differs from the query in letter case, so this row is kept only by a search that
    // ignores case.
    kept: (day) => waterEntry(2, { water_date: day, water_operator: '1007 - Zara' }) as JsonObject,
    other: (day) => waterEntry(3, { water_date: day }) as JsonObject,
  },
  // For n = 2 this gives 02-12-2026 with a purchase of 200; the total stays 175, since nothing
  // recomputes it here.
  queued: (n) => queuedWater(`0${n}-12-2026`, { purchase_water: `${n}00` }),
};

export const checklistCase: ChecklistCase = { def: water, fixtures };
