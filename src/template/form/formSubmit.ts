import { useRef, useState } from 'react';
import { type Json, shownText } from '../../shared/decode';
import { atLeastOneFieldAlert } from '../../shared/forms';
import { debugLog } from '../../shared/log';
import { useNavigator } from '../../shared/nav';
import { warningToast } from '../../shared/outcome';
import { statusfun } from '../../session/connectivity';
import { formError } from './fieldRules';
import { type CreateData, type FieldContext, type FormDef, type FormMode, type FormValues, formIsEmpty, queuedEntry, storeBody, updateBody } from '../description/formDef';
import type { FormHost } from './formHost';
import type { AppendResult } from '../queue/offlineQueue';
import { sendOverlay } from '../description/overlay';
import { clientFor, offlinePolicy } from '../description/policies';
import { sendStep } from '../requests/requestStep';
import { ENTRY_SIGN_MISSING, type OutcomeTitles, SIGN_UNREADABLE, replyObject } from '../requests/ResponseOutcome';
import { keepStoredReadings } from '../meters/storedReadings';

// The form's submit: Submit checks the fields and opens the preview; the preview's Confirm stores,
// queues or updates the entry through the request step, once however often it is tapped.

/** The operator's sign field: a create fills it from the session, an edit resends the entry's. */
export function signField<D extends CreateData>(form: FormDef<D>) {
  return form.fields.find((f) => f.kind === 'sign');
}

/** What the submit works on: the form as it is now. */
export interface SubmitState<D extends CreateData> {
  mode: FormMode;
  entry: ReadonlyMap<string, Json> | null;
  values: FormValues;
  data: D;
  loaded: boolean;
  ctx: FieldContext<D>;
  /** The edit cannot be sent (see the form's note). */
  editBlocked: boolean;
  /** A submit was refused: the fields show their messages. */
  showErrors(): void;
  /** Another screen or tab queued an entry meanwhile: the queue the fields check against. */
  queueChanged(queued: Json[]): void;
  alive: { current: boolean };
}

export interface SubmitOptions {
  /** Sends the confirmed body instead of the store/update post; given, an edit without an entry is not blocked. */
  send?: (body: [string, string][]) => Promise<void> | void;
  titles: OutcomeTitles;
}

export function useFormSubmit<D extends CreateData>(def: FormHost<D>, s: SubmitState<D>, options: SubmitOptions) {
  const form = def.form;
  const { mode, entry, values } = s;
  const { titles } = options;
  const nav = useNavigator();
  const [preview, setPreview] = useState(false);
  const busy = useRef(false);

  /** Submit: the fields' rules, the all-empty test, the checklist's own check, then the preview. */
  const onSubmit = async () => {
    if (s.editBlocked) return;
    if (formError(form, values, s.ctx) !== null) {
      s.showErrors();
      return;
    }
    if ((mode === 'create' || form.emptyTestInEdit) && formIsEmpty(form, values)) {
      await atLeastOneFieldAlert();
      return;
    }
    if (form.submitCheck) {
      const refusal = await submitRefusal(form.submitCheck, await statusfun());
      if (refusal !== null) {
        warningToast(refusal);
        return;
      }
    }
    setPreview(true);
  };

  /** The checklist's own check of the entry as it would be sent, online or not, against the stored queue as it is now. */
  const submitRefusal = async (check: NonNullable<typeof form.submitCheck>, online: boolean) => {
    const stored = def.queue ? await def.queue.read() : null;
    return check({ mode, values, data: s.data, loaded: s.loaded, online, queue: stored?.ok ? stored.entries : [], queues: offlinePolicy(def).store === 'queue' });
  };

  /** After a store or a queued entry: a fresh index (default) or back to the one below. */
  const backToIndex = () => void (form.backAfterStore === 'pop' ? nav.pop(def.routes.index) : nav.push(def.routes.index));

  /** Offline with a queue: the entry is queued unless the stored queue refuses it. */
  const queue = async () => {
    if (!def.queue) return;
    const entryFields = queuedEntry(form, values);
    let added: AppendResult;
    try {
      added = await def.queue.appendUnless(entryFields, (stored) => form.queueRefusal?.(entryFields, stored, s.data) ?? null);
    } catch {
      warningToast('The device could not store this entry (its storage may be full), so it was not queued. It is still in the form.');
      return;
    }
    if (added.kind === 'added') {
      // A fresh index in the place of this screen and of the index it was opened from: a shift of
      // queued entries keeps one index on the stack, and its back goes where the old one's went.
      if (form.afterQueue === 'replace') void nav.replaceWithOpener(def.routes.index);
      else backToIndex();
    } else if (added.kind === 'refused') {
      // Another screen or tab queued a conflicting entry meanwhile: the fields show why.
      if (s.alive.current) {
        s.queueChanged(added.queued);
        s.showErrors();
      }
      warningToast(added.message);
    } else warningToast('The stored offline entries cannot be read, so this entry was not queued. It is still in the form.');
  };

  const store = async () => {
    const body = storeBody(form, values);
    // The Submit check again once the test found a connection: a Submit made without one let the
    // entry through to be queued, and the entries waiting before it may now forbid posting it.
    const check = form.submitCheck;
    const sendOptions = {
      overlay: sendOverlay(def.overlay, mode),
      offline: offlinePolicy(def).store === 'queue' ? 'stop' : 'send',
      heldOnline: check ? () => submitRefusal(check, true) : undefined,
    } as const;
    const outcome = await sendStep(sendOptions, titles, () => clientFor(def, 'store').postData(body, `${def.area}/${def.endpoints.store}`));
    if (outcome?.kind === 'offline') await queue();
    else if (outcome?.kind === 'ok') {
      // Before the index shows: an offline create opened from it must find these Finals.
      if (form.storedReadings) await keepStoredReadings(form.storedReadings, values);
      void form.afterStore?.();
      backToIndex();
    }
  };

  const update = async (id: string) => {
    const body = updateBody(form, id, values);
    const outcome = await sendStep({ overlay: sendOverlay(def.overlay, mode) }, titles, async () => {
      const reply = await clientFor(def, 'update').postData(body, `${def.area}/${def.endpoints.update}`);
      // The update's reply is a developer's diagnostic only: silent in a release build.
      debugLog(def.endpoints.update, reply?.status ?? 'no reply', replyObject(reply));
      return reply;
    });
    if (outcome?.kind === 'ok') void (form.backAfterUpdate === 'popUntilIndex' ? nav.popUntil(def.routes.index, def.routes.index) : nav.pop(def.routes.index));
  };

  /** The preview's Confirm: stores, queues or updates once, however often it is called. */
  const confirm = async () => {
    setPreview(false);
    if (busy.current) return;
    busy.current = true;
    try {
      const id = shownText(entry?.get('id'));
      if (options.send) {
        await options.send(mode === 'create' ? storeBody(form, values) : updateBody(form, id, values));
        return;
      }
      if (mode === 'edit' && !entry) return;
      // A create without the operator's sign would be refused, or queued and refused at upload; an
      // edit resends the entry's own, and one that holds none would leave the stored entry unsigned.
      const sign = signField(form);
      if (sign && (values.get(sign.key) ?? '') === '') {
        warningToast(mode === 'create' ? SIGN_UNREADABLE : ENTRY_SIGN_MISSING);
        return;
      }
      await (mode === 'create' ? store() : update(id));
    } finally {
      busy.current = false;
    }
  };

  return { preview, cancelPreview: () => setPreview(false), onSubmit, confirm };
}
