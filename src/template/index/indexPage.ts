import { useCallback, useRef, useState } from 'react';
import type { ChecklistDef } from '../description/ChecklistDef';
import type { IndexFrameState } from './IndexFrame';
import { loadIndexPage } from './loadIndexPage';
import { clientFor, offlinePolicy } from '../description/policies';

type PageHost = Pick<ChecklistDef, 'list' | 'area' | 'endpoints' | 'service' | 'index' | 'queue' | 'offline'>;

/** Reads an index reply into its rows and `total`; throws on an unreadable one. */
export type PageReader<C, R> = (def: C, body: string) => { rows: R[]; total: number | null };

/**
 * The Online tab's one page of rows (days or entries) over the date range: `load()` empties the
 * list and asks for the first page; a slower, older load never replaces a newer one's rows. It
 * gives true when the page holds rows. `plant()` is the plant the last answered load asked for.
 * `read` is a module's function, the same at every draw.
 */
export function useIndexPage<C extends PageHost, R>(def: C, read: PageReader<C, R>, frame: IndexFrameState) {
  const { alive } = frame;
  const { readQueue } = frame.queue;
  const currentDates = frame.dates.current;
  const policy = def.index ?? {};
  const [rows, setRows] = useState<R[]>([]);
  const plant = useRef('');
  const loadSeq = useRef(0);

  const load = useCallback(async (): Promise<boolean> => {
    setRows([]);
    const result = await loadIndexPage({
      seq: loadSeq,
      path: `${def.area}/${def.endpoints.index}`,
      dates: currentDates(),
      service: clientFor(def, 'own'),
      read: (body) => read(def, body),
      size: policy.size,
      offline: offlinePolicy(def).list,
      noReply: policy.noReplyToast === false ? null : undefined,
      overlayAfterTest: policy.overlayAfterTest,
      alive,
    });
    if (result.kind !== 'offline' && result.kind !== 'stale') plant.current = result.plant;
    if (result.kind !== 'ok') return false;
    setRows(result.page.rows);
    // Another screen of this checklist may have changed the queue meanwhile.
    await readQueue();
    return result.page.total !== 0;
  }, [def, read, alive, readQueue, currentDates, policy.size, policy.noReplyToast, policy.overlayAfterTest]);

  const currentPlant = useCallback(() => plant.current, []);
  return { rows, load, plant: currentPlant };
}
