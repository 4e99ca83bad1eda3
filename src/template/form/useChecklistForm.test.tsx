/*
 * Runs the form hook over a small description with a stubbed fetch and reads back its state and
 * the requests it sent. Most cases take the same path: set values, submit to open the preview,
 * confirm to send, then compare the body. The session has to be in storage before the hook
 * renders, because the hidden plant field is filled from it. The last block calls the body and
 * preview builders directly, without a hook.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { connectivity } from '../../platform/network';
import { writeToken, writeValue } from '../../session/store';
import { outcomeState } from '../../shared/outcome';
import { deferred } from '../../test/deferred';
import { json, stubFetch } from '../../test/fetchStub';
import { navigatorWith, withNavigator } from '../../test/nav';
import { ChecklistService } from '../requests/ChecklistService';
import { type CreateData, type FormDef, EMPTY_CREATE_DATA, previewRows, storeBody, updateBody } from '../description/formDef';
import type { FormHost } from './formHost';
import { useChecklistForm } from './useChecklistForm';

// The form's logic without a screen, over a small description of its own.

const USER = { emprole: 'Operator', permissions: {}, user_select: { user_data: '1001 - Arun' } };

/**
 * Builds a new description on each call, so a test may replace a member of form.fields without
 * changing another test's form. Members passed in `form` win over the defaults, since they are
 * spread last.
 */
function host(form: Partial<FormDef> = {}): FormHost {
  return {
    area: '/demo_checklist',
    endpoints: { create: 'create_demo', store: 'store_demo', update: 'update_demo' },
    routes: { index: '/demo_page' },
    service: () => new ChecklistService(),
    form: {
      createTitle: 'Create Demo',
      editTitle: 'Edit Demo',
      createQuery: 'none',
      emptyData: EMPTY_CREATE_DATA,
      // The reply is laid over the empty data, so a body of {} still gives every member its empty
      // default. Any status but 200 reads as null, which means no data.
      readCreate: (body, status) => (status === 200 ? { ...EMPTY_CREATE_DATA, ...(JSON.parse(body) as Partial<CreateData>) } : null),
      readStored: () => EMPTY_CREATE_DATA,
      fields: [
        { kind: 'text', key: 'first', label: 'First', counted: true, preview: 'First : ' },
        { kind: 'text', key: 'second', label: 'Second', counted: true, preview: 'Second : ', emptyAs: 'Not checked' },
        { kind: 'readonly', key: 'total', label: 'Total', derive: (v) => String(Number(v.get('first') || 0) + Number(v.get('second') || 0)), preview: 'Total : ' },
        { kind: 'hidden', key: 'plant', session: 'plant' },
      ],
      ...form,
    },
  };
}

/**
 * Token, user and plant are written before the render, and the hook is handed back once `loaded`
 * is true, so a test's own changes come after the create load.
 */
async function mount(def: FormHost, mode: 'create' | 'edit' = 'create', args?: unknown) {
  await writeToken('tok');
  await writeValue('user', JSON.stringify(USER));
  await writeValue('plant_value', '1001-Chennai Dairy');
  const nav = await navigatorWith(['/dashboard', '/demo_page', '/create_demo']);
  const wrapper = ({ children }: { children: ReactNode }) => withNavigator(nav, children);
  const hook = renderHook(() => useChecklistForm(def, mode, args), { wrapper });
  await waitFor(() => expect(hook.result.current.loaded).toBe(true), { timeout: 5000 });
  return hook;
}

const isStore = (url: string) => url.endsWith('/store_demo');

describe('the form hook', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    connectivity.reset();
  });

  it('stores once however often Confirm is tapped while the store is on its way', async () => {
    // Keeps the store unanswered until held.resolve(), so both taps fall within one pending
    // request.
    const held = deferred<void>();
    const seen = stubFetch((r) => (isStore(r.url) ? held.promise.then(() => json(200, { message: 'Created' })) : json(200, {})));
    const { result } = await mount(host());
    act(() => result.current.set([['first', '2']]));
    await act(async () => {
      await result.current.onSubmit();
    });
    expect(result.current.preview).not.toBeNull();
    // Both taps call the function of the same render, as two quick taps would. The guard against a
    // second post therefore cannot rely on a new render in between.
    const { confirm } = result.current;
    const taps = [confirm(), confirm()];
    // The reply is released after the store has really gone out; otherwise the test would not show
    // a tap during a pending store.
    await waitFor(() => expect(seen.filter((r) => isStore(r.url)).length).toBeGreaterThan(0));
    held.resolve();
    await act(() => Promise.all(taps));
    expect(seen.filter((r) => isStore(r.url))).toHaveLength(1);
    expect(outcomeState().toasts.map((t) => t.message)).toEqual(['Created']);
  });

  it('fills session members, computes derived values on every change and sends emptyAs for an unanswered field', async () => {
    const seen = stubFetch(() => json(200, { message: 'Created' }));
    const { result } = await mount(host());
    expect(result.current.value('plant')).toBe('1001-Chennai Dairy');
    // The total is derived again on each change: 2 + 3 gives 5, and clearing the second field
    // counts it as 0, which gives 2.
    act(() => result.current.set([['first', '2'], ['second', '3']]));
    expect(result.current.value('total')).toBe('5');
    act(() => result.current.set([['second', '']]));
    expect(result.current.value('total')).toBe('2');
    await act(async () => {
      await result.current.onSubmit();
    });
    // The plant has no preview label, so it gets no row here, yet it is part of the body compared
    // below.
    expect(result.current.preview).toEqual([['First : ', '2'], ['Second : ', 'Not checked'], ['Total : ', '2']]);
    await act(() => result.current.confirm());
    const body = [...new URLSearchParams(seen.find((r) => isStore(r.url))?.body ?? '').entries()];
    expect(body).toEqual([['first', '2'], ['second', 'Not checked'], ['total', '2'], ['plant', '1001-Chennai Dairy']]);
  });

  it('prefills a create from its loaded data and the session', async () => {
    stubFetch(() => json(200, { selections: [{ id: 1, values: 'Carried' }] }));
    // One selection gives '1' and the plant's first four characters give '1001'. The total of
    // '1002' shows that derived values are also computed after a prefill.
    const def = host({ prefill: (data, session) => [['first', `${data.selections.length}`], ['second', session.plant.slice(0, 4)]] });
    const { result } = await mount(def);
    await waitFor(() => expect([result.current.value('first'), result.current.value('second'), result.current.value('total')]).toEqual(['1', '1001', '1002']), { timeout: 5000 });
  });

  it('refuses the submit with a field\'s own validator, showing errors and no preview', async () => {
    stubFetch(() => json(200, {}));
    const def = host();
    // Has to be replaced before mounting. The test then fills the second field alone, so the first
    // is still '' at the submit and its validator refuses.
    def.form.fields[0] = { ...def.form.fields[0], validate: (v) => (v === '' ? 'Please enter First' : null) };
    const { result } = await mount(def);
    act(() => result.current.set([['second', '1']]));
    await act(async () => {
      await result.current.onSubmit();
    });
    expect([result.current.showErrors, result.current.preview]).toEqual([true, null]);
  });

  it('hands the body to the screen\'s own sender instead of posting, also on an edit without an entry', async () => {
    const seen = stubFetch(() => json(200, {}));
    const sent: [string, string][][] = [];
    const def = host();
    // Renders the hook itself because `mount` has no way to pass options. Neither args nor an
    // entry are given, a case in which an edit without `send` would be blocked.
    const hook = await (async () => {
      await writeToken('tok');
      const nav = await navigatorWith(['/dashboard', '/demo_page']);
      const wrapper = ({ children }: { children: ReactNode }) => withNavigator(nav, children);
      return renderHook(() => useChecklistForm(def, 'edit', undefined, { send: (b) => void sent.push(b) }), { wrapper });
    })();
    await waitFor(() => expect(hook.result.current.loaded).toBe(true), { timeout: 5000 });
    expect(hook.result.current.editBlocked).toBe(false);
    act(() => hook.result.current.set([['first', '4']]));
    await act(async () => {
      await hook.result.current.onSubmit();
    });
    await act(() => hook.result.current.confirm());
    // The id still leads the body, as an empty text, because there is no entry to take it from.
    expect(sent[0].slice(0, 2)).toEqual([['id', ''], ['first', '4']]);
    expect(seen.filter((r) => r.url.endsWith('/update_demo'))).toHaveLength(0);
  });
});

describe('form bodies', () => {
  const form = host().form;
  it('follows the fields\' order where the description gives no body order, update after the id', () => {
    // The map is out of field order and lacks two keys. The bodies still follow the fields and
    // keep a member for 'second' and 'total'.
    const values = new Map([['first', '1'], ['plant', 'P']]);
    expect(storeBody(form, values).map(([k]) => k)).toEqual(['first', 'second', 'total', 'plant']);
    expect(updateBody(form, '9', values).map(([k]) => k)).toEqual(['id', 'first', 'second', 'total', 'plant']);
    expect(previewRows(form, values).map(([l]) => l)).toEqual(['First : ', 'Second : ', 'Total : ']);
  });
});
