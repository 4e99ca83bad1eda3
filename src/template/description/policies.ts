import type { ChecklistDef, ClientCall, OfflinePolicy } from './ChecklistDef';
import type { ChecklistService } from '../requests/ChecklistService';

// The description's answers with their defaults, written once: what a checklist does without a
// connection, and whose client sends each request.

type OfflineHost = Partial<Pick<ChecklistDef, 'list' | 'queue' | 'offline'>>;

/** What each request does without a connection: the description's choices, and the answers that follow from its queue. */
interface OfflineAnswers extends Required<OfflinePolicy> {
  /** The store: stopped after the bar and queued where the checklist has a queue, else sent all the same. */
  store: 'queue' | 'send';
  /** The upload of the queue: never sent without a connection. */
  upload: 'stop';
  /** A next page of a meter log: never asked for without a connection. */
  nextPage: 'stop';
}

/**
 * What the checklist does without a connection. By default the list sends nothing (a meter log
 * asks for its first page all the same; a next page is never asked for), a day view and a
 * verdict are asked for after the bar, a create with a queue reads the stored master data (one
 * without asks all the same) and an edit asks all the same. A store is queued where there is a
 * queue (else sent all the same); an upload is never sent.
 */
export function offlinePolicy(def: OfflineHost): OfflineAnswers {
  const given = def.offline ?? {};
  return {
    list: given.list ?? (def.list === 'meterLog' ? 'send' : 'stop'),
    day: given.day ?? 'send',
    create: given.create ?? (def.queue ? 'stored' : 'ask'),
    edit: given.edit ?? 'ask',
    verdict: given.verdict ?? 'send',
    store: def.queue ? 'queue' : 'send',
    upload: 'stop',
    nextPage: 'stop',
  };
}

/** The client a request goes out through: another checklist's where the description borrows it, else the checklist's own. */
export function clientFor(def: Pick<ChecklistDef, 'service' | 'borrows'>, call: ClientCall | 'own'): ChecklistService {
  const borrowed = call === 'own' ? undefined : def.borrows?.[call];
  return (borrowed ?? def.service)();
}
