/*
 * Starts the SQLite engine through injected fetches, three that fail and then one that works, to
 * show that a failed attempt does not spoil the next. The order matters: the good start must come
 * after the failures.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { loadSqlJs } from './sqlite';

const wasm = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));

describe('the SQLite engine', () => {
  it('fails an attempt whose code is refused, missing or a page in its place, and starts once its code comes', async () => {
    await expect(
      loadSqlJs(async () => {
        throw new TypeError('Failed to fetch');
      }),
    ).rejects.toThrow('Failed to fetch');
    await expect(loadSqlJs(async () => new Response('gone', { status: 404 }))).rejects.toThrow('The SQLite engine could not be fetched (404)');
    // Status 200 passes the `ok` check, so only the test of the first bytes can refuse this page.
    await expect(loadSqlJs(async () => new Response('<html><body>Sign in to the Wi-Fi</body></html>', { status: 200 }))).rejects.toThrow('The SQLite engine fetched is not WebAssembly');
    const SQL = await loadSqlJs(async () => new Response(wasm));
    const db = new SQL.Database();
    expect(db.exec('SELECT 1 + 1')[0].values).toEqual([[2]]);
    db.close();
  });
});
