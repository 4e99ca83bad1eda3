import type { BrowserChecklist } from '../checklists.ts';

export const checklist: BrowserChecklist = {
  name: 'noise and lux',
  control: 'noiseLux',
  routes: { index: '/noise_lux_page', create: '/create_noise_lux', edit: '/edit_noise_lux' },
  testIds: { index: 'noiseLux-index', create: 'noiseLux-create', edit: 'noiseLux-edit' },
  // A row opens the day's own view: there is no tile to open in the list.
  bench: { row: '[data-testid="day-row"]', opensView: true },
};
