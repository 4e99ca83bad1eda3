import { Capacitor } from '@capacitor/core';

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Holds the implementation of one device capability: the Capacitor plugin on a device, the
 * stand-in in the browser. Tests (and the browser build's scripted stand-ins) swap it with `use`.
 */
export interface Capability<T> {
  get(): T;
  use(impl: T): void;
  reset(): void;
}

export function capability<T>(makeNative: () => T, makeWeb: () => T): Capability<T> {
  let impl: T | undefined;
  return {
    get: () => (impl ??= isNative() ? makeNative() : makeWeb()),
    use: (next) => {
      impl = next;
    },
    reset: () => {
      impl = undefined;
    },
  };
}
