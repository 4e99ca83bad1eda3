/*
 * Starts the double in this process and checks its answers over real HTTP, in three suites: static
 * files with their compression, the shift hours sent to create forms, and the demo's seeded
 * entries. A suite's `before` creates a double, listens on a free port and stores the address in
 * `base`; the two API suites also mint an operator token there, which their `get` helper sends as
 * a bearer header. Tests read those shared variables, so they depend on `before` having finished,
 * and `after` closes the double. The demo suite mostly cross-checks replies against one another,
 * such as index counts against day views, and counts its dates back from today so that it holds on
 * whatever day it runs.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { get } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
// @ts-expect-error the double is plain JavaScript
import { createDouble } from '../double/server.mjs';
import type { Double } from './harness.ts';

/**
 * Two thousand near-identical strings, so that compression shrinks the text far below the quarter
 * of its length the size check allows.
 */
const APP_JS = `export const rows = [${Array.from({ length: 2000 }, (_, i) => `'row ${i}'`).join(', ')}];\n`;
/**
 * Compared as bytes and not drawn anywhere here, so a fragment is enough.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/** A raw GET (no decoding on the way): status, headers and the bytes as sent. */
function rawGet(url: string, acceptEncoding?: string): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // `fetch` would decompress the body itself and add an `Accept-Encoding` of its own; Node's plain
  // `get` does neither, which lets the tests see exactly what was sent.
  return new Promise((ok, fail) => {
    // Undefined leaves the header out altogether, which is a separate case from a client that
    // sends `identity`.
    get(url, { headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } }, (res) => {
      // Chunks stay buffers until the end, because a compressed body turned into text piece by
      // piece would be damaged.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', fail);
  });
}

// A module of the double serves files outside /api (stored pictures, the lookup database) this way.
type FilesDouble = Double & { api: { files(prefix: string, handler: () => { bytes: Buffer; type: string }): void } };

describe("the double's static files", () => {
  // Made while the suite is being defined, before its hooks run, so that `before`, the tests and
  // `after` share one unique folder.
  const dir = mkdtempSync(join(tmpdir(), 'hse-double-'));
  let double: FilesDouble | undefined;
  let base = '';
  before(async () => {
    mkdirSync(join(dir, 'site'));
    // The name begins with `site`, so a check that merely compared path prefixes as text would
    // take this folder for part of the served one.
    mkdirSync(join(dir, 'site-private'));
    writeFileSync(join(dir, 'site', 'index.html'), '<p>app</p>');
    writeFileSync(join(dir, 'site', 'app.js'), 'ok();');
    writeFileSync(join(dir, 'site', 'big.js'), APP_JS);
    writeFileSync(join(dir, 'site', 'logo.png'), PNG);
    writeFileSync(join(dir, 'site-private', 'secret.txt'), 'secret');
    writeFileSync(join(dir, 'outside.txt'), 'outside');
    double = (await createDouble({ staticDir: join(dir, 'site') })) as FilesDouble;
    // Port 0 asks the system for a free port; `listen` resolves to the one obtained, so parallel
    // test files do not collide.
    base = `http://127.0.0.1:${await double.listen(0)}`;
  });
  after(async () => {
    // Optional, because `after` can also run when `before` failed ahead of the assignment; the
    // folder is then still removed.
    await double?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves the files under its folder and the app page for other paths', async () => {
    assert.equal(await (await fetch(`${base}/app.js`)).text(), 'ok();');
    assert.equal(await (await fetch(`${base}/some/screen`)).text(), '<p>app</p>');
  });

  it('serves nothing from beside its folder, a sibling whose name starts with the folder\'s included', async () => {
    // The slash is written `%2F` so that the client sees one segment, not a `..` it would resolve
    // before sending. The dots therefore reach the double and its own check has to refuse them.
    for (const path of ['/..%2Fsite-private%2Fsecret.txt', '/..%2Foutside.txt']) {
      const res = await fetch(`${base}${path}`);
      // The message is built even when the assertion holds, so the body is read in either case.
      assert.equal(res.status, 403, `${path} gave ${res.status} ${await res.text()}`);
    }
    // Dots the address itself resolves stay inside: the app page, not the sibling's file.
    assert.equal(await (await fetch(`${base}/%2e%2e/site-private/secret.txt`)).text(), '<p>app</p>');
    // The last escape is cut short, so the path cannot be decoded; the double has to answer 400
    // instead of failing or falling back to the app page.
    assert.equal((await fetch(`${base}/%E0%A4%A`)).status, 400);
  });

  // The header sent, the `Content-Encoding` expected back (undefined for none) and the function
  // that restores the text. With `br;q=0, gzip;q=0.8`, for example, Brotli is refused by its zero
  // weight and gzip is expected, while `*` leaves the choice to the double, which prefers Brotli.
  const encodings: [string | undefined, string | undefined, (b: Buffer) => Buffer][] = [
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.8', 'gzip', gunzipSync],
    ['*', 'br', brotliDecompressSync],
    ['identity', undefined, (b) => b],
    ['gzip;q=0, br;q=0', undefined, (b) => b],
    [undefined, undefined, (b) => b],
  ];
  for (const [accept, sent, decode] of encodings) {
    // `JSON.stringify(undefined)` gives no text, so a missing header is shown as `null` in the
    // test's name.
    it(`sends a text file ${sent ?? 'uncompressed'} for Accept-Encoding ${JSON.stringify(accept ?? null)}, marked so and varying by it`, async () => {
      // The second path matches no file and gets the app page, which shows that the fallback goes
      // through the same negotiation as a real file, even at ten characters.
      for (const [path, text] of [['/big.js', APP_JS], ['/some/screen', '<p>app</p>']]) {
        const res = await rawGet(`${base}${path}`, accept);
        assert.equal(res.status, 200);
        // When `sent` is undefined this demands that the header is absent, not merely empty.
        assert.equal(res.headers['content-encoding'], sent, path);
        // Expected on uncompressed replies too: without it a cache could hand a stored copy to a
        // client that asked for another encoding.
        assert.match(String(res.headers.vary), /\bAccept-Encoding\b/, path);
        assert.equal(decode(res.body).toString('utf8'), text, path);
        // Left out for the app page, since so short a text can grow when compressed. The sample is
        // plain ASCII, so its length in characters equals its length in bytes.
        if (sent && path === '/big.js') assert.ok(res.body.length < APP_JS.length / 4, `${res.body.length} bytes sent for ${APP_JS.length}`);
      }
    });
  }

  it('sends an image as it is, whatever the client takes, and the same compressed body again', async () => {
    const png = await rawGet(`${base}/logo.png`, 'gzip, br');
    assert.equal(png.headers['content-encoding'], undefined);
    assert.deepEqual(png.body, PNG);
    // The awaits inside the array run in order, so the second request starts after the first reply
    // is complete and can meet whatever the double kept from it.
    const [first, second] = [await rawGet(`${base}/big.js`, 'br'), await rawGet(`${base}/big.js`, 'br')];
    assert.deepEqual(second.body, first.body);
  });

  it('sends a database file that a module serves compressed, as the files on disk', async () => {
    // An SQLite file is mostly empty pages.
    const db = Buffer.concat([Buffer.from('SQLite format 3\0'), Buffer.alloc(16 * 1024)]);
    // Registered while the double is already listening; the path needs no file in the static
    // folder. The handler returns the raw bytes, and compressing them is left to the double.
    double!.api.files('/local.db', () => ({ bytes: db, type: 'application/vnd.sqlite3' }));
    const res = await rawGet(`${base}/local.db`, 'gzip, deflate, br');
    assert.equal(res.headers['content-encoding'], 'br');
    assert.match(String(res.headers.vary), /\bAccept-Encoding\b/);
    // The sample is 16 + 16,384 = 16,400 bytes, so fewer than 820 may be sent.
    assert.ok(res.body.length < db.length / 20, `${res.body.length} bytes sent for ${db.length}`);
    assert.deepEqual(brotliDecompressSync(res.body), db);
    assert.deepEqual((await rawGet(`${base}/local.db`)).body, db);
  });
});

// What the app asks for a day of each date-grouped checklist (the index row's members and the
// plant of the index query), and where the day reply says which entries are verified.
type Row = Record<string, string>;
// A list reply is split on its status member; a reply of two lists (`verify`, `non_verify`) is split already.
const DAYS: [string, string, string, string, (row: Row, plant: string) => [string, string][], { list: string; status: string } | 'lists'][] = [
  ['hydrant', '/fire_hydrant_checklist', 'index_fire_hydrant', 'view_fire_hydrant', (r, p) => [['fhp_date', r.fhp_date], ['plant', p]], { list: 'fhp_reports', status: 'fhp_checker_status' }],
  ['pump', '/fire_pump_checklist', 'index_fire_pump', 'view_fire_pump_checklist', (r, p) => [['fhd_date', r.fhd_date], ['plant', p]], { list: 'fhd_reports', status: 'fhd_checker_status' }],
  ['hose', '/fire_hose_checklist', 'index_fire_hose', 'view_fire_hose', (r, p) => [['fhr_date', r.fhr_date], ['plant', p]], { list: 'fhr_reports', status: 'fhr_checker_status' }],
  ['scba', '/scba_checklist', 'index_scba', 'view_scba', (r, p) => [['scba_date', r.scba_date], ['plant', p]], { list: 'scba_reports', status: 'scba_checker_status' }],
  ['fas', '/fas_checklist', 'index_fas_checklist', 'view_fas_checklist', (r, p) => [['device_date', r.device_date], ['plant', p]], { list: 'fas_reports', status: 'device_checker_status' }],
  ['boiler', '/boiler_checklist', 'index_boiler', 'view_boiler_checklist', (r, p) => [['boiler_date', r.boiler_date], ['plant', p]], { list: 'boiler_reports', status: 'boiler_checker_status' }],
  ['lab', '/lab_report_page', 'index_lab_report_page', 'view_lab_report_page', (r, p) => [['lab_date', r.lab_date], ['plant', p]], { list: 'lab_reports', status: 'lab_checker_status' }],
  ['ph', '/ph_screen', 'index_ph_screen', 'view_ph_screen', (r, p) => [['ph_date', r.ph_date], ['plant', p]], 'lists'],
  ['scum', '/sucm_waste', 'index_sucm_waste', 'view_sucm_waste', (r, p) => [['scum_date', r.scum_date], ['shift', r.shift_select], ['plant', p]], 'lists'],
  ['chemical', '/chemical_checklist', 'index_etp_chemical', 'view_etp_chemical', (r) => [['chemical_date', r.chemical_date], ['shift', r.shift_select]], 'lists'],
  ['biogas', '/bio_gas', 'index_bio_gas', 'view_bio_gas', (r) => [['bio_date', r.bio_date]], 'lists'],
  ['noise', '/noise_checklist', 'index_noise_lux', 'view_noise_lux', (r) => [['noise_date', r.noise_date]], 'lists'],
];

// The checklists whose index lists the entries themselves, a page at a time: the list's path, where
// the reply holds its page, and an entry's date ("dd-MM-yyyy"), plant text and verdict.
type Entry = Record<string, unknown>;
/**
 * `last_page` bounds the walk through the pages, and `total` is what the number of collected
 * entries is compared with.
 */
type PageReply = { data: Entry[]; total: number; last_page: number };
/**
 * The first function finds the page in the reply, since some lists wrap it in a member of their
 * own. The second brings an entry to a common shape, so one test serves all four: the
 * extinguisher's date, stored year first, is reversed from `2024-03-05` to `05-03-2024`, and its
 * plant is joined from code and name.
 */
const PAGED: [string, string, (reply: Entry) => PageReply, (e: Entry) => [date: string, plant: string, status: unknown]][] = [
  ['ETP flow', '/etp_flow_checklist/index_etp_flow', (r) => r as PageReply, (e) => [String(e.etp_date), String(e.branch_select), e.etp_officer_status]],
  ['STP flow', '/stp_flow_checklist/index_stp_flow', (r) => r as PageReply, (e) => [String(e.stp_date), String(e.branch_select), e.stp_officer_status]],
  ['water', '/water_details_checklist/index_water_details', (r) => r.water_check as PageReply, (e) => [String(e.water_date), String(e.branch_select), e.water_checker_status]],
  ['extinguisher', '/extinguisher_checklist/index_extinguisher', (r) => r.data as PageReply, (e) => [String(e.extinguisher_date).split('-').reverse().join('-'), `${e.plant_code}-${e.plant_name}`, e.extinguisher_premain]],
];

/**
 * Uses the local calendar day, and adds one to the month because `getMonth` counts from zero.
 */
const ddMMyyyy = (d: Date) => `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
/**
 * Zero gives today.
 */
const daysBack = (n: number) => ddMMyyyy(new Date(Date.now() - n * 86_400_000));
/** "dd-MM-yyyy" as a number that sorts by date. */
const dayNumber = (text: string) => Number(text.split('-').reverse().join(''));

describe("the double's create data", () => {
  let double: Double | undefined;
  let base = '';
  let token = '';
  before(async () => {
    double = (await createDouble({})) as Double;
    base = `http://127.0.0.1:${await double.listen(0)}`;
    // The control route mints a token for an e-mail address, so these tests need no login.
    token = (await (await fetch(`${base}/__control/token`, { method: 'POST', body: JSON.stringify({ email: 'operator@qiv.example.com' }) })).json()).token;
  });
  after(async () => {
    await double?.close();
  });
  // Does not look at the status; a failed request shows up in the assertions on the reply's
  // members.
  const get = async (path: string) => (await fetch(`${base}/api${path}`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } })).json();
  const post = async (path: string, body: unknown) =>
    (await fetch(`${base}/api${path}`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json();
  // Keeps just the three members compared, so others in the reply do not matter. A null or missing
  // shift becomes null, which is what the unknown shift expects.
  const hours = (v: { shift_name?: string; shift_start_time?: string; shift_end_time?: string } | null) => (v ? [v.shift_name, v.shift_start_time, v.shift_end_time] : null);

  // The session sends code and name together, while the reply carries the name alone. The third
  // shift ends at an earlier clock time than it starts because it crosses midnight. The last row
  // asks for no hours at all, so falling back to some default shift would fail.
  const SHIFTS: [string, (string | undefined)[] | null][] = [
    ['S1 - First Shift', ['First Shift', '06:00', '14:00']],
    ['S2 - Second Shift', ['Second Shift', '14:00', '22:00']],
    ['S3 - Third Shift', ['Third Shift', '22:00', '06:00']],
    ['S9 - No Such Shift', null],
  ];
  for (const [shift, expected] of SHIFTS) {
    it(`gives the scum and pH forms the hours of the shift the session names: ${shift}`, async () => {
      const q = `?shift=${encodeURIComponent(shift)}`;
      assert.deepEqual(hours((await get(`/sucm_waste/create_sucm_waste${q}`)).shiftValue), expected, 'scum create');
      assert.deepEqual(hours((await get(`/ph_screen/create_ph_screen${q}`)).shiftValue), expected, 'pH create');
      // The Shift screen's master data, which the forms read without a connection.
      const stored = (await post('/select_fields', { shift, plant: '1002-Madurai Dairy & Foods' })).select_fields;
      assert.deepEqual(hours(stored.scum_waste.shiftValue), expected, 'scum select_fields');
      assert.deepEqual(hours(stored.ph_select.shiftValue), expected, 'pH select_fields');
    });
  }

  it("rewrites the master data after an upload with the shift the uploaded entries were made in", async () => {
    // The upload names its shift nowhere but in this entry's `shift_id`, so the hours in the reply
    // have to come from there. The times lie inside that shift, from 23:00 to 02:00 the next day.
    const entry = { scum_no: null, shift_id: 'S3 - Third Shift', plant_id: '1001-Chennai Dairy', scum_date: daysBack(1), on_time: '23:00', off_time: '02:00' };
    // Encoded twice: the list is JSON text inside a JSON object, which itself travels as one form
    // field. Sending the list as a plain nested array would be a different format.
    const form = new URLSearchParams({ offline_data: JSON.stringify({ scum_waste_data: JSON.stringify([entry]) }) });
    // No `Content-Type` is set because `fetch` derives the form type from the `URLSearchParams`
    // body.
    const res = await fetch(`${base}/api/offline_sync`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
    const stored = (await res.json()).select_fields;
    assert.deepEqual(hours(stored.scum_waste.shiftValue), ['Third Shift', '22:00', '06:00']);
    // Only a scum entry was uploaded, yet the pH form's hours must follow it as well.
    assert.deepEqual(hours(stored.ph_select.shiftValue), ['Third Shift', '22:00', '06:00']);
  });
});

describe("the demo's data", () => {
  let double: Double | undefined;
  let base = '';
  let token = '';
  let plants: string[] = [];
  const get = async (path: string, query: [string, string][]) => {
    // `URLSearchParams` escapes the `#` and `&` that occur in plant names; put in raw, they would
    // cut the query short or split it.
    const res = await fetch(`${base}/api${path}?${new URLSearchParams(query)}`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
    assert.equal(res.status, 200, path);
    return res.json();
  };
  before(async () => {
    double = (await createDouble({ demo: true })) as Double;
    base = `http://127.0.0.1:${await double.listen(0)}`;
    const minted = await (await fetch(`${base}/__control/token`, { method: 'POST', body: JSON.stringify({ email: 'operator@qiv.example.com' }) })).json();
    token = minted.token;
    // The plants come from the minted user, so the loops below cover exactly what this account may
    // choose.
    plants = minted.user.plants;
  });
  after(async () => {
    await double?.close();
  });

  it('counts on every index row what the day that row opens shows, and holds reopened entries', async () => {
    const from = ddMMyyyy(new Date(Date.now() - 5 * 86_400_000));
    const to = ddMMyyyy(new Date());
    const verified = 'Verified';
    for (const [name, area, index, view, dayQuery, split] of DAYS) {
      let rows = 0;
      let reopened = 0;
      for (const plant of plants) {
        const page = await get(`${area}/${index}`, [['page', '1'], ['size', '10'], ['fromdate', from], ['todate', to], ['plant', plant]]);
        // Feeds `dayQuery` a made-up row to learn whether the checklist asks for a day by shift:
        // if the marker does not come back among the values, the day is identified without one.
        const shiftless = !dayQuery({ shift_select: 'S9' }, plant).some(([, v]) => v === 'S9');
        // Relies on each `DAYS` query putting the date first.
        const dates = page.data.map((r: Row) => dayQuery(r, plant)[0][1]);
        // A day asked for without its shift is one row, or its sheet would count twice.
        if (shiftless) assert.equal(new Set(dates).size, dates.length, `${name}: one row per date`);
        for (const row of page.data as Row[]) {
          const day = await get(`${area}/${view}`, dayQuery(row, plant));
          const entries: Record<string, unknown>[] = split === 'lists' ? [...day.verify, ...day.non_verify] : day[split.list];
          // A reply of two lists is already split, so its `verify` list is counted; otherwise the
          // verified entries are picked out by their status member.
          const shown = split === 'lists' ? day.verify.length : entries.filter((e) => e[split.status] === verified).length;
          // The row carries its counts as text. A day of three entries with one verified must read
          // `1` and `2`; a reopened entry counts as not verified.
          assert.deepEqual([row.verify_count, row.non_verify_count], [String(shown), String(entries.length - shown)], `${name} ${JSON.stringify(row)} (${plant})`);
          // Searches all members for the value, since the two-list checklists name no status
          // member in `DAYS`.
          reopened += entries.filter((e) => Object.values(e).includes('Reopen')).length;
          rows++;
        }
      }
      // Without these two checks a checklist with no rows would pass, as the loops above would
      // compare nothing. They are totals over all plants, not a demand on each.
      assert.ok(rows > 0, `${name}: demo rows`);
      assert.ok(reopened > 0, `${name}: a reopened entry`);
    }
  });

  it('gives every plant day rows of today and the days before it in every date-grouped checklist, and none outside the dates asked', async () => {
    for (const [name, area, index, , dayQuery] of DAYS) {
      for (const plant of plants) {
        const list = async (from: string, to: string) =>
          (await get(`${area}/${index}`, [['page', '1'], ['size', '10'], ['fromdate', from], ['todate', to], ['plant', plant]])).data.map((r: Row) => dayQuery(r, plant)[0][1]);
        assert.ok((await list(daysBack(0), daysBack(0))).length > 0, `${name} (${plant}): a row of today`);
        // Repeated dates are collapsed first: a checklist with a row per shift could otherwise
        // show several rows of one day and seem to cover more.
        const week = await list(daysBack(6), daysBack(0));
        assert.ok(new Set(week).size > 1, `${name} (${plant}): rows of the days before today`);
        assert.deepEqual(await list(daysBack(400), daysBack(300)), [], `${name} (${plant}): no row outside the dates`);
      }
    }
  });

  it('lists in every paged checklist, for every plant that holds its data, as many entries as its total says, all within the dates and plant asked', async () => {
    for (const [name, path, envelope, read] of PAGED) {
      // The extinguishers and their contract dates are held for the first plant only.
      const holders = name === 'extinguisher' ? plants.slice(0, 1) : plants;
      // `today0` below shifts what counts as the newest day, so that water on the later plants is
      // held to its own last date.
      for (const plant of holders) {
        // The other plants' water entries end two days ago: today and yesterday are left free.
        const today0 = name === 'water' && plant !== plants[0] ? 2 : 0;
        const pages = async (from: string, to: string) => {
          const first = envelope(await get(path, [['page', '1'], ['size', '10'], ['fromdate', from], ['todate', to], ['plant', plant]]));
          const listed = [...first.data];
          // Page 1 is already collected, so the walk starts at 2 and does not run when there is a
          // single page.
          for (let page = 2; page <= first.last_page; page++) listed.push(...envelope(await get(path, [['page', String(page)], ['size', '10'], ['fromdate', from], ['todate', to], ['plant', plant]])).data);
          return { total: first.total, listed: listed.map(read) };
        };
        const { total, listed } = await pages(daysBack(30), daysBack(0));
        assert.equal(listed.length, total, `${name} (${plant}): the total`);
        assert.ok(listed.some(([date]) => date === daysBack(today0)), `${name} (${plant}): an entry of ${daysBack(today0)}`);
        // Dates are compared as numbers, `05-03-2024` becoming 20240305, because the text itself
        // would sort by day of the month first.
        assert.ok(listed.some(([date]) => dayNumber(date) < dayNumber(daysBack(today0))), `${name} (${plant}): an entry of the days before`);
        for (const [date, shown] of listed) {
          assert.equal(shown, plant, `${name}: the plant asked`);
          assert.ok(dayNumber(date) >= dayNumber(daysBack(30)) && dayNumber(date) <= dayNumber(daysBack(0)), `${name} (${plant}): ${date} within the dates`);
        }
        // The extinguisher's third value is not an officer's or checker's verdict, so it is left
        // out.
        if (name !== 'extinguisher') assert.ok(listed.some(([, , status]) => status === 'Reopen'), `${name} (${plant}): a reopened entry`);
        const today = await pages(daysBack(today0), daysBack(today0));
        // Strictly fewer than the whole range, which an index that ignored the dates could not
        // satisfy.
        assert.ok(today.total > 0 && today.total < total, `${name} (${plant}): the list of ${daysBack(today0)} is that day's entries (${today.total} of ${total})`);
        assert.equal((await pages(daysBack(400), daysBack(300))).total, 0, `${name} (${plant}): none outside the dates`);
      }
    }
  });

  /** A day's pH entries, both lists of its view. */
  const phDay = async (plant: string, back: number): Promise<Entry[]> => {
    const day = await get('/ph_screen/view_ph_screen', [['ph_date', daysBack(back)], ['plant', plant]]);
    return [...day.verify, ...day.non_verify];
  };
  /** Minutes after midnight of "hh:mmAM" or "HH:mm". */
  const minutesOf = (time: unknown) => {
    // Without a suffix the hour is read on the 24-hour clock.
    const m = /^(\d{2}):(\d{2})(AM|PM)?$/.exec(String(time));
    assert.ok(m, `a time: ${String(time)}`);
    // The remainder turns 12 into 0 before the afternoon's 12 is added: `12:00AM` gives 0,
    // `12:30PM` gives 750 and `11:00PM` gives 1380, the same as `23:00`.
    const hour = Number(m[1]) % (m[3] ? 12 : 24) + (m[3] === 'PM' ? 12 : 0);
    return hour * 60 + Number(m[2]);
  };
  // The night shift runs from 22:00 to 06:00: strictly after its start or before its end.
  const inThirdShift = (minutes: number) => minutes > 22 * 60 || minutes < 6 * 60;
  // Today and the three days before it, as day counts for `daysBack`.
  const SEEDED_DAYS = [0, 1, 2, 3];

  it('gives every seeded pH entry of every plant and day its PH time, the verified ones too', async () => {
    for (const plant of plants) {
      for (const back of SEEDED_DAYS) {
        const entries = await phDay(plant, back);
        // Makes sure a verified entry is among those whose time is checked next.
        assert.ok(entries.some((e) => e.ph_checker_status === 'Verified'), `${plant} ${daysBack(back)}: a verified entry`);
        for (const e of entries) assert.match(String(e.ph_time), /^(0[1-9]|1[0-2]):00(AM|PM)$/, `${plant} ${daysBack(back)} ${String(e.ph_number)}`);
      }
    }
  });

  it('holds for a Third Shift session, on every plant and seeded day, pH and scum entries of that shift within its hours', async () => {
    const NIGHT = 'S3 - Third Shift';
    for (const plant of plants) {
      // Fetched once for all four days. With a row per date and shift, three shifts over four days
      // make 12 rows, more than a page of 10 would hold.
      const rows = (await get('/sucm_waste/index_sucm_waste', [['page', '1'], ['size', '20'], ['fromdate', daysBack(3)], ['todate', daysBack(0)], ['plant', plant]])).data as Row[];
      for (const back of SEEDED_DAYS) {
        // The pH view is asked for by date and plant alone, so the night entries are picked out
        // here; the scum view below takes the shift in its query.
        const ph = (await phDay(plant, back)).filter((e) => e.shift_select === NIGHT);
        assert.ok(ph.length > 0, `${plant} ${daysBack(back)}: a pH entry of the night shift`);
        for (const e of ph) assert.ok(inThirdShift(minutesOf(e.ph_time)), `${plant} ${daysBack(back)}: pH at ${String(e.ph_time)}`);

        assert.ok(rows.some((r) => r.scum_date === daysBack(back) && r.shift_select === NIGHT), `${plant} ${daysBack(back)}: a scum row of the night shift`);
        const day = await get('/sucm_waste/view_sucm_waste', [['scum_date', daysBack(back)], ['shift', NIGHT], ['plant', plant]]);
        const scum: Entry[] = [...day.verify, ...day.non_verify];
        assert.ok(scum.length > 0, `${plant} ${daysBack(back)}: a scum entry of the night shift`);
        for (const e of scum) {
          assert.equal(e.shift_select, NIGHT);
          // Both ends must fall in the night: 23:00 is minute 1380, past 1320, and 02:00 is minute
          // 120, before 360.
          assert.ok(inThirdShift(minutesOf(e.on_time)) && inThirdShift(minutesOf(e.off_time)), `${plant} ${daysBack(back)}: scum from ${String(e.on_time)} to ${String(e.off_time)}`);
        }
      }
    }
  });

  it('leaves today and yesterday free for a first water entry on the second and third plant, while the first plant\'s are taken', async () => {
    // The create reply lists the dates that already hold a water entry for the plant.
    const taken = async (plant: string) => ((await get('/water_details_checklist/create_water_details', [['plant', plant]])).water_check_date as { water_date: string }[]).map((d) => d.water_date);
    // Pins names and order, on which the `slice(1)` below and the first plant's name at the end
    // depend.
    assert.deepEqual(plants.slice(1), ['1002-Madurai Dairy & Foods', '1003-Salem #2 Plant']);
    for (const plant of plants.slice(1)) {
      const dates = await taken(plant);
      // An empty list would pass the next check without proving anything.
      assert.ok(dates.length > 0, `${plant}: earlier water entries`);
      assert.ok(!dates.includes(daysBack(0)) && !dates.includes(daysBack(1)), `${plant}: ${dates.join(', ')}`);
    }
    assert.ok((await taken('1001-Chennai Dairy')).includes(daysBack(0)));
  });

  it('gives every seeded lab entry an entry number of its own', async () => {
    // Collected over all plants before comparing, so a number shared by two plants is caught as
    // well as one repeated within a day.
    const numbers: unknown[] = [];
    for (const plant of plants) {
      const page = await get('/lab_report_page/index_lab_report_page', [['page', '1'], ['size', '10'], ['fromdate', daysBack(6)], ['todate', daysBack(0)], ['plant', plant]]);
      for (const row of page.data as Row[]) numbers.push(...(await get('/lab_report_page/view_lab_report_page', [['lab_date', row.lab_date], ['plant', plant]])).lab_reports.map((e: Entry) => e.lab_no));
    }
    assert.ok(numbers.length > 0);
    // Comparing the offending values with an empty list makes a failure print them.
    assert.deepEqual(numbers.filter((n) => typeof n !== 'string' || n === ''), []);
    assert.equal(new Set(numbers).size, numbers.length);
  });

  it('gives tiles of icons the app draws, and one opening the password reset', async () => {
    const user = (await get('/user_data/get_user_data', [])).user;
    const tiles = user.check_lists as { icon_name: string; route_name: string }[];
    // Compares what is left after removing the accepted names, so a failure names the unknown
    // icons.
    assert.deepEqual([...new Set(tiles.map((t) => t.icon_name))].filter((n) => !['home', 'settings', 'search'].includes(n)), []);
    assert.equal(tiles.filter((t) => t.route_name === '/forgetpassword_page').length, 1);
  });
});
