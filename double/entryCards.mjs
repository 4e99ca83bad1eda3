// One entry-cards checklist of the double (an index that lists the entries themselves, one entry
// per date and plant), built from a small config: the create reply and its `select_fields`
// member, entries stored online or by the upload of its queue member (a date already held is
// refused, also twice in one upload), the index page, the update by `id`, the officer's verdict,
// and the demo's and the measurements' entries.
//
// A checklist's module in double/checklists/ is its config:
//   export const register = entryCardsChecklist({ name, title, area, endpoints, dateMember, storeMembers, ... });
import { dateText, dayKey } from './dateGrouped.mjs';
import { PLANTS } from './seed.mjs';
import { onOfflineMember } from './checklists/offlineSync.mjs';

/** "dd-MM-yyyy" of a day `back` days before today. */
export function daysAgoText(back = 0) {
  const d = new Date();
  d.setDate(d.getDate() - back);
  return dateText(d);
}

/**
 * config:
 * - name: the state member and control name (GET/POST /__control/<name> gives { entries, storeMembers, ... });
 * - title: "Water Details" → "Water Details Created Successfully", "... Updated ...", "... Verified ...";
 * - area, endpoints { index, create, store, update, officer };
 * - dateMember: the entry's date, one entry per date and plant (`plant_id`);
 * - storeMembers: the store body's members, in order; text values are kept, others stored as "";
 *   an update writes them all but the plant;
 * - numberMember: the entry number each stored entry gets (1, 2, ...), also the create reply's next number;
 * - verdict { sign, status, remark }: the officer body's members; the status is "Verified" or "Reopen";
 * - indexMember: the index reply's member that holds the page;
 * - row(entry, plant): an entry as the index lists it (the entry holds the store members, `id`,
 *   the number, `checker`, `status`, `remark`);
 * - createData(plant, data): the create reply; selectFields(plant, data): the checklist's member of `select_fields`;
 * - queueMember, uploadReply(stored, refused): the upload member and what the upload's reply adds,
 *   from the dates it stored and refused (omit both for a checklist without a queue); shiftMember:
 *   the store member whose text is the shift the upload's new `select_fields` are for;
 * - seedFields(seed): the store members (but the date) of an entry seeded through the control's
 *   { seed } or by the demo; reopenRemark: a seeded reopened entry's remark (default "Please check again");
 * - demo(plant, p): the demo's entries of the p-th plant, each { back, status, seed } (omit: no demo);
 * - synthetic(i, plant): the store members of the i-th made-up entry of a measurement.
 * The control takes { syntheticDays: n } (n made-up entries in every index reply, all on its one
 * page; the bench needs it, without it a list row prints "not measured") and { seed: { back,
 * status, ... } } (an entry `back` days before today with that verdict, as another device would
 * have stored it).
 */
export function entryCardsChecklist(config) {
  const { name, title, area, endpoints, dateMember, storeMembers, numberMember, verdict } = config;
  return function register(api) {
    const data = () => api.state.data[name];

    function store(fields, via, d = data()) {
      const entry = { id: d.nextId++, [numberMember]: d.nextNo++, via, checker: null, status: null, remark: null };
      for (const key of storeMembers) entry[key] = typeof fields?.[key] === 'string' ? fields[key] : '';
      d.entries.push(entry);
      return entry;
    }

    const takenOn = (plant, date, except = null) => data().entries.some((e) => e.plant_id === plant && e[dateMember] === date && e.id !== except);

    /** Stores an entry with a verdict already given (status null: none), as another device would have. */
    function seedEntry(d, back, status, seed) {
      const e = store({ ...config.seedFields(seed), [dateMember]: daysAgoText(back) }, 'seed', d);
      if (status) Object.assign(e, { status, checker: '1002 - Priya Raman', remark: status === 'Reopen' ? (config.reopenRemark ?? 'Please check again') : 'Checked' });
      return e;
    }

    api.seed((state) => {
      const d = (state.data[name] = { entries: [], nextId: 1, nextNo: 1, synthetic: 0 });
      if (!api.demo || !config.demo) return;
      PLANTS.forEach((plant, p) => {
        for (const { back, status, seed } of config.demo(plant, p)) seedEntry(d, back, status, seed);
      });
    });

    api.selectFields((state, ctx) => config.selectFields(ctx?.plant ?? PLANTS[0], data()));

    if (config.queueMember) {
      onOfflineMember(api, config.queueMember, (entries) => {
        const stored = [];
        const refused = [];
        for (const fields of entries) {
          const date = fields?.[dateMember];
          if (dayKey(date) === null) continue;
          // A resent entry the double already stored (an upload whose reply was lost) counts as stored.
          const same = data().entries.some((e) => e.via === 'offline' && storeMembers.every((k) => e[k] === (typeof fields[k] === 'string' ? fields[k] : '')));
          if (same) {
            if (!stored.includes(date)) stored.push(date);
            continue;
          }
          if (takenOn(fields?.plant_id, date)) {
            if (!refused.includes(date)) refused.push(date);
            continue;
          }
          store(fields, 'offline');
          if (!stored.includes(date)) stored.push(date);
        }
        const plant = entries.find((e) => typeof e?.plant_id === 'string')?.plant_id;
        const shift = entries.find((e) => typeof e?.[config.shiftMember] === 'string')?.[config.shiftMember];
        return { plant, shift, reply: config.uploadReply(stored, refused) };
      });
    }

    api.route('GET', `${area}/${endpoints.create}`, ({ query }) => ({ json: config.createData(query.plant ?? '', data()) }));

    api.route('POST', `${area}/${endpoints.store}`, ({ body }) => {
      if (!body || dayKey(body[dateMember]) === null) return { status: 422, json: { message: `The ${dateMember.replace(/_/g, ' ')} field is required.` } };
      if (takenOn(body.plant_id, body[dateMember])) return { status: 422, json: { message: 'Already You Have Entry in this date' } };
      store(body, 'online');
      return { json: { message: `${title} Created Successfully` } };
    });

    api.route('POST', `${area}/${endpoints.update}`, ({ body }) => {
      const entry = data().entries.find((e) => String(e.id) === body?.id);
      if (!entry) return { status: 422, json: { message: 'Entry not found' } };
      if (dayKey(body[dateMember]) === null) return { status: 422, json: { message: `The ${dateMember.replace(/_/g, ' ')} field is required.` } };
      if (takenOn(entry.plant_id, body[dateMember], entry.id)) return { status: 422, json: { message: 'Already You Have Entry in this date' } };
      for (const key of storeMembers) if (typeof body[key] === 'string' && key !== 'plant_id') entry[key] = body[key];
      entry.last_update = { ...body };
      return { json: { message: `${title} Updated Successfully` } };
    });

    api.route('GET', `${area}/${endpoints.index}`, ({ query }) => {
      const from = dayKey(query.fromdate);
      const to = dayKey(query.todate);
      if (from === null || to === null) return { status: 422, json: { message: 'Invalid date range' } };
      let rows = data()
        .entries.filter((e) => e.plant_id === query.plant && dayKey(e[dateMember]) >= from && dayKey(e[dateMember]) <= to)
        .sort((a, b) => dayKey(b[dateMember]) - dayKey(a[dateMember]))
        .map((e) => config.row(e, query.plant));
      for (let i = 0; i < data().synthetic; i++) {
        const made = { id: 100000 + i, [numberMember]: 100000 + i, checker: null, status: i % 3 ? null : 'Reopen', remark: null, ...config.synthetic(i, query.plant) };
        rows.push(config.row(made, query.plant));
      }
      const size = data().synthetic > 0 ? rows.length : Number(query.size) || 10;
      const page = Math.max(1, Number(query.page) || 1);
      const total = rows.length;
      rows = rows.slice((page - 1) * size, page * size);
      const path = `${area}/${endpoints.index}`;
      return {
        json: {
          [config.indexMember]: {
            current_page: page, data: rows, first_page_url: `${path}?page=1`, from: rows.length ? (page - 1) * size + 1 : null,
            last_page: Math.max(1, Math.ceil(total / size)), last_page_url: null, next_page_url: null, path,
            per_page: size, prev_page_url: null, to: rows.length ? (page - 1) * size + rows.length : null, total,
          },
        },
      };
    });

    api.route('POST', `${area}/${endpoints.officer}`, ({ body }) => {
      const entry = data().entries.find((e) => String(e.id) === body?.id);
      if (!entry) return { status: 422, json: { message: 'Entry not found' } };
      const status = body[verdict.status];
      if (status !== 'Verified' && status !== 'Reopen') return { status: 422, json: { message: 'Please select the status' } };
      entry.status = status;
      entry.remark = body[verdict.remark] ?? '';
      entry.checker = body[verdict.sign] ?? '';
      return { json: { message: `${title} ${entry.status} Successfully` } };
    });

    api.control(name, (json, state) => {
      const made = json.syntheticDays ?? json.synthetic;
      if (made !== undefined) state.data[name].synthetic = Number(made) || 0;
      if (json.seed) seedEntry(state.data[name], Number(json.seed.back) || 0, json.seed.status ?? null, json.seed);
      return { ...state.data[name], syntheticDays: state.data[name].synthetic, storeMembers };
    });
  };
}
