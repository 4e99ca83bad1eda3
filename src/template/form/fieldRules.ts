import { validateDate } from '../../shared/forms';
import type { CreateData, FieldContext, FormDef, FormField, FormValues } from '../description/formDef';
import { validateTime } from './timeRule';

/** The first date field, or the one a time field names. */
export function dateKeyOf<D extends CreateData>(form: FormDef<D>, f: FormField<D>): string | undefined {
  if (f.kind === 'time' && f.date) return f.date;
  return form.fields.find((x) => x.kind === 'date')?.key;
}

/** The message a field's rules give its value, or null. */
export function fieldError<D extends CreateData>(form: FormDef<D>, f: FormField<D>, values: FormValues, ctx?: FieldContext<D>): string | null {
  const value = values.get(f.key) ?? '';
  if (f.validate) return f.validate(value, values, ctx ?? { mode: 'create', data: form.emptyData, queue: [], entry: null });
  if (f.kind === 'date') return validateDate(value);
  if (f.kind === 'time' && f.rule === 'notLater') return validateTime(values.get(dateKeyOf(form, f) ?? '') ?? '', value);
  return null;
}

/** The first message of any field, or null when the form may be previewed. */
export function formError<D extends CreateData>(form: FormDef<D>, values: FormValues, ctx?: FieldContext<D>): string | null {
  for (const f of form.fields) {
    const e = fieldError(form, f, values, ctx);
    if (e !== null) return e;
  }
  return null;
}
