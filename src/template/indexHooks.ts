import { useCallback, useRef, useState } from 'react';
import { type Json, readJson } from '../shared/decode';
import { pageSize } from '../config';
import { buildPath } from '../shared/http';
import { debugLog, logNote } from '../shared/log';
import { SERVER_NOT_REACHABLE, refusalText, showToast, warningToast } from '../shared/outcome';
import { readValue } from '../session/store';
import type { UserRecord } from '../session/user';
import type { ChecklistDef } from './ChecklistDef';
import { loadIndexPage } from './loadIndexPage';
import type { QueueRead } from './offlineQueue';
import type { ChecklistDay } from './records';
import { requestStep } from './requestStep';
import { noReplyToast } from './ResponseOutcome';
import { canEdit, canVerify, inSheet } from './rules';
import { dateText } from './timeRule';
import { type PageResult, usePagedList } from './usePagedList';

// The index screen's parts as hooks: the list of days (or entries) with its dates and day sheet,
// the Offline tab's queue. ChecklistIndex draws them (the officer's verdict is in verdict.tsx).

/** Said at an upload tap while an upload of the same queue runs (in this tab or another). */
export const UPLOAD_RUNNING = 'An upload is already running.';
/** Added to the no-reply message when the upload went out and its reply never completed. */
export const UPLOAD_MAY_BE_STORED = 'The server may already hold these entries. Check the Online tab before uploading them again.';

/** An upload without a usable reply; `uncertain`: the back-end may have stored it all the same. */
function uploadNoReplyToast(uncertain: boolean): void {
  if (uncertain) showToast('error', 'Error', `${SERVER_NOT_REACHABLE}\n${UPLOAD_MAY_BE_STORED}`, { modal: true, position: 'bottom', durationMs: 5000 });
  else noReplyToast('bottom');
}

/**
 * An upload the server refused. A gateway's 502, 503 or 504 can come after the back-end stored
 * the entries and its answer was lost on the way, so those also say the entries may be held.
 */
function uploadRefusedToast(status: number, message: string | null): void {
  const said = refusalText(status, message);
  if (status >= 502 && status <= 504) showToast('warning', 'Warning', `${said}\n${UPLOAD_MAY_BE_STORED}`, { modal: true, durationMs: 5000 });
  else showToast('warning', 'Warning', said, { modal: true });
}

const uploadRunningToast = () => showToast('info', 'Upload', UPLOAD_RUNNING);

export interface OpenSheet<E> {
  row: ChecklistDay;
  verified: boolean;
  entries: E[];
}

/** Who may edit and verify an entry, from the description's policies or the defaults. */
export function entryRights<E>(def: ChecklistDef<E>, user: UserRecord | null) {
  return {
    canEdit: (status: string | null) => canEdit(def, user, status),
    canVerify: (status: string | null) => canVerify(def, user, status),
  };
}

/**
 * The Online tab's list: the date range of the Filters dialog, the first page of days (or of
 * entries, for an index of entries), and the sheet of one day's entries.
 */
export function useDayList<E>(def: ChecklistDef<E>, alive: { current: boolean }, afterLoad?: () => Promise<void>) {
  const policy = def.index ?? {};
  const [openedOn] = useState(() => new Date());
  const [dates, setDatesState] = useState(() => ({ fromDate: dateText(openedOn), toDate: dateText(openedOn) }));
  const datesRef = useRef(dates);
  const setDates = (next: { fromDate?: string; toDate?: string }) => {
    datesRef.current = { ...datesRef.current, ...next };
    setDatesState(datesRef.current);
  };
  const [rows, setRows] = useState<ChecklistDay[]>([]);
  const [entryRows, setEntryRows] = useState<E[]>([]);
  const [sheet, setSheet] = useState<OpenSheet<E> | null>(null);
  const plant = useRef('');
  const loadSeq = useRef(0);
  const daySeq = useRef(0);

  /** Loads the first page; a slower, older load never replaces a newer one's rows. */
  const load = useCallback(async (): Promise<boolean> => {
    setRows([]);
    setEntryRows([]);
    const list = def.entries;
    const result = await loadIndexPage({
      seq: loadSeq,
      path: `${def.area}/${def.endpoints.index}`,
      dates: datesRef.current,
      service: def.service(),
      read: (body) => (list ? list.read(body) : def.readIndex(body)),
      size: policy.size,
      offline: policy.offlineLoad,
      noReply: policy.noReplyToast === false ? null : undefined,
      alive,
    });
    if (result.kind !== 'offline' && result.kind !== 'stale') plant.current = result.plant;
    if (result.kind !== 'ok') return false;
    let total: number | null;
    if ('entries' in result.page) {
      setEntryRows(result.page.entries);
      total = result.page.total;
    } else {
      setRows(result.page.data);
      total = result.page.total;
    }
    // Another screen of this checklist may have changed the queue meanwhile.
    await afterLoad?.();
    return total !== 0;
  }, [def, alive, afterLoad, policy.size, policy.offlineLoad, policy.noReplyToast]);

  /** Opens the sheet of one day's verified or other entries. */
  const loadDay = useCallback(
    async (row: ChecklistDay, verified: boolean): Promise<void> => {
      const path = buildPath(`${def.area}/${def.endpoints.view}`, [[def.dayMember, row.day ?? ''], ['plant', plant.current]]);
      // Asked for without the overlay and without a connectivity test.
      const step = await requestStep({ overlay: 'none', online: 'untested', seq: daySeq, alive }, () => def.service().getData(path));
      if (step.kind !== 'reply') return;
      const reply = step.reply;
      if (reply.status !== 200) return;
      const entries = readJson(reply.body, () => def.readDay(reply.body));
      if (!entries) return;
      setSheet({ row, verified, entries: entries.filter((e) => inSheet(def.sheet.status(e), verified)) });
    },
    [def, alive],
  );

  /** The date range as it is now, for a load that reads it at its request. */
  const currentDates = useCallback(() => datesRef.current, []);

  return { openedOn, dates, setDates, currentDates, rows, entryRows, sheet, setSheet, load, loadDay };
}

/**
 * The Online tab's list of paged entries: the first page of the date range at `start()`, the
 * next one at `next()` (not asked for without a connection; the first is sent all the same).
 * Nothing loads for an index of another shape.
 */
export function usePagedEntries<E>(def: ChecklistDef<E>, alive: { current: boolean }, dates: () => { fromDate: string; toDate: string }) {
  const loadPage = async (page: number): Promise<PageResult<E>> => {
    const paged = def.paged;
    if (!paged) return 'skipped';
    // A next page is not asked for without a connection; the first is sent all the same.
    const step = await requestStep({ offline: page > 1 ? 'stop' : 'send', alive }, async () => {
      const plant = (await readValue('plant_value')) ?? '';
      const { fromDate, toDate } = dates();
      const path = buildPath(`${def.area}/${def.endpoints.index}`, [
        ['page', String(page)],
        ['size', String(pageSize)],
        ['fromdate', fromDate],
        ['todate', toDate],
        ['plant', plant],
      ]);
      return def.service().getData(path);
    });
    if (step.kind === 'offline') return 'skipped';
    if (step.kind !== 'reply') return 'failed';
    const reply = step.reply;
    const data = reply.status === 200 ? readJson(reply.body, () => paged.read(reply.body)) : null;
    if (!data) {
      noReplyToast('top');
      return 'failed';
    }
    if (paged.pagingPrints) {
      debugLog(paged.pagingPrints[0], data.last_page);
      debugLog(paged.pagingPrints[1], data.total);
    }
    return { rows: data.data, total: data.total, lastPage: data.last_page };
  };
  return usePagedList(loadPage);
}

/** The Offline tab: the stored queue as last read, deleting an entry, and the upload. */
export function useQueueTab<E>(def: Pick<ChecklistDef<E>, 'index' | 'queue' | 'service'>, alive: { current: boolean }, reload: () => void) {
  const policy = def.index ?? {};
  const [queue, setQueue] = useState<QueueRead>({ ok: true, entries: [] });
  const [uploading, setUploading] = useState(false);

  const readQueue = useCallback(async () => {
    if (!def.queue) return;
    const now = await def.queue.read();
    if (alive.current) setQueue(now);
  }, [def, alive]);

  const deleteQueued = useCallback(
    async (position: number, entry: Json) => {
      if (!def.queue) return;
      const now = await def.queue.deleteAt(position, entry);
      if (alive.current) setQueue(now);
    },
    [def, alive],
  );

  const upload = async () => {
    const q = def.queue;
    if (!q || uploading) return;
    if (q.isUploading()) {
      uploadRunningToast();
      return;
    }
    setUploading(true);
    let shownLeft = false;
    try {
      // Nothing is uploaded without a connection; the queue tells its own outcomes.
      const step = await requestStep({ offline: 'stop', noReply: null }, () => q.upload(def.index?.uploadService?.() ?? def.service()));
      if (step.kind !== 'reply') return;
      const result = step.reply;
      switch (result.kind) {
        case 'noReply':
          uploadNoReplyToast(result.uncertain);
          break;
        case 'busy':
          uploadRunningToast();
          break;
        case 'refused':
          uploadRefusedToast(result.status, result.message);
          break;
        case 'ok':
          // What is left once the confirmed entries went, and the end of the upload: one redraw.
          // (A stored queue that became unreadable meanwhile is read again below and shown so.)
          if (result.remaining !== null) {
            if (alive.current) {
              setQueue({ ok: true, entries: result.remaining });
              setUploading(false);
            }
            shownLeft = true;
          }
          if (!policy.uploadToast?.(result.json)) showToast('success', 'Success', result.message ?? '', { modal: true });
          if (policy.reloadAfterUpload !== false) reload();
          break;
        case 'unreadable':
          warningToast('The stored offline entries cannot be read; they are kept as they are.');
          break;
        default:
          break;
      }
    } catch (err) {
      // The device's store refused a read or a write (a full store): the entries stay queued.
      logNote('offline upload: the stored queue could not be updated', err);
      warningToast(`The offline entries could not be updated on this device; they are kept. ${UPLOAD_MAY_BE_STORED}`);
    } finally {
      if (!shownLeft) {
        await readQueue().catch(() => undefined);
        if (alive.current) setUploading(false);
      }
    }
  };

  return { queue, entries: queue.ok ? queue.entries : [], uploading, readQueue, deleteQueued, upload };
}
