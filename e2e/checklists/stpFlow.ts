import type { BrowserChecklist } from '../checklists.ts';

export const checklist: BrowserChecklist = {
  name: 'STP flow',
  control: 'stpFlow',
  routes: { index: '/stp_flow_page', create: '/create_stp_flow', edit: '/edit_stp_flow' },
  testIds: { index: 'stpFlow-index', create: 'stpFlow-create', edit: 'stpFlow-edit' },
  // A row opens the entry's own view: there is no tile to open in the list.
  bench: { row: '[data-testid="flow-card"]', opensView: true },
};
