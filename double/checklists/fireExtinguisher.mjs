// Fire extinguisher checklist: the plant's extinguishers with their maintenance months (relative
// to the current month, so each maintenance case stays reachable), recorded inspections with
// their photographs, and every endpoint the extinguisher screens call. Photographs are served
// back under /storage, the default image root of the app.
const AREA = '/extinguisher_checklist';
/**
 * Indexed by getMonth's zero-based number, so January must stay first.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The month `k` months from now, as "MMM-yyyy". */
export function monthFromNow(k, now = new Date()) {
  // Counts months as one running number, so a step across a year end needs no special case. In
  // January 2025 with k = -1 this is 2025 * 12 + 0 - 1 = 24299, which gives index 11 and year
  // 2024: Dec-2024. The day of the month plays no part, so the 31st can't skip a short month.
  const n = now.getFullYear() * 12 + now.getMonth() + k;
  return `${MONTHS[n % 12]}-${Math.floor(n / 12)}`;
}

const p2 = (n) => String(n).padStart(2, '0');
/**
 * Uses the local calendar parts; toISOString would give the UTC day, which can differ from the
 * local one around midnight.
 */
const isoDay = (d) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
/**
 * Turns 05-03-2024 into 2024-03-05, a form that sorts as text in date order. Missing input or
 * another shape gives null, which the index route reads as no limit on that side.
 */
const dmyToIso = (t) => {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(t ?? '');
  return m ? `${m[3]}-${m[2]}-${m[1]}` : null;
};

/**
 * The option ids run on across the labels, 1 to 7, and seedRecord's answers use 1, 4 and 6 from
 * here. Zebra Board has null in place of a list, so code that walks these labels must allow for
 * that. The spelling lableId is part of the response.
 */
const LABELS = [
  { lableId: 1, mandatory: 'checked', 'Working Pressure': [{ id: 1, value: 'Ok' }, { id: 2, value: 'Low' }, { id: 3, value: 'High' }] },
  { lableId: 2, mandatory: '', 'Hose Condition': [{ id: 4, value: 'Ok' }, { id: 5, value: 'Not Ok' }] },
  { lableId: 3, mandatory: 'checked', 'Safety Pin': [{ id: 6, value: 'Intact' }, { id: 7, value: 'Missing' }] },
  { lableId: 4, mandatory: '', 'Zebra Board': null },
];

/**
 * Returned with the index page. Its texts repeat those in LABELS by hand, so a changed answer must
 * be changed in both.
 */
const OPTIONS = {
  'Working Pressure': ['Ok', 'Low', 'High'],
  'Hose Condition': ['Ok', 'Not Ok'],
  'Safety Pin': ['Intact', 'Missing'],
};

/** The extinguishers of plant 1001; each exercises one path of the scan and the maintenance logic. */
function extinguishers() {
  const M = (k) => monthFromNow(k);
  // months is spread last, so it overrides any default above it: FE-A01 changes only amc_count,
  // while FE-X01 takes the defaults whole. dateflag is the text 'true' or 'false', unlike the two
  // newProduct flags, which are booleans.
  const base = (code, type, capacity, location, months) => ({
    product_code: code, product_type: type, product_capacity: capacity, location_name: location,
    extinguisher_lastdate: '', extinguisher_nextdate: '', extinguisher_premain: '',
    extinguisher_plant_lastdate: M(-1), extinguisher_plant_nextdate: M(2), extinguisher_old_plant_lastdate: M(-1),
    dateflag: 'false', newProduct: false, CurrentMonthNewProduct: false, amc_count: 2, ...months,
  });
  // Position matters: the local database and the create route number the placed extinguishers by
  // index after dropping FE-X01, which has no location. FE-Z01 therefore has index 7 in both. New
  // rows at the end leave the earlier numbers alone.
  return [
    // first maintenance of the contract (case A)
    base('FE-A01', 'CO2', '4.5 kg', 'Boiler House', { amc_count: 0 }),
    // contract year's next maintenance due this month (case C)
    base('FE-C01', 'DCP', '6 kg', 'Cold Store', { amc_count: 0, extinguisher_lastdate: M(-5), extinguisher_nextdate: M(-2), extinguisher_plant_nextdate: M(0), extinguisher_plant_lastdate: M(-3), extinguisher_old_plant_lastdate: M(-3) }),
    // due this month (case B, on time)
    base('FE-B01', 'CO2', '9 kg', 'Packing Hall', { extinguisher_lastdate: M(-6), extinguisher_nextdate: M(-3), dateflag: 'true' }),
    // overdue (case B)
    base('FE-B02', 'Foam', '9 L', 'Canteen', { extinguisher_lastdate: M(-8), extinguisher_nextdate: M(-5), dateflag: 'true' }),
    // due later: the status is locked (case B)
    base('FE-B03', 'DCP', '4 kg', 'Main Gate', { extinguisher_lastdate: M(-2), extinguisher_nextdate: M(1) }),
    // a new extinguisher in its first month (case D)
    base('FE-D01', 'CO2', '2 kg', 'Laboratory', { amc_count: 1, newProduct: true, dateflag: 'true', CurrentMonthNewProduct: true, extinguisher_lastdate: M(-2), extinguisher_nextdate: M(1) }),
    // the number notice: a message with AMC count 4
    base('FE-N04', 'DCP', '6 kg', 'Store Room', { amc_count: 4, extinguisher_lastdate: M(-6), extinguisher_nextdate: M(-3), dateflag: 'true', message: 'Fourth maintenance of this contract' }),
    // not placed at any location
    base('FE-X01', 'CO2', '4.5 kg', '', {}),
    // the plant's contract dates are missing
    base('FE-Z01', 'CO2', '4.5 kg', 'Boiler House', { noAmc: true }),
  ];
}

// A small picture standing in for the seeded inspections' photographs.
const SEED_PICTURE = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240"><rect width="320" height="240" fill="#c62828"/><text x="160" y="130" font-size="28" text-anchor="middle" fill="#fff">FE photo</text></svg>',
);

/**
 * Gives the full record shape for seeded and newly stored inspections alike. extra is spread last
 * and only one level deep, so a passed dropdown_values replaces the three default answers
 * entirely. For id 2 the default detail ids are 21, 22 and 23, and the photo path is
 * /extinguisher_images/seed-2.svg, which also serves as its key in photos.
 */
function seedRecord(id, no, location, type, capacity, day, extra = {}) {
  return {
    id, extinguisher_no: no, extinguisher_serial_no: null, extinguisher_no_id: 100 + id, extinguisher_location_id: 200 + id,
    extinguisher_shift_id: 1, extinguisher_time: null, extinguisher_date: day, extinguisher_format_date: day,
    extinguisher_location: location, extinguisher_type: type, extinguisher_pressure: null, availability_inspection: null,
    condition_extinguisher: null, safety_pin: null, condition_discharge: null, operation_sticker: null, others: null,
    extinguisher_remarks: 'Checked', extinguisher_operator_id: 1001, extinguisher_checker_id: null, plant_id: 1,
    extinguisher_checker_status: null, extinguisher_checker_remark: null,
    extinguisher_nextdate: monthFromNow(2), extinguisher_lastdate: monthFromNow(-1), extinguisher_premain: 'OnTime', extinguisher_reason: null,
    extinguisher_image_data: `/extinguisher_images/seed-${id}.svg`, extinguisher_image_type: 'Camera',
    extinguisher_image_datetime: `${day} 09:15:00.000`, created_at: `${day}T09:16:00.000000Z`, updated_at: `${day}T09:16:00.000000Z`,
    plant_name: 'Chennai Dairy', plant_code: '1001', operator_name: 'Arun Kumar', operator_code: '1001',
    checkby_name: null, checkby_code: null, product_code: no, product_type: type, product_name: 'Fire Extinguisher',
    product_capacity: capacity, location_code: 'L' + id, location_name: location, dateflag: 'false',
    extinguisher_plant_lastdate: monthFromNow(-1), extinguisher_plant_nextdate: monthFromNow(2), product_new_flag: 'Old',
    dropdown_values: {
      'Working Pressure': { detail_id: id * 10 + 1, value: 'Ok', id: 1 },
      'Hose Condition': { detail_id: id * 10 + 2, value: 'Ok', id: 4 },
      'Safety Pin': { detail_id: id * 10 + 3, value: 'Intact', id: 6 },
    },
    ...extra,
  };
}

/**
 * Pages count from 1. With 23 rows, size 10 and page 3, the slice holds 3 rows, from is 21, to is
 * 23, the previous link is page 2 and the next is null. A page past the end gives empty data with
 * null from and to, not an error.
 */
function page(rows, pageNo, size, base) {
  const total = rows.length;
  // At least 1, so an empty list still has a first and last page and one numbered link.
  const last = Math.max(1, Math.ceil(total / size));
  const slice = rows.slice((pageNo - 1) * size, pageNo * size);
  const url = (n) => `${base}?page=${n}`;
  return {
    current_page: pageNo, data: slice, first_page_url: url(1), from: slice.length ? (pageNo - 1) * size + 1 : null,
    last_page: last, last_page_url: url(last),
    links: [{ url: null, label: '&laquo; Previous', active: false }, ...Array.from({ length: last }, (_, i) => ({ url: url(i + 1), label: String(i + 1), active: i + 1 === pageNo })), { url: null, label: 'Next &raquo;', active: false }],
    next_page_url: pageNo < last ? url(pageNo + 1) : null, path: base, per_page: size,
    prev_page_url: pageNo > 1 ? url(pageNo - 1) : null, to: slice.length ? (pageNo - 1) * size + slice.length : null, total,
  };
}

/**
 * Null and undefined become an empty string, while 0 and false keep their text. Callers add ||
 * null where a blank should be stored as null.
 */
const text = (v) => (v == null ? '' : String(v));

// The device's local master-data file, as the browser build reads it beside the app: plant 1001
// with its AMC months and the placed extinguishers of the seed.
let localDatabase;
/**
 * Built on the first call and then kept for the life of the process, so its AMC months are those
 * of the moment it was built. The other endpoints work theirs out on each call.
 */
async function localDatabaseFile() {
  if (!localDatabase) {
    // Imported here so that sql.js is loaded only when the database file is first asked for.
    const { default: initSqlJs } = await import('sql.js');
    const SQL = await initSqlJs();
    const db = new SQL.Database();
    db.run(`CREATE TABLE branches (id INTEGER, branchcode TEXT, branchname TEXT, lastamc_date TEXT, nextamc_date TEXT);
      CREATE TABLE products (id INTEGER, product_code TEXT, product_status TEXT, product_description TEXT, product_type TEXT, product_name TEXT, product_capacity TEXT);
      CREATE TABLE location (id INTEGER, location_code TEXT, location_name TEXT);
      CREATE TABLE productmapping (id INTEGER, product_id INTEGER, plant_id INTEGER, location_id INTEGER, status TEXT);`);
    // The branch has id 1, the same 1 that the productmapping insert below writes as plant_id; the
    // two must agree for the join to find the extinguishers.
    db.run('INSERT INTO branches VALUES (1, ?, ?, ?, ?)', ['1001', 'Chennai Dairy', monthFromNow(-1), monthFromNow(2)]);
    // Filtering first keeps the index free of gaps. The second placed extinguisher, FE-C01, has i
    // = 1: product 11, location 101 and mapping 1001, which ties the two together.
    extinguishers().filter((e) => e.location_name).forEach((e, i) => {
      db.run('INSERT INTO products VALUES (?, ?, ?, ?, ?, ?, ?)', [10 + i, e.product_code, 'Active', e.product_type, e.product_type, 'Fire Extinguisher', e.product_capacity]);
      db.run('INSERT INTO location VALUES (?, ?, ?)', [100 + i, `L${i}`, e.location_name]);
      db.run('INSERT INTO productmapping VALUES (?, ?, 1, ?, ?)', [1000 + i, 10 + i, 100 + i, 'Active']);
    });
    // The bytes must be exported before close, as the database can't be read afterwards.
    localDatabase = Buffer.from(db.export());
    db.close();
  }
  return localDatabase;
}

/**
 * The handlers share one object, state.data.extinguisher, made by the seed step: the records,
 * their photos by path, and the next id. They fetch it through store from the state passed with
 * each request and don't hold on to it.
 */
export function register(api) {
  // Two inspections today; the demo (`npm start`) adds two on the days before. All are plant
  // 1001's, the one plant whose extinguishers and contract dates are held.
  api.seed((state) => {
    // back counts days into the past, 0 being today; the local date is taken after the
    // subtraction.
    const day = (back) => isoDay(new Date(Date.now() - back * 86_400_000));
    const records = [
      seedRecord(1, 'FE-B01', 'Packing Hall', 'CO2', '9 kg', day(0)),
      seedRecord(2, 'FE-C01', 'Cold Store', 'DCP', '6 kg', day(0), { extinguisher_premain: 'Overdue', extinguisher_reason: 'Vendor delayed' }),
    ];
    if (api.demo) {
      records.push(
        seedRecord(3, 'FE-B02', 'Canteen', 'Foam', '9 L', day(1), { extinguisher_premain: 'Overdue', extinguisher_reason: 'Refill awaited' }),
        seedRecord(4, 'FE-D01', 'Laboratory', 'CO2', '2 kg', day(2)),
      );
    }
    // nextId relies on the seeded ids running from 1 without a gap: it is 3 after the two records
    // and 5 with the demo's. Each photo's key is the path held in its record, and that is how the
    // /storage files are found.
    state.data.extinguisher = {
      nextId: records.length + 1,
      photos: new Map(records.map((r) => [r.extinguisher_image_data, { bytes: SEED_PICTURE, type: 'image/svg+xml' }])),
      records,
    };
  });

  const store = (state) => state.data.extinguisher;
  // 1001-Chennai Dairy gives 1001, and a missing plant gives an empty string.
  const plantCodeOf = (plant) => text(plant).split('-')[0];

  // `path` is the whole address path: the stored photo path follows the image root "/storage".
  api.files('/storage/extinguisher_images/', ({ path, state }) => store(state).photos.get(decodeURIComponent(path).slice('/storage'.length)) ?? null);

  api.files('/qiv_hse_mobile.db', async () => ({ bytes: await localDatabaseFile(), type: 'application/vnd.sqlite3' }));

  api.route('GET', `${AREA}/index_extinguisher`, ({ query, state, req }) => {
    const from = dmyToIso(query.fromdate);
    const to = dmyToIso(query.todate);
    const code = plantCodeOf(query.plant);
    // Both limits are inclusive and optional. They are compared as text, which is right only
    // because the record dates and the converted limits are both yyyy-MM-dd.
    const rows = store(state).records.filter((r) => r.plant_code === code && (!from || r.extinguisher_date >= from) && (!to || r.extinguisher_date <= to));
    // A missing, zero or non-numeric size falls back to 10, and the page below to 1 in the same
    // way.
    const size = Number(query.size) || 10;
    const pageNo = Number(query.page) || 1;
    // The links are built on the host the client called, with the /api prefix that the route's own
    // path doesn't carry.
    return { json: { data: page(rows, pageNo, size, `http://${req.headers.host}/api${AREA}/index_extinguisher`), options: OPTIONS } };
  });

  api.route('POST', `${AREA}/delete_extinguisher`, ({ body, state }) => {
    const s = store(state);
    // Ids are compared as text, so 3 and '3' find the same record. A missing body or id becomes an
    // empty string and ends in the 404. nextId isn't lowered after a removal, so a deleted id
    // isn't given out again.
    const at = s.records.findIndex((r) => String(r.id) === text(body?.id));
    if (at < 0) return { status: 404, json: { message: 'Extinguisher checklist not found' } };
    s.records.splice(at, 1);
    return { json: { message: 'Extinguisher checklist deleted successfully' } };
  });

  api.route('GET', `${AREA}/getlocation_extinguisher`, ({ query }) => {
    // Here the query holds the bare code, so it is compared without plantCodeOf.
    if (query.plant_code !== '1001') return { json: { status: false, message: 'AMC dates are not set for this plant', data: {} } };
    const found = extinguishers().find((e) => e.product_code === query.product_code);
    // An unknown product answers with status true and empty data, which sets it apart from missing
    // AMC dates, where status is false.
    if (!found) return { json: { status: true, message: '', data: {} } };
    // Takes noAmc and message out of the rest, so neither ends up inside data; the message goes
    // beside it.
    const { noAmc, message, ...data } = found;
    if (noAmc) return { json: { status: false, message: 'AMC dates are not set for this plant', data: {} } };
    return { json: { status: true, message: message ?? '', data: { id: 1, ...data, LableNames: LABELS } } };
  });

  api.route('POST', `${AREA}/store_extinguisher`, ({ body, state, user }) => {
    const s = store(state);
    // The null test is needed because typeof null is also 'object'.
    if (typeof body !== 'object' || body === null || !body.extinguisher_no || !body.extinguisher_image_data) {
      return { status: 422, json: { message: 'The extinguisher number and image are required' } };
    }
    // Taken only after the body has passed the check, so a refused request uses up no id.
    const id = s.nextId++;
    const path = `/extinguisher_images/${id}_${Date.now()}.jpg`;
    // The image arrives as base64 text and is kept as bytes under the same path the record stores,
    // without the /storage root.
    s.photos.set(path, { bytes: Buffer.from(String(body.extinguisher_image_data), 'base64'), type: 'image/jpeg' });
    const dropdown = {};
    let n = 1;
    // Numbers the answers in the order they were sent: record 3 gets detail ids 301, 302 and so
    // on. An answer without a usable id gets 0.
    for (const [label, answer] of Object.entries(body.dropdown_values ?? {})) {
      dropdown[label] = { detail_id: id * 100 + n++, value: text(answer?.value), id: Number(answer?.id) || 0 };
    }
    // The plant splits on a bare hyphen but the operator on ' - ' with spaces, so a hyphen within
    // the operator's name is left alone. When no name follows the code, the signed-in user's name
    // is used.
    const [plantCode, ...plantName] = text(body.plant_id).split('-');
    const [opCode, ...opName] = text(body.extinguisher_operator_id).split(' - ');
    // Reuses seedRecord for the full shape and overrides what the form sent. The blank capacity
    // passed here is replaced by the listed one for the product code, or stays blank if the code
    // isn't listed.
    s.records.push(seedRecord(id, text(body.extinguisher_no), text(body.extinguisher_location), text(body.extinguisher_type), '', text(body.extinguisher_date), {
      extinguisher_remarks: text(body.extinguisher_remarks), extinguisher_lastdate: text(body.extinguisher_lastdate),
      extinguisher_nextdate: text(body.extinguisher_nextdate), extinguisher_premain: text(body.extinguisher_premain),
      extinguisher_reason: text(body.extinguisher_reason) || null, extinguisher_image_data: path,
      extinguisher_image_type: text(body.extinguisher_image_type), extinguisher_image_datetime: text(body.extinguisher_image_datetime),
      plant_code: plantCode, plant_name: plantName.join('-'), operator_code: opCode, operator_name: opName.join(' - ') || user.record.empname,
      product_code: text(body.extinguisher_product_code),
      product_capacity: extinguishers().find((e) => e.product_code === body.extinguisher_product_code)?.product_capacity ?? '',
      location_name: text(body.extinguisher_location), dateflag: text(body.dateflag),
      extinguisher_plant_lastdate: text(body.extinguisher_plant_lastdate), extinguisher_plant_nextdate: text(body.extinguisher_plant_nextdate),
      dropdown_values: dropdown,
    }));
    return { json: { message: 'Extinguisher checklist created successfully' } };
  });

  api.route('POST', `${AREA}/update_extinguisher`, ({ body, state }) => {
    const s = store(state);
    const rec = s.records.find((r) => String(r.id) === text(body?.id));
    if (!rec) return { status: 404, json: { message: 'Extinguisher checklist not found' } };
    // Without a new image the record keeps its photo. A new one gets a new path with the current
    // time in it, so the address changes along with the picture.
    if (body.extinguisher_image_data) {
      const path = `/extinguisher_images/${rec.id}_${Date.now()}.jpg`;
      s.photos.set(path, { bytes: Buffer.from(String(body.extinguisher_image_data), 'base64'), type: 'image/jpeg' });
      rec.extinguisher_image_data = path;
    }
    rec.extinguisher_image_type = text(body.extinguisher_image_type);
    rec.extinguisher_image_datetime = text(body.extinguisher_image_datetime);
    rec.extinguisher_remarks = text(body.extinguisher_remarks);
    rec.extinguisher_reason = text(body.extinguisher_reason) || null;
    // Merges label by label: labels that weren't sent keep their earlier answers. Unlike on
    // storing, detail_id comes from the body.
    for (const [label, answer] of Object.entries(body.dropdown_values ?? {})) {
      rec.dropdown_values[label] = { detail_id: Number(answer?.detail_id) || 0, value: text(answer?.value), id: Number(answer?.id) || 0 };
    }
    rec.updated_at = new Date().toISOString();
    return { json: { message: 'Extinguisher checklist updated successfully' } };
  });

  api.route('GET', `${AREA}/optionlist_extinguisher`, ({ query }) => {
    // This refusal carries its text under error, where the other routes here use message.
    if (!query.plant_code) return { status: 422, json: { error: 'Plant code is required' } };
    return { json: { Options: { 'Hose Condition': ['Ok', 'Not Ok'], 'Vessel Condition': ['Ok', 'Rusted'], 'Trolley Condition': ['Ok', 'Damaged'], 'Zebra Board': ['Ok', 'Missing'], 'Working Pressure': ['Ok', 'Low', 'High'] } } };
  });

  // Plants other than 1001 get the selections with an empty productmap. The index counts placed
  // extinguishers only, so FE-Z01, at index 7, has id 8, location 207 and product 107.
  api.route('GET', `${AREA}/create_extinguisher`, ({ query }) => ({
    json: {
      selections: [{ id: 1, values: 'Ok' }, { id: 2, values: 'Not Ok' }],
      productmap: extinguishers().filter((e) => e.location_name && plantCodeOf(query.plant) === '1001').map((e, i) => ({
        id: i + 1, branch_id: 1, company_id: 1, locate_product: `${e.product_code} - ${e.location_name}`, status: 'Active', location_id: 200 + i,
        plant_id: 1, product_id: 100 + i, check_list_id: 1, product_code: e.product_code, product_type: e.product_type,
        product_description: e.product_type, product_name: 'Fire Extinguisher', location_code: `L${i}`, location_name: e.location_name, locate_code: `LC${i}`,
      })),
    },
  }));
}
