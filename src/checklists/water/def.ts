import { OfflineQueue } from '../../template/queue/offlineQueue';
import type { EntryCardsChecklist } from '../../template/description/ChecklistDef';
import { waterEntries, waterIndexPolicy, waterOfficer, waterQueueCard, waterSheet } from './cards';
import { type WaterData, waterForm } from './form';
import type { waterDatum } from './records';
import { waterRoutes } from './routes';
import { confirmedByUpload } from './rules';
import { water_service_details } from './service';

// The water details checklist as the template needs it: an index of entry cards (one entry per
// date) with the verdict in the index, the once-per-date form and a queue that an upload empties
// only for the dates the back-end stored.

export const water: EntryCardsChecklist<waterDatum, WaterData> = {
  list: 'entries',
  name: 'water',
  title: 'Water Details',
  area: '/water_details_checklist',
  endpoints: {
    index: 'index_water_details',
    create: 'create_water_details',
    store: 'store_water_details',
    update: 'update_water_details',
    officer: 'water_officer_screen',
  },
  routes: waterRoutes,
  rights: { entry: 'entry_water_checklist', edit: 'edit_water_checklist', verify: 'verify_water_checklist' },
  service: () => new water_service_details(),
  queue: new OfflineQueue('water_offline_values', 'water_data', { confirmed: confirmedByUpload }),
  entries: waterEntries,
  index: waterIndexPolicy,
  queueCard: waterQueueCard,
  sheet: waterSheet,
  // Without a connection the list is asked for all the same, an edit reads the stored copy and the
  // verdict is sent after the overlay went.
  offline: { list: 'send', edit: 'stored', verdict: 'sendUncovered' },
  officer: waterOfficer,
  form: waterForm,
};
