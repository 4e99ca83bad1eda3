import { useCallback, useRef, useState } from 'react';
import { messageDialog } from '../../shared/ui/dialogs';
import { dateKeyOf } from './fieldRules';
import { type CreateData, type FieldContext, type FormField, type FormMode, type FormValues, previewRows } from '../description/formDef';
import type { FormHost } from './formHost';
import { useFormLoad } from './formLoad';
import { pointField, pointFills, startValues, withChanges } from './formPrefill';
import { type SubmitOptions, useFormSubmit } from './formSubmit';
import { asEntryMap } from '../description/records';
import { AT_TOP, type OutcomeTitles } from '../requests/ResponseOutcome';
import { INVALID_TIME_TEXT, INVALID_TIME_TITLE, timeRefused } from './timeRule';

export interface FormOptions {
  /**
   * Sends the confirmed body instead of the store/update post (a screen whose route brings no
   * entry says so rather than post a body the back-end cannot place). Given, an edit without an
   * entry is not blocked.
   */
  send?: SubmitOptions['send'];
  /** Where the no-reply toast stands (default: the top, as on every checklist form). */
  outcome?: OutcomeTitles;
}

/**
 * The create and edit logic of a checklist form, put together from its load (formLoad.ts), its
 * prefill (formPrefill.ts) and its submit (formSubmit.ts). Create fills the session values at
 * once, loads the plant's master data (offline: the stored copy), prefills from it, and stores or
 * queues the entry. Edit fills every value from the entry at once and posts the update; it never
 * posts blanks over the stored entry. A screen draws what this returns.
 */
export function useChecklistForm<D extends CreateData>(def: FormHost<D>, mode: FormMode, args?: unknown, options: FormOptions = {}) {
  const form = def.form;
  const titles = options.outcome ?? AT_TOP;
  const [entry] = useState(() => (mode === 'edit' ? asEntryMap(args) : null));
  const [values, setValues] = useState<Map<string, string>>(() => startValues(form, mode, entry));
  const [showErrors, setShowErrors] = useState(false);
  // The last time picked in each time field (none before its first pick).
  const lastPick = useRef(new Map<string, string>());
  const { data, loaded, queued, setQueued, alive } = useFormLoad(def, mode, entry, setValues, titles.errorAt ?? 'shared');

  const set = useCallback((changes: [string, string][]) => setValues((prev) => withChanges(form, prev, changes)), [form]);
  const v = (key: string) => values.get(key) ?? '';

  // An edit sends the point's linked texts only when they have a source: the entry's point is in
  // the loaded list (or another was chosen), or the entry has none.
  const point = pointField(form);
  const pointValue = point ? v(point.key) : '';
  const linkedReady = !point || pointValue === '' || data.points.some((p) => p.value === pointValue);
  const notReady = mode === 'edit' && entry && form.editReady ? form.editReady(values, data, loaded) : null;
  const editBlocked = mode === 'edit' && ((!entry && !options.send) || (!!entry && !linkedReady) || notReady !== null);
  const ctx: FieldContext<D> = { mode, data, queue: mode === 'create' ? queued : [], entry };

  const submit = useFormSubmit(
    def,
    { mode, entry, values, data, loaded, ctx, editBlocked, showErrors: () => setShowErrors(true), queueChanged: setQueued, alive },
    { send: options.send, titles },
  );

  /** A field's new value, with what it brings along: a point's linked texts, the time rule's dialog. */
  const change = (f: FormField<D>, value: string) => {
    if (f.kind === 'point') {
      set([[f.key, value], ...(pointFills(form, value, data.points) ?? [])]);
      return;
    }
    if (f.kind === 'time') {
      if (f.picks === 'sinceLastPick') {
        if (lastPick.current.get(f.key) === value) return;
        lastPick.current.set(f.key, value);
      } else if (value === v(f.key)) return;
      set([[f.key, value]]);
      if (f.rule === 'notLater' && timeRefused(v(dateKeyOf(form, f) ?? ''), value)) void messageDialog(INVALID_TIME_TITLE, INVALID_TIME_TEXT, 'OK');
      else {
        const refused = f.refusal?.(value, new Map([...values, [f.key, value]]), ctx);
        if (refused) void messageDialog(INVALID_TIME_TITLE, refused, 'OK');
      }
      return;
    }
    set([[f.key, value]]);
  };

  const note =
    mode === 'edit' && !entry && !options.send
      ? 'No entry was given to this screen: there is nothing to update.'
      : mode === 'edit' && entry && !linkedReady
        ? loaded
          ? 'This entry\u2019s point is no longer in the plant\u2019s list: choose one to update it.'
          : 'The plant\u2019s list could not be loaded: the entry cannot be updated now.'
        : notReady;

  return {
    mode,
    entry,
    values: values as FormValues,
    value: v,
    set,
    change,
    data,
    loaded,
    showErrors,
    /** The preview's rows while it is open. */
    preview: submit.preview ? previewRows(form, values) : null,
    cancelPreview: submit.cancelPreview,
    onSubmit: submit.onSubmit,
    confirm: submit.confirm,
    editBlocked,
    /** What a field's own check is given besides the values. */
    ctx,
    /** Why the edit cannot be sent, or null. */
    note,
    title: mode === 'create' ? form.createTitle : form.editTitle,
    submitText: (mode === 'create' ? form.submitText?.create : form.submitText?.edit) ?? 'Submit',
  };
}

export type ChecklistFormState<D extends CreateData = CreateData> = ReturnType<typeof useChecklistForm<D>>;
