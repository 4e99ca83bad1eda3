/*
 * Taps Upload on the index screen's Offline tab against a stubbed fetch and checks what the user
 * is told and what stays in the stored queue. openOfflineTab fills the store, draws the screen and
 * waits for the cards; a test then taps and compares toasts, stored JSON and cards. The toasts and
 * the loading state come from the shared outcomeState, not from the drawn page. One test leaves
 * the screen out and calls send directly, to pin how a request that ran out of time is reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fixtures } from '../../checklists/fireHydrant/fixtures';
import { fireHydrant } from '../../checklists/fireHydrant/def';
import { keyValue, memoryKeyValueStore } from '../../platform/keyValue';
import { readValue, writeToken, writeValue } from '../../session/store';
import { send } from '../../shared/http';
import { SERVER_NOT_REACHABLE, outcomeState } from '../../shared/outcome';
import { deferred } from '../../test/deferred';
import { type SeenRequest, html, json, stubFetch } from '../../test/fetchStub';
import { navigatorWith, withNavigator } from '../../test/nav';
import { ChecklistIndex } from './ChecklistIndex';
import { UPLOAD_MAY_BE_STORED, UPLOAD_RUNNING } from './queueTab';
import { withLock } from '../queue/queueLock';

// What the Offline tab's upload says when it cannot tell that the back-end stored the queue.

const path = (r: SeenRequest) => new URL(r.url).pathname.replace(/^\/api/, '');
const key = fireHydrant.queue!.key;
const queued = [fixtures.queued(1), fixtures.queued(2)];
/**
 * Title and message of each toast in order, so one toEqual also fails on an extra or a missing
 * toast. The severity is not compared.
 */
const toasts = () => outcomeState().toasts.map((t) => [t.title, t.message]);

/** A reply whose head came and whose body then broke off. */
const cutReply = () =>
  new Response(
    new ReadableStream({
      start(c) {
        c.enqueue(new TextEncoder().encode('{"message":'));
        // Erroring the stream makes reading the body reject although the response itself came with
        // status 200. That sets this case apart from 'fail', where no response comes at all.
        c.error(new TypeError('network error'));
      },
    }),
    { status: 200 },
  );

/**
 * The store is filled before the render, so the tab's first read finds both entries. The wait for
 * the cards at the end matters too: the hook starts with an empty queue, and a tap should come
 * after the stored one is shown.
 */
async function openOfflineTab() {
  await writeToken('tok');
  await writeValue('user', JSON.stringify(fixtures.users.operator));
  await writeValue('plant_value', '1001-Chennai Dairy');
  await writeValue(key, JSON.stringify(queued));
  const nav = await navigatorWith(['/dashboard', fireHydrant.routes.index]);
  render(withNavigator(nav, <ChecklistIndex def={fireHydrant} />));
  await userEvent.click(await screen.findByRole('tab', { name: 'Offline' }));
  await screen.findAllByTestId('queue-card');
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('an upload without a usable reply', () => {
  // Each row holds a function, so its Response is built when asked for; a body can be read only
  // once. The rows lie on both sides of the 502 to 504 range: a 500 gives just its message, while
  // an empty 504 gives "The server answered 504." plus the line that the entries may be stored.
  // The portal page with status 200 counts as no reply, without that line.
  it.each([
    ['a reply that broke off', cutReply, [['Error', `${SERVER_NOT_REACHABLE}\n${UPLOAD_MAY_BE_STORED}`]]],
    ['a request that failed on its way', () => 'fail' as const, [['Error', `${SERVER_NOT_REACHABLE}\n${UPLOAD_MAY_BE_STORED}`]]],
    ['a refusal', () => json(500, { message: 'Server Error' }), [['Warning', 'Server Error']]],
    ['a refusal without a message', () => html(500, '<html>oops</html>'), [['Warning', 'The server answered 500.']]],
    ['a refusal with an empty message', () => json(422, { message: '' }), [['Warning', 'The server answered 422.']]],
    // A gateway may have lost the answer of a back-end that stored the entries.
    ["a gateway's 502 page", () => html(502, '<html>Bad Gateway</html>'), [['Warning', `The server answered 502.\n${UPLOAD_MAY_BE_STORED}`]]],
    ['a 503 with a message', () => json(503, { message: 'Service Unavailable' }), [['Warning', `Service Unavailable\n${UPLOAD_MAY_BE_STORED}`]]],
    ["a gateway's empty 504", () => new Response('', { status: 504 }), [['Warning', `The server answered 504.\n${UPLOAD_MAY_BE_STORED}`]]],
    ['a whole portal page', () => html(200), [['Error', SERVER_NOT_REACHABLE]]],
  ])('after %s keeps the queue and tells what it may mean', async (_what, reply, said) => {
    // Only the upload path gets the row's reply. Other requests get an empty page, so they don't
    // fail along with it.
    stubFetch((r) => (path(r) === '/offline_sync' ? reply() : json(200, { data: [], total: 0 })));
    await openOfflineTab();
    await userEvent.click(screen.getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(outcomeState().loading).toBeNull());
    await waitFor(() => expect(toasts()).toEqual(said));
    // None of these replies confirms the entries, so both must still be stored, unchanged and in
    // order. The hook reads the queue again after such an outcome, and the cards must agree with
    // it.
    expect(JSON.parse((await readValue(key)) ?? 'null')).toEqual(queued);
    expect(screen.getAllByTestId('queue-card')).toHaveLength(2);
  });

  it('counts a request that ran out of time as one the back-end may have stored', async () => {
    // This fetch never settles by itself; it rejects only when its signal aborts, as the real one
    // does. The 20 ms limit must therefore abort it, and the AbortError must come out of send as
    // kind 'timeout'.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))));
    await expect(send('https://hse.example.com/api/offline_sync', { method: 'POST', headers: [], timeoutMs: 20 })).rejects.toMatchObject({ kind: 'timeout' });
  });
});

describe('a confirmed upload the device cannot take out of its store', () => {
  it('says the entries are kept and may already be stored, and leaves nothing unhandled', async () => {
    // The upload is answered with 200, so the failure comes only afterwards, when the confirmed
    // entries are to leave the store.
    stubFetch((r) => (path(r) === '/offline_sync' ? json(200, { message: 'Synced' }) : json(200, { data: [], total: 0 })));
    await openOfflineTab();
    // The store refuses every change of the queue from now on (a full store).
    const now = memoryKeyValueStore({ [key]: (await readValue(key)) ?? '' });
    const refuse = async (k: string) => {
      if (k === key) throw new DOMException('full', 'QuotaExceededError');
    };
    // Swapped in only after openOfflineTab, which itself writes the queue's key. Reads still work,
    // and writes to other keys pass through to the memory store.
    keyValue.use({ ...now, set: async (k, v) => { await refuse(k); await now.set(k, v); }, remove: async (k) => { await refuse(k); await now.remove(k); } });
    await userEvent.click(screen.getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(toasts()).toEqual([['Warning', `The offline entries could not be updated on this device; they are kept. ${UPLOAD_MAY_BE_STORED}`]]));
    expect(JSON.parse((await readValue(key)) ?? 'null')).toEqual(queued);
    expect(screen.getAllByTestId('queue-card')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Upload' })).toBeTruthy();
  });
});

describe('an upload tap while another upload of the queue runs', () => {
  it('says so, and sends nothing', async () => {
    const seen = stubFetch(() => json(200, { data: [], total: 0 }));
    await openOfflineTab();
    // Another tab holds the queue's upload lock.
    const other = deferred<void>();
    // The lock is held until the deferred promise resolves. Its name must match the one the
    // queue's upload takes, or the tap would find the lock free and send.
    const held = withLock(`hse.queue-upload:${key}`, () => other.promise);
    await userEvent.click(screen.getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(toasts()).toEqual([['Upload', UPLOAD_RUNNING]]));
    expect(outcomeState().loading).toBeNull();
    // The list's own requests are recorded as well, so only those to the upload path are counted.
    expect(seen.filter((r) => path(r) === '/offline_sync')).toHaveLength(0);
    expect(JSON.parse((await readValue(key)) ?? 'null')).toEqual(queued);
    other.resolve();
    // Waits until the lock is released, so it is not carried into a later test.
    await held;
  });
});
