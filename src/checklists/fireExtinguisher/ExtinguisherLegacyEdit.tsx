/*
 * Draws an edit form for an extinguisher checklist whose send step only shows a warning toast. The
 * `legacy` host gives useChecklistForm the service, the routes and the readers of reply bodies,
 * and readLists turns a body into the option lists that the selects draw on. The `fields` table
 * holds keys, hints, rules and preview texts; the screen looks its entries up by key, and values
 * pass through form.value and form.change.
 */
import { IonButton } from '@ionic/react';
import { SelectionModelFromJson } from '../../session/records';
import { type Json, shownText, text } from '../../shared/decode';
import { debugLog, logNote } from '../../shared/log';
import { showToast } from '../../shared/outcome';
import { DateField, today } from '../../shared/ui/DateField';
import { SearchSelect } from '../../shared/ui/SearchSelect';
import { TimeField } from '../../shared/ui/TimeField';
import { type CreateData, EMPTY_CREATE_DATA, type FormField } from '../../template/description/formDef';
import { PreviewDialog } from '../../template/form/PreviewDialog';
import { fieldError } from '../../template/form/fieldRules';
import type { FormHost } from '../../template/form/formHost';
import { useChecklistForm } from '../../template/form/useChecklistForm';
import { ExtPage, ReadOnlyField, TextArea } from './parts';
import { extingusiherModelFromJson } from './records';
import { Extinguisher_service } from './service';

export const LEGACY_NOTHING_SENT = 'This screen has no entry to update: nothing was sent';

/**
 * Label and hint of each condition. The label also serves as the field's key, so two conditions
 * must not share one.
 */
const CONDITIONS = [
  ['Extinguisher Pressure', 'Select Pressure'],
  ['Availability Inspection', 'Select Inspection'],
  ['Condition Extinguisher', 'Select Condition'],
  ['Safety Pin', 'Select Pin'],
  ['Condition Discharge', 'Select Discharge'],
  ['Operation Sticker', 'Select Sticker'],
  ['Others', 'Select Others'],
] as const;

/** The option texts of a selection model: each selection's `values`, a list flattened. */
function optionTexts(values: Json[]): string[] {
  // Flattens one level and keeps the order: [["Ok", "Low"], "Good"] gives Ok, Low, Good. A value
  // without a text becomes an empty string and keeps its place.
  return values.flatMap((v) => (Array.isArray(v) ? v.map((x) => text(x) ?? '') : [text(v) ?? '']));
}

/** The lists are read whatever the reply's status; one that cannot be read leaves its list empty. */
function readLists(body: string): CreateData {
  // Both lists are copied, so the returned data shares no array with the EMPTY_CREATE_DATA
  // constant.
  const data = { selections: [...EMPTY_CREATE_DATA.selections], points: [...EMPTY_CREATE_DATA.points] };
  try {
    // The selections are stored before the points are read, so a failure in the points keeps them.
    // A failure here goes straight to the catch and the points are not tried.
    data.selections = SelectionModelFromJson(body).selections;
    // Each point offers its locate_product as the text to choose and reads its other members on
    // demand through `get`. The names in the `fills` of the number field, location_name and
    // product_type, are such members.
    data.points = extingusiherModelFromJson(body).productmap.map((p) => ({ value: text(p.get('locate_product')) ?? '', get: (m: string) => shownText(p.get(m as never)) }));
  } catch (err) {
    // The error stops here: the form still opens, with whatever was read before it.
    logNote('extinguisher option lists not readable', err);
    debugLog('extinguisher option lists not readable:', err instanceof Error ? err.message : err);
  }
  return data;
}

/**
 * The condition selects are spread in between the time and the remarks, so a new entry in
 * CONDITIONS gets both its table entry and its control on the screen.
 */
const fields: FormField[] = [
  { kind: 'point', key: 'no', label: 'Extinguisher No', hint: 'Select Extinguisher Code', searchHint: 'Select Code...', fills: [['location', 'location_name'], ['type', 'product_type']], preview: 'Extinguisher- No : ' },
  { kind: 'readonly', key: 'location', label: 'Location', preview: 'Location : ' },
  { kind: 'readonly', key: 'type', label: 'Extinguisher Type', preview: 'Extinguisher Type : ' },
  { kind: 'date', key: 'date', label: 'Date', editStart: 'empty', preview: 'Date : ' },
  { kind: 'time', key: 'time', label: 'Time', rule: 'notLater', preview: 'Time : ' },
  ...CONDITIONS.map(([label, hint]): FormField => ({
    kind: 'select', key: label, label, hint, searchHint: `${hint}...`, preview: `${label} : `, items: (d) => optionTexts(d.selections.map((s) => s.values)),
  })),
  { kind: 'remarks', key: 'remarks', label: 'Remarks', preview: 'Remarks : ' },
  { kind: 'sign', key: 'sign', label: 'Operator sign', preview: 'Operator sign : ' },
];

const legacy: FormHost = {
  area: '/extinguisher_checklist',
  endpoints: { create: 'create_extinguisher', store: '', update: '' },
  routes: { index: '/fire_extin_page' },
  // A function and not an instance, so each call gives a new service.
  service: () => new Extinguisher_service(),
  form: {
    createTitle: 'Edit Fire Extinguisher',
    editTitle: 'Edit Fire Extinguisher',
    fields,
    createQuery: 'plant',
    emptyData: EMPTY_CREATE_DATA,
    readCreate: (body) => readLists(body),
    // Ignores the body, so no stored entry is ever read into this form.
    readStored: () => EMPTY_CREATE_DATA,
  },
};

// The route brings no entry, so there is no `id` to update: say so rather than send a body the back-end cannot place.
const sayNothingSent = () => showToast('warning', 'Warning', LEGACY_NOTHING_SENT);

/** The old edit screen of the route "/edit_fire_extin": nothing opens it with an entry. */
function ExtinguisherLegacyEdit() {
  const form = useChecklistForm(legacy, 'edit', undefined, { send: sayNothingSent, outcome: {} });
  // The `!` holds because the keys passed below are all in the table. A misspelt key would give
  // undefined and break where the field is used.
  const field = (key: string) => fields.find((f) => f.key === key)!;
  // Gives null until the form asks for its errors to be shown, so an untouched form opens without
  // messages.
  const error = (key: string) => (form.showErrors ? fieldError(legacy.form, field(key), form.values) : null);
  const select = (key: string) => {
    // The cast is right only for point and select fields: this is called with "no" and the
    // condition labels. Another kind of field has no search hint to give.
    const f = field(key) as Extract<FormField, { kind: 'point' | 'select' }>;
    // A point field offers the points' values; a select works its items out from the loaded data,
    // or offers nothing when it has no items function.
    const items = f.kind === 'point' ? form.data.points.map((p) => p.value) : (f.items?.(form.data, form.ctx, form.values) ?? []);
    return <SearchSelect<string> key={key} label={f.label} hint={f.hint} searchHint={f.searchHint} items={items} value={form.value(key) || null} onChange={(v) => form.change(f, v)} />;
  };

  // The time validator checks a copy of the values with the candidate time put in, because
  // form.values does not hold it yet. The date validator reads form.values as they stand. The
  // preview is drawn only while form.preview is set.
  return (
    <ExtPage title={form.title} dialog={form.preview ? <PreviewDialog rows={form.preview} onCancel={form.cancelPreview} onConfirm={() => void form.confirm()} /> : null}>
      <div className="ext-card">
        {select('no')}
        <ReadOnlyField label="Location" value={form.value('location')} />
        <ReadOnlyField label="Extinguisher Type" value={form.value('type')} />
        <DateField label="Date" value={form.value('date')} onChange={(d) => form.change(field('date'), d)} firstDate={new Date(2000, 0, 1)} lastDate={today} validator={() => fieldError(legacy.form, field('date'), form.values)} showErrors={form.showErrors} />
        <TimeField label="Time" value={form.value('time')} onChange={(t) => form.change(field('time'), t)} validator={(t) => fieldError(legacy.form, field('time'), new Map(form.values).set('time', t))} showErrors={form.showErrors} />
        {CONDITIONS.map(([label]) => select(label))}
        <TextArea label="Remarks" value={form.value('remarks')} onChange={(r) => form.change(field('remarks'), r)} error={error('remarks')} />
        <ReadOnlyField label="Operator sign" value={form.value('sign')} />
        <IonButton className="ext-submit" onClick={() => void form.onSubmit()}>
          Update
        </IonButton>
      </div>
    </ExtPage>
  );
}
export { ExtinguisherLegacyEdit as extingusiherEdit };
