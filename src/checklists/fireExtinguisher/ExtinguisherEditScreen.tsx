/*
 * Lets a user change the condition answers, photograph, remarks and, for an overdue extinguisher,
 * the reason of a stored entry. The loaded record stays untouched as the source of the fixed
 * fields and ids, while a working copy and a map of label to value follow the answers side by
 * side. UPDATE checks the fields, the mandatory conditions and the photograph in that order, then
 * builds the body and opens the preview. Confirming sends that body.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { close, expand, qrCodeOutline } from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';
import type { PhotoSource } from '../../platform/camera';
import { readValue } from '../../session/store';
import { type Json, member, parseJson, text } from '../../shared/decode';
import { FullImageScreen, _labelStyled, validateDate } from '../../shared/forms';
import { buildPath } from '../../shared/http';
import { useNavigator } from '../../shared/nav';
import { showToast } from '../../shared/outcome';
import { revealFirstInvalid } from '../../shared/ui/fieldParts';
import { SearchSelect } from '../../shared/ui/SearchSelect';
import { PreviewDialog } from '../../template/form/PreviewDialog';
import { requestStep } from '../../template/requests/requestStep';
import { ExtPage, CircleIcon, PhotoButtons, PhotoFrame, PointFields, pointErrors, ReadOnlyField, REQUIRED, TextArea, overlayError, photoCaption } from './parts';
import { type LocalPhoto, type PhotoRef, base64Of, captureTimeText, parseStoredCaptureTime, pickPhoto, storedImageUrl } from './photo';
import { type Extinguisher, type OptionsMap, type OptionsList, jsonObject, optionsListFromJson } from './records';
import { plantCodeOf } from './scan';
import { Extinguisher_service } from './service';
import { imageFailedToast, submitEntry } from './submit';

export const UPDATE_PATH = '/extinguisher_checklist/update_extinguisher';
export const OPTION_LIST_PATH = '/extinguisher_checklist/optionlist_extinguisher';

/** Only these two conditions must be answered on this screen. */
export function _isConditionMandatory(label: string): boolean {
  // The comparison is exact and case-sensitive, so a label spelt differently counts as optional.
  return label === 'Working Pressure' || label === 'Hose Condition';
}

/** The items of one condition drop-down: "Not Selected" (no value) first unless the label is mandatory. */
export function conditionItems(label: string, options: OptionsMap): { text: string; value: string }[] {
  // The two standard answers stand in only when the map lacks the label; an empty list stays
  // empty. Without an entry, 'Hose Condition' gets 'Ok' and 'Not Ok', while an optional label gets
  // 'Not Selected' before them.
  const answers = options.get(label) ?? ['Ok', 'Not Ok'];
  const items = answers.map((a) => ({ text: a, value: a }));
  return _isConditionMandatory(label) ? items : [{ text: 'Not Selected', value: '' }, ...items];
}

/** Option lists of the plant; loaded for completeness, the drop-downs use the list reply's options. */
export async function fetchOptionsList(): Promise<OptionsList | null> {
  // A plant that was never stored becomes an empty text rather than null.
  const plant = ((await readValue('plant_value')) ?? '').trim();
  try {
    // Asked for without a connectivity test: a load without reply says so in its own overlay.
    const step = await requestStep({ online: 'untested', noReply: null }, () => new Extinguisher_service().getData(buildPath(OPTION_LIST_PATH, [['plant_code', plantCodeOf(plant)]])));
    // Anything but a reply ends here, before a status or body is read.
    if (step.kind !== 'reply') {
      overlayError('Failed to load Options');
      return null;
    }
    const reply = step.reply;
    // Only status 200 counts as success. Other replies show the server's own 'error' text if they
    // have one, and the general message if not.
    if (reply.status === 200) return optionsListFromJson(reply.body);
    const error = text(member(parseJson(reply.body), 'error'));
    overlayError(error ?? 'Failed to load Options');
    return null;
  } catch (err) {
    // Catches a failing request as well as a body that cannot be read; the caller gets null, as it
    // does after the other failures.
    overlayError(`Error fetching data: ${err instanceof Error ? err.message : String(err)}`);
    return null;
  }
}

/** The update body, member for member. */
export async function updateBody(
  r: Extinguisher,
  fields: { last: string; next: string; location: string; type: string; remarks: string; premain: string; reason: string; operatorSign: string },
  answers: ReadonlyMap<string, string>,
  photo: { fresh: LocalPhoto | null; source: string; capturedAt: Date | null },
): Promise<Record<string, Json>> {
  // The image members depend on each other. A new photograph sends its data with an empty path; a
  // kept one sends its stored path with empty data; with neither, the path is null, a case
  // onUpdate refuses beforehand. The capture time is '' when it is not known.
  return {
    id: String(r.id),
    extinguisher_date: r.extinguisher_date,
    extinguisher_no: r.extinguisher_no,
    plant_id: String(r.plant_id),
    extinguisher_shift_id: String(r.extinguisher_shift_id),
    extinguisher_lastdate: fields.last,
    extinguisher_nextdate: fields.next,
    extinguisher_product_code: r.product_code,
    extinguisher_location: fields.location,
    dropdown_values: jsonObject(
      [...answers].map(([label, value]) => {
        // The ids come from the record as loaded, matched by label, and are 0 when the record has
        // no such condition; only the value is taken from the user's answers.
        const cv = r.dropdown_values.get(label);
        return [label, { detail_id: cv?.detail_id ?? 0, id: cv?.id ?? 0, value }];
      }),
    ),
    extinguisher_type: fields.type,
    extinguisher_remarks: fields.remarks,
    extinguisher_image_path: photo.fresh ? '' : r.extinguisher_image_data === '' ? null : r.extinguisher_image_data,
    extinguisher_image_data: photo.fresh ? await base64Of(photo.fresh.blob) : '',
    extinguisher_operator_id: fields.operatorSign,
    extinguisher_premain: fields.premain,
    extinguisher_reason: fields.reason,
    extinguisher_image_type: photo.source,
    extinguisher_image_datetime: photo.capturedAt ? captureTimeText(photo.capturedAt) : '',
  };
}

/**
 * What the opening screen must hand over: the entry to edit and the answers offered for each
 * condition.
 */
export interface EditArgs {
  record: Extinguisher;
  options: OptionsMap;
}

export function ExtinguisherEditScreen({ args }: { args?: EditArgs }) {
  const nav = useNavigator();
  // The record is required and is read without a fallback; only the options have one, an empty
  // map, which makes conditionItems use its standard answers.
  const record = args!.record;
  const options = args?.options ?? new Map<string, string[]>();
  // The working copy feeds the drop-downs and the check of mandatory conditions; the map below
  // feeds the request body and the preview. Both start from the record, and choose has to change
  // both.
  const [extinguisher, setExtinguisher] = useState(record);
  const [dropdownValues, setDropdownValues] = useState(() => new Map([...record.dropdown_values].map(([label, cv]) => [label, cv.value])));
  // All conditions start as valid, so none is marked before UPDATE is pressed.
  const [valid, setValid] = useState(() => new Map([...record.dropdown_values.keys()].map((label) => [label, true])));
  const [reason, setReason] = useState(text(record.extinguisher_reason) ?? '');
  const [remarks, setRemarks] = useState(text(record.extinguisher_remarks) ?? '');
  const [fresh, setFresh] = useState<LocalPhoto | null>(null);
  const [showErrors, setShowErrors] = useState(false);
  const [preview, setPreview] = useState<Record<string, Json> | null>(null);
  const [, setOptionsList] = useState<OptionsList | null>(null);

  // The values this screen shows but does not let the user change. They are taken from the record
  // on each render and passed on to the checks, the body and the preview.
  const fixed = {
    no: record.extinguisher_no,
    location: record.location_name,
    capacity: record.product_capacity,
    type: record.extinguisher_type,
    last: record.extinguisher_lastdate,
    next: record.extinguisher_nextdate,
    premain: text(record.extinguisher_premain) ?? '',
    operatorSign: `${record.operator_code} - ${record.operator_name}`,
  };
  const storedAt = parseStoredCaptureTime(record.extinguisher_image_datetime);
  // Source and capture time go together: both come from the new photograph or both from the stored
  // one, so the caption cannot mix the two.
  const source = fresh ? fresh.source : record.extinguisher_image_type;
  const capturedAt = fresh ? fresh.capturedAt : storedAt;
  // The status cannot be edited here, so whether a reason is asked for is settled by the record
  // and does not change while the screen is open.
  const showReason = record.extinguisher_premain === 'Overdue';

  useEffect(() => {
    // Runs once, when the screen opens. A failed load gives null and sets nothing.
    void fetchOptionsList().then((list) => list && setOptionsList(list));
  }, []);

  // Worked out on each render, with null for a field in order. Unlike on the create screen, the
  // last maintenance date is checked as well as the next one.
  const errors = {
    ...pointErrors(fixed),
    last: validateDate(fixed.last),
    next: validateDate(fixed.next),
    reason: showReason && reason === '' ? REQUIRED.reason : null,
    operator: fixed.operatorSign === '' ? REQUIRED.operator : null,
  };
  const shown = (e: string | null) => (showErrors ? e : null);

  // Records an answer in three places: the value map for the body and preview, the working copy
  // for the drop-down and the check, and the mark that clears the error. Leaving one out would let
  // the screen show something other than what is sent.
  const choose = (label: string, value: string) => {
    setDropdownValues((m) => new Map(m).set(label, value));
    setExtinguisher((e) => {
      // The answers are copied first, so the record they came from keeps its original values.
      const answers = new Map(e.dropdown_values);
      const cv = answers.get(label);
      if (cv) answers.set(label, cv.withValue(value));
      return e.copyWith(answers);
    });
    setValid((v) => new Map(v).set(label, true));
  };

  const validateAllDropdowns = () => {
    const next = new Map<string, boolean>();
    // An empty answer fails only for a mandatory condition: 'Working Pressure' with '' is marked
    // false, any other label with '' is marked true.
    for (const [label, cv] of extinguisher.dropdown_values) next.set(label, !_isConditionMandatory(label) || cv.value !== '');
    setValid(next);
    // The local map is judged, because the state set just above holds the new marks only from the
    // next render on.
    return [...next.values()].every(Boolean);
  };

  const _pickImage = async (from: PhotoSource) => {
    try {
      const picked = await pickPhoto(from);
      // A pick that yields nothing keeps the photograph shown until then.
      if (picked) setFresh(picked);
    } catch (err) {
      imageFailedToast(err);
    }
  };

  const card = useRef<HTMLDivElement>(null);
  const ids = useId();
  // Each press of UPDATE; once the form has drawn its verdicts, a refusal shows its first field.
  const [updates, setUpdates] = useState(0);
  useEffect(() => {
    // Skipped at 0, so opening the screen reveals nothing.
    if (updates > 0 && card.current) revealFirstInvalid(card.current);
  }, [updates]);

  const onUpdate = async () => {
    setUpdates((n) => n + 1);
    setShowErrors(true);
    // The first failing check ends the press, so conditions are marked only once the fields are in
    // order.
    if (Object.values(errors).some((e) => e !== null)) return;
    if (!validateAllDropdowns()) return;
    // A stored photograph is enough; a new one is needed only when the record has none.
    if (!fresh && record.extinguisher_image_data === '') {
      showToast('warning', 'No Image Available', 'Please select an image of the extinguisher or keep the existing one', { durationMs: 2000 });
      return;
    }
    try {
      // The ids and dates come from the record, the answers from the value map. Encoding a new
      // photograph can fail, and then an image error is shown instead of the preview.
      setPreview(await updateBody(record, { ...fixed, remarks, reason }, dropdownValues, { fresh, source, capturedAt }));
    } catch (err) {
      imageFailedToast(err);
    }
  };

  const _submit = (body: Record<string, Json>) => submitEntry(nav, body, UPDATE_PATH);

  // A new photograph takes precedence over the stored one. 'Clear image' drops only the new one,
  // so the stored photograph then shows again.
  const photo: PhotoRef | null = fresh ?? (record.extinguisher_image_data !== '' ? { kind: 'stored', path: record.extinguisher_image_data } : null);
  // No caption is drawn when the capture time is unknown.
  const caption = photo && capturedAt ? photoCaption(source, capturedAt) : null;

  const previewDialog = preview ? (
    <PreviewDialog
      rows={[
        ['Extinguisher- No : ', fixed.no],
        ['Location : ', fixed.location],
        ['Capacity : ', fixed.capacity],
        ['Extinguisher Type : ', fixed.type],
        ...[...dropdownValues].map(([label, value]): [string, string] => [`${label}: `, value]),
        ['Last AMC : ', fixed.last],
        ['Next AMC : ', fixed.next],
        ['Preventive Maintanance : ', fixed.premain],
        ['Reason : ', reason],
        ['Remarks : ', remarks],
        ['Operator sign : ', fixed.operatorSign],
      ]}
      onCancel={() => setPreview(null)}
      onConfirm={() => {
        // The body built at UPDATE is sent as it stands; the preview closes first.
        const body = preview;
        setPreview(null);
        void _submit(body);
      }}
    >
      <div style={{ ..._labelStyled.form, margin: '8px 0' }}>Extinguisher Image:</div>
      <PhotoFrame photo={photo} empty="No image available" caption={`${source} - ${capturedAt ? captureTimeText(capturedAt) : ''}`} />
    </PreviewDialog>
  ) : null;

  return (
    <ExtPage title="Edit Fire Extinguisher" dialog={previewDialog}>
        <div className="ext-card" data-testid="extinguisher-edit" ref={card}>
          <PointFields
            point={fixed}
            error={(key) => shown(errors[key])}
            scan={
              <span className="ext-scan-btn" aria-hidden="true">
                <IonIcon aria-hidden="true" icon={qrCodeOutline} />
              </span>
            }
          />

          <PhotoButtons cameraText="Capture" onPick={(source) => void _pickImage(source)} />
          <PhotoFrame
            photo={photo}
            empty="No image selected"
            caption={caption}
            testId="photo"
            actions={
              <>
                <CircleIcon
                  label="Full screen"
                  icon={expand}
                  onClick={() => void nav.pushScreen('FullImageScreen', FullImageScreen, fresh ? { file: fresh.blob } : { url: storedImageUrl(record.extinguisher_image_data) })}
                />
                <CircleIcon label="Clear image" icon={close} color="red" onClick={() => setFresh(null)} />
              </>
            }
          />

          <div className="ext-label-name" style={{ marginTop: 16 }}>
            Condition Checks
          </div>
          {[...extinguisher.dropdown_values].map(([label, cv], at) => {
            const mandatory = _isConditionMandatory(label);
            // Only an explicit false marks the condition, and an optional one is never marked.
            const invalid = mandatory && valid.get(label) === false;
            const items = conditionItems(label, options);
            // A stored answer that is no longer among the options is shown as an item of its own
            // instead of vanishing: with 'Worn' stored and 'Ok' and 'Not Ok' offered, the field
            // still reads 'Worn'. An empty answer becomes null, which brings up the hint.
            const current = cv.value === '' ? null : (items.find((i) => i.value === cv.value) ?? { text: cv.value, value: cv.value });
            // Built from the position instead of the label, as a label may contain spaces, which
            // an id used for describing a field must not have.
            const messageId = `${ids}-label-${at}`;
            return (
              <div key={label} className={invalid ? 'ext-label-invalid' : undefined} data-testid={`label-${label}`}>
                <div className="ext-label-name">
                  {label}
                  {mandatory ? <span className="ext-star">*</span> : null}
                </div>
                <SearchSelect<{ text: string; value: string }>
                  hint={`Select ${label}`}
                  searchHint={`Search ${label}...`}
                  items={items}
                  itemText={(i) => i.text}
                  value={current}
                  onChange={(i) => choose(label, i.value)}
                  invalid={invalid}
                  describedBy={invalid ? messageId : undefined}
                />
                {invalid ? (
                  <div className="ext-label-error" id={messageId}>
                    Please select {label}
                  </div>
                ) : null}
              </div>
            );
          })}

          <ReadOnlyField label="Last Preventive Maintenance" value={fixed.last} error={shown(errors.last)} />
          <ReadOnlyField label="Next Preventive Maintenance" value={fixed.next} error={shown(errors.next)} />
          {showReason ? <TextArea label="Reason" value={reason} onChange={setReason} error={shown(errors.reason)} /> : null}
          <TextArea label="Remarks" value={remarks} onChange={setRemarks} />
          <ReadOnlyField label="Operator sign" value={fixed.operatorSign} error={shown(errors.operator)} />
          <IonButton className="ext-submit" onClick={() => void onUpdate()}>
            UPDATE
          </IonButton>
        </div>
    </ExtPage>
  );
}
