// queue/: a checklist's entries kept on the device without a connection (here), their upload,
// and the lock that keeps two changes of one queue apart across screens and tabs (queueLock).
// The Offline tab that lists and uploads them is the index's (index/queueTab).

import { type Json, type JsonObject, isObject, parseJson } from '../../shared/decode';
import { readValue, removeValue, writeValue } from '../../session/store';
import type { FailureKind, Reply } from '../../shared/http';
import { logNote } from '../../shared/log';
import { judgeReply } from '../requests/ResponseOutcome';
import { BUSY, ifFree, withLock, withMasterData } from './queueLock';

/** What is stored under a queue key, as read now. */
export type QueueRead =
  | { ok: true; entries: Json[] }
  /** The stored text is not a JSON list: it is the users' work all the same, so it is kept. */
  | { ok: false; raw: string };

export type UploadResult =
  | { kind: 'busy' }
  | { kind: 'empty' }
  | { kind: 'unreadable' }
  /**
   * No usable reply. `uncertain`: the request went out and its reply never completed (a time-out,
   * a cut connection), so the back-end may have stored the entries all the same.
   */
  | { kind: 'noReply'; uncertain: boolean }
  | { kind: 'refused'; status: number; message: string | null }
  /** `json`: the reply, for a checklist that tells the user more of it than its message. */
  /** `remaining`: what is left queued, or null when the stored queue could no longer be read. */
  | { kind: 'ok'; message: string | null; remaining: Json[] | null; json: JsonObject };

export type AppendResult = { kind: 'added' } | { kind: 'unreadable' } | { kind: 'refused'; message: string; queued: Json[] };

/** The one call the upload needs from a checklist's service. */
export interface UploadService {
  postData(body: Record<string, unknown>, path: string): Promise<Reply | null>;
  /** How the last request failed after it went out (see `ChecklistService.failure`). */
  readonly failure?: FailureKind | null;
}

export interface QueueOptions {
  /**
   * Which of the sent entries the reply confirms as stored (default: all of them). A checklist
   * whose back-end accepts only part of an upload says which part here.
   */
  confirmed?: (reply: JsonObject, sent: Json[]) => Json[];
}

// Uploads this page runs, per queue key (the lock itself may be held by another tab as well).
const uploading = new Set<string>();

const same = (a: Json, b: Json) => JSON.stringify(a) === JSON.stringify(b);

/**
 * A checklist's queue of entries made without a connection, kept as the JSON text of a list
 * under its key. Storage is the single source of truth: every change reads it anew under the
 * queue's lock (shared by every tab), so two changes never interleave, the screen never writes
 * back a stale copy, and nothing is removed that the back-end did not confirm. An upload holds a
 * second lock for as long as it runs: one upload per queue at a time, across tabs, while entries
 * can still be added and deleted during its request.
 */
export class OfflineQueue {
  constructor(
    readonly key: string,
    /** The upload's member named after the checklist, e.g. `hydrant_data`. */
    readonly member: string,
    private readonly opts: QueueOptions = {},
  ) {}

  private get lockName(): string {
    return `hse.queue:${this.key}`;
  }

  private get uploadLockName(): string {
    return `hse.queue-upload:${this.key}`;
  }

  private locked<T>(work: () => Promise<T>): Promise<T> {
    return withLock(this.lockName, work);
  }

  read(): Promise<QueueRead> {
    return this.locked(() => this.readNow());
  }

  private async readNow(): Promise<QueueRead> {
    return (await this.readStored()).read;
  }

  /** The queue as read now, and the stored text it was read from (null when none is stored). */
  private async readStored(): Promise<{ read: QueueRead; text: string | null }> {
    const raw = await readValue(this.key);
    if (raw === null) return { read: { ok: true, entries: [] }, text: null };
    const json = parseJson(raw);
    return { read: Array.isArray(json) ? { ok: true, entries: json } : { ok: false, raw }, text: raw };
  }

  /**
   * Adds an entry last, unless `refusal`, looking at the stored queue under the same lock (so no
   * other screen or tab can add to the queue between the check and the write), gives a text: then
   * nothing is written, and the queue as read is handed back. Nothing is written either when the
   * stored queue cannot be read; a write the store refuses (a full quota) is thrown to the caller,
   * which still holds the entry.
   */
  appendUnless(entry: JsonObject, refusal: (queued: Json[]) => string | null): Promise<AppendResult> {
    return this.locked(async (): Promise<AppendResult> => {
      const now = await this.readNow();
      if (!now.ok) return { kind: 'unreadable' };
      const message = refusal(now.entries);
      if (message !== null) return { kind: 'refused', message, queued: now.entries };
      await writeValue(this.key, JSON.stringify([...now.entries, entry]));
      return { kind: 'added' };
    });
  }

  /**
   * Removes the entry shown at `position`. The stored queue is read again first: the entry is
   * removed only if it is still the one the user saw there (else its first equal), so a stale
   * screen never deletes another entry. An emptied queue is written as "[]".
   */
  deleteAt(position: number, shown: Json): Promise<QueueRead> {
    return this.locked(async () => {
      const now = await this.readNow();
      if (!now.ok) return now;
      const entries = [...now.entries];
      let at = position >= 0 && position < entries.length && same(entries[position], shown) ? position : -1;
      if (at < 0) at = entries.findIndex((e) => same(e, shown));
      if (at < 0) return now;
      entries.splice(at, 1);
      await writeValue(this.key, JSON.stringify(entries));
      return { ok: true, entries };
    });
  }

  /** The form field of an upload of `entries` (`text`: their JSON text, when already at hand). */
  uploadBody(entries: Json[], text = JSON.stringify(entries)): { offline_data: string } {
    return { offline_data: JSON.stringify({ [this.member]: text }) };
  }

  /** Whether this page runs an upload of the queue now (another tab's shows as 'busy' on upload). */
  isUploading(): boolean {
    return uploading.has(this.key);
  }

  /**
   * Sends the whole stored queue in one request; 'busy' at once while an upload of this queue
   * runs anywhere. Only a 200 whose body is a JSON object counts as stored; then exactly the
   * confirmed entries leave the queue (entries added meanwhile stay), and the reply's
   * `select_fields` (when it is an object) replaces the offline master data.
   */
  async upload(service: UploadService): Promise<UploadResult> {
    if (uploading.has(this.key)) return { kind: 'busy' };
    const result = await ifFree(this.uploadLockName, async (): Promise<UploadResult> => {
      uploading.add(this.key);
      try {
        return await this.uploadNow(service);
      } finally {
        uploading.delete(this.key);
      }
    });
    return result === BUSY ? { kind: 'busy' } : result;
  }

  private async uploadNow(service: UploadService): Promise<UploadResult> {
    const { read: now, text } = await this.locked(() => this.readStored());
    if (!now.ok || text === null) return now.ok ? { kind: 'empty' } : { kind: 'unreadable' };
    if (now.entries.length === 0) return { kind: 'empty' };
    const sent = now.entries;
    // The stored text is the entries' JSON text already: the body is built once, from it.
    const reply = await service.postData(this.uploadBody(sent, text), '/offline_sync');
    const outcome = judgeReply(reply);
    if (outcome.kind === 'noReply') return { kind: 'noReply', uncertain: reply === null && (service.failure ?? null) !== null };
    if (outcome.kind !== 'ok') return outcome;
    // The confirmed entries leave first: were the master data written first and refused by a
    // full store, they would stay queued and be sent a second time.
    const confirmed = this.opts.confirmed?.(outcome.json, sent) ?? sent;
    const remaining = await this.locked(() => this.removeConfirmed(confirmed, confirmed === sent ? text : undefined));
    const selectFields = outcome.json.select_fields;
    if (isObject(selectFields)) {
      try {
        await withMasterData(() => writeValue('select_fields', JSON.stringify(selectFields)));
      } catch (err) {
        logNote('offline upload: the new master data could not be stored', err);
      }
    }
    return { kind: 'ok', message: outcome.message, remaining, json: outcome.json };
  }

  /**
   * Runs under the queue's lock. `sentText`: the stored text of the upload when all of it was
   * confirmed; while the store still holds exactly that text, the queue simply goes.
   */
  private async removeConfirmed(confirmed: Json[], sentText?: string): Promise<Json[] | null> {
    if (sentText !== undefined && (await readValue(this.key)) === sentText) {
      await removeValue(this.key);
      return [];
    }
    const now = await this.readNow();
    // Changed meanwhile into text that is no list: it is kept as it is, and shown as such.
    if (!now.ok) return null;
    // Each confirmed entry takes out one equal stored entry (compared as JSON text, once each).
    const owed = new Map<string, number>();
    for (const entry of confirmed) {
      const key = JSON.stringify(entry);
      owed.set(key, (owed.get(key) ?? 0) + 1);
    }
    const left = now.entries.filter((entry) => {
      const key = JSON.stringify(entry);
      const n = owed.get(key) ?? 0;
      if (n === 0) return true;
      owed.set(key, n - 1);
      return false;
    });
    if (left.length === 0) await removeValue(this.key);
    else await writeValue(this.key, JSON.stringify(left));
    return left;
  }
}
