// Builds the app for the browser tests (test hooks on, a request timeout of 8 s: shorter than a
// release build's so the timeout cases stay quick, long enough for a loaded CI machine) and runs
// every e2e/*.test.ts file with node's test runner; each file starts its own double and browser.
// The browser is found and tried once here, before the build: the files then share one path (a
// packaged browser is unpacked once, not by several files at the same time), and a machine where
// none can be launched gets one line at once instead of a failure per file.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { ensureChromium } from './chromium.ts';

let chromiumPath;
try {
  chromiumPath = await ensureChromium();
} catch (err) {
  console.error(`e2e: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}

const env = { ...process.env, CHROMIUM_PATH: chromiumPath, VITE_HSE_E2E: '1', VITE_HSE_REQUEST_TIMEOUT_MS: '8000', VITE_HSE_UPDATE_SOURCES: 'https:,http://127.0.0.1' };
const only = process.argv.slice(2);
// A named file that is not there would be passed over in silence beside the others, and the run
// would pass without it.
const missing = only.filter((f) => !existsSync(f));
if (missing.length > 0) {
  console.error(`e2e: no such test file: ${missing.join(', ')}`);
  process.exit(1);
}

if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// The files that run longest start first, so that none of them is left running alone at the end;
// the others follow in name order.
const LONGEST = [/^homeReturns\./, /^queues\d+\./, /^scumQueue\./, /^flows\d+\./, /^bioGas\./, /^dayViews\./, /^flowLogs\./];
const rank = (f) => {
  const i = LONGEST.findIndex((re) => re.test(f));
  return i < 0 ? LONGEST.length : i;
};
const files = only.length > 0 ? only : readdirSync('e2e').filter((f) => f.endsWith('.test.ts')).sort((a, b) => rank(a) - rank(b) || a.localeCompare(b)).map((f) => `e2e/${f}`);
// A file mostly waits (on the app's timers, the double's delays, the request timeout) and seldom
// computes: the whole run keeps about three cores busy. So two files run per core, as many as the
// memory left to this process holds (a container's limit included), each with a double, a browser
// and its pages (well under the gigabyte counted).
const concurrency = Math.max(1, Math.min(2 * availableParallelism(), Math.floor(process.availableMemory() / 2 ** 30)));
const run = spawnSync(process.execPath, ['--test', `--test-concurrency=${concurrency}`, '--test-reporter=spec', ...files], { stdio: 'inherit', env });
process.exit(run.status ?? 1);
