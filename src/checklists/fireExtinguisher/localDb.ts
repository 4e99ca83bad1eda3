/*
 * Finds the mapping row of a product at a plant in a SQLite file that is opened read-only for each
 * call and closed again. The service owns the connection and turns failures into answers, while
 * `lookup` runs the queries in a fixed order: plant, product, then the mapping by the two ids just
 * found. The first check that fails decides the error text.
 */
import { DatabaseNotFound, type SqlRow, sqlite } from '../../platform/sqlite';

/** The extinguisher master data's database file. */
export const LOCAL_DATABASE = 'qiv_hse_mobile.db';

export type LocalLookup = { status: true; data: SqlRow } | { status: false; error: string };

const PLANT_QUERY = 'SELECT * FROM branches WHERE branchcode = ?';
const PRODUCT_QUERY = 'SELECT * FROM products WHERE product_status = ? AND product_code = ?';
/**
 * The joins are inner, so a mapping whose product or location row is absent yields no row and is
 * reported as not found.
 */
const MAPPING_QUERY = `SELECT productmapping.*,
    products.product_code, products.product_description, products.product_type, products.product_name, products.product_capacity,
    location.location_code, location.location_name
  FROM productmapping
  JOIN products ON products.id = productmapping.product_id
  JOIN location ON location.id = productmapping.location_id
  WHERE productmapping.product_id = ? AND productmapping.plant_id = ?`;

/**
 * Extinguisher master data from the SQLite file provided on the device. It is only read: codes
 * reach the queries as bound parameters, and a missing file is reported, never created.
 */
export class LocalExtinguisherService {
  constructor(readonly databaseName = LOCAL_DATABASE) {}

  /** Rejects only when the file exists but cannot be opened. */
  async getLocationExtinguisher(plantCode: string, productCode: string): Promise<LocalLookup> {
    let db;
    try {
      db = await sqlite.get().openReadOnly(this.databaseName);
    } catch (err) {
      if (err instanceof DatabaseNotFound) return { status: false, error: err.message };
      throw err;
    }
    let result: LocalLookup;
    try {
      result = await lookup(db, plantCode, productCode);
    } catch (err) {
      // Turning a failed query into an answer also lets control reach the `close` below.
      result = { status: false, error: err instanceof Error ? err.message : String(err) };
    }
    await db.close();
    return result;
  }
}

async function lookup(db: Awaited<ReturnType<ReturnType<typeof sqlite.get>['openReadOnly']>>, plantCode: string, productCode: string): Promise<LocalLookup> {
  const plants = await db.query(PLANT_QUERY, [plantCode]);
  const plant = plants[0];
  // One date is enough: a last date of 'Feb-2026' with a null next date passes. An empty text is
  // not null and passes too.
  if (!plant || (plant.nextamc_date == null && plant.lastamc_date == null)) return { status: false, error: 'AMC dates missing' };
  const products = await db.query(PRODUCT_QUERY, ['Active', productCode]);
  const product = products[0];
  if (!product) return { status: false, error: 'Invalid or inactive product code' };
  // A null id matches nothing, because `= NULL` is not true in SQL.
  const mapping = await db.query(MAPPING_QUERY, [product.id ?? null, plant.id ?? null]);
  if (!mapping[0]) return { status: false, error: 'Mapping not found' };
  return { status: true, data: mapping[0] };
}
