/*
 * Runs the verdict hook against a stubbed service and a real navigator stack, and checks how the
 * dialog, the sheet reload and the navigation follow from the officer description. Each test
 * mounts the hook through one helper, opens a target, and then confirms, closes or opens again.
 * Held-back replies expose the state between "Confirm" and the answer. The loading state comes
 * from the shared outcome module, so it is read there and not from the hook.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Reply } from '../../shared/http';
import { outcomeState } from '../../shared/outcome';
import type { UserRecord } from '../../session/user';
import { deferred } from '../../test/deferred';
import { navigatorWith, withNavigator } from '../../test/nav';
import type { OfficerDef } from '../description/ChecklistDef';
import type { ChecklistService } from '../requests/ChecklistService';
import { type VerdictHost, useVerdict } from './verdict';

// The one verdict of the index sheet, the day view and the entry view: how each member of the
// officer description is read, and what it means when left out.

const OFFICER = { userData: '1002 - Priya' } as UserRecord;

/**
 * The overrides are spread last, so a test can replace the body too. An override given as
 * undefined still gets the hook's default, since `officerPolicy` fills it with `??`.
 */
function host(officer: Partial<OfficerDef>, post: () => Promise<Reply | null>): VerdictHost {
  return {
    area: '/x',
    endpoints: { officer: 'officer' },
    routes: { index: '/x_page' },
    service: () => ({ postData: post }) as unknown as ChecklistService,
    officer: { body: (id, sign, status, remark) => [['id', id], ['sign', sign], ['status', status], ['remark', remark]], ...officer },
  };
}

const ok = (): Reply => ({ status: 200, body: JSON.stringify({ message: 'Saved' }) }) as Reply;

/**
 * `/x_view` lies on top of `/x_page`, so going back to the index has a screen to remove. The
 * default user stands in only for undefined; an explicit null reaches the hook. `alive` stays
 * true, so an accepted reply is acted on.
 */
async function mount(def: VerdictHost, user: UserRecord | null = OFFICER) {
  const nav = await navigatorWith(['/dashboard', '/x_page', '/x_view']);
  const reload = vi.fn<(closeSheet: boolean) => void>();
  const wrapper = ({ children }: { children: ReactNode }) => withNavigator(nav, children);
  const hook = renderHook(() => useVerdict(def, user, { current: true }, reload), { wrapper });
  return { hook, reload, nav };
}

afterEach(() => vi.restoreAllMocks());

describe('the verdict', () => {
  it.each([
    // the case, closeAt, afterOk, open while the request waits, what the 200 asks of the screen
    ['at Confirm and closes the sheet after a 200 by default', undefined, undefined, false, [true]],
    ['once accepted and keeps the sheet with closeAt "ok" and afterOk "keepSheet"', 'ok', 'keepSheet', true, [false]],
    ['at Confirm and closes the sheet with closeAt "confirm" and afterOk "closeSheet"', 'confirm', 'closeSheet', false, [true]],
  ] as const)('closes the dialog %s', async (_case, closeAt, afterOk, openWhileSent, reloads) => {
    const reply = deferred<Reply | null>();
    const { hook, reload } = await mount(host({ closeAt, afterOk }, () => reply.promise));
    // Opening and confirming need separate acts: `confirm` reads `officer` from its own render, so
    // one taken before the re-render would see null and send nothing.
    act(() => hook.result.current.open({ id: '4', status: null, remark: null }));
    act(() => hook.result.current.confirm());
    expect(hook.result.current.officer !== null).toBe(openWhileSent);
    expect(outcomeState().loading).not.toBeNull();
    await act(async () => reply.resolve(ok()));
    await waitFor(() => expect(hook.result.current.officer).toBeNull());
    // The argument is `closeSheet`: "closeSheet" gives true, "keepSheet" false. Comparing the
    // whole list also proves that reload ran once.
    expect(reload.mock.calls.map((c) => c[0])).toEqual(reloads);
    expect(outcomeState().loading).toBeNull();
  });

  it('keeps the dialog with its choice when the back-end refuses, and sends one request at a time', async () => {
    const reply = deferred<Reply | null>();
    const post = vi.fn(() => reply.promise);
    const { hook, reload } = await mount(host({ closeAt: 'ok' }, post));
    act(() => hook.result.current.open({ id: '4', status: null, remark: null }));
    act(() => hook.result.current.setStatus('Reopen'));
    act(() => hook.result.current.confirm());
    // With `closeAt` "ok" the dialog is still open here, so the `busy` ref alone stops this second
    // call. Under "confirm" the null `officer` would stop it as well.
    act(() => hook.result.current.confirm());
    await act(async () => reply.resolve({ status: 422, body: JSON.stringify({ message: 'No' }) } as Reply));
    await waitFor(() => expect(outcomeState().loading).toBeNull());
    expect(post).toHaveBeenCalledTimes(1);
    expect([hook.result.current.officer, hook.result.current.status]).toEqual([{ id: '4' }, 'Reopen']);
    expect(reload).not.toHaveBeenCalled();
  });

  it('goes back to the index after a 200 with afterOk "pop"', async () => {
    const { hook, reload, nav } = await mount(host({ closeAt: 'ok', afterOk: 'pop' }, async () => ok()));
    act(() => hook.result.current.open({ id: '4', status: null, remark: null }));
    await act(async () => hook.result.current.confirm());
    // The pop takes `/x_view` off the stack; this branch replaces the reload, hence the check
    // below.
    await waitFor(() => expect(nav.names().at(-1)).toBe('/x_page'));
    expect(reload).not.toHaveBeenCalled();
  });

  it('sends nothing without the officer\u2019s sign and keeps the dialog', async () => {
    const post = vi.fn(async () => ok());
    const { hook } = await mount(host({}, post), { userData: '' } as UserRecord);
    act(() => hook.result.current.open({ id: '4', status: null, remark: null }));
    act(() => hook.result.current.confirm());
    expect(post).not.toHaveBeenCalled();
    // The default `closeAt` would close the dialog at "Confirm", but the sign check returns before
    // that step.
    expect(hook.result.current.officer).toEqual({ id: '4' });
  });

  it.each([
    // the case, preset, [status, remark] at the 1st, 2nd (another entry) and 3rd (no status) opening after a choice
    ['empty at every opening by default', undefined, [['', ''], ['', ''], ['', '']]],
    ['from each entry\u2019s own status and remark with preset "own"', 'own', [['Reopen', 'first'], ['Verified', 'second'], ['', '']]],
    ['from the entry\u2019s own, then from the last choice, with preset "last"', 'last', [['Reopen', 'first'], ['Verified', 'mine'], ['Verified', 'mine']]],
  ] as const)('starts the dialog %s', async (_case, preset, shown) => {
    const { hook } = await mount(host({ preset }, async () => ok()));
    const seen: [string, string][] = [];
    const targets = [
      { id: '1', status: 'Reopen', remark: 'first' },
      { id: '2', status: 'Verified', remark: 'second' },
      { id: '3', status: null, remark: 'orphan' },
    ];
    // One mounted hook serves all three targets, because "last" depends on the `opened` ref and on
    // state kept between openings. With "last", entry 1 shows Reopen/first, then the choice
    // Verified/mine stays for entries 2 and 3. With "own", entry 3 has no status, so its remark
    // "orphan" is dropped too.
    for (const target of targets) {
      act(() => hook.result.current.open(target));
      seen.push([hook.result.current.status, hook.result.current.remark]);
      // Entry 2 also holds "Verified", so only the remark, "mine" or "second", tells a kept choice
      // from the entry's own.
      act(() => {
        hook.result.current.setStatus('Verified');
        hook.result.current.setRemark('mine');
      });
      // Closing clears only `officer`; status and remark survive it, which "last" relies on.
      act(() => hook.result.current.close());
    }
    expect(seen).toEqual(shown);
  });
});
