/*
 * Exercises the session code from permission checks and the stored user record through the API
 * client to the start-up refresh. Tests put a token or user text into storage, replace fetch or
 * the connectivity source with a stub, then look at the result, the requests seen or what storage
 * holds afterwards. Global stubs are undone after each test, and a token must be written before a
 * call that needs it, since CallApi.getData and the refresh take it from storage.
 */
import { afterEach, vi } from 'vitest';
import { CallApi } from './callApi';
import { statusfun } from './connectivity';
import { refreshUserAtStartup } from './refresh';
import { readToken, readValue, writeToken, writeValue } from './store';
import { hasRight, readUser, userRecordFromJson } from './user';
import { connectivity, type ConnectionType } from '../platform/network';
import { html, json, stubFetch } from '../test/fetchStub';
import { buildPath } from '../shared/http';

afterEach(() => {
  vi.unstubAllGlobals();
  connectivity.reset();
});

describe('rights', () => {
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('a permission of %j grants the right: %s', (value, granted) => {
    // An undefined value stands for a permission that is absent, so the record is built without
    // the key rather than with an empty value.
    const user = userRecordFromJson({ permissions: value === undefined ? {} : { entry_ph_checklist: value } });
    expect(hasRight(user, 'entry_ph_checklist')).toBe(granted);
  });

  it('denies every right without a user or without permissions', () => {
    expect(hasRight(null, 'entry_ph_checklist')).toBe(false);
    // A list is no permissions object: looking up '0' in [true] would find true and grant the
    // right if lists were let through.
    expect(hasRight(userRecordFromJson({ permissions: [true] }), '0')).toBe(false);
  });
});

describe('stored user record', () => {
  it.each([
    ['absent', null],
    ['not JSON', '{user'],
    ['a list', '[1,2]'],
    ['a text', '"someone"'],
    ['null', 'null'],
  ])('reads as no user when %s', async (_what, stored) => {
    if (stored !== null) await writeValue('user', stored);
    await expect(readUser()).resolves.toBeNull();
  });

  it('takes every member as optional and shows any value as text', async () => {
    await writeValue('user', JSON.stringify({ empcode: 1042, user_select: { user_data: 77 }, plants: ['P1', 3, null], check_lists: [{ route_name: '/ph_page' }, 'x'] }));
    const user = await readUser();
    // Numbers become text (1042 gives '1042') and user_select.user_data comes out as userData, but
    // in plants the number 3 and null are dropped instead of converted.
    expect(user).toMatchObject({ empcode: '1042', userData: '77', plants: ['P1'], empname: null, shift: [], shifts: [] });
    expect(user?.check_lists).toEqual([{ id: null, checklist_name: null, icon_name: null, route_name: '/ph_page' }]);
  });
});

describe('CallApi', () => {
  it('reads the user record with the token headers in their order', async () => {
    await writeToken('secret-1');
    const seen = stubFetch(() => json(401, { message: 'Unauthenticated.' }));
    const reply = await new CallApi().getData();
    // A 401 is still a reply, so getData resolves; it rejects when the request itself fails.
    expect(reply.status).toBe(401);
    expect(seen[0].url).toMatch(/\/api\/user_data\/get_user_data$/);
    expect(seen[0].headers).toEqual([
      ['Authorization', 'Bearer secret-1'],
      ['Accept', 'application/json'],
    ]);
  });

  it('posts JSON without the token in the caller\'s member order', async () => {
    await writeToken('secret-1');
    const seen = stubFetch(() => json(200, { success: true }));
    const reply = await new CallApi().postData({ shift: 'S1 - First Shift', plant: '1001-A&B' }, '/select_fields');
    expect(reply?.status).toBe(200);
    expect(seen[0].headers).toEqual([
      ['Content-type', 'application/json'],
      ['Accept', 'application/json'],
    ]);
    expect(seen[0].body).toBe('{"shift":"S1 - First Shift","plant":"1001-A&B"}');
  });

  it('rejects a failed user-record request, while a failed post gives no reply', async () => {
    stubFetch(() => 'fail');
    await expect(new CallApi().getData()).rejects.toThrow();
    await expect(new CallApi().postData({}, '/google_login')).resolves.toBeNull();
  });

  it('gives up on a request that takes longer than the timeout', async () => {
    vi.useFakeTimers();
    // This fetch never answers and settles only when its signal aborts, so a null result shows
    // that the client's own timeout ended the request. Fake timers must be in place before the
    // post, or its timer would run in real time.
    vi.stubGlobal('fetch', (_u: string, init: RequestInit) => new Promise((_ok, fail) => init.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')))));
    const pending = new CallApi().postData({}, '/select_fields');
    await vi.advanceTimersByTimeAsync(31_000);
    await expect(pending).resolves.toBeNull();
    vi.useRealTimers();
  });
});

describe('query paths', () => {
  it('percent-encodes every query value so a plant text cannot change the query', () => {
    // Unencoded, the & would begin another parameter and the # would cut off the rest of the
    // query. A null value keeps its key with nothing after the equals sign.
    expect(buildPath('/x/index', { plant: '1001-A&B=C#D', page: 1, todate: null })).toBe('/x/index?plant=1001-A%26B%3DC%23D&page=1&todate=');
  });
});

describe('connectivity test', () => {
  it.each<[ConnectionType, boolean]>([
    ['wifi', true],
    ['cellular', true],
    ['ethernet', false],
    ['vpn', false],
    ['bluetooth', false],
    ['none', false],
    ['unknown', false],
  ])('%s counts as connected: %s', async (type, expected) => {
    connectivity.use({ connectionType: async () => type });
    await expect(statusfun()).resolves.toBe(expected);
  });

  it('counts a failing platform answer as offline', async () => {
    connectivity.use({ connectionType: () => Promise.reject(new Error('no plugin')) });
    await expect(statusfun()).resolves.toBe(false);
  });
});

describe('start-up refresh of the user record', () => {
  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('sends nothing with %s', async (_what, token) => {
    if (token !== null) await writeToken(token);
    const seen = stubFetch(() => json(200, { user: { empname: 'x' } }));
    await expect(readToken()).resolves.toBeNull();
    await expect(refreshUserAtStartup()).resolves.toBe(false);
    // A false result alone could also come from a failed request; the empty list shows that none
    // was sent.
    expect(seen).toHaveLength(0);
  });

  it.each([
    ['success false but a user', json(200, { success: false, user: { empname: 'New' } }), '{"empname":"New"}'],
    ['a refused token', json(401, { message: 'Unauthenticated.' }), 'OLD'],
    ['a null user', json(200, { success: true, user: null }), 'OLD'],
    ['a captive portal page', html(200), 'OLD'],
    ['no reply', 'fail' as const, 'OLD'],
  ])('with %s stores what it should', async (_what, reply, expected) => {
    // Without a token the refresh stops before fetching, and the four OLD cases would pass without
    // testing the reply.
    await writeToken('t1');
    await writeValue('user', 'OLD');
    stubFetch(() => reply);
    await refreshUserAtStartup();
    await expect(readValue('user')).resolves.toBe(expected);
  });

  it('does not write a late reply over a session that changed meanwhile', async () => {
    await writeToken('t1');
    await writeValue('user', 'NEXT');
    // The token changes while the request is under way: refreshUserAtStartup started with t1,
    // reads t2 after the reply and returns before writing, so the next session's record survives.
    stubFetch(async () => {
      await writeToken('t2');
      return json(200, { user: { empname: 'Stale' } });
    });
    await expect(refreshUserAtStartup()).resolves.toBe(false);
    await expect(readValue('user')).resolves.toBe('NEXT');
  });
});
