/*
 * Renders the full-size picture screen with a navigator whose methods only resolve, since no case
 * here navigates. The cases cover which source wins when a file and an address are both given,
 * that a file's object address is released on unmount, and what stands in place of a missing
 * picture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { type NavElement, Navigator, NavigatorProvider } from '../nav';
import { type FullImageArgs, FullImageScreen } from './FullImageScreen';

const noNav: NavElement = {
  push: async () => true,
  pop: async () => true,
  removeIndex: async () => true,
  setRoot: async () => true,
  getLength: async () => 1,
};

function show(args?: FullImageArgs) {
  return render(
    <NavigatorProvider value={new Navigator(noNav)}>
      <FullImageScreen args={args} />
    </NavigatorProvider>,
  );
}

describe('FullImageScreen', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a file and an address: the file', true, 'http://backend/storage/a.png', 'blob:photo'],
    ['only an address: the address', false, 'http://backend/storage/a.png', 'http://backend/storage/a.png'],
    ['only a file: the file', true, null, 'blob:photo'],
  ])('given %s is shown under "Full Image"', (_case, withFile, url, shown) => {
    const revoke = vi.fn();
    // `Object.create(URL)` keeps the real static members reachable, while the two replacements
    // give a predictable address and count its release.
    vi.stubGlobal('URL', Object.assign(Object.create(URL), { createObjectURL: () => 'blob:photo', revokeObjectURL: revoke }));
    const view = show({ file: withFile ? new Blob(['x'], { type: 'image/png' }) : null, url });
    expect(screen.getByText('Full Image')).toBeTruthy();
    expect(screen.getByRole('img').getAttribute('src')).toBe(shown);
    view.unmount();
    // The file's object address is released with the screen.
    expect(revoke).toHaveBeenCalledTimes(withFile ? 1 : 0);
  });

  // An empty address counts as no image, just as a missing one does.
  it.each([[undefined], [{}], [{ file: null, url: '' }]])('with no image (%j) says so without a title bar', (args) => {
    show(args);
    expect(screen.getByText('No image to display')).toBeTruthy();
    expect(screen.queryByText('Full Image')).toBeNull();
  });
});
