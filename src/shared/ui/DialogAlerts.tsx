import { IonAlert } from '@ionic/react';
import type { ShownDialog } from './dialogOptions';

/** The open dialogs as Ionic alerts; what is asked and answered is kept by `dialogs`. */
export default function DialogAlerts({
  dialogs,
  onPresent,
  onAnswer,
  onDismissed,
}: {
  dialogs: readonly ShownDialog[];
  onPresent: (id: number) => void;
  onAnswer: (id: number, role: string) => void;
  onDismissed: (id: number, role: string) => void;
}) {
  return (
    <>
      {dialogs.map((d) => (
        <IonAlert
          key={d.id}
          isOpen={!d.closing}
          header={d.title}
          message={d.text}
          cssClass={d.cssClass}
          backdropDismiss={d.dismissOnBackdrop ?? true}
          // Without buttons the alert is a plain message box (closed by a tap beside it or Back):
          // named by its title, it is a dialog rather than the live alert Ionic would make it.
          htmlAttributes={{ ...(d.buttons.length === 0 ? { role: 'dialog' } : {}), ...(d.name ? { 'aria-label': d.name } : {}) }}
          buttons={d.buttons.map((b) => ({ text: b.text, role: b.role, handler: () => onAnswer(d.id, b.role) }))}
          onWillPresent={() => onPresent(d.id)}
          onDidDismiss={(e) => onDismissed(d.id, e.detail.role ?? 'backdrop')}
        />
      ))}
    </>
  );
}
