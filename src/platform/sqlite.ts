import { capability } from './runtime';

export type SqlValue = string | number | null | Uint8Array;
/** One result row: column name → value, in column order. */
export type SqlRow = Record<string, SqlValue>;

/** An opened database that only answers queries; every value is a bound parameter. */
export interface ReadOnlyDatabase {
  query(sql: string, params: SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** The database file is not on the device; nothing was created in its place. */
export class DatabaseNotFound extends Error {
  constructor(readonly file: string) {
    super(`Local database ${file} not found`);
    this.name = 'DatabaseNotFound';
  }
}

export interface SqliteFacility {
  /** Opens an existing database file read-only; rejects with `DatabaseNotFound` when it is absent. */
  openReadOnly(file: string): Promise<ReadOnlyDatabase>;
  /**
   * Where the file has to be fetched first (the browser), fetches it and the SQLite engine now,
   * so that later opens need no connection; true when both are at hand. Absent on a device,
   * where the file is part of the app.
   */
  preload?(file: string): Promise<boolean>;
}

function rowOf(columns: string[], values: SqlValue[]): SqlRow {
  const row: SqlRow = {};
  // defineProperty: a column named like a built-in member stays a plain member.
  columns.forEach((c, i) => Object.defineProperty(row, c, { value: values[i] ?? null, enumerable: true, writable: true, configurable: true }));
  return row;
}

/**
 * sql.js over the bytes of a database file: the browser build reads the file from the app's own
 * address, tests hand in a fixture. The database lives in memory and is set to answer queries
 * only, so nothing is ever written back.
 */
export function sqlJsFacility(
  loadBytes: (file: string) => Promise<Uint8Array | null>,
  init: () => Promise<import('sql.js').SqlJsStatic>,
): SqliteFacility {
  // What was loaded once is kept for the session (the file is only ever read); a load that
  // failed is tried again next time.
  const files = new Map<string, Promise<Uint8Array | null>>();
  let engine: Promise<import('sql.js').SqlJsStatic> | undefined;
  const bytesOf = (file: string) => {
    let pending = files.get(file);
    if (!pending) {
      pending = loadBytes(file).then(
        (bytes) => {
          if (!bytes) files.delete(file);
          return bytes;
        },
        (err: unknown) => {
          files.delete(file);
          throw err;
        },
      );
      files.set(file, pending);
    }
    return pending;
  };
  const sqlJs = () =>
    (engine ??= init().catch((err: unknown) => {
      engine = undefined;
      throw err;
    }));
  return {
    async preload(file) {
      const [bytes] = await Promise.all([bytesOf(file), sqlJs()]);
      return bytes !== null;
    },
    async openReadOnly(file) {
      const bytes = await bytesOf(file);
      if (!bytes) throw new DatabaseNotFound(file);
      const SQL = await sqlJs();
      const db = new SQL.Database(bytes);
      db.exec('PRAGMA query_only = ON');
      return {
        async query(sql, params) {
          const stmt = db.prepare(sql);
          try {
            stmt.bind(params as import('sql.js').BindParams);
            const rows: SqlRow[] = [];
            const columns = stmt.getColumnNames();
            while (stmt.step()) rows.push(rowOf(columns, stmt.get() as SqlValue[]));
            return rows;
          } finally {
            stmt.free();
          }
        },
        async close() {
          db.close();
        },
      };
    },
  };
}

const SQLITE_HEADER = 'SQLite format 3\0';

export function isSqliteFile(bytes: Uint8Array): boolean {
  return bytes.length >= 16 && String.fromCharCode(...bytes.subarray(0, 16)) === SQLITE_HEADER;
}

/** Every WebAssembly module starts with "\0asm". */
function isWasmModule(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && bytes[0] === 0x00 && bytes[1] === 0x61 && bytes[2] === 0x73 && bytes[3] === 0x6d;
}

/**
 * The SQLite engine, its code fetched here and handed over. Left to fetch its code itself, the
 * engine meets a failed fetch by aborting with an error that no caller can catch, and every later
 * start of it gives back that same failure; fetched here, a failure is this attempt's alone.
 */
export async function loadSqlJs(fetchWasm: (url: string) => Promise<Response> = (url) => fetch(url)): Promise<import('sql.js').SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([import('sql.js'), import('sql.js/dist/sql-wasm.wasm?url')]);
  const res = await fetchWasm(wasmUrl);
  if (!res.ok) throw new Error(`The SQLite engine could not be fetched (${res.status})`);
  const wasmBinary = await res.arrayBuffer();
  // A page in its place (a portal's, a proxy's) would abort the engine just the same.
  if (!isWasmModule(new Uint8Array(wasmBinary))) throw new Error('The SQLite engine fetched is not WebAssembly');
  return initSqlJs({ wasmBinary });
}

function webSqlite(): SqliteFacility {
  return sqlJsFacility(
    async (file) => {
      try {
        const res = await fetch(file);
        if (!res.ok) return null;
        const bytes = new Uint8Array(await res.arrayBuffer());
        // A web server answers an unknown path with the app's own page: only an SQLite file counts.
        return isSqliteFile(bytes) ? bytes : null;
      } catch {
        return null;
      }
    },
    () => loadSqlJs(),
  );
}

/**
 * On a device: the file in the app's databases directory, opened read-only. The plugin names its
 * files "<name>SQLite.db", so a file provided under its plain name is first taken over under
 * that name; a file that is not there at all is reported, never created.
 */
function nativeSqlite(): SqliteFacility {
  return {
    async openReadOnly(file) {
      const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
      const sqlite = new SQLiteConnection(CapacitorSQLite);
      const name = file.replace(/\.db$/, '');
      const exists = async () => Boolean((await sqlite.isDatabase(name)).result);
      if (!(await exists())) {
        await sqlite.addSQLiteSuffix('default', [file]).catch(() => undefined);
        if (!(await exists())) throw new DatabaseNotFound(file);
      }
      const db = await sqlite.createConnection(name, false, 'no-encryption', 1, true);
      await db.open();
      return {
        async query(sql, params) {
          const rows = (await db.query(sql, params)).values ?? [];
          return rows.map((r: Record<string, SqlValue>) => rowOf(Object.keys(r), Object.values(r)));
        },
        async close() {
          await db.close().catch(() => undefined);
          await sqlite.closeConnection(name, true).catch(() => undefined);
        },
      };
    },
  };
}

export const sqlite = capability<SqliteFacility>(nativeSqlite, webSqlite);
