import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavigator } from '../nav';

export interface BackBarProps {
  title: ReactNode;
  /** What Back does; without it Back pops the screen. */
  onBack?: () => void;
  /** The bar's look: a class of the screen's style sheet or an Ionic colour. */
  className?: string;
  color?: string;
  /** Buttons at the bar's end. */
  end?: ReactNode;
  /** The back arrow's tooltip. */
  backTooltip?: string;
}

/** An app bar with a back arrow and a title. */
export function BackBar({ title, onBack, className, color, end, backTooltip }: BackBarProps) {
  const nav = useNavigator();
  return (
    <IonToolbar className={className} color={color}>
      <IonButtons slot="start">
        <IonButton aria-label="Back" title={backTooltip} onClick={onBack ?? (() => void nav.pop())}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
        </IonButton>
      </IonButtons>
      <IonTitle>{title}</IonTitle>
      {end ? <IonButtons slot="end">{end}</IonButtons> : null}
    </IonToolbar>
  );
}
