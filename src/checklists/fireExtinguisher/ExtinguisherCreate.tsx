/*
 * Lets an operator scan a fire extinguisher, answer its condition checks, add a photograph and
 * store the entry. The scan drives the rest: its lookup fills the read-only fields, brings the
 * condition labels and yields the maintenance state, from which the form decides what to show and
 * require. SUBMIT checks the fields, then the mandatory labels, then the photograph, and only then
 * builds the request body and opens the preview. Confirming the preview sends exactly that body.
 * Labels, answers and validity marks are tied together by the label id.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { close, expand, informationCircle, qrCodeOutline } from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';
import { scanner } from '../../platform/scanner';
import { camera } from '../../platform/camera';
import type { PhotoSource } from '../../platform/camera';
import { useNavigator } from '../../shared/nav';
import { showToast } from '../../shared/outcome';
import { FullImageScreen, _labelStyled, _labelStyles, validateDate } from '../../shared/forms';
import { revealFirstInvalid } from '../../shared/ui/fieldParts';
import { SearchSelect } from '../../shared/ui/SearchSelect';
import { PreviewDialog } from '../../template/form/PreviewDialog';
import type { Json } from '../../shared/decode';
import { LableItem, LableOption } from './location';
import { type MaintenanceState, handleDateLogic, initialMaintenance } from './maintenance';
import { type LocalPhoto, base64Of, captureTimeText, pickPhoto } from './photo';
import { jsonObject } from './records';
import { SCAN_MESSAGES, type ScanFill, lookupScanned, productCodeOf } from './scan';
import { imageFailedToast, submitEntry } from './submit';
import { ExtPage, CircleIcon, PhotoButtons, PhotoFrame, PointFields, pointErrors, ReadOnlyField, REQUIRED, TextArea, overlayError, overlayInfo, photoCaption } from './parts';

export const STORE_PATH = '/extinguisher_checklist/store_extinguisher';

/**
 * The fill before a scan has succeeded; the empty texts leave the read-only fields blank.
 */
const emptyFill: ScanFill = { productCode: '', location: '', type: '', capacity: '', operatorSign: '', shift: '', plant: '', plantLast: '', plantNext: '' };

const p2 = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the device's local calendar day. toISOString would give the UTC day, which can be yesterday
 * or tomorrow near midnight. 5 March 2026 becomes '2026-03-05'.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;

/** True when every mandatory label has an answer; marks each label's validity. */
export function validateAllDropdowns(labels: readonly LableItem[], answers: ReadonlyMap<number, LableOption | null>): { ok: boolean; valid: Map<number, boolean> } {
  const valid = new Map<number, boolean>();
  // A missing answer, a null and an option with an empty value all count as unanswered. With a
  // mandatory label 1 and an optional label 2, both unanswered, the map is 1 false, 2 true, and ok
  // is false.
  for (const label of labels) valid.set(label.lableId, !label.isMandatory || !!answers.get(label.lableId)?.value);
  // With no labels at all the check passes, because every() is true for an empty list.
  return { ok: [...valid.values()].every(Boolean), valid };
}

/** Builds `dropdown_values` of the store body: every label, in label order, by name. */
export function storeDropdownValues(labels: readonly LableItem[], answers: ReadonlyMap<number, LableOption | null>) {
  return jsonObject(
    labels.map((label) => {
      // Unanswered labels are not left out: they go in with value '' and id 0, so the body has a
      // member for each label name.
      const chosen = answers.get(label.lableId) ?? null;
      return [label.name, { value: chosen?.value ?? '', id: chosen?.id ?? 0 }] as [string, Json];
    }),
  );
}

/** One condition answer of the preview: the label in a column 150 wide, the answer beside it, clipped when too long. */
function _buildConfirmationRow(label: string, value: string, key: number) {
  return (
    <div className="ext-confirm-row" key={key}>
      <span style={_labelStyled.form}>{label}</span>
      <span style={_labelStyles.form}>{value}</span>
    </div>
  );
}

/**
 * What the scan and the operator put into the form; the maintenance dates and status live in their
 * own state. The operator's sign stands apart from the fill so that emptying the fill for the next
 * scan does not wipe it.
 */
export interface FormState {
  no: string;
  fill: ScanFill;
  reason: string;
  remarks: string;
  /** Absent until the first successful online scan. */
  operatorSign: string | null;
}

/** The store body, member for member, from the form, the maintenance state, the answers and the photograph. */
export async function extinguisherStoreBody(
  form: FormState,
  maint: MaintenanceState,
  labels: readonly LableItem[],
  answers: ReadonlyMap<number, LableOption | null>,
  p: LocalPhoto,
  now = new Date(),
): Promise<Record<string, Json>> {
  // The entry carries the day of submitting, while the image time is when the photograph was
  // taken, so the two can fall on different days. The date flag travels as the text 'true' or
  // 'false', not as a boolean. Encoding the photograph is the asynchronous part; if it fails, the
  // whole body is rejected and onSubmit reports an image error.
  return {
    extinguisher_date: isoDay(now),
    extinguisher_no: form.no,
    plant_id: form.fill.plant,
    extinguisher_shift_id: form.fill.shift,
    extinguisher_lastdate: maint.last,
    extinguisher_nextdate: maint.next,
    extinguisher_product_code: form.fill.productCode,
    extinguisher_location: form.fill.location,
    extinguisher_type: form.fill.type,
    extinguisher_remarks: form.remarks,
    dropdown_values: storeDropdownValues(labels, answers),
    extinguisher_operator_id: form.operatorSign ?? '',
    extinguisher_premain: maint.status,
    extinguisher_reason: form.reason,
    extinguisher_image_datetime: captureTimeText(p.capturedAt),
    extinguisher_plant_lastdate: form.fill.plantLast,
    extinguisher_plant_nextdate: form.fill.plantNext,
    extinguisher_image_path: p.path,
    dateflag: maint.dateFlag ? 'true' : 'false',
    CurrentMonthNewProduct: maint.currentMonthNewProduct,
    extinguisher_image_type: p.source,
    extinguisher_image_data: await base64Of(p.blob),
  };
}

function ExtinguisherCreate() {
  const nav = useNavigator();
  const [form, setForm] = useState<FormState>({ no: '', fill: emptyFill, reason: '', remarks: '', operatorSign: null });
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [maint, setMaint] = useState<MaintenanceState>(initialMaintenance);
  const [labels, setLabels] = useState<LableItem[]>([]);
  const [answers, setAnswers] = useState<Map<number, LableOption | null>>(new Map());
  const [valid, setValid] = useState<Map<number, boolean>>(new Map());
  // Set when a lookup reports a missing AMC. The button stays away until a later scan brings a
  // reply that was read.
  const [hideSubmit, setHideSubmit] = useState(false);
  const [photo, setPhoto] = useState<LocalPhoto | null>(null);
  const [showErrors, setShowErrors] = useState(false);
  const [noteVisible, setNoteVisible] = useState(false);
  // Holds the finished request body while the preview is open; null means that no preview is
  // shown.
  const [preview, setPreview] = useState<{ body: Record<string, Json> } | null>(null);
  // Kept in a ref because starting the timer needs no redraw, and the clean-up on closing must see
  // the current timer.
  const blinkTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const card = useRef<HTMLDivElement>(null);
  const ids = useId();
  // Each press of SUBMIT; once the form has drawn its verdicts, a refusal shows its first field.
  const [submits, setSubmits] = useState(0);
  useEffect(() => {
    // The counter starts at 0, so nothing is revealed when the screen first opens. Counting
    // presses, rather than using a flag, makes the effect run again on each refused SUBMIT.
    if (submits > 0 && card.current) revealFirstInvalid(card.current);
  }, [submits]);

  // The blink runs until the screen closes.
  useEffect(
    () => () => {
      if (blinkTimer.current) clearInterval(blinkTimer.current);
      blinkTimer.current = null;
    },
    [],
  );

  const startBlinking = (next: string) => {
    // Without a next date there is nothing to announce. A timer that already runs is kept, since a
    // second one would toggle the note as well and could not be stopped through the ref.
    if (next === '' || blinkTimer.current) return;
    // The note is shown for half a second and hidden for half a second. The updater form reads the
    // current value, which the timer's closure would otherwise hold frozen.
    blinkTimer.current = setInterval(() => setNoteVisible((v) => !v), 500);
  };

  // Leaves the number and the operator's sign alone: the scan sets the number itself, and the sign
  // is replaced by the next successful lookup.
  const clearData = () => setForm((f) => ({ ...f, fill: { ...emptyFill }, reason: '', remarks: '' }));

  const _scanBarcode = async () => {
    // Permission is asked for before the scanner opens.
    await scanner.get().requestCameraPermission();
    const raw = await scanner.get().scan();
    // An empty result means that nothing was read. Returning before the form is cleared keeps the
    // extinguisher already on the screen.
    if (raw === '') {
      overlayError(SCAN_MESSAGES.nothing);
      return;
    }
    clearData();
    // A new extinguisher starts from a clean maintenance state: nothing of the previous one
    // may travel into the next submit.
    setMaint(initialMaintenance());
    // A timer from an earlier scan goes on toggling the note, but the note is drawn only while
    // there is a next date, and the reset above the lookup has just replaced the maintenance
    // state.
    setNoteVisible(false);
    const code = productCodeOf(raw);
    // The scanned code is shown at once, before the lookup answers, and it stays there if the
    // lookup fails.
    setForm((f) => ({ ...f, no: code }));
    const out = await lookupScanned(code);
    switch (out.kind) {
      // Neither this case nor a missing reply touches the SUBMIT button; it stays as the previous
      // scan left it.
      case 'offline':
        return;
      case 'noReply':
        overlayError(SCAN_MESSAGES.noReply);
        return;
      case 'amcMissing':
        setHideSubmit(true);
        overlayError(SCAN_MESSAGES.amcMissing);
        return;
      // The reply was read, so SUBMIT returns even though the extinguisher has no location to fill
      // in.
      case 'noLocation':
        setHideSubmit(false);
        overlayError(SCAN_MESSAGES.noLocation);
        return;
      case 'failed':
        // A reply that was read brings SUBMIT back, whatever failed after it.
        if (out.decoded) setHideSubmit(false);
        overlayError(`${SCAN_MESSAGES.failed}${out.message}`);
        return;
      case 'found': {
        setHideSubmit(false);
        if (out.notice) overlayInfo(out.notice);
        // A reply may come without labels; those of the previous scan then stay in use.
        const nextLabels = out.labels ?? labels;
        if (out.labels) {
          setLabels(out.labels);
          setValid(new Map());
        }
        // The answers start afresh for each extinguisher, even when the labels are kept. Each
        // label gets a null, which validateAllDropdowns reads as unanswered.
        setAnswers(new Map(nextLabels.map((l) => [l.lableId, null])));
        // The result is held in a local as well, because the state set on the next line is not
        // readable until the next render, and the error and the note below need it now.
        const m = handleDateLogic(out.data, new Date());
        setMaint(m);
        // The product code from the reply replaces the scanned one as the number, and the sign is
        // copied out of the fill into its own member.
        setForm((f) => ({ ...f, no: out.fill.productCode, fill: out.fill, operatorSign: out.fill.operatorSign }));
        if (m.error) overlayError('Date format error');
        startBlinking(m.next);
      }
    }
  };

  const _pickImage = async (source: PhotoSource) => {
    // Only the gallery needs this request here, and it comes before the picker opens.
    if (source === 'gallery') await camera.get().requestPhotosPermission();
    try {
      const picked = await pickPhoto(source);
      // A pick that yields nothing keeps the photograph chosen before.
      if (picked) setPhoto(picked);
    } catch (err) {
      // The uncompressed original is never used in its place.
      imageFailedToast(err);
    }
  };

  const point = { no: form.no, location: form.fill.location, capacity: form.fill.capacity, type: form.fill.type };
  // Worked out on each render from the current state; null means that the field is in order. A
  // reason is demanded only while the status is 'Overdue', which is also the only time its text
  // area is shown.
  const fieldErrors = {
    ...pointErrors(point),
    next: validateDate(maint.next),
    reason: maint.status === 'Overdue' && form.reason === '' ? REQUIRED.reason : null,
    operator: !form.operatorSign ? REQUIRED.operator : null,
  };
  // Errors stay hidden until the first press of SUBMIT, so a new form does not open full of
  // messages.
  const shown = (e: string | null) => (showErrors ? e : null);

  const buildBody = (p: LocalPhoto) => extinguisherStoreBody(form, maint, labels, answers, p);

  // Up to the building of the body this runs without a pause, so React draws the counter, the
  // messages and the label marks in one go, and the effect on the counter finds them in place.
  const onSubmit = async () => {
    setSubmits((n) => n + 1);
    setShowErrors(true);
    // The labels are judged only when the fields are in order, so their marks can appear on a
    // later press than the field errors.
    if (Object.values(fieldErrors).some((e) => e !== null)) return;
    const check = validateAllDropdowns(labels, answers);
    setValid(check.valid);
    if (!check.ok) return;
    if (!photo) {
      showToast('warning', 'No Image Selected', 'Please select an image of the extinguisher', { modal: true, durationMs: 2000 });
      return;
    }
    // Encoding the photograph can fail; the preview then does not open and the form stays as it
    // is.
    try {
      setPreview({ body: await buildBody(photo) });
    } catch (err) {
      imageFailedToast(err);
    }
  };

  const _submit = (body: Record<string, Json>) => submitEntry(nav, body, STORE_PATH);

  // Looks the picked value up in the label's own options and stores the first match, so of several
  // options with the same text the first one's id is sent. Without a match the empty option is
  // stored.
  const choose = (label: LableItem, picked: LableOption) => {
    const first = label.options?.find((o) => o.value === picked.value) ?? LableOption.none;
    // A new Map is made because React compares by identity and would not redraw for a Map changed
    // in place.
    setAnswers((a) => new Map(a).set(label.lableId, first));
    // An answer clears the label's error at once, without waiting for the next SUBMIT.
    setValid((v) => new Map(v).set(label.lableId, true));
  };

  const captionText = photo ? photoCaption(photo.source, photo.capturedAt) : null;

  const previewDialog = preview ? (
    <PreviewDialog
      rows={[
        ['Extinguisher- No : ', form.no],
        ['Location : ', form.fill.location],
        ['Capacity : ', form.fill.capacity],
        ['Extinguisher Type : ', form.fill.type],
      ]}
      onCancel={() => setPreview(null)}
      onConfirm={() => {
        // The body was built when SUBMIT passed its checks and is sent as it stands; confirming
        // does not build it again, so its date is that of the press.
        const { body } = preview;
        setPreview(null);
        void _submit(body);
      }}
    >
      {labels.map((l, i) => _buildConfirmationRow(`${l.name}:`, answers.get(l.lableId)?.value || 'Not selected', i))}
      {(
        [
          ['Last AMC : ', maint.last],
          ['Next AMC : ', maint.next],
          ['Preventive Maintanance : ', maint.status],
          ['Reason : ', form.reason],
          ['Remarks : ', form.remarks],
          ['Operator sign : ', form.operatorSign ?? ''],
        ] as const
      ).map(([label, value]) => (
        <div className="tpl-row" key={label}>
          <span style={_labelStyled.form}>{label}</span>
          <span style={_labelStyles.form}>{value}</span>
        </div>
      ))}
      <div style={{ ..._labelStyled.form, margin: '8px 0' }}>Extinguisher Image:</div>
      <PhotoFrame photo={photo} empty="No image available" caption={photo ? photoCaption(photo.source, photo.capturedAt, ' - ') : null} />
    </PreviewDialog>
  ) : null;

  return (
    <ExtPage title="Create Fire Extinguisher" dialog={previewDialog}>
        <div className="ext-card" data-testid="extinguisher-form" ref={card}>
          <PointFields
            point={point}
            error={(key) => shown(fieldErrors[key])}
            scan={
              <button type="button" className="ext-scan-btn" aria-label="Scan" onClick={() => void _scanBarcode()}>
                <IonIcon aria-hidden="true" icon={qrCodeOutline} />
              </button>
            }
          />

          <PhotoButtons cameraText="Camera" onPick={(source) => void _pickImage(source)} />
          <PhotoFrame
            photo={photo}
            empty="No image selected"
            caption={captionText}
            testId="photo"
            actions={
              <>
                <CircleIcon label="Full screen" icon={expand} onClick={() => photo && void nav.pushScreen('FullImageScreen', FullImageScreen, { file: photo.blob })} />
                <CircleIcon label="Clear image" icon={close} color="red" onClick={() => setPhoto(null)} />
              </>
            }
          />

          {labels.map((label) => {
            // Compared with false on purpose of the third case: a label without a mark, as before
            // the first SUBMIT, is not yet an error.
            const invalid = label.isMandatory && valid.get(label.lableId) === false;
            const current = answers.get(label.lableId) ?? null;
            // The id links the drop-down to its message for screen readers; the prefix from useId
            // keeps it unique in the page.
            const messageId = `${ids}-label-${label.lableId}`;
            return (
              <div key={`${label.lableId}:${label.name}`} className={invalid ? 'ext-label-invalid' : undefined} data-testid={`label-${label.name}`}>
                <div className="ext-label-name">
                  {label.name}
                  {label.isMandatory ? <span className="ext-star">*</span> : null}
                </div>
                {label.options && label.options.length > 0 ? (
                  <SearchSelect<LableOption>
                    hint={`Select ${label.name}`}
                    searchHint={`Search ${label.name}...`}
                    items={label.options}
                    itemText={(o) => o.value}
                    value={current && current.value !== '' ? current : null}
                    onChange={(o) => choose(label, o)}
                    invalid={invalid}
                    describedBy={invalid ? messageId : undefined}
                  />
                ) : (
                  <div className="ext-no-options">No options available</div>
                )}
                {invalid ? (
                  <div className="ext-label-error" id={messageId}>
                    Please select {label.name}
                  </div>
                ) : null}
              </div>
            );
          })}

          {!maint.hideLastPm ? <ReadOnlyField label="Last Preventive Maintenance" value={maint.last} /> : null}
          <ReadOnlyField label="Next Preventive Maintenance" value={maint.next} error={shown(fieldErrors.next)} />

          {maint.showMaintenance ? (
            <div data-testid="maintenance">
              <div className="ext-pm-title">
                <span>Preventive Maintenance</span>
                {maint.next !== '' && noteVisible ? (
                  <span className="ext-pm-note" data-testid="pm-note">
                    <IonIcon aria-hidden="true" icon={informationCircle} />
                    Next PM: {maint.nextPmNote}
                  </span>
                ) : null}
              </div>
              {maint.statusLocked ? (
                // The due month lies ahead: a grey drop-down that takes no input.
                <SearchSelect<string> hint="Select Maintenance Status" items={[]} value={maint.status === '' ? null : maint.status} onChange={() => undefined} disabled />
              ) : (
                <SearchSelect<string>
                  hint="Select Maintenance Status"
                  items={maint.statusOptions}
                  value={maint.status === '' ? null : maint.status}
                  onChange={(s) => setMaint((m) => ({ ...m, status: s }))}
                />
              )}
            </div>
          ) : null}

          {maint.status === 'Overdue' ? <TextArea label="Reason" value={form.reason} onChange={(v) => setForm((f) => ({ ...f, reason: v }))} error={shown(fieldErrors.reason)} /> : null}
          <TextArea label="Remarks" value={form.remarks} onChange={(v) => setForm((f) => ({ ...f, remarks: v }))} />
          <ReadOnlyField label="Operator sign" value={form.operatorSign ?? ''} error={shown(fieldErrors.operator)} />

          {!hideSubmit ? (
            <IonButton className="ext-submit" onClick={() => void onSubmit()}>
              SUBMIT
            </IonButton>
          ) : null}
        </div>
    </ExtPage>
  );
}
/**
 * Other modules can import the component only under this spelling.
 */
export { ExtinguisherCreate as extingusiherCreate };
