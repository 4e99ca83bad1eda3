import { IonButton, IonHeader, IonIcon } from '@ionic/react';
import { IonContent, IonPage, IonSpinner } from '../../shared/ui/frame';
import { alertCircle, camera as cameraIcon, images } from 'ionicons/icons';
import { type ReactNode, useId, useState } from 'react';
import { useObjectUrl } from '../../shared/ui/useObjectUrl';
import type { PhotoSource } from '../../platform/camera';
import { showToast } from '../../shared/outcome';
import { BackBar } from '../../shared/ui/BackBar';
import { type PhotoRef, captionTime, storedImageUrl } from './photo';
import '../../shared/ui/formField.css';
import '../../template/ui/template.css';
import './extinguisher.css';

/** The loading overlay's short error and information notices. */
export const overlayError = (message: string) => showToast('error', '', message, { durationMs: 2000 });
export const overlayInfo = (message: string) => showToast('info', '', message, { durationMs: 2000 });

/**
 * A screen of this checklist opened above the list: its title, a back arrow that pops it, and its
 * content. `dialog` is drawn beside the content, not in it: the content clips a fixed layer to
 * itself, which would leave the app bar and its back arrow usable above a modal dialog.
 */
export function ExtPage({ title, children, dialog }: { title: string; children: ReactNode; dialog?: ReactNode }) {
  return (
    <IonPage>
      <IonHeader>
        <BackBar title={title} className="tpl-appbar" />
      </IonHeader>
      <IonContent>{children}</IonContent>
      {dialog}
    </IonPage>
  );
}

/** The text each required field shows while it is empty. */
export const REQUIRED = {
  no: 'Extinguisher No is required',
  location: 'Location is required',
  capacity: 'Capacity is required',
  type: 'Type is required',
  reason: 'Reason is required',
  operator: 'Operator sign is required',
} as const;

/** What identifies the inspected extinguisher; each is required. */
export interface PointValues {
  no: string;
  location: string;
  capacity: string;
  type: string;
}

export function pointErrors(p: PointValues): Record<keyof PointValues, string | null> {
  return {
    no: p.no === '' ? REQUIRED.no : null,
    location: p.location === '' ? REQUIRED.location : null,
    capacity: p.capacity === '' ? REQUIRED.capacity : null,
    type: p.type === '' ? REQUIRED.type : null,
  };
}

/** The identifying fields, read-only: the number with `scan` at its end, the location, capacity and type. */
export function PointFields({ point, error, scan }: { point: PointValues; error: (key: keyof PointValues) => string | null; scan: ReactNode }) {
  return (
    <>
      <ReadOnlyField label="Extinguisher No" value={point.no} error={error('no')} end={scan} />
      <ReadOnlyField label="Location" value={point.location} error={error('location')} />
      <ReadOnlyField label="Capacity" value={point.capacity} error={error('capacity')} />
      <ReadOnlyField label="Extinguisher Type" value={point.type} error={error('type')} />
    </>
  );
}

function FieldError({ error, id }: { error?: string | null; id?: string }) {
  return error ? (
    <div className="hse-field-error" role="alert" id={id}>
      {error}
    </div>
  ) : null;
}

/**
 * A read-only text field with its message under it while it is refused. It takes the focus only
 * when given it (a refused submit shows it so), not by Tab.
 */
export function ReadOnlyField({ label, value, error, end, testId }: { label: string; value: string; error?: string | null; end?: ReactNode; testId?: string }) {
  const messageId = useId();
  return (
    <div className={`hse-field${error ? ' hse-field-invalid' : ''}`} data-testid={testId}>
      <span className="hse-field-label">{label}</span>
      <div className="hse-field-box ext-ro" role="textbox" tabIndex={-1} aria-readonly="true" aria-label={label} aria-invalid={!!error} aria-describedby={error ? messageId : undefined}>
        <span className="hse-field-text">{value}</span>
        {end}
      </div>
      <FieldError error={error} id={messageId} />
    </div>
  );
}

/** A three-line text field. */
export function TextArea({ label, value, onChange, error }: { label: string; value: string; onChange: (v: string) => void; error?: string | null }) {
  const messageId = useId();
  return (
    <div className={`hse-field${error ? ' hse-field-invalid' : ''}`}>
      <span className="hse-field-label">{label}</span>
      <textarea className="ext-textarea" rows={3} aria-label={label} aria-invalid={!!error} aria-describedby={error ? messageId : undefined} value={value} onChange={(e) => onChange(e.target.value)} />
      <FieldError error={error} id={messageId} />
    </div>
  );
}

/** The two ways to take the photograph, under the "Extinguisher Image" caption. */
export function PhotoButtons({ cameraText, onPick }: { cameraText: string; onPick: (source: PhotoSource) => void }) {
  return (
    <>
      <span className="hse-field-label">Extinguisher Image</span>
      <div className="ext-photo-buttons">
        <IonButton fill="outline" onClick={() => onPick('camera')}>
          <IonIcon aria-hidden="true" slot="start" icon={cameraIcon} />
          {cameraText}
        </IonButton>
        <IonButton fill="outline" onClick={() => onPick('gallery')}>
          <IonIcon aria-hidden="true" slot="start" icon={images} />
          Gallery
        </IonButton>
      </div>
    </>
  );
}

/** The circular light-grey button over a photograph. */
export function CircleIcon({ icon, onClick, color = 'black', label }: { icon: string; onClick: () => void; color?: string; label: string }) {
  return (
    <button type="button" className="ext-circle" aria-label={label} onClick={onClick} style={{ color }}>
      <IonIcon aria-hidden="true" icon={icon} />
    </button>
  );
}

/** The address to show a photograph from: an object address for a local file (released with the view), else the stored address. */
export function usePhotoAddress(photo: PhotoRef | null): string | null {
  const objectUrl = useObjectUrl(photo?.kind === 'local' ? photo.blob : null);
  if (!photo) return null;
  return photo.kind === 'local' ? objectUrl : storedImageUrl(photo.path);
}

/** A framed photograph (370 by 300) with its caption and corner buttons. */
export function PhotoFrame({ photo, empty, caption, actions, testId }: { photo: PhotoRef | null; empty: string; caption?: string | null; actions?: ReactNode; testId?: string }) {
  const address = usePhotoAddress(photo);
  // How the shown address fared; a new address starts again in the draw that shows it.
  const [fate, setFate] = useState({ address, failed: false, loaded: false });
  if (fate.address !== address) setFate({ address, failed: false, loaded: false });
  const { failed, loaded } = fate.address === address ? fate : { failed: false, loaded: false };
  const settle = (end: { failed: true } | { loaded: true }) => setFate((f) => (f.address === address ? { ...f, ...end } : f));
  return (
    <div className="ext-photo" data-testid={testId}>
      {address && !failed && !loaded && photo?.kind === 'stored' ? <IonSpinner className="ext-photo-loading" aria-label="Loading image" /> : null}
      {address && !failed ? (
        <img src={address} alt="Extinguisher" onLoad={() => settle({ loaded: true })} onError={() => settle({ failed: true })} />
      ) : photo && photo.kind === 'stored' && failed ? (
        <span className="ext-photo-failed" role="alert">
          <IonIcon icon={alertCircle} aria-hidden="true" />
          Failed to load image
        </span>
      ) : !photo ? (
        <span className="ext-photo-empty">{empty}</span>
      ) : null}
      {photo && actions ? <div className="ext-photo-actions">{actions}</div> : null}
      {photo && caption ? <div className="ext-photo-caption">{caption}</div> : null}
    </div>
  );
}

export function photoCaption(source: string, at: Date | null, joiner = ' - Captured: '): string | null {
  return at ? `${source}${joiner}${captionTime(at)}` : null;
}
