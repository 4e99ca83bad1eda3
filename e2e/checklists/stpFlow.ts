import { top } from '../harness.ts';
import type { BrowserChecklist } from '../checklists.ts';

export const checklist: BrowserChecklist = {
  name: 'STP flow',
  control: 'stpFlow',
  routes: { index: '/stp_flow_page', create: '/create_stp_flow', edit: '/edit_stp_flow' },
  testIds: { index: 'stpFlow-index', create: 'stpFlow-create', edit: 'stpFlow-edit' },
  // A row opens the entry's own view: there is no tile to open in the list.
  bench: { row: '[data-testid="flow-card"]', opensView: true },
  pagedFlow: {
    nextNo: 'STP-0026',
    fill: async (page) => {
      for (const [i, final] of ['999990', '999991', '999992'].entries()) await top(page).getByTestId(`meter-${i}`).getByLabel('Final').fill(final);
    },
    statusLabel: 'Officer Status',
    verifies: 'Verify',
    edit: { meter: 0, final: '999999', member: 'stp_raw_effluent_final' },
  },
};
