import { IonAlert } from '@ionic/react';
import { useSyncExternalStore } from 'react';

/**
 * Alert dialogs opened from anywhere (`askDialog`) and drawn once by `<DialogHost/>` above every
 * screen. Each resolves with the role of the button pressed, or 'backdrop' / 'back' when the
 * dialog was dismissed another way.
 */

export interface DialogButton {
  text: string;
  role: string;
}

export interface DialogSpec {
  title: string;
  text?: string;
  buttons: DialogButton[];
  /** A tap beside the dialog closes it (default true). */
  dismissOnBackdrop?: boolean;
  cssClass?: string;
}

interface OpenDialog extends DialogSpec {
  id: number;
  resolve: (role: string) => void;
}

let open: OpenDialog[] = [];
const listeners = new Set<() => void>();
let seq = 1;

function emit() {
  listeners.forEach((l) => l());
}

export function askDialog(spec: DialogSpec): Promise<string> {
  return new Promise((resolve) => {
    open = [...open, { ...spec, id: seq++, resolve }];
    emit();
  });
}

/** A two-button question; true when the confirming button was pressed. */
export async function confirmDialog(title: string, text: string, no = 'No', yes = 'Yes'): Promise<boolean> {
  const role = await askDialog({ title, text, buttons: [{ text: no, role: 'cancel' }, { text: yes, role: 'confirm' }] });
  return role === 'confirm';
}

/** A message with one button. */
export async function messageDialog(title: string, text: string, ok = 'OK'): Promise<void> {
  await askDialog({ title, text, buttons: [{ text: ok, role: 'confirm' }] });
}

function close(id: number, role: string) {
  const dialog = open.find((d) => d.id === id);
  if (!dialog) return;
  open = open.filter((d) => d.id !== id);
  emit();
  dialog.resolve(role);
}

/** Closes the top dialog as the system back action would; false when none is open. */
export function dismissTopDialog(): boolean {
  const top = open[open.length - 1];
  if (!top) return false;
  close(top.id, 'back');
  return true;
}

export function openDialogs(): readonly DialogSpec[] {
  return open;
}

export function DialogHost() {
  const dialogs = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => open,
  );
  return (
    <>
      {dialogs.map((d) => (
        <IonAlert
          key={d.id}
          isOpen
          header={d.title}
          message={d.text}
          cssClass={d.cssClass}
          backdropDismiss={d.dismissOnBackdrop ?? true}
          buttons={d.buttons.map((b) => ({ text: b.text, role: b.role, handler: () => close(d.id, b.role) }))}
          onDidDismiss={(e) => close(d.id, e.detail.role ?? 'backdrop')}
        />
      ))}
    </>
  );
}
