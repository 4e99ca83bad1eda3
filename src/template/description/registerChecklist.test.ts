/*
 * Registers one made-up checklist and looks its routes up by name, checking that each loads the
 * screen of its own kind and that a missing screen rejects.
 */
import { describe, expect, it } from 'vitest';
import { lookupRoute } from '../../routes';
import { registerChecklist } from './registerChecklist';

describe('a checklist\'s routes', () => {
  const index = () => null;
  const create = () => null;
  const edit = () => null;
  // The routes name a `view` but the module has none, which sets up the refusal tested last.
  registerChecklist({ index: '/test_rc_page', create: '/test_rc_create', edit: '/test_rc_edit', view: '/test_rc_view' }, async () => ({ default: { index, create, edit } }));

  it.each([
    ['/test_rc_page', index],
    ['/test_rc_create', create],
    ['/test_rc_edit', edit],
  ])('build %s from the screen of its kind', async (name, screen) => {
    expect(await lookupRoute(name)?.()).toBe(screen);
  });

  it('refuse to build a named route whose screen the checklist does not draw, instead of an empty screen', async () => {
    await expect(lookupRoute('/test_rc_view')?.()).rejects.toThrow('no view screen');
  });
});
