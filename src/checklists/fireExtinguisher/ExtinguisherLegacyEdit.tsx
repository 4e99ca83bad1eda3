import { IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import { statusfun } from '../../session/connectivity';
import { SelectionModelFromJson } from '../../session/records';
import { readValue } from '../../session/store';
import { type Json, text } from '../../shared/decode';
import { validateDate } from '../../shared/forms';
import { buildPath } from '../../shared/http';
import { logNote } from '../../shared/log';
import { errorToast, noInternetBar, showToast, withLoading } from '../../shared/outcome';
import { DateField } from '../../shared/ui/DateField';
import { SearchSelect } from '../../shared/ui/SearchSelect';
import { TimeField } from '../../shared/ui/TimeField';
import { messageDialog } from '../../shared/ui/dialogs';
import { INVALID_TIME_TEXT, INVALID_TIME_TITLE, timeRefused, timeText, validateTime } from '../../template/timeRule';
import { ExtPage, ReadOnlyField, TextArea } from './parts';
import { PreviewDialog } from '../../template/PreviewDialog';
import { type ExtingusiherSearchModel, extingusiherModelFromJson } from './records';
import { Extinguisher_service } from './service';

export const LEGACY_LOAD_PATH = '/extinguisher_checklist/create_extinguisher';
export const LEGACY_NOTHING_SENT = 'This screen has no entry to update: nothing was sent';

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
  return values.flatMap((v) => (Array.isArray(v) ? v.map((x) => text(x) ?? '') : [text(v) ?? '']));
}

/** The old edit screen of the route "/edit_fire_extin": nothing opens it with an entry. */
export function extingusiherEdit() {
  const [optionList, setOptionList] = useState<string[]>([]);
  const [productmap, setProductmap] = useState<ExtingusiherSearchModel[]>([]);
  const [no, setNo] = useState<string | null>(null);
  const [location, setLocation] = useState('');
  const [type, setType] = useState('');
  const [date, setDate] = useState('');
  const [time, setTime] = useState(() => timeText(new Date()));
  const [conditions, setConditions] = useState<Map<string, string>>(new Map());
  const [remarks, setRemarks] = useState('');
  const [showErrors, setShowErrors] = useState(false);
  const [preview, setPreview] = useState(false);

  const get_extinguisher_data = async (): Promise<boolean> => {
    if (!(await statusfun())) noInternetBar();
    const plant = (await readValue('plant_value')) ?? '';
    return withLoading(async () => {
      const reply = await new Extinguisher_service().getData(buildPath(LEGACY_LOAD_PATH, [['plant', plant]]));
      if (!reply) {
        errorToast();
        return false;
      }
      try {
        setOptionList(optionTexts(SelectionModelFromJson(reply.body).selections.map((s) => s.values)));
        setProductmap(extingusiherModelFromJson(reply.body).productmap);
      } catch (err) {
        logNote(`extinguisher option lists not readable: ${err instanceof Error ? err.message : String(err)}`);
      }
      return reply.status === 200;
    });
  };

  useEffect(() => {
    void get_extinguisher_data();
  }, []);

  const numbers = productmap.map((p) => text(p.get('locate_product')) ?? '');
  const dateError = validateDate(date);
  const timeError = validateTime(date, time);

  const pickTime = (t: string) => {
    if (timeRefused(date, t)) {
      void messageDialog(INVALID_TIME_TITLE, INVALID_TIME_TEXT, 'OK');
      return;
    }
    setTime(t);
  };

  return (
    <ExtPage title="Edit Fire Extinguisher">
        <div className="ext-card">
          <SearchSelect<string>
            label="Extinguisher No"
            hint="Select Extinguisher Code"
            searchHint="Select Code..."
            items={numbers}
            value={no}
            onChange={(n) => {
              setNo(n);
              const entry = productmap.find((p) => text(p.get('locate_product')) === n);
              setLocation(text(entry?.get('location_name') ?? null) ?? '');
              setType(text(entry?.get('product_type') ?? null) ?? '');
            }}
          />
          <ReadOnlyField label="Location" value={location} />
          <ReadOnlyField label="Extinguisher Type" value={type} />
          <DateField label="Date" value={date} onChange={setDate} firstDate={new Date(2000, 0, 1)} lastDate={new Date()} validator={validateDate} showErrors={showErrors} />
          <TimeField label="Time" value={time} onChange={pickTime} validator={(t) => validateTime(date, t)} showErrors={showErrors} />
          {CONDITIONS.map(([label, hint]) => (
            <SearchSelect<string>
              key={label}
              label={label}
              hint={hint}
              searchHint={`${hint}...`}
              items={optionList}
              value={conditions.get(label) ?? null}
              onChange={(v) => setConditions((c) => new Map(c).set(label, v))}
            />
          ))}
          <TextArea label="Remarks" value={remarks} onChange={setRemarks} />
          <ReadOnlyField label="Operator sign" value="" />
          <IonButton
            className="ext-submit"
            onClick={() => {
              setShowErrors(true);
              if (dateError || timeError) return;
              setPreview(true);
            }}
          >
            Update
          </IonButton>
        </div>
        {preview ? (
          <PreviewDialog
            rows={[
              ['Extinguisher- No : ', no ?? ''],
              ['Location : ', location],
              ['Extinguisher Type : ', type],
              ['Date : ', date],
              ['Time : ', time],
              ...CONDITIONS.map(([label]): [string, string] => [`${label} : `, conditions.get(label) ?? '']),
              ['Remarks : ', remarks],
              ['Operator sign : ', ''],
            ]}
            onCancel={() => setPreview(false)}
            onConfirm={() => {
              setPreview(false);
              // The route brings no entry, so there is no `id` to update: say so rather than send a body the back-end cannot place.
              showToast('warning', 'Warning', LEGACY_NOTHING_SENT);
            }}
          />
        ) : null}
    </ExtPage>
  );
}

