/** What a dialog asks, as `askDialog` takes it and the alerts draw it. */

export interface DialogButton {
  text: string;
  role: string;
}

export interface DialogOptions {
  title: string;
  /** What a screen reader names the dialog when it shows no title. */
  name?: string;
  text?: string;
  buttons: DialogButton[];
  /** A tap beside the dialog closes it (default true). */
  dismissOnBackdrop?: boolean;
  cssClass?: string;
}

/** A dialog on show. */
export interface ShownDialog extends DialogOptions {
  id: number;
  /** Answered; the alert is fading out and leaves the list once its dismissal has finished. */
  closing: boolean;
}
