// A shift of use in one page, run by bench/run.mjs (`run(ctx)` returns rows): round trips from the
// dashboard through checklists of each list shape, whose lists hold rows (tile -> index with its
// rows shown -> Add -> create screen -> back -> back home), one checklist after the other, with
// the JavaScript heap, the backing stores of its arrays, maps, sets and objects, its Array, Map
// and Set objects, the DOM nodes, the event listeners and the pages the navigator keeps read after
// a forced garbage collection once 12 and once SOAK_TRIPS trips are done, and the growth per trip
// between the two (goal: none). Memory does not depend on CPU speed, so the page is not throttled.
import { benchChecklists } from './checklists.mjs';
import { VIEWPORT } from './lib.mjs';

const PLANT = '1001-Chennai Dairy';
// Day tiles with a sheet, day rows opening a day view, paged entries.
const CHECKLISTS = ['fire hydrant', 'pH', 'STP flow'].map((name) => {
  const c = benchChecklists.find((x) => x.name === name);
  if (!c) throw new Error(`soak: no browser description named ${name}`);
  return c;
});
const ROWS = 30;
// Whole rounds of the checklists, so both readings come after the same screens.
const whole = (n) => Math.ceil(n / CHECKLISTS.length) * CHECKLISTS.length;
const SHORT = whole(10);
const LONG = Math.max(whole(Number(process.env.SOAK_TRIPS ?? 100)), SHORT + CHECKLISTS.length);
// Growth per trip under which a figure counts as flat: a few nodes, listeners or stores of a
// toast or a cache that settles, nowhere near one screen (some hundreds of nodes, dozens of arrays).
const FLAT = { objectsKB: 2, storesKB: 2, arrays: 5, maps: 1, sets: 1, nodes: 2, listeners: 2, pages: 0, stack: 0 };

// What a heap snapshot holds in JavaScript values (objects, closures, arrays' elements, strings,
// numbers, regular expressions): the app's own data. Left out are compiled code, which grows as
// the engine optimises functions that run often, and the browser's own records (resource and
// paint timings, the inspector's network log), which the browser bounds itself.
const JS_VALUES = new Set(['object', 'closure', 'string', 'concatenated string', 'sliced string', 'number', 'regexp', 'bigint']);
// The stores a JavaScript object keeps its contents in: an array's elements, an object's
// out-of-line properties, a Map's or Set's hash table. The snapshot counts them apart from their
// owner ("array" nodes), so a list that only ever grows shows here, not in the objects' own size.
const STORE_EDGES = new Set(['elements', 'properties', 'table']);

async function heapFigures(cdp) {
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join(''));
  const nf = snapshot.meta.node_fields;
  const ef = snapshot.meta.edge_fields;
  const nodeTypes = snapshot.meta.node_types[0];
  const edgeTypes = snapshot.meta.edge_types[0];
  const [type, name, size, edgeCount] = ['type', 'name', 'self_size', 'edge_count'].map((f) => nf.indexOf(f));
  const [edgeType, edgeName, toNode] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  let objects = 0;
  const counts = { Array: 0, Map: 0, Set: 0 };
  const stores = new Set();
  let storeBytes = 0;
  for (let i = 0, e = 0; i < nodes.length; i += nf.length) {
    const t = nodeTypes[nodes[i + type]];
    if (JS_VALUES.has(t)) objects += nodes[i + size];
    const owner = t === 'object';
    if (owner) {
      const n = strings[nodes[i + name]];
      if (n in counts) counts[n]++;
    }
    for (let k = 0; k < nodes[i + edgeCount]; k++, e += ef.length) {
      if (!owner || edgeTypes[edges[e + edgeType]] !== 'internal' || !STORE_EDGES.has(strings[edges[e + edgeName]])) continue;
      const to = edges[e + toNode];
      if (stores.has(to)) continue;
      stores.add(to);
      storeBytes += nodes[to + size];
    }
  }
  return { objectsKB: objects / 1024, storesKB: storeBytes / 1024, arrays: counts.Array, maps: counts.Map, sets: counts.Set };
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

    // Every list holds rows: made-up days (or entries) in each checklist's double.
    for (const c of CHECKLISTS) await c.days(control, ROWS);
    let trips = 0;
    const trip = async () => {
      const c = CHECKLISTS[trips % CHECKLISTS.length];
      trips++;
      if (process.env.BENCH_VERBOSE) console.log('soak: trip', trips, c.name, await names());
      await top().getByRole('list', { name: 'Checklists' }).getByRole('listitem').filter({ hasText: new RegExp(`^\\s*${c.tile.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) }).click();
      await waitForTop(c.index);
      await top().locator(c.row ?? '[data-testid="day-tile"]').first().waitFor();
      await page.evaluate(() => window.__hse.idle());
      await top().getByRole('button', { name: 'Add' }).click();
      await waitForTop(c.create);
      await page.evaluate(() => window.__hse.idle());
      await top().getByRole('button', { name: 'Back' }).first().click();
      await waitForTop(c.index);
      await page.evaluate(() => window.__hse.idle());
      await top().getByRole('button', { name: 'Back' }).first().click();
      await waitForNames(home);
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
      return { heapKB: usedSize / 1024, ...(await heapFigures(cdp)), nodes: counters.nodes, listeners: counters.jsEventListeners, pages, stack: (await names()).split(' ').length };
    };

    for (let i = 0; i < SHORT; i++) await trip();
    const short = await read();
    for (let i = SHORT; i < LONG; i++) await trip();
    const long = await read();
    const per = (k) => (long[k] - short[k]) / (LONG - SHORT);
    const fmt = (k, v) => (k.endsWith('KB') ? `${v.toFixed(0)} KB` : String(v));
    const rows = [
      ['objectsKB', 'JS objects (heap snapshot)'],
      ['storesKB', 'backing stores of arrays, maps, sets, objects (heap snapshot)'],
      ['arrays', 'Array objects'],
      ['maps', 'Map objects'],
      ['sets', 'Set objects'],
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
        measure: `soak, round trips through ${CHECKLISTS.map((c) => c.name).join(', ')} in turn: ${label}`,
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
    for (const c of CHECKLISTS) await c.days(control, 0).catch(() => undefined);
  }
}
