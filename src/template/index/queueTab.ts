import { useCallback, useState } from 'react';
import type { Json } from '../../shared/decode';
import { logNote } from '../../shared/log';
import { SERVER_NOT_REACHABLE, refusalText, showToast, warningToast } from '../../shared/outcome';
import type { ChecklistDef } from '../description/ChecklistDef';
import type { QueueRead } from '../queue/offlineQueue';
import { clientFor, offlinePolicy } from '../description/policies';
import { requestStep } from '../requests/requestStep';

/** Said at an upload tap while an upload of the same queue runs (in this tab or another). */
export const UPLOAD_RUNNING = 'An upload is already running.';
/** Added to the no-reply message when the upload went out and its reply never completed. */
export const UPLOAD_MAY_BE_STORED = 'The server may already hold these entries. Check the Online tab before uploading them again.';

/** An upload that went out and whose reply never completed: the back-end may have stored it all the same. */
const uploadMayBeStoredToast = () => showToast('error', 'Error', `${SERVER_NOT_REACHABLE}\n${UPLOAD_MAY_BE_STORED}`, { modal: true, position: 'bottom', durationMs: 5000 });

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

/** The Offline tab: the stored queue as last read, deleting an entry, and the upload. */
export function useQueueTab(def: Pick<ChecklistDef, 'index' | 'queue' | 'service' | 'borrows'>, alive: { current: boolean }, reload: () => void) {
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
      // Nothing is uploaded without a connection. An upload that got no reply is the step's to tell;
      // the queue's other outcomes, and one the back-end may have stored all the same, are told here.
      const step = await requestStep({ offline: offlinePolicy(def).upload, noReply: 'bottom' }, async () => {
        const result = await q.upload(clientFor(def, 'upload'));
        return result.kind === 'noReply' && !result.uncertain ? null : result;
      });
      if (step.kind !== 'reply') return;
      const result = step.reply;
      switch (result.kind) {
        case 'noReply':
          uploadMayBeStoredToast();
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
