/*
 * Checks the extinguisher list: the search over loaded rows, the verdict on a delete reply, and
 * the screen that uses them. The first two are called directly with tables of input and result.
 * The screen tests go through open, which fills the session store, stubs the network and waits for
 * the first row, so they start from a loaded list. From there they follow a deletion from the
 * button through the dialog to the toast or bar, the route names and the requests sent.
 */
import { afterEach, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connectivity } from '../../platform/network';
import { writeToken, writeValue } from '../../session/store';
import { outcomeState } from '../../shared/outcome';
import { DialogHost } from '../../shared/ui/dialogs';
import { html, json, stubFetch } from '../../test/fetchStub';
import { navigatorWith, withNavigator } from '../../test/nav';
import { Extinguisher } from './records';
import { extinguisherIndex as IndexScreen, judgeDelete, onSearchTextChanged } from './ExtinguisherIndex';
import { pageJson, recordJson } from './fixtures';
import { deferred } from '../../test/deferred';

afterEach(() => {
  vi.unstubAllGlobals();
  connectivity.reset();
});

describe('search over the loaded rows', () => {
  const rows = [
    Extinguisher.fromJson(recordJson({ id: 1, extinguisher_no: 'FAB-01', extinguisher_date: '2026-06-15' })),
    Extinguisher.fromJson(recordJson({ id: 2, extinguisher_no: 'FE-2026', extinguisher_date: '2026-06-16' })),
    Extinguisher.fromJson(recordJson({ id: 3, extinguisher_no: 'CO-9', extinguisher_date: '2026-07-01' })),
  ];
  // The search ignores case, so "ab" finds FAB-01. "2026" stands in the date of all three rows and
  // also in the number FE-2026, yet row 2 comes back once. An empty text finds nothing rather than
  // everything.
  it.each([
    ['ab', [1]],
    ['AB', [1]],
    ['2026', [1, 2, 3]],
    ['06-16', [2]],
    ['zzz', []],
    ['', []],
  ])('%j finds the rows %j, each once and in list order', (text, ids) => {
    expect(onSearchTextChanged(rows, text).map((r) => r.id)).toEqual(ids);
  });
});

describe('delete outcome', () => {
  // A 200 counts as done only if its body is a JSON object; plain text, a page or a list is
  // notUnderstood. With the error statuses here, a JSON message makes it a refusal that carries
  // the message, and an unreadable body makes it failed, the same as no reply.
  it.each([
    ['no reply', null, { kind: 'failed' }],
    ['a 200 with a JSON body', { status: 200, body: '{"message":"ok"}' }, { kind: 'done' }],
    ['a 200 whose body is not JSON', { status: 200, body: 'Deleted' }, { kind: 'notUnderstood' }],
    ['a 200 with an HTML page', { status: 200, body: '<html><body>Sign in to the Wi-Fi</body></html>' }, { kind: 'notUnderstood' }],
    ['a 200 whose JSON is a list', { status: 200, body: '[]' }, { kind: 'notUnderstood' }],
    ['a 500 with a message', { status: 500, body: '{"message":"Cannot delete"}' }, { kind: 'refused', message: 'Cannot delete' }],
    ['a 404 page that is not JSON', { status: 404, body: '<html></html>' }, { kind: 'failed' }],
  ])('%s', (_n, reply, want) => {
    // Compares the listed fields alone, so a verdict may carry further details without failing
    // here.
    expect(judgeDelete(reply)).toMatchObject(want);
  });
});

describe('extinguisher list screen', () => {
  async function open(permissions: Record<string, unknown>, respond: Parameters<typeof stubFetch>[0] = () => json(200, { data: pageJson([recordJson()]), options: {} })) {
    connectivity.use({ connectionType: async () => 'wifi' });
    await writeToken('tok');
    // Rights are read from the stored user, so they must be written before the screen is rendered.
    await writeValue('user', JSON.stringify({ permissions }));
    // The space and the ampersand are there to test the encoding of the query.
    await writeValue('plant_value', '1002-Madurai Dairy & Foods');
    const seen = stubFetch(respond);
    const nav = await navigatorWith(['/dashboard', '/fire_extin_page']);
    // DialogHost stands beside the screen so that the delete confirmation has somewhere to appear.
    render(withNavigator(nav, <><IndexScreen /><DialogHost /></>));
    // Once the row is visible the first load is over, so seen[0] exists when open returns.
    await screen.findByText('Extinguisher No: FE-001');
    return { nav, seen };
  }

  it('asks for page 1 of today with the whole plant text, every value encoded', async () => {
    const { seen } = await open({});
    const url = new URL(seen[0].url);
    // An unencoded ampersand would end the parameter early and leave "1002-Madurai Dairy " as the
    // plant.
    expect(url.searchParams.get('plant')).toBe('1002-Madurai Dairy & Foods');
    expect([url.searchParams.get('page'), url.searchParams.get('size')]).toEqual(['1', '10']);
    expect(url.searchParams.get('fromdate')).toMatch(/^\d{2}-\d{2}-\d{4}$/);
  });

  // A right counts only when it is the boolean true: the text 'true' and the number 1 show no
  // button. The entry right governs Add.
  it.each<[Record<string, unknown>, string[]]>([
    [{ edit_fire_checklist: true, view_fire_checklist: true, delete_fire_checklist: true, entry_fire_checklist: true }, ['Add', 'Edit', 'View', 'Delete']],
    [{ view_fire_checklist: 'true', entry_fire_checklist: 1 }, []],
    [{ view_fire_checklist: true }, ['View']],
  ])('with the rights %j shows the buttons %j', async (permissions, buttons) => {
    await open(permissions);
    await waitFor(() => {
      // Compares presence with expectation for all four names, so a button shown without its right
      // fails as well as a missing one.
      for (const name of ['Add', 'Edit', 'View', 'Delete']) expect(document.querySelector(`[data-action="${name}"]`) !== null).toBe(buttons.includes(name));
    });
  });

  it('after Delete then Cancel sends nothing', async () => {
    const { seen } = await open({ delete_fire_checklist: true });
    await userEvent.click(await waitFor(() => document.querySelector('[data-action="Delete"]')!));
    await userEvent.click(await screen.findByText('Cancel'));
    // A second Delete, confirmed, is sent after the first one is done: only it reaches the back-end.
    await userEvent.click(document.querySelector('[data-action="Delete"]')!);
    // Takes the last match in document order: the dialog comes after the list, so this presses its
    // Delete and not one in a row.
    await userEvent.click((await screen.findAllByText('Delete')).at(-1)!);
    await waitFor(() => expect(seen.filter((r) => r.url.includes('delete_extinguisher')).length).toBeGreaterThan(0));
    // Had the cancelled attempt been sent too, there would be two requests here.
    expect(seen.filter((r) => r.url.includes('delete_extinguisher'))).toHaveLength(1);
  });

  // Columns are the case, the delete reply and what the user sees; 'fail' stands for a request
  // that gets no reply. The bar pattern demands some text after the colon, so an empty reason
  // would not pass.
  it.each<[string, () => Response | 'fail', { toast?: string; bar?: RegExp; pushed: boolean }]>([
    ['a 200 with a JSON body is a deletion', () => json(200, { message: 'Deleted' }), { toast: 'Extinguisher checklist deleted successfully', pushed: true }],
    ['a 200 with an HTML page is a reply not understood', () => html(200, '<html><body>Sign in to the Wi-Fi</body></html>'), { toast: 'Server Not Reachable...Please try again!', pushed: false }],
    ['a 500 with a JSON message is a refusal', () => json(500, { message: 'Cannot delete' }), { toast: 'Cannot delete', pushed: false }],
    ['no reply shows the bar with what failed', () => 'fail', { bar: /^Error deleting extinguisher checklist: .+/, pushed: false }],
    ['a 404 page that is not JSON shows the bar', () => html(404), { bar: /^Error deleting extinguisher checklist: .+/, pushed: false }],
  ])('on Delete, %s', async (_name, deleteReply, want) => {
    // Answers the delete with the case's reply and everything else with the normal list, so the
    // first load succeeds in each case.
    const { nav, seen } = await open({ delete_fire_checklist: true }, (req) => (req.url.includes('delete_extinguisher') ? deleteReply() : json(200, { data: pageJson([recordJson()]), options: {} })));
    await userEvent.click(await waitFor(() => document.querySelector('[data-action="Delete"]')!));
    await userEvent.click((await screen.findAllByText('Delete')).at(-1)!);
    if (want.toast) await waitFor(() => expect(outcomeState().toasts.map((t) => t.message)).toContain(want.toast));
    if (want.bar) await waitFor(() => expect(outcomeState().bar?.message).toMatch(want.bar!));
    // Success opens the list route again on top of the old one, hence the name twice; otherwise
    // the routes stay as they were.
    expect(nav.names()).toEqual(want.pushed ? ['/dashboard', '/fire_extin_page', '/fire_extin_page'] : ['/dashboard', '/fire_extin_page']);
    if (!want.pushed) {
      // The list stays as it was: its row, and no new load.
      expect(screen.getByText('Extinguisher No: FE-001')).toBeTruthy();
      expect(seen.filter((r) => r.url.includes('index_extinguisher'))).toHaveLength(1);
    }
    // Holds for success and failure alike: no outcome may leave the loading overlay up.
    expect(outcomeState().loading).toBeNull();
  });
  it('tells nothing and opens nothing when the list screen is gone before the delete is answered', async () => {
    // Keeps the delete unanswered until the test resolves it, which makes the order of leaving and
    // answering certain.
    const reply = deferred<Response>();
    const { nav, seen } = await open({ delete_fire_checklist: true }, (req) => (req.url.includes('delete_extinguisher') ? reply.promise : json(200, { data: pageJson([recordJson()]), options: {} })));
    await userEvent.click(await waitFor(() => document.querySelector('[data-action="Delete"]')!));
    await userEvent.click((await screen.findAllByText('Delete')).at(-1)!);
    // The request must be on its way before the screen is removed, or the late answer would not be
    // tested.
    await waitFor(() => expect(seen.some((r) => r.url.includes('delete_extinguisher'))).toBe(true));
    cleanup();
    reply.resolve(json(200, { message: 'Deleted' }));
    // Nothing is expected to appear that could be waited for, so a short pause gives the late
    // reply time to be handled before the checks.
    await new Promise((r) => setTimeout(r, 20));
    expect(outcomeState().toasts).toEqual([]);
    expect(nav.names()).toEqual(['/dashboard', '/fire_extin_page']);
  });
});
