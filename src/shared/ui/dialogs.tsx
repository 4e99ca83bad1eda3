import { useEffect, useState, useSyncExternalStore } from 'react';
import { logNote } from '../log';
import type { DialogOptions, ShownDialog } from './dialogOptions';

/**
 * Alert dialogs opened from anywhere (`askDialog`) and drawn once by `<DialogHost/>` above every
 * screen. Each resolves with the role of the button pressed, or 'backdrop' / 'back' when the
 * dialog was dismissed another way.
 */

export type { DialogButton, DialogOptions } from './dialogOptions';

interface OpenDialog extends ShownDialog {
  resolve: (role: string) => void;
}

let open: OpenDialog[] = [];
// Dialogs whose alert has started to show: Ionic has moved it out of its React place.
const shown = new Set<number>();
const listeners = new Set<() => void>();
let seq = 1;

function emit() {
  listeners.forEach((l) => l());
}

export function askDialog(options: DialogOptions): Promise<string> {
  return new Promise((resolve) => {
    open = [...open, { ...options, id: seq++, resolve, closing: false }];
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

function remove(id: number) {
  shown.delete(id);
  if (!open.some((d) => d.id === id)) return;
  open = open.filter((d) => d.id !== id);
  emit();
}

/**
 * Answers a dialog. One that has started to show is first dismissed by Ionic and only then
 * unmounted: Ionic moves a showing alert to the end of the app and, once it has faded out,
 * puts it back where it was; unmounting it before that would let the put-back leave a dead,
 * hidden alert in the page for good.
 */
function close(id: number, role: string) {
  const dialog = open.find((d) => d.id === id);
  if (!dialog || dialog.closing) return;
  if (shown.has(id)) open = open.map((d) => (d.id === id ? { ...d, closing: true } : d));
  else open = open.filter((d) => d.id !== id);
  emit();
  dialog.resolve(role);
}

function dismissed(id: number, role: string) {
  close(id, role);
  // Ionic puts the alert back in place just after this event; unmount after that.
  setTimeout(() => remove(id), 0);
}

/** Closes the top dialog as the system back action would; false when none is open. */
export function dismissTopDialog(): boolean {
  const top = waiting().at(-1);
  if (!top) return false;
  close(top.id, 'back');
  return true;
}

function waiting(): OpenDialog[] {
  return open.filter((d) => !d.closing);
}

/** The dialogs waiting for an answer, oldest first. */
export function openDialogs(): readonly DialogOptions[] {
  return waiting();
}

// The alerts are drawn by @ionic/react, which the first screen does without: they are fetched once
// the first screen is up (or when the first dialog opens, if that is sooner) and kept from then on.
// A fetch that fails is tried again when a dialog next opens.
type Alerts = typeof import('./DialogAlerts').default;
let alerts: Alerts | null = null;
let loading: Promise<Alerts | null> | null = null;

/** Fetches the dialogs' drawing; resolves with it, or null when it could not be fetched. */
export function preloadDialogs(): Promise<Alerts | null> {
  loading ??= import('./DialogAlerts').then(
    (m) => (alerts = m.default),
    (err: unknown) => {
      loading = null;
      logNote('The dialogs could not be loaded', err);
      return null;
    },
  );
  return loading;
}

export function DialogHost() {
  const dialogs = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => open,
  );
  const [Drawn, setDrawn] = useState<Alerts | null>(() => alerts);
  const asked = dialogs.length > 0;
  useEffect(() => {
    if (!asked || Drawn) return;
    let live = true;
    void preloadDialogs().then((loaded) => {
      if (live && loaded) setDrawn(() => loaded);
    });
    return () => {
      live = false;
    };
  }, [asked, Drawn]);
  if (!asked || !Drawn) return null;
  return <Drawn dialogs={dialogs} onPresent={(id) => shown.add(id)} onAnswer={close} onDismissed={dismissed} />;
}
