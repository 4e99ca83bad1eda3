/*
 * Keeps plain strings by key behind one asynchronous interface, with a store for the device, one
 * for the browser and one in memory. A key that was never set reads as null in the browser and
 * memory stores.
 */
import { capability } from './runtime';

/** The plain key-value store for session values, master data and offline queues. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Sets these entries apart from others in the same localStorage; changing it would orphan the
 * values already saved.
 */
const WEB_PREFIX = 'hse.';

export function webKeyValueStore(storage: Storage = localStorage): KeyValueStore {
  return {
    get: async (key) => storage.getItem(WEB_PREFIX + key),
    set: async (key, value) => storage.setItem(WEB_PREFIX + key, value),
    remove: async (key) => storage.removeItem(WEB_PREFIX + key),
  };
}

/**
 * The seed is copied into the map, and `dump` gives a fresh copy, so changing either leaves the
 * store alone.
 */
export function memoryKeyValueStore(seed: Record<string, string> = {}): KeyValueStore & { dump(): Map<string, string> } {
  const map = new Map(Object.entries(seed));
  return {
    get: async (key) => map.get(key) ?? null,
    set: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
    dump: () => new Map(map),
  };
}

function nativeKeyValueStore(): KeyValueStore {
  const plugin = () => import('@capacitor/preferences').then((m) => m.Preferences);
  return {
    get: async (key) => (await (await plugin()).get({ key })).value,
    set: async (key, value) => (await plugin()).set({ key, value }),
    remove: async (key) => (await plugin()).remove({ key }),
  };
}

export const keyValue = capability<KeyValueStore>(nativeKeyValueStore, () => webKeyValueStore());
