// form/: the form engine of a create and an edit, drawn here: its load, prefill and submit
// (useChecklistForm over formLoad, formPrefill and formSubmit, with what they need of a
// description in formHost), the field rules (fieldRules, timeRule), the preview, and the field
// kinds a description draws itself with (MeterField, CheckedReading, GroupTextsField, PairFields).

import { IonHeader } from '@ionic/react';
import { IonContent, IonPage } from '../../shared/ui/frame';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { readDateText } from '../../shared/dateText';
import { text } from '../../shared/decode';
import { logNote } from '../../shared/log';
import { BackBar } from '../../shared/ui/BackBar';
import { DateField, today } from '../../shared/ui/DateField';
import { revealFirstInvalid } from '../../shared/ui/fieldParts';
import { SearchSelect } from '../../shared/ui/SearchSelect';
import { TimeField } from '../../shared/ui/TimeField';
import { type UserRecord, readUser } from '../../session/user';
import type { ChecklistDef } from '../description/ChecklistDef';
import type { CreateData, FormActions, FormField, FormMode } from '../description/formDef';
import { formActions } from '../description/rules';
import { fieldError } from './fieldRules';
import { type ChecklistFormState, useChecklistForm } from './useChecklistForm';
import { PreviewDialog } from './PreviewDialog';
import { useAlive } from '../requests/requestStep';
import '../ui/template.css';

export { editValues, formIsEmpty, previewRows, storeBody, updateBody, type FormValues } from '../description/formDef';

const FIRST_DATE = new Date(2000, 0, 1);

/** A field of our own drawing: its label above its control (whose id is `id`). */
function Labelled({ f, id, children }: { f: { key: string; label?: string }; id: string; children: ReactNode }) {
  return (
    <div className="hse-field" data-testid={`field-${f.key}`}>
      <label className="hse-field-label" htmlFor={id}>
        {f.label}
      </label>
      {children}
    </div>
  );
}

/** A value only a Data Admin may choose (from a searchable list); everybody else reads it. */
function AdminSelect(p: { admin: boolean; label: string; hint: string; searchHint: string; items: string[]; value: string; onChange(choice: string): void; testId: string; id: string }) {
  if (!p.admin) {
    return (
      <Labelled f={{ key: p.testId.replace(/^field-/, ''), label: p.label }} id={p.id}>
        <input id={p.id} className="tpl-input" readOnly value={p.value} />
      </Labelled>
    );
  }
  return <SearchSelect label={p.label} hint={p.hint} searchHint={p.searchHint} items={p.items} value={p.value || null} onChange={p.onChange} testId={p.testId} />;
}

function FormFieldView<D extends CreateData>({ f, state, def, may }: { f: FormField<D>; state: ChecklistFormState<D>; def: { form: ChecklistDef<unknown, D>['form'] }; may: FormActions }) {
  const { value: v, change, data, showErrors, mode } = state;
  // Unique in the page: a second screen of the same form may stand in the stack beneath this one.
  const id = `f-${f.key}-${useId()}`;
  const validator = (value: string) => fieldError(def.form, f, new Map(state.values).set(f.key, value), state.ctx);
  // A field checked live shows its message at every draw.
  const errorsShown = showErrors || !!f.liveCheck;
  // A derived member that is never drawn (a meter's Total, drawn by its meter) has no box.
  if (f.derive && f.kind !== 'hidden') {
    return (
      <Labelled f={f} id={id}>
        <input id={id} className="tpl-input" readOnly value={v(f.key)} />
      </Labelled>
    );
  }
  switch (f.kind) {
    case 'point':
    case 'select': {
      const isPoint = f.kind === 'point';
      // A point without its listed text cannot be told apart from the others, nor chosen.
      const items = isPoint
        ? data.points.map((p) => p.value).filter((value) => value !== '')
        : f.items
          ? f.items(data, state.ctx, state.values)
          : data.selections.map((s) => text(s.values) ?? '');
      return (
        <SearchSelect
          label={f.label}
          hint={f.hint}
          searchHint={(mode === 'edit' ? f.editSearchHint : undefined) ?? f.searchHint}
          items={items}
          // A value none of the loaded options carries (an edited entry's old answer) shows the
          // hint, and is still sent; before any options came, the entry's own answer shows.
          value={items.length === 0 || items.includes(v(f.key)) ? v(f.key) || null : null}
          onChange={(choice) => change(f, choice)}
          noMatch={isPoint ? undefined : f.noMatch}
          testId={`field-${f.key}`}
        />
      );
    }
    case 'date': {
      // A date can only be moved back from the one the field holds; an empty or unreadable one
      // counts as today. Read when the picker opens, so a form open across midnight offers the new day.
      const until = f.datePicker === 'untilField' ? () => readDateText(v(f.key)) ?? today() : today;
      return (
        <DateField
          label={f.label}
          value={v(f.key)}
          firstDate={FIRST_DATE}
          lastDate={until}
          initialDate={until}
          validator={validator}
          showErrors={errorsShown}
          onChange={(d) => change(f, d)}
          onPickerClosed={(_text, picked) => {
            if (!picked) logNote('Date is not selected');
          }}
          testId={`field-${f.key}`}
        />
      );
    }
    case 'time':
      return (
        <TimeField
          label={f.label}
          value={v(f.key)}
          validator={f.rule || f.validate ? validator : undefined}
          showErrors={errorsShown}
          onChange={(t) => change(f, t)}
          testId={`field-${f.key}`}
        />
      );
    case 'remarks':
      return (
        <Labelled f={f} id={id}>
          <textarea id={id} rows={f.lines ?? 3} className="hse-field-box" value={v(f.key)} onChange={(e) => change(f, e.target.value)} />
        </Labelled>
      );
    case 'text':
      return (
        <Labelled f={f} id={id}>
          <input id={id} className="tpl-input" inputMode={f.numeric ? 'decimal' : undefined} placeholder={f.hint} value={v(f.key)} onChange={(e) => change(f, e.target.value)} />
        </Labelled>
      );
    case 'readonly':
      if (f.adminItems && mode === 'edit') {
        return (
          <AdminSelect
            admin={may.adminChoice}
            label={f.label}
            hint={f.adminHint ?? ''}
            searchHint={f.adminSearchHint ?? ''}
            items={f.adminItems(data)}
            value={v(f.key)}
            onChange={(choice) => change(f, choice)}
            testId={`field-${f.key}`}
            id={id}
          />
        );
      }
      return (
        <Labelled f={f} id={id}>
          <input id={id} className="tpl-input" readOnly value={v(f.key)} />
        </Labelled>
      );
    case 'sign':
      return (
        <Labelled f={f} id={id}>
          <input id={id} className="tpl-input" readOnly value={v(f.key)} />
        </Labelled>
      );
    case 'custom': {
      const Custom = f.render;
      return <Custom field={f} value={v(f.key)} values={state.values} set={state.set} data={data} mode={mode} showErrors={showErrors} loaded={state.loaded} may={may} />;
    }
    case 'hidden':
      return null;
    case 'heading':
      return <div className="tpl-form-heading">{f.label}</div>;
  }
}

/** The create and edit screens of a checklist: it draws what `useChecklistForm` holds. */
export function ChecklistForm<E, D extends CreateData = CreateData>({ def, mode, args }: { def: ChecklistDef<E, D>; mode: FormMode; args?: unknown }) {
  const state = useChecklistForm(def, mode, args);
  const form = useRef<HTMLFormElement>(null);
  const [user, setUser] = useState<UserRecord | null>(null);
  const alive = useAlive();
  useEffect(() => {
    void readUser().then((u) => alive.current && setUser(u));
  }, [alive]);
  const may = formActions(def, user);
  // Each press of Submit; once the form has drawn its verdicts, a refusal shows its first message.
  const [submits, setSubmits] = useState(0);
  const previewing = state.preview !== null;
  useEffect(() => {
    if (submits > 0 && !previewing && form.current) revealFirstInvalid(form.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new press, or the verdicts it brought up, reveal
  }, [submits, state.showErrors]);
  return (
    <IonPage data-testid={`${def.name}-${mode}`}>
      <IonHeader>
        <BackBar title={state.title} className="tpl-appbar" />
      </IonHeader>
      <IonContent>
        <form
          ref={form}
          className="tpl-form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            setSubmits((n) => n + 1);
            void state.onSubmit();
          }}
        >
          {def.form.fields.map((f) => (
            <FormFieldView key={f.key} f={f} state={state} def={def} may={may} />
          ))}
          <button type="submit" className="tpl-button" style={{ width: '100%', padding: 14 }} disabled={state.editBlocked}>
            {state.submitText}
          </button>
          {state.note ? <div className="tpl-note">{state.note}</div> : null}
        </form>
      </IonContent>
      {state.preview ? <PreviewDialog rows={state.preview} onCancel={state.cancelPreview} onConfirm={() => void state.confirm()} /> : null}
    </IonPage>
  );
}
