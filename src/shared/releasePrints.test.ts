// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// What a release build prints is decided in shared/log.ts alone: no other source file of the app
// calls the console, and the notes printed in every build (`logNote`) are fixed texts, so no
// record, body, reply or address can reach the device log. App data goes through `debugLog`.

const SRC = join(import.meta.dirname, '..');
const LOG_MODULE = 'shared/log.ts';

/** The app's source files (tests and test helpers left out), relative to src/. */
function appSources(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test' ? [] : appSources(path);
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\.(ts|tsx)$/.test(e.name) ? [relative(SRC, path).replace(/\\/g, '/')] : [];
  });
}

/** The text with its comments blanked out, and with the contents of its literals too when `literals`. */
function blanked(source: string, literals = false): string {
  let out = '';
  let i = 0;
  let quote: string | null = null;
  while (i < source.length) {
    const c = source[i];
    const next = source[i + 1];
    if (quote) {
      if (c === '\\') {
        out += literals ? '  ' : c + (next ?? '');
        i += 2;
        continue;
      }
      if (c === quote) quote = null;
      out += literals && quote ? (c === '\n' ? c : ' ') : c;
      i += 1;
    } else if (c === '/' && next === '/') {
      while (i < source.length && source[i] !== '\n') i += 1;
    } else if (c === '/' && next === '*') {
      const end = source.indexOf('*/', i + 2);
      const stop = end < 0 ? source.length : end + 2;
      out += source.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
    } else {
      if (c === "'" || c === '"' || c === '`') quote = c;
      out += c;
      i += 1;
    }
  }
  return out;
}

const CONSOLE_USE = /\bconsole\s*(?:\.\s*[a-z]\w*|\[)|[=(,]\s*console\b/g;
const NOTE_CALL = /\blogNote\s*\(/g;
// A fixed text: a quoted literal, or a template literal without a substitution.
const FIXED_TEXT = /^\s*(?:'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`[^`$]*`)\s*[,)]/;

/** What a release build of `source` could print beyond the log module's own lines. */
function releasePrints(source: string): string[] {
  const code = blanked(source);
  const bare = blanked(source, true);
  const found: string[] = [];
  for (const m of bare.matchAll(CONSOLE_USE)) found.push(`console: ${code.slice(m.index, m.index + 40).split('\n')[0]}`);
  for (const m of code.matchAll(NOTE_CALL)) {
    const rest = code.slice(m.index + m[0].length);
    if (!FIXED_TEXT.test(rest)) found.push(`logNote with data: ${code.slice(m.index, m.index + 60).split('\n')[0]}`);
  }
  return found;
}

describe('what a release build prints', () => {
  it('no source file but the log module uses the console, and every note is a fixed text', () => {
    const files = appSources();
    expect(files).toContain(LOG_MODULE);
    const offences = files
      .filter((f) => f !== LOG_MODULE)
      .flatMap((f) => releasePrints(readFileSync(join(SRC, f), 'utf8')).map((o) => `${f}: ${o}`));
    expect(offences).toEqual([]);
  });

  it.each([
    ['console.log(record)', 1],
    ['console.info(`id ${id}`)', 1],
    ["console['warn'](body)", 1],
    ['const { log } = console;', 1],
    ['logNote(`delete reply ${reply.body}`)', 1],
    ['logNote(JSON.stringify(row))', 1],
    ["logNote('id ' + id)", 1],
    ["logNote('update failed', err)", 0],
    ['logNote("Date is not selected")', 0],
    ['debugLog(`Local extinguisher: ${JSON.stringify(data)}`)', 0],
    ['// console.log(body) was here\nconst a = 1;', 0],
    ['/* the answer goes to the console. Then */ const b = 2;', 0],
    ["const url = 'https://host/console.log';", 0],
  ])('%s: %i finding(s)', (source, count) => {
    expect(releasePrints(source)).toHaveLength(count);
  });
});
