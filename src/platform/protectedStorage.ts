import { capability } from './runtime';

/**
 * Storage only this app can read, encrypted at rest: the session token and a password reset's
 * code live here and nowhere else.
 */
export interface ProtectedStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** False where nothing can be stored sealed, so nothing may be stored at all; absent: always can. */
  canSeal?(): boolean;
}

/** Thrown by `set` where values cannot be sealed: nothing is stored, least of all the clear text. */
export class SealingUnavailable extends Error {
  constructor() {
    super('values cannot be sealed here: the browser offers no Web Crypto outside a secure context');
    this.name = 'SealingUnavailable';
  }
}

function nativeProtectedStorage(): ProtectedStorage {
  const plugin = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  return {
    get: async (key) => (await plugin()).getItem(key),
    set: async (key, value) => (await plugin()).setItem(key, value),
    remove: async (key) => (await plugin()).removeItem(key),
  };
}

// Browser stand-in: values are sealed with AES-GCM under a non-extractable key kept in
// IndexedDB, so the clear text never reaches localStorage.
const DB = 'hse-protected';
const PREFIX = 'hse.sealed.';

function openKeyDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore('keys');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function sealingKey(): Promise<CryptoKey> {
  const db = await openKeyDb();
  const stored = await new Promise<CryptoKey | undefined>((resolve, reject) => {
    const req = db.transaction('keys').objectStore('keys').get('main');
    req.onsuccess = () => resolve(req.result as CryptoKey | undefined);
    req.onerror = () => reject(req.error);
  });
  if (stored) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('keys', 'readwrite');
    tx.objectStore('keys').put(key, 'main');
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  return key;
}

const toB64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromB64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

// A page served on plain http at an address other than this machine's own is no secure context:
// the browser then leaves `crypto.subtle` undefined.
const canSeal = () => typeof globalThis.crypto?.subtle?.encrypt === 'function';

export function webProtectedStorage(): ProtectedStorage {
  let keyPromise: Promise<CryptoKey> | undefined;
  const key = () => (keyPromise ??= sealingKey());
  return {
    canSeal,
    async get(name) {
      const sealed = localStorage.getItem(PREFIX + name);
      if (!sealed) return null;
      try {
        const [iv, data] = sealed.split('.');
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromB64(iv) }, await key(), fromB64(data));
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    async set(name, value) {
      if (!canSeal()) throw new SealingUnavailable();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value));
      localStorage.setItem(PREFIX + name, `${toB64(iv)}.${toB64(new Uint8Array(data))}`);
    },
    async remove(name) {
      localStorage.removeItem(PREFIX + name);
    },
  };
}

export function memoryProtectedStorage(seed: Record<string, string> = {}): ProtectedStorage {
  const map = new Map(Object.entries(seed));
  return {
    get: async (key) => map.get(key) ?? null,
    set: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
  };
}

export const protectedStorage = capability<ProtectedStorage>(nativeProtectedStorage, webProtectedStorage);
