/*
 * Follows the hook through two files, no file and an unmount, recording what each draw was given.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { useObjectUrl } from './useObjectUrl';

afterEach(() => vi.unstubAllGlobals());

it('gives each draw only the address of the file it is drawn with, and releases each address once', () => {
  let made = 0;
  const revoked: string[] = [];
  // Extends the real `URL` so that constructing one still works; the counter makes the first
  // file's address blob:1 and the second's blob:2.
  vi.stubGlobal('URL', Object.assign(class extends URL {}, { createObjectURL: () => `blob:${++made}`, revokeObjectURL: (u: string) => revoked.push(u) }));
  const a = new Blob(['a']);
  const b = new Blob(['b']);
  const drawn: [string | null, string | null][] = [];
  const { rerender, unmount } = renderHook(({ blob }: { blob: Blob | null }) => {
    const url = useObjectUrl(blob);
    // Recorded while drawing, because the hook's settled result would hide the draws where the
    // address is still null.
    drawn.push([blob === a ? 'a' : blob === b ? 'b' : null, url]);
    return url;
  }, { initialProps: { blob: a as Blob | null } });
  rerender({ blob: b });
  rerender({ blob: null });
  unmount();
  // A draw of a new file (or of none) never shows the address of the file before it.
  expect(drawn).toEqual([['a', null], ['a', 'blob:1'], ['b', null], ['b', 'blob:2'], [null, null]]);
  expect(revoked).toEqual(['blob:1', 'blob:2']);
});
