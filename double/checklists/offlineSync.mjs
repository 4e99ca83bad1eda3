// POST /offline_sync: the one upload of every checklist's offline queue. The form field
// `offline_data` is the JSON text of {member: JSON text of the member's list of entries}. Every
// entry received is kept per member (state.data.offlineSync[member]); a checklist that wants its
// entries in its own lists registers a handler for its member with `onOfflineMember`.

/** Registers what a checklist does with the entries of its upload member. */
export function onOfflineMember(api, member, handler) {
  (api.offlineMembers ??= new Map()).set(member, handler);
}

export function register(api) {
  api.offlineMembers ??= new Map();
  api.seed((state) => {
    state.data.offlineSync = {};
  });

  api.route('POST', '/offline_sync', ({ body, state, user }) => {
    let outer;
    try {
      outer = JSON.parse(typeof body?.offline_data === 'string' ? body.offline_data : '');
    } catch {
      return { status: 422, json: { message: 'offline_data must be JSON' } };
    }
    if (!outer || typeof outer !== 'object' || Array.isArray(outer)) {
      return { status: 422, json: { message: 'offline_data must be an object' } };
    }
    const lists = {};
    for (const [member, inner] of Object.entries(outer)) {
      let entries;
      try {
        entries = typeof inner === 'string' ? JSON.parse(inner) : inner;
      } catch {
        return { status: 422, json: { message: `${member} must be JSON` } };
      }
      if (!Array.isArray(entries)) return { status: 422, json: { message: `${member} must be a list` } };
      lists[member] = entries;
    }
    let plant = user?.record?.plant_name ?? '';
    let shift = '';
    const extra = {};
    for (const [member, entries] of Object.entries(lists)) {
      (state.data.offlineSync[member] ??= []).push(...entries);
      const handler = api.offlineMembers.get(member);
      const out = handler ? handler(entries, { state, user }) : null;
      if (out?.plant) plant = out.plant;
      if (out?.shift) shift = out.shift;
      if (out?.reply) Object.assign(extra, out.reply);
    }
    return { json: { message: 'Offline Data Synced Successfully', ...extra, select_fields: api.buildSelectFields(state, { plant, shift }) } };
  });
}
