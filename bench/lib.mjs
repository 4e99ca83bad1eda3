// Shared pieces of the benchmark: figures (median, spread, ratios), the table printer, phone-like
// pages at the CPU throttling of a mid-range phone, and interleaved runs.

export const CPU_THROTTLE = 4;
export const VIEWPORT = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true };

const sorted = (xs) => [...xs].sort((a, b) => a - b);
export function quantile(xs, q) {
  const s = sorted(xs);
  if (s.length === 0) return NaN;
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.ceil(at)] - s[lo]) * (at - lo);
}
export const median = (xs) => quantile(xs, 0.5);

/** "median (p25-p75)" of a list of numbers, with `digits` decimals. */
export function spread(xs, digits = 0) {
  return `${median(xs).toFixed(digits)} (${quantile(xs, 0.25).toFixed(digits)}-${quantile(xs, 0.75).toFixed(digits)})`;
}

/** The median of the ratios of runs made side by side: steadier on a busy machine than a ratio of medians. */
export const pairedRatio = (as, bs) => median(as.map((a, i) => a / bs[i]));

export const verdict = (ok) => (ok ? 'met' : 'MISSED');

export function printRows(title, rows) {
  console.log(`\n${title}`);
  if (!rows?.length) return console.log('  (no rows)');
  const keys = [...new Set(rows.flatMap((r) => Object.keys(r)))];
  const cells = [keys, ...rows.map((r) => keys.map((k) => String(r[k] ?? '')))];
  const widths = keys.map((_, i) => Math.max(...cells.map((row) => row[i].length)));
  for (const row of cells) console.log('  ' + row.map((c, i) => c.padEnd(widths[i])).join('  ').trimEnd());
}

/**
 * Put in every bench page as `window.__readText(response)`: a reply's text read as the app reads
 * its replies (chunk by chunk as the bytes come, decoded as UTF-8), so that the floors which read
 * a reply again cost what the app's own reading costs, not `Response.text()`'s slower reading.
 */
function readTextInPage() {
  window.__readText = async (response) => {
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      text += decoder.decode(value, { stream: true });
    }
    return text + decoder.decode();
  };
}

/** A fresh phone-sized context and page, its CPU slowed like a mid-range phone's. */
export async function throttledPage(browser) {
  const context = await browser.newContext(VIEWPORT);
  await context.addInitScript(readTextInPage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return { context, page, cdp };
}

/**
 * Runs each variant `runs` times, alternating them (and their order from round to round) so
 * both meet the same moments of a shared machine; one unmeasured run of each first.
 * Gives { name: [results in run order] }; result i of every variant comes from the same round.
 */
export async function interleave(runs, variants) {
  const names = Object.keys(variants);
  const out = Object.fromEntries(names.map((n) => [n, []]));
  for (const n of names) await variants[n]();
  for (let i = 0; i < runs; i++) {
    const order = i % 2 ? [...names].reverse() : names;
    for (const n of order) out[n].push(await variants[n]());
  }
  return out;
}
