// Locks over one offline queue, and over the master data its upload writes. On a device and in a
// browser every storage call is a round-trip, so a read-change-write of the queue must not
// interleave with another one, from this screen, another screen or another tab. The Web Locks
// API gives locks shared by every tab of the app; where it is absent, a lock per name inside this
// page stands in.

type LockCallback<T> = (lock: unknown) => Promise<T> | T;

interface LockManagerLike {
  request<T>(name: string, callback: LockCallback<T>): Promise<T>;
  request<T>(name: string, options: { ifAvailable?: boolean }, callback: LockCallback<T>): Promise<T>;
}

function webLocks(): LockManagerLike | null {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator as { locks?: LockManagerLike }).locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

/**
 * Exclusive locks per name held inside one page, as the Web Locks API holds them across tabs:
 * each name keeps the end of the last piece of work queued under it.
 */
export class PageLocks implements LockManagerLike {
  private readonly tails = new Map<string, Promise<void>>();

  request<T>(name: string, callback: LockCallback<T>): Promise<T>;
  request<T>(name: string, options: { ifAvailable?: boolean }, callback: LockCallback<T>): Promise<T>;
  async request<T>(name: string, a: { ifAvailable?: boolean } | LockCallback<T>, b?: LockCallback<T>): Promise<T> {
    const callback = (typeof a === 'function' ? a : b) as LockCallback<T>;
    // Held already: an `ifAvailable` request runs without the lock, as the browser's does.
    if (typeof a !== 'function' && a.ifAvailable && this.tails.has(name)) return callback(null);
    const before = this.tails.get(name) ?? Promise.resolve();
    let release!: () => void;
    const mine = before.then(() => new Promise<void>((r) => (release = r)));
    this.tails.set(name, mine);
    await before;
    try {
      return await callback({ name });
    } finally {
      release();
      if (this.tails.get(name) === mine) this.tails.delete(name);
    }
  }
}

// Where the browser has no Web Locks API, the locks of this page stand in.
const standIn = new PageLocks();
const locks = (): LockManagerLike => webLocks() ?? standIn;

/** Runs `work` once it alone holds the lock `name`, waiting for whoever holds it now. */
export function withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  return locks().request(name, () => work());
}

/**
 * Runs `work` under the lock of the offline master data (`select_fields`), which every queue's
 * upload and a meter log's accepted store rewrite: a read-change-write of it never takes in
 * another tab's or screen's write half-way, nor writes back an older copy over it.
 */
export function withMasterData<T>(work: () => Promise<T>): Promise<T> {
  return withLock('hse.select_fields', work);
}

export const BUSY = Symbol('busy');

/** Runs `work` under the lock `name` if nobody holds it now; else gives BUSY at once. */
export function ifFree<T>(name: string, work: () => Promise<T>): Promise<T | typeof BUSY> {
  return locks().request<T | typeof BUSY>(name, { ifAvailable: true }, (lock) => (lock ? work() : BUSY));
}
