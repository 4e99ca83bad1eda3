/*
 * Describes the lab report screens for a browser test runner, with an offline queue and a flow
 * whose answer is a typed number, not a picked option. `fill` gives a PH for two lab types through
 * `fillType`, then the aeration value, and `storedExtra` compares the nested readings as one JSON
 * string.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { top } from '../harness.ts';
import type { BrowserChecklist } from '../checklists.ts';

/**
 * Shared by the form label and the displayed row, so both expectations move together.
 */
const AERATION = 'MLSS in Aeration Tank (ml /lit)';

/** Opens a lab type's card and gives its PH. */
async function fillType(page: Page, type: string, ph: string) {
  // An exact name matters for a type called "2", which would otherwise match any button whose name
  // contains a 2.
  const card = top(page).getByTestId('group-card').filter({ has: page.getByRole('button', { name: type, exact: true }) });
  await card.getByRole('button', { name: type, exact: true }).click();
  await card.getByLabel('PH').fill(ph);
}

export const checklist: BrowserChecklist = {
  name: 'lab report',
  control: 'labReport',
  routes: { index: '/lab_report_page', create: '/create_lab_report', edit: '/edit_lab_report' },
  testIds: { index: 'lab-index', create: 'lab-create', edit: 'lab-edit' },
  queue: {
    key: 'lab_offline_values',
    member: 'lab_data',
    entry: (n) => ({
      lab_date: '01-12-2026', lab_shift_id: 'S1 - First Shift', mlss_aeration_tank: `300${n}`, mlss_uasbr: '1200', mlss_uasbr1: '1300',
      mlss_uasbr2: '1400', lab_type: `{"Inlet":{"PH":"7.${n}","TDS":"1","COD":"2"}}`, operator_sign: '1001 - Arun Kumar', plant_id: '1001-Chennai Dairy',
    }),
  },
  flow: {
    area: '/lab_report_page',
    endpoints: { store: 'store_lab_report_page', update: 'update_lab_report_page' },
    point: 'LAB-',
    queueLine: /Aeration Tank \(3300\)/,
    fill: async (page, answer) => {
      await fillType(page, '2', '6.5');
      await fillType(page, 'Inlet', '7.2');
      await top(page).getByLabel(AERATION).fill(answer);
    },
    answers: ['3200', '3300'],
    answerLabel: AERATION,
    // The field is a text box, so a new answer is filled in instead of chosen from a list.
    change: (page, answer) => top(page).getByLabel(AERATION).fill(answer),
    answerMember: 'mlss_aeration_tank',
    answerRow: (answer) => `${AERATION} : ${answer}`,
    // The double numbers a report it stores; the store body carries no number.
    storedOnly: ['lab_no'],
    // The saved edit goes down to the index.
    afterEdit: 'index',
    // Text comparison makes key order count: Inlet comes first although `fill` enters 2 first, and
    // a plain JavaScript object would list the integer-like key 2 ahead of it. Readings not given
    // are stored as empty strings.
    storedExtra: (e) => assert.equal(e.lab_type, '{"Inlet":{"PH":"7.2","TDS":"","COD":""},"2":{"PH":"6.5","TDS":"","COD":""}}'),
  },
};
