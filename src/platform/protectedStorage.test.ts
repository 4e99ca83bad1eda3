/*
 * Runs the browser's protected storage without Web Crypto's `subtle` and checks that it refuses to
 * store rather than falling back to clear text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SealingUnavailable, webProtectedStorage } from './protectedStorage';

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('the browser stand-in of protected storage', () => {
  it('outside a secure context (no `crypto.subtle`) says it cannot seal and stores nothing, never the clear text', async () => {
    // An object without `subtle` is what makes `canSeal` false.
    vi.stubGlobal('crypto', { getRandomValues: <T extends ArrayBufferView>(a: T) => a });
    const store = webProtectedStorage();
    expect(store.canSeal?.()).toBe(false);
    await expect(store.set('token', 'tok-secret')).rejects.toBeInstanceOf(SealingUnavailable);
    expect(Object.values(localStorage).some((v) => String(v).includes('tok-secret'))).toBe(false);
    expect(localStorage.length).toBe(0);
    // With no sealed entry, `get` returns null before it needs a key.
    expect(await store.get('token')).toBeNull();
  });
});
