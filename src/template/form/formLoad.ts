import { type Dispatch, type SetStateAction, useEffect, useState } from 'react';
import { type Json, isObject, parseJson } from '../../shared/decode';
import { buildPath } from '../../shared/http';
import { readValue, removeValue } from '../../session/store';
import { type CreateData, type FormDef, type FormMode, readCreateData, readStoredData } from '../description/formDef';
import type { FormHost } from './formHost';
import { loadedValues, readSession, readsSession, sessionFills, withChanges } from './formPrefill';
import { loadCovered, loadOverlay } from '../description/overlay';
import { clientFor, offlinePolicy } from '../description/policies';
import { type StepOptions, requestStep, useAlive } from '../requests/requestStep';

// The form's load, once when the screen is created: the session values, the stored queue (a
// create's fields may check against it), then the create data, from the back-end through the
// request step or, where the checklist says so, from the stored master data.

/** The create data from the stored `select_fields` (and the checklist's own cached reply). */
async function storedData<D extends CreateData>(form: FormDef<D>): Promise<D> {
  const stored = parseJson(await readValue('select_fields'));
  const cached = form.cacheKey ? parseJson(await readValue(form.cacheKey)) : undefined;
  return readStoredData(form, isObject(stored) ? stored : null, cached === undefined || cached === '0' ? null : cached);
}

async function createPath<D extends CreateData>(def: FormHost<D>): Promise<string> {
  const plant = (await readValue('plant_value')) ?? '';
  const shift = async () => (await readValue('shift_value')) ?? '';
  const q = def.form.createQuery;
  const query: [string, string][] | undefined =
    q === 'plant' ? [['plant', plant]] : q === 'shift' ? [['shift', await shift()]] : q === 'shiftPlant' ? [['shift', await shift()], ['plant', plant]] : undefined;
  return buildPath(`${def.area}/${def.endpoints.create}`, query);
}

/**
 * The create data: asked for (under the overlay unless the checklist says not), or without a
 * connection read from the stored copy where the checklist works offline; with `waiting` entries
 * a checklist may read the stored copy also online. Null: no reply, none in the reply, or the
 * screen is gone.
 */
async function loadData<D extends CreateData>(def: FormHost<D>, mode: FormMode, waiting: boolean, noReply: StepOptions['noReply'], alive: { current: boolean }): Promise<D | null> {
  const form = def.form;
  // Without a connection (and, for a create, while entries wait): ask, or read the stored copy.
  const offline = offlinePolicy(def)[mode];
  const step = await requestStep(
    {
      overlay: loadOverlay(def.overlay, mode),
      offline: offline === 'stored' || offline === 'storedWhileQueued' ? 'stop' : loadCovered(def.overlay, mode, offline) ? 'send' : 'sendUncovered',
      noReply,
      alive,
    },
    async (online): Promise<{ data: D | null } | null> => {
      if (form.cacheKey && online) await removeValue(form.cacheKey);
      // The waiting entries are newer than what the back-end holds: the form continues from them.
      if (online && offline === 'storedWhileQueued' && waiting) return { data: await storedData(form) };
      const path = await createPath(def);
      const reply = await clientFor(def, 'create').getData(path);
      return reply && { data: readCreateData(form, reply.body, reply.status) };
    },
  );
  if (step.kind === 'offline') return alive.current ? storedData(form) : null;
  return step.kind === 'reply' ? step.reply.data : null;
}

/**
 * Runs the load and gives what it brought: the create data, whether it came, and the queue the
 * create found. The values it fills are set through `setValues`.
 */
export function useFormLoad<D extends CreateData>(
  def: FormHost<D>,
  mode: FormMode,
  entry: ReadonlyMap<string, Json> | null,
  setValues: Dispatch<SetStateAction<Map<string, string>>>,
  noReply: StepOptions['noReply'],
) {
  const form = def.form;
  const alive = useAlive();
  const [data, setData] = useState<D>(form.emptyData);
  const [loaded, setLoaded] = useState(false);
  // The stored queue as a create found it: a field's own check may look at it (entries of a date).
  const [queued, setQueued] = useState<Json[]>([]);

  useEffect(() => {
    void (async () => {
      const session = readsSession(form, mode) ? await readSession() : null;
      // The session values do not depend on the load: they are filled whatever its outcome.
      if (session && alive.current) setValues((prev) => withChanges(form, prev, sessionFills(form, mode, session)));
      const read = mode === 'create' && def.queue ? await def.queue.read() : null;
      const queue = read?.ok ? read.entries : [];
      if (read?.ok && alive.current) setQueued(queue);
      const got = await loadData(def, mode, queue.length > 0, noReply, alive);
      if (!got || !alive.current) return;
      setData(got);
      setLoaded(true);
      setValues((prev) => loadedValues(form, mode, prev, { entry, data: got, session, queue }));
    })();
  }, [def, form, mode, entry, setValues, noReply, alive]);

  return { data, loaded, queued, setQueued, alive };
}
