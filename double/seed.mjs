// Seeded demo data of the back-end double: the organisation's users, plants and shifts.

export const MAIL_DOMAIN = process.env.HSE_MAIL_DOMAIN ?? 'qiv.example.com';

export const PLANTS = ['1001-Chennai Dairy', '1002-Madurai Dairy & Foods', '1003-Salem #2 Plant'];

export const SHIFT_TEXTS = ['S1 - First Shift', 'S2 - Second Shift', 'S3 - Third Shift'];

export const SHIFT_RECORDS = [
  shiftRecord(1, 'S1', 'First Shift', '06:00', '14:00'),
  shiftRecord(2, 'S2', 'Second Shift', '14:00', '22:00'),
  shiftRecord(3, 'S3', 'Third Shift', '22:00', '06:00'),
];

/**
 * The shift record whose text (`merge_shift`) a request names, as the create replies and the
 * offline master data give the session's shift; null for a text that names no shift.
 */
export function shiftNamed(text) {
  return SHIFT_RECORDS.find((s) => s.merge_shift === text) ?? null;
}

function shiftRecord(id, code, name, start, end) {
  return {
    id,
    shift_code: code,
    merge_shift: `${code} - ${name}`,
    shift_name: name,
    shift_start_time: start,
    shift_end_time: end,
    total_shift_duration: '08:00',
    shiftstatus: 'Active',
    company_id: 1,
    branch_id: 1,
    company_name: 'QIV Dairy',
  };
}

// Icon names the app draws: "settings" (a gear), "home" (a house), "search" (a magnifier); any
// other name shows a question mark.

/** Every checklist's dashboard tile, with the route name the back-end assigns. */
export const CHECK_LISTS = [
  ['Fire Extinguisher', 'settings', '/fire_extin_page'],
  ['Fire Hydrant', 'settings', '/fire_hydrant_page'],
  ['Fire Pump', 'settings', '/fire_pump_page'],
  ['Fire Hose Reel', 'settings', '/fire_hose_page'],
  ['SCBA', 'settings', '/SCBA_page'],
  ['Fire Alarm System', 'settings', '/fas_check_page'],
  ['Boiler Safety', 'settings', '/boiler_safety_page'],
  ['ETP Flow Meter', 'home', '/etp_flow_page'],
  ['STP Flow Meter', 'home', '/stp_flow_page'],
  ['ETP Chemical', 'home', '/etp_chemical_page'],
  ['Bio Gas', 'home', '/bio_gas_page'],
  ['Water Details', 'home', '/water_page'],
  ['pH Checklist', 'home', '/ph_page'],
  ['Scum & Waste', 'home', '/scum_page'],
  ['Lab Report', 'search', '/lab_report_page'],
  ['Noise & Lux', 'search', '/noise_lux_page'],
  ['QA Checklist', 'search', '/qac_index_page'],
].map(([checklist_name, icon_name, route_name], i) => ({ id: i + 1, checklist_name, icon_name, route_name }));

/**
 * The demo's tiles (`npm start`): every checklist and the password reset, whose screens no other
 * screen links to.
 */
export const DEMO_CHECK_LISTS = [...CHECK_LISTS, { id: CHECK_LISTS.length + 1, checklist_name: 'Reset Password', icon_name: 'settings', route_name: '/forgetpassword_page' }];

const AREAS = ['fire', 'hydrant', 'pump', 'hose', 'scba', 'fas', 'boiler', 'etp', 'stp', 'chemical', 'biogas', 'water', 'ph', 'scum', 'lab', 'noise'];

export function permissions(grant) {
  const out = {};
  for (const area of AREAS) {
    for (const kind of ['entry', 'edit', 'verify']) out[`${kind}_${area}_checklist`] = grant(kind, area);
  }
  out.view_fire_checklist = grant('view', 'fire');
  out.delete_fire_checklist = grant('delete', 'fire');
  return out;
}

function user(id, login, name, role, perms, extra = {}, tiles = CHECK_LISTS) {
  return {
    id,
    emprole: role,
    permissions: perms,
    user_select: { user_data: `${String(1000 + id)} - ${name}` },
    check_lists: tiles,
    empname: name,
    empcode: String(1000 + id),
    email: `${login}@${MAIL_DOMAIN}`,
    emp_mobile: `98400${String(10000 + id)}`,
    depart_name: 'HSE',
    plant_name: PLANTS[0],
    username: login,
    user_photo: `storage/users/${login}.png`,
    status: 'Active',
    check_list_name: 'All',
    shifts: SHIFT_RECORDS,
    shift: SHIFT_TEXTS,
    plants: PLANTS,
    ...extra,
  };
}

/**
 * The seeded accounts: keyed by e-mail; `password` is the double's own, for the reset flow.
 * `demo` gives them the demo's tiles.
 */
export function seedUsers({ demo = false } = {}) {
  const tiles = demo ? DEMO_CHECK_LISTS : CHECK_LISTS;
  const users = [
    user(1, 'operator', 'Arun Kumar', 'Operator', permissions((kind) => kind === 'entry' || kind === 'view'), {}, tiles),
    user(2, 'officer', 'Priya Raman', 'HSE Officer', permissions((kind) => kind !== 'entry'), {}, tiles),
    user(3, 'admin', 'Data Admin User', 'Data Admin', permissions(() => true), {}, tiles),
    user(4, 'norights', 'Guest Viewer', 'Viewer', permissions(() => false), {}, tiles),
    user(5, 'nophoto', 'Selvi Murugan', 'Operator', permissions(() => true), { user_photo: null }, tiles),
  ];
  return new Map(users.map((u) => [u.email, { record: u, password: 'Welcome@123' }]));
}
