/*
 * Runs the extinguisher lookup against real SQLite databases built in memory with sql.js, so the
 * SQL itself is exercised and not a stub. A test builds a file image, installs a facility that
 * hands out those bytes on the shared `sqlite` holder, and then calls the service, which finds its
 * database through the same holder. That order matters, because the holder is global state; it is
 * reset after each test. The names recorded by the loader show when the file was fetched and how
 * often.
 */
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { createRequire } from 'node:module';
import { LocalExtinguisherService } from './localDb';
import { preloadLocalDatabase } from './preload';
import { sqlite, sqlJsFacility } from '../../platform/sqlite';

/**
 * An ES module has no `require` of its own; this one is needed for `require.resolve`, which finds
 * the wasm file's path on disk.
 */
const require = createRequire(import.meta.url);
const wasm = require.resolve('sql.js/dist/sql-wasm.wasm');
let SQL: SqlJsStatic;
/**
 * Loads the wasm module on first use and keeps it in `SQL`, so fixtures and facilities work with
 * the same instance.
 */
const init = async () => (SQL ??= await initSqlJs({ locateFile: () => wasm }));

/**
 * Builds a database and returns its file image. Plant 1 has both AMC dates, plant 2 only the last
 * and plant 3 neither. Product 10 is mapped twice at plant 1, while product 14 is active but has
 * no mapping.
 */
async function fixture(extra = ''): Promise<Uint8Array> {
  const db = new (await init()).Database();
  db.exec(`
    CREATE TABLE branches (id INTEGER, branchcode TEXT, branchname TEXT, lastamc_date TEXT, nextamc_date TEXT);
    CREATE TABLE products (id INTEGER, product_code TEXT, product_status TEXT, product_description TEXT, product_type TEXT, product_name TEXT, product_capacity TEXT);
    CREATE TABLE location (id INTEGER, location_code TEXT, location_name TEXT);
    CREATE TABLE productmapping (id INTEGER, product_id INTEGER, plant_id INTEGER, location_id INTEGER, status TEXT);
    INSERT INTO branches VALUES (1, '1001', 'Chennai Dairy', 'Jan-2026', 'Apr-2026'), (2, '1002', 'Madurai', 'Feb-2026', NULL), (3, '1003', 'Salem', NULL, NULL);
    INSERT INTO products VALUES
      (10, 'FE-001', 'Active', 'CO2 5kg', 'CO2', 'Extinguisher', '5 kg'),
      (11, 'FE-OLD', 'Inactive', 'DCP', 'DCP', 'Extinguisher', '9 kg'),
      (12, 'FE-low', 'active', 'DCP', 'DCP', 'Extinguisher', '9 kg'),
      (13, 'FE''7', 'Active', 'Foam', 'Foam', 'Extinguisher', '9 L'),
      (14, 'FE-UNMAPPED', 'Active', 'Foam', 'Foam', 'Extinguisher', '9 L');
    INSERT INTO location VALUES (100, 'L1', 'Boiler House'), (101, 'L2', 'Cold Store');
    INSERT INTO productmapping VALUES (1000, 10, 1, 100, 'Active'), (1001, 10, 1, 101, 'Active'), (1002, 10, 2, 101, 'Active'), (1003, 13, 1, 101, 'Active');
    ${extra}
  `);
  // The image has to be taken before `close`, which frees the database.
  const bytes = db.export();
  db.close();
  return bytes;
}

/**
 * Installs a loader that returns these bytes for whatever name is asked, or null to stand for a
 * file that is not there. The returned array is live: names are pushed into it as the facility
 * loads, so read it after the lookup.
 */
function useFile(bytes: Uint8Array | null) {
  const loads: string[] = [];
  sqlite.use(sqlJsFacility(async (file) => (loads.push(file), bytes), init));
  return loads;
}

afterEach(() => sqlite.reset());

describe('local extinguisher lookup', () => {
  // Product 10 has mappings 1000 and 1001 at plant 1, and the answer is the first row, 1000.
  // `status` in the data is the mapping's own column.
  it('answers with the first mapping row of the product at the plant, with product and location columns', async () => {
    const loads = useFile(await fixture());
    const out = await new LocalExtinguisherService().getLocationExtinguisher('1001', 'FE-001');
    expect(loads).toEqual(['qiv_hse_mobile.db']);
    expect(out).toEqual({
      status: true,
      data: { id: 1000, product_id: 10, plant_id: 1, location_id: 100, status: 'Active', product_code: 'FE-001', product_description: 'CO2 5kg', product_type: 'CO2', product_name: 'Extinguisher', product_capacity: '5 kg', location_code: 'L1', location_name: 'Boiler House' },
    });
  });

  // A failing row shows by its message which check stopped it. The AMC dates are checked before
  // the product, so a plant code that matches nothing gives the AMC message even though FE-001
  // exists. FE-low is stored as 'active', which SQLite's `=` does not equate with the bound
  // 'Active'.
  it.each([
    ['a plant with only its last AMC date passes the AMC test', '1002', 'FE-001', { status: true }],
    ['an unknown plant has no AMC dates', '9999', 'FE-001', { status: false, error: 'AMC dates missing' }],
    ['a plant with both AMC dates empty', '1003', 'FE-001', { status: false, error: 'AMC dates missing' }],
    ['an inactive product', '1001', 'FE-OLD', { status: false, error: 'Invalid or inactive product code' }],
    ['a status of another case counts as inactive', '1001', 'FE-low', { status: false, error: 'Invalid or inactive product code' }],
    ['a product not placed at this plant', '1001', 'FE-UNMAPPED', { status: false, error: 'Mapping not found' }],
    ['a code with a quote is matched literally', '1001', "FE'7", { status: true }],
    ['a code written as SQL matches nothing', '1001', "x' OR '1'='1", { status: false, error: 'Invalid or inactive product code' }],
    ['a plant code written as SQL matches nothing', "' OR 1=1 --", 'FE-001', { status: false, error: 'AMC dates missing' }],
  ])('%s', async (_name, plant, code, want) => {
    useFile(await fixture());
    const out = await new LocalExtinguisherService().getLocationExtinguisher(plant, code);
    // A partial match lets the successful rows state only `status: true`.
    expect(out).toMatchObject(want);
  });

  it('reports a missing database file clearly', async () => {
    useFile(null);
    const out = await new LocalExtinguisherService().getLocationExtinguisher('1001', 'FE-001');
    expect(out).toEqual({ status: false, error: 'Local database qiv_hse_mobile.db not found' });
  });

  // The file opens here, so the failure comes from the first query, the one on branches, and
  // SQLite's message becomes the answer's error.
  it('turns a database without the expected tables into a failure answer', async () => {
    const db = new (await init()).Database();
    db.exec('CREATE TABLE other (x INTEGER)');
    useFile(db.export());
    const out = await new LocalExtinguisherService().getLocationExtinguisher('1001', 'FE-001');
    expect(out.status).toBe(false);
    // The comparison narrows the union so that `error` can be read.
    expect(out.status === false && out.error).toMatch(/no such table: branches/);
  });

  it('refuses to change the database it reads', async () => {
    useFile(await fixture());
    const db = await sqlite.get().openReadOnly('qiv_hse_mobile.db');
    // Goes to the facility directly, since the service has no writing query to try.
    await expect(db.query('DELETE FROM products WHERE id = ?', [10])).rejects.toThrow(/readonly|query_only/i);
    await db.close();
  });

  it('answers without a connection once the file was preloaded with one, and fetches it once', async () => {
    const bytes = await fixture();
    let online = true;
    const loads: string[] = [];
    // The loader reads `online` at each call, so clearing it after the preload turns a further
    // fetch into null. Each lookup uses a new service, so the bytes must outlive the service
    // object.
    sqlite.use(sqlJsFacility(async (file) => (loads.push(file), online ? bytes : null), init));
    await preloadLocalDatabase();
    online = false;
    for (let i = 0; i < 2; i++) await expect(new LocalExtinguisherService().getLocationExtinguisher('1001', 'FE-001')).resolves.toMatchObject({ status: true });
    expect(loads).toEqual(['qiv_hse_mobile.db']);
  });

  it('tries a file that was not there again; a facility whose file ships with the app is left alone', async () => {
    // The loader closes over `bytes`, so assigning it after the preload makes the file appear. The
    // failed preload must neither reject nor be remembered: the lookup asks again, giving two
    // loads.
    let bytes: Uint8Array | null = null;
    const loads: string[] = [];
    sqlite.use(sqlJsFacility(async (file) => (loads.push(file), bytes), init));
    await preloadLocalDatabase();
    bytes = await fixture();
    await expect(new LocalExtinguisherService().getLocationExtinguisher('1001', 'FE-001')).resolves.toMatchObject({ status: true });
    expect(loads).toHaveLength(2);
    const opened: string[] = [];
    // Opening this facility would reject, and the empty list shows that the preload did not even
    // try.
    sqlite.use({ openReadOnly: async (file) => (opened.push(file), Promise.reject(new Error('unused'))) });
    await preloadLocalDatabase();
    expect(opened).toEqual([]);
  });
});
