import type { ChecklistDef, OfflinePolicy } from '../description/ChecklistDef';
import type { ChecklistService } from '../requests/ChecklistService';
import type { CreateData, FormDef } from '../description/formDef';
import type { OfflineQueue } from '../queue/offlineQueue';
import type { OverlayPolicy } from '../description/overlay';

/** What the form engine (its load, its prefill, its submit) needs of a checklist's description. */
export interface FormHost<D extends CreateData = CreateData> {
  area: string;
  endpoints: { create: string; store: string; update: string };
  routes: { index: string };
  service(): ChecklistService;
  /** Other checklists' clients for the create call, the store or the update. */
  borrows?: ChecklistDef['borrows'];
  /** Without a queue an offline create is sent like an online one. */
  queue?: OfflineQueue;
  form: FormDef<D>;
  /** Where the create call reads its data without a connection (and while entries wait). */
  offline?: OfflinePolicy;
  /** Where the loading overlay leaves the load's or the send's request uncovered. */
  overlay?: OverlayPolicy;
}
