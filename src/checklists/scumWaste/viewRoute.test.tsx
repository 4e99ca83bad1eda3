import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import '../../routeTable';
import { lookupRoute } from '../../routes';
import { writeToken, writeValue } from '../../session/store';
import { json, stubFetch } from '../../test/fetchStub';
import { navigatorWith, withNavigator } from '../../test/nav';
// The route's loader imports these screens and the whole template under them, which takes
// seconds to transform on a busy machine: imported here, with the file, the loader's import is
// already done when the case calls it, and that time is not counted against the case.
import './screens';

// The route table's "/view_scum": the scum day view, opened without a day.

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the named route "/view_scum"', () => {
  it('builds the scum day view, which without a day asks for nothing and lists no entries', async () => {
    const loader = lookupRoute('/view_scum');
    expect(loader).toBeDefined();
    const View = (await loader?.()) as unknown as ComponentType<{ args?: unknown }>;
    await writeToken('tok');
    await writeValue('user', JSON.stringify({ emprole: 'HSE Officer', permissions: {}, user_select: { user_data: '1002 - Priya' } }));
    await writeValue('plant_value', '1001-Chennai Dairy');
    const seen = stubFetch(() => json(200, { verify: [], non_verify: [] }));
    const nav = await navigatorWith(['/dashboard', '/scum_page']);
    render(withNavigator(nav, <View />));
    await screen.findByTestId('scum-view');
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toHaveLength(0);
    await waitFor(() => expect(within(screen.getByTestId('day-verified')).getByText('0')).toBeTruthy());
    expect(within(screen.getByTestId('day-nonVerified')).getByText('0')).toBeTruthy();
  });
});
