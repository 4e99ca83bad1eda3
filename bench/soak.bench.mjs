// A shift of use in one page, run by bench/run.mjs (`run(ctx)` returns rows): round trips from the
// dashboard through a checklist (tile → index → Add → create screen → back → back home), with the
// JavaScript heap, the DOM nodes, the event listeners and the pages the navigator keeps read after
// a forced garbage collection once 10 and once 100 trips are done, and the growth per trip
// between the two (goal: none). Memory does not depend on CPU speed, so the page is not throttled.
import { VIEWPORT } from './lib.mjs';

const PLANT = '1001-Chennai Dairy';
const TILE = 'Fire Hydrant';
const INDEX = '/fire_hydrant_page';
const CREATE = '/create_fire_hydrant';
const SHORT = 10;
const LONG = Number(process.env.SOAK_TRIPS ?? 100);
// Growth per trip under which a figure counts as flat: a few nodes or listeners of a toast or a
// cache that settles, nowhere near one screen (some hundreds of nodes).
const FLAT = { objectsKB: 2, nodes: 2, listeners: 2, pages: 0, stack: 0 };

// What a heap snapshot holds in JavaScript values (objects, closures, arrays' elements, strings,
// numbers, regular expressions): the app's own data. Left out are compiled code, which grows as
// the engine optimises functions that run often, and the browser's own records (resource and
// paint timings, the inspector's network log), which the browser bounds itself.
const JS_VALUES = new Set(['object', 'closure', 'string', 'concatenated string', 'sliced string', 'number', 'regexp', 'bigint']);

async function jsObjectBytes(cdp) {
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (JS_VALUES.has(types[nodes[i + type]])) bytes += nodes[i + size];
  return bytes;
}

export async function run(ctx) {
  const { base } = ctx;
  const control = async (name, body = {}) => (await fetch(`${base}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) })).json();
  const context = await ctx.browser.newContext(VIEWPORT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const names = () => page.evaluate(() => window.__hse.names().join(' '));
  const waitForNames = (want) => page.waitForFunction((w) => window.__hse.names().join(' ') === w, want.join(' '), { timeout: 30_000 });
  // The top screen only: the stack below it is what the row measures.
  const waitForTop = (name) => page.waitForFunction((n) => window.__hse.names().at(-1) === n, name, { timeout: 30_000 });
  const top = () => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  try {
    await control('reset');
    const { token, user } = await control('token', { email: 'operator@qiv.example.com' });
    await page.goto(`${base}/`);
    await page.waitForFunction(() => window.__hse !== undefined);
    await page.evaluate(async (values) => window.__hse.seedSession(values), { token, user: JSON.stringify(user), plant_value: PLANT, shift_value: 'S1 - First Shift', select_fields: '{}' });
    await page.evaluate(async () => {
      await window.__hse.setRoot('/shift');
      await window.__hse.push('/dashboard');
    });
    const home = ['/shift', '/dashboard'];
    await waitForNames(home);
    if (process.env.BENCH_VERBOSE) console.log('soak: at home');

    let trips = 0;
    const trip = async () => {
      if (process.env.BENCH_VERBOSE) console.log('soak: trip', ++trips, await names());
      await top().getByRole('list', { name: 'Checklists' }).getByRole('listitem').filter({ hasText: new RegExp(`^\\s*${TILE}\\s*$`) }).click();
      await waitForTop(INDEX);
      await page.evaluate(() => window.__hse.idle());
      await top().getByRole('button', { name: 'Add' }).click();
      await waitForTop(CREATE);
      await page.evaluate(() => window.__hse.idle());
      await top().getByRole('button', { name: 'Back' }).first().click();
      await waitForTop(INDEX);
      await page.evaluate(() => window.__hse.idle());
      await top().getByRole('button', { name: 'Back' }).first().click();
      await page.waitForFunction(() => {
        const n = window.__hse.names();
        return n[n.length - 1] === '/dashboard' && !n.includes('/fire_hydrant_page');
      });
      await page.evaluate(() => window.__hse.idle());
      await top().getByPlaceholder('Find a Checklist...').waitFor();
    };
    const read = async () => {
      // Let toasts and transitions end, drop the console messages the inspector keeps for this
      // session (the test build logs every request; a release build logs nothing), then collect
      // twice so what is unreachable is gone.
      await page.waitForTimeout(1500);
      await cdp.send('Runtime.discardConsoleEntries');
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const counters = await cdp.send('Memory.getDOMCounters');
      const pages = await page.evaluate(() => document.querySelectorAll('.ion-page').length);
      return { heapKB: usedSize / 1024, objectsKB: (await jsObjectBytes(cdp)) / 1024, nodes: counters.nodes, listeners: counters.jsEventListeners, pages, stack: (await names()).split(' ').length };
    };

    for (let i = 0; i < SHORT; i++) await trip();
    const short = await read();
    for (let i = SHORT; i < LONG; i++) await trip();
    const long = await read();
    const per = (k) => (long[k] - short[k]) / (LONG - SHORT);
    const fmt = (k, v) => (k.endsWith('KB') ? `${v.toFixed(0)} KB` : String(v));
    const rows = [
      ['objectsKB', 'JS objects (heap snapshot)'],
      ['heapKB', 'JS heap after GC, compiled code included'],
      ['nodes', 'DOM nodes'],
      ['listeners', 'event listeners'],
      ['pages', '.ion-page elements'],
      ['stack', 'navigator stack length'],
    ].map(([k, label]) => {
      const growth = per(k);
      const goal = FLAT[k];
      const unit = k.endsWith('KB') ? ' KB' : '';
      return {
        measure: `soak, ${TILE} round trips: ${label}`,
        [`after ${SHORT}`]: fmt(k, short[k]),
        [`after ${LONG}`]: fmt(k, long[k]),
        'growth per trip': unit ? `${growth.toFixed(1)}${unit}` : growth.toFixed(2),
        // The whole heap also holds compiled code and the browser's records: shown, not judged.
        goal: goal === undefined ? '' : `<= ${goal}${unit}`,
        result: goal === undefined ? '' : growth <= goal ? 'met' : 'MISSED',
      };
    });
    return rows;
  } finally {
    await context.close();
  }
}
