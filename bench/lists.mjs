// The list figures of every checklist in bench/checklists.mjs, in the test build (whose hooks
// start the app signed in), at 4x CPU throttling, each pair of variants interleaved:
// - list growth: a tap on the checklist's dashboard tile until its first row is visible, with a
//   reply of 1,000 days against 10 days (goal <= 1.3x, or 1.3x its floor where the floor, the
//   10 days' run plus the transfer and JSON parse the 1,000 days' reply adds, is itself over);
//   DOM nodes with 1,000 days shown (<= 1,500);
// - one tap with 1,000 days shown, as a touch screen gives it, interleaved with the same tap on an
//   empty Ionic list (bench/floor/tap, built as the app is), whose cost is printed beside: a row
//   opened in place (day tiles, entry cards) until the frame that shows its first line (goal <=
//   100 ms, a response a user sees as immediate), or a day's view opened (day rows, flow logs)
//   until the frame that shows the view's first line (goal <= 200 ms, the next paint after an
//   input that still reads as good); see tapOnce. An empty Ionic list's own tap takes about 50-85
//   ms at this throttling: the browser's touch-to-click events and Ionic's listeners on them,
//   then React's commit and the layout, before the frame;
// - upload: the client's work for 500 queued entries against 1 (goal <= 2x), in one request:
//   the time before the request leaves plus the time from its reply until the emptied list;
// - the QA checklist, whose list is a paged list of answer sheets: its own figures (bench/qa.mjs).
import { benchChecklists } from './checklists.mjs';
import { interleave, median, pairedRatio, spread, throttledPage, verdict } from './lib.mjs';
import { run as qaLists } from './qa.mjs';

const PLANT = '1001-Chennai Dairy';
const SHIFT = 'S1 - First Shift';
const GOAL_GROWTH = 1.3;
const GOAL_NODES = 1500;
// A tap's answer, per kind of what it opens (see tapOnce).
const GOAL_TAP_MS = { row: 100, view: 200 };
const TAP_NAMES = { row: 'a row opened by a tap (ms to its first line drawn)', view: "a day's view opened by a tap (ms to the view's first line drawn)" };
const GOAL_UPLOAD = 2;

/** Gives the session's token. */
async function signIn(page, base, control) {
  const { token, user } = await control('token', { email: 'operator@qiv.example.com' });
  const sf = await (await fetch(`${base}/api/select_fields`, { method: 'POST', headers: { 'Content-type': 'application/json' }, body: JSON.stringify({ plant: PLANT, shift: SHIFT }) })).json();
  await page.goto(`${base}/`);
  await page.waitForFunction(() => window.__hse !== undefined);
  await page.evaluate(async (values) => window.__hse.seedSession(values), {
    token, user: JSON.stringify(user), plant_value: PLANT, shift_value: SHIFT, date_value: '01-12-2026', select_fields: JSON.stringify(sf?.select_fields ?? {}),
  });
  return token;
}

const settled = (page) => page.waitForFunction(() => !document.querySelector('[data-testid="loading"]') && !document.querySelector('.hse-toast'), null, { timeout: 60_000 });

/**
 * The dashboard, then a tap on the checklist's tile: ms until its first row is visible; with the
 * list's reply (the largest body fetched meanwhile) and the ms from its request to its last byte.
 */
async function tapToFirstRow(page, c) {
  await page.evaluate(() => window.__hse.setRoot('/dashboard'));
  await page.waitForFunction((tile) => [...document.querySelectorAll('.dashboard-tile')].some((t) => t.textContent.trim() === tile), c.tile, { timeout: 60_000 });
  await settled(page);
  return page.evaluate(
    ({ tile, row }) =>
      new Promise((ok, fail) => {
        const button = [...document.querySelectorAll('.dashboard-tile')].find((t) => t.textContent.trim() === tile);
        performance.clearResourceTimings();
        const start = performance.now();
        button.click();
        const visible = (el) => {
          const box = el.getBoundingClientRect();
          return box.height > 0 && box.bottom > 0 && box.top < innerHeight && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        };
        // The back-end's replies only: the app's idle-time fetch of its lookup database and
        // SQLite engine (larger still) may fall in the same moments.
        const replies = () =>
          performance.getEntriesByType('resource').filter((e) => (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest') && new URL(e.name).pathname.startsWith('/api/'));
        // A reply's timing entry can come a frame after the list drew from it: waited for, up to 2 s.
        const withReply = (ms, since = performance.now()) => {
          const reply = replies().sort((a, b) => b.decodedBodySize - a.decodedBodySize)[0];
          if (reply || performance.now() - since > 2_000) ok({ ms, url: reply?.name ?? null, replyMs: reply ? reply.responseEnd - reply.startTime : 0 });
          else requestAnimationFrame(() => withReply(ms, since));
        };
        const tick = () => {
          if ([...document.querySelectorAll(row)].some(visible)) withReply(performance.now() - start);
          else if (performance.now() - start > 60_000) fail(new Error('no row became visible'));
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    { tile: c.tile, row: c.row ?? '[data-testid="day-tile"]' },
  );
}

/** The list's reply asked for again once the list is at rest: ms to parse its text, and its size. */
const parseOf = (page, url, token) =>
  page.evaluate(
    async ({ url, token }) => {
      if (!url) return { parseMs: 0, kb: 0 };
      const text = await (await fetch(url, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } })).text();
      const at = performance.now();
      try {
        JSON.parse(text);
      } catch {
        return { parseMs: 0, kb: text.length / 1024 };
      }
      return { parseMs: performance.now() - at, kb: text.length / 1024 };
    },
    { url, token },
  );

/** One run of the growth figure: the tap to the first row, and the parse of the same reply beside. */
async function growthRun(page, c, token) {
  const run = await tapToFirstRow(page, c);
  return { ...run, ...(await parseOf(page, run.url, token)) };
}

/** Element counts: the shown index page, and the whole document. */
const domNodes = (page) =>
  page.evaluate(() => {
    const pages = [...document.querySelectorAll('.ion-page')].filter((p) => !p.classList.contains('ion-page-hidden') && p.checkVisibility());
    const top = pages[pages.length - 1];
    return { page: top ? top.querySelectorAll('*').length : 0, document: document.getElementsByTagName('*').length };
  });

/**
 * One tap as a phone's touch screen gives it (touch events, then the click the browser makes of
 * them) on the first or second row in turn (`i`): ms from the touch until the frame that shows
 * what the tap opened has been drawn. Two kinds:
 * - 'row': the row's head opens the row in place (the tapped row, by its index, says expanded
 *   and shows a line besides its head); a list that keeps several rows open has the row closed
 *   first, untimed;
 * - 'view': the row opens its day's (or entry's) view, pushed above the list: until the view's
 *   first line is drawn (the page's slide-in begun); the view is then closed by the system back
 *   action (the floor: a pop), untimed.
 * `sel`: { kind, row, head, line } (head: the part of a row a tap lands on, the row itself when it
 * matches; line: the opened view's first line). A tap that opens nothing fails the run.
 */
async function tapOnce(page, sel, i) {
  // Where a finger would land on the row's head, once the screen has come to rest there (a
  // screen still moving would take the touch elsewhere), the row's index and whether it is open.
  const aim = () =>
    page.evaluate(async ({ row, head, i }) => {
      await window.__hse?.idle();
      const r = [...document.querySelectorAll(row)].filter((x) => x.checkVisibility())[i % 2];
      const button = r?.matches(head) ? r : r?.querySelector(head);
      if (!button) throw new Error('no row to open');
      const frame = () => new Promise((ok) => requestAnimationFrame(ok));
      let box = button.getBoundingClientRect();
      let still = 0;
      // Three frames in a row at one place: a list scrolling an opened row into place (smoothly,
      // from a timer) may hold still for a frame before it moves on.
      for (let n = 0; n < 300 && still < 3; n++) {
        await frame();
        const now = button.getBoundingClientRect();
        const here = now.top === box.top && now.left === box.left && button.contains(document.elementFromPoint(now.left + now.width / 2, now.top + now.height / 2));
        still = here ? still + 1 : 0;
        box = now;
      }
      const index = button.closest('[data-index]')?.getAttribute('data-index') ?? null;
      return { x: box.left + box.width / 2, y: box.top + box.height / 2, index, open: button.getAttribute('aria-expanded') === 'true' };
    }, { ...sel, i });
  let at = await aim();
  if (sel.kind === 'row' && at.open) {
    await page.touchscreen.tap(at.x, at.y);
    at = await aim();
  }
  await page.evaluate(({ kind, row, head, line, i, index }) => {
    const visible = (el) => {
      const b = el.getBoundingClientRect();
      return b.height > 0 && b.bottom > 0 && b.top < innerHeight && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    // The tapped row as drawn now (a windowing list may draw it anew): by its index where the
    // list has one, else by its place among the rows.
    const tapped = () => (index !== null ? document.querySelector(`[data-index="${index}"] ${row}`) : [...document.querySelectorAll(row)].filter((r) => r.checkVisibility())[i % 2]);
    const headOf = (r) => (r?.matches(head) ? r : r?.querySelector(head));
    const opened =
      kind === 'view'
        ? () => [...document.querySelectorAll(line)].some(visible)
        : () => {
            const r = tapped();
            const h = headOf(r);
            return h?.getAttribute('aria-expanded') === 'true' && [...r.children].some((ch) => !ch.contains(h) && visible(ch));
          };
    // Whether the browser made a click of the touch: a touch on a screen still scrolling stops
    // the scroll instead, and opens nothing.
    let clicked = false;
    addEventListener('click', () => (clicked = true), { capture: true, once: true });
    window.__tap = new Promise((ok, fail) => {
      addEventListener(
        'touchstart',
        (e) => {
          const start = e.timeStamp;
          const tick = () => {
            if (opened()) {
              // The frame has been drawn once a task queued from its animation frame runs.
              const ch = new MessageChannel();
              ch.port1.onmessage = () => ok(performance.now() - start);
              ch.port2.postMessage(0);
            } else if (performance.now() - start > 10_000) {
              const h = headOf(tapped());
              const why = clicked ? 'a click came of the touch' : 'no click came of the touch';
              fail(new Error(kind === 'view' ? `the tapped row opened no view (${why})` : `the tapped row did not open (its head: aria-expanded ${h?.getAttribute('aria-expanded')}, row ${index}; ${why})`));
            } else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        },
        { capture: true, once: true },
      );
    });
  }, { ...sel, i, index: at.index });
  await page.touchscreen.tap(at.x, at.y);
  const ms = await page.evaluate(() => window.__tap);
  if (sel.kind === 'view') {
    await page.evaluate(() => (window.__hse ? window.__hse.back() : document.querySelector('ion-nav').pop()));
    await page.waitForFunction((line) => ![...document.querySelectorAll(line)].some((el) => el.isConnected && el.checkVisibility({ opacityProperty: true })), sel.line, { timeout: 10_000 });
  }
  return ms;
}

/** What a tap opens in a checklist's list, and how the bench finds it. */
const tapOf = (c) =>
  c.opensView
    ? { kind: 'view', row: c.row ?? '[data-testid="day-row"]', head: c.rowHead ?? 'button', line: c.viewLine ?? '.ion-page[data-testid$="-view"] ion-content .tpl-row' }
    : { kind: 'row', row: c.row ?? '[data-testid="day-tile"]', head: c.rowHead ?? 'button', line: '' };

/** The floor's tap figures, per kind: an empty Ionic list (bench/floor/tap) in a page of its own. */
const FLOOR_TAPS = {
  row: { hash: '#rows', sel: { kind: 'row', row: '[data-testid="floor-row"]', head: 'button', line: '' } },
  view: { hash: '#views', sel: { kind: 'view', row: '[data-testid="floor-view-row"]', head: 'button', line: '.ion-page[data-testid="floor-view"] ion-content .tpl-row' } },
};

/** A queue of `n` entries shown on a fresh index's offline tab, then uploaded. */
async function uploadQueue(page, c, n) {
  await page.evaluate(({ key, queue }) => localStorage.setItem(`hse.${key}`, queue), { key: c.queueKey, queue: JSON.stringify(Array.from({ length: n }, (_, k) => c.queueEntry(k + 1))) });
  await page.evaluate((route) => window.__hse.setRoot(route), c.index);
  await settled(page);
  const card = c.queueCard ?? '[data-testid="queue-card"]';
  await page.evaluate((sel) => [...document.querySelectorAll(sel ?? '[role="tab"]')].filter((t) => t.textContent.trim() === 'Offline').pop().click(), c.offlineTab ?? null);
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 0, card, { timeout: 60_000 });
  await settled(page);
  return page.evaluate(
    ({ card, upload }) =>
      new Promise((ok, fail) => {
        performance.clearResourceTimings();
        const button = [...document.querySelectorAll(upload)].filter((b) => b.checkVisibility()).pop();
        const start = performance.now();
        button.click();
        const tick = () => {
          const sent = performance.getEntriesByType('resource').filter((e) => e.name.includes('/offline_sync'));
          if (sent.length > 0 && sent[0].responseEnd > 0 && document.querySelectorAll(card).length === 0) {
            const end = performance.now();
            ok({ before: sent[0].startTime - start, after: end - sent[0].responseEnd, requests: sent.length });
          } else if (performance.now() - start > 60_000) fail(new Error('the queue was not emptied'));
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    { card, upload: c.upload ?? '[aria-label="Upload"]' },
  );
}

/** `runs` taps on the list shown in `page`, interleaved with as many on the floor's list of the same kind. */
async function tapFigures(ctx, page, sel, runs) {
  const floor = FLOOR_TAPS[sel.kind];
  const { context, page: floorPage } = await throttledPage(ctx.browser);
  try {
    await floorPage.goto(`${ctx.floorBase}/tap/index.html${floor.hash}`);
    await floorPage.waitForSelector(floor.sel.row, { timeout: 60_000 });
    let app = 0;
    let own = 0;
    return await interleave(runs, { app: () => tapOnce(page, sel, app++), floor: () => tapOnce(floorPage, floor.sel, own++) });
  } finally {
    await context.close();
  }
}

export async function measureLists(ctx) {
  const { browser, double, base, runs } = ctx;
  // The ratio rows (growth, upload) are single taps or uploads in pairs: more of them than taps.
  const pairs = ctx.pairs ?? runs;
  const control = async (name, body = {}) => (await fetch(`${base}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) })).json();
  const rows = [];
  // BENCH_CHECKLISTS: a comma-separated list of checklist names to measure (default all).
  const only = (process.env.BENCH_CHECKLISTS ?? '').split(',').map((n) => n.trim()).filter(Boolean);
  const wanted = (name) => only.length === 0 || only.includes(name);
  for (const c of benchChecklists.filter((x) => wanted(x.name))) {
    const { context, page } = await throttledPage(browser);
    try {
      const token = await signIn(page, base, control);
      // A checklist whose double makes up no day rows (a paged list of entries) gets no list figures.
      const makesDays = (await c.days(control, 10))?.syntheticDays === 10;
      if (!makesDays) rows.push({ checklist: c.name, measure: 'list figures', value: 'not measured: its double makes up no day rows', goal: '', result: '' });
      else {
        const growth = await interleave(pairs, {
          1000: async () => (await c.days(control, 1000), growthRun(page, c, token)),
          10: async () => (await c.days(control, 10), growthRun(page, c, token)),
        });
        // The last run of the table showed 1,000 days when it ran last; make sure it does.
        await c.days(control, 1000);
        await tapToFirstRow(page, c);
        await settled(page);
        const nodes = await domNodes(page);
        const tap = tapOf(c);
        const taps = await tapFigures(ctx, page, tap, runs);
        const ms = (n) => growth[n].map((r) => r.ms);
        const growthRatio = pairedRatio(ms(1000), ms(10));
        // The floor: the 10 days' run plus what the 1,000 days' reply adds in its transfer (the
        // double making it up included) and its JSON parse, run by run.
        const added = growth[10].map((r, i) => growth[1000][i].replyMs + growth[1000][i].parseMs - r.replyMs - r.parseMs);
        const floorRatio = pairedRatio(ms(10).map((m, i) => m + added[i]), ms(10));
        const overFloor = pairedRatio(ms(1000), ms(10).map((m, i) => m + added[i]));
        const reply = (n) => `${spread(growth[n].map((r) => r.replyMs))} + ${spread(growth[n].map((r) => r.parseMs), 1)} (${median(growth[n].map((r) => r.kb)).toFixed(0)} KB)`;
        const goal = GOAL_TAP_MS[tap.kind];
        rows.push(
          { checklist: c.name, measure: 'tap tile -> first row, 1,000 days (ms)', value: spread(ms(1000)), goal: '', result: '' },
          { checklist: c.name, measure: 'tap tile -> first row, 10 days (ms)', value: spread(ms(10)), goal: '', result: '' },
          { checklist: c.name, measure: "the list's reply, 1,000 / 10 days: request to last byte + JSON parse (ms)", value: `${reply(1000)} / ${reply(10)}`, goal: '', result: '' },
          { checklist: c.name, measure: 'floor: 10 days plus the transfer and parse 1,000 add (paired)', value: `${floorRatio.toFixed(2)}x`, goal: '', result: '' },
          // Where the reply alone grows past the goal, the list is held to the goal over that floor.
          floorRatio <= GOAL_GROWTH
            ? { checklist: c.name, measure: 'list growth 1,000 / 10 days (paired)', value: `${growthRatio.toFixed(2)}x`, goal: `<= ${GOAL_GROWTH}x`, result: verdict(growthRatio <= GOAL_GROWTH) }
            : { checklist: c.name, measure: 'list growth 1,000 / 10 days (paired), against its floor (the floor is over the goal)', value: `${growthRatio.toFixed(2)}x; ${overFloor.toFixed(2)}x the floor`, goal: `<= ${GOAL_GROWTH}x the floor`, result: verdict(overFloor <= GOAL_GROWTH) },
          { checklist: c.name, measure: 'DOM elements, 1,000 days shown: index page (document)', value: `${nodes.page} (${nodes.document})`, goal: `<= ${GOAL_NODES}`, result: verdict(nodes.page <= GOAL_NODES) },
          {
            checklist: c.name,
            measure: `${TAP_NAMES[tap.kind]}, 1,000 days shown (ms; floor: an empty Ionic list's, interleaved; app / floor paired)`,
            value: `${spread(taps.app, 1)}; floor ${spread(taps.floor, 1)}; ${pairedRatio(taps.app, taps.floor).toFixed(2)}x`,
            goal: `<= ${goal} ms`,
            result: verdict(median(taps.app) <= goal),
          },
        );
      }
      if (c.queueKey) {
        await c.days(control, 0);
        const up = await interleave(pairs, { 500: () => uploadQueue(page, c, 500), 1: () => uploadQueue(page, c, 1) });
        const work = (u) => u.before + u.after;
        const ratio = pairedRatio(up[500].map(work), up[1].map(work));
        const requests = Math.max(...up[500].map((u) => u.requests));
        rows.push(
          { checklist: c.name, measure: 'upload 500 entries: client work ms (before + after)', value: `${spread(up[500].map(work))} = ${median(up[500].map((u) => u.before)).toFixed(0)} + ${median(up[500].map((u) => u.after)).toFixed(0)}`, goal: '', result: '' },
          { checklist: c.name, measure: 'upload 1 entry: client work ms (before + after)', value: `${spread(up[1].map(work))} = ${median(up[1].map((u) => u.before)).toFixed(0)} + ${median(up[1].map((u) => u.after)).toFixed(0)}`, goal: '', result: '' },
          { checklist: c.name, measure: 'upload 500 / 1 entries (paired)', value: `${ratio.toFixed(2)}x`, goal: `<= ${GOAL_UPLOAD}x`, result: verdict(ratio <= GOAL_UPLOAD) },
          { checklist: c.name, measure: 'upload requests per upload of 500', value: String(requests), goal: '1', result: verdict(requests === 1) },
        );
      }
      await c.days(control, 0);
    } catch (err) {
      rows.push({ checklist: c.name, measure: 'FAILED', value: (err instanceof Error ? err.message : String(err)).split('\n')[0], goal: '', result: 'MISSED' });
      process.exitCode = 1;
    } finally {
      await context.close();
      void double;
    }
  }
  if (wanted('QA')) {
    try {
      for (const row of await qaLists(ctx)) rows.push({ checklist: 'QA', ...row });
    } catch (err) {
      rows.push({ checklist: 'QA', measure: 'FAILED', value: (err instanceof Error ? err.message : String(err)).split('\n')[0], goal: '', result: 'MISSED' });
      process.exitCode = 1;
    }
  }
  return rows;
}
