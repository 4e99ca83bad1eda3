import type { BrowserChecklist } from '../checklists.ts';

export const checklist: BrowserChecklist = {
  name: 'ETP chemical',
  control: 'chemical',
  routes: { index: '/etp_chemical_page', create: '/create_etp_chemical', edit: '/edit_etp_chemical' },
  testIds: { index: 'chemical-index', create: 'chemical-create', edit: 'chemical-edit' },
  // A row opens the day's own view: there is no tile to open in the list.
  bench: { row: '[data-testid="day-row"]', opensView: true },
};
