/*
 * Renders a checklist's index for a user holding the entry right and checks that a single Add
 * button shows, in the style its addButton setting selects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { writeToken, writeValue } from '../../session/store';
import { json, stubFetch } from '../../test/fetchStub';
import { navigatorWith, withNavigator } from '../../test/nav';
import { fireHydrant } from '../../checklists/fireHydrant/def';
import type { ChecklistDef } from '../description/ChecklistDef';
import { ChecklistIndex } from './ChecklistIndex';

describe('the index add control', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['row', 'tpl-icon-button'],
    ['fab', 'tpl-fab'],
  ] as const)('stands as %s for the entry right only', async (addButton, cls) => {
    await writeToken('tok');
    // Stored before the render, because the index reads the user when it mounts and decides on the
    // Add button from that record.
    await writeValue('user', JSON.stringify({ permissions: { [fireHydrant.rights.entry]: true } }));
    stubFetch(() => json(200, { current_page: 1, data: [], total: 0, last_page: 1 }));
    // Spreading into new objects leaves the shared definition unchanged for the next case.
    const def = { ...fireHydrant, index: { ...fireHydrant.index, addButton } } as ChecklistDef<unknown>;
    const nav = await navigatorWith(['/dashboard', def.routes.index]);
    render(withNavigator(nav, <ChecklistIndex def={def} />));
    // The user is read asynchronously, so the button is missing from the first draw.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add' }).className).toContain(cls));
    expect(screen.getAllByRole('button', { name: 'Add' })).toHaveLength(1);
  });
});
