import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { BackBar } from '../../shared/ui/BackBar';
import { EmptyState } from '../../shared/ui/EmptyState';

/** The answer sheets of one QA checklist (the paged list follows). */
export function QACIndex(_props: { args?: unknown }) {
  return (
    <IonPage data-testid="qa-index">
      <IonHeader>
        <BackBar title="List of Entries" className="tpl-appbar" />
      </IonHeader>
      <IonContent>
        <EmptyState />
      </IonContent>
    </IonPage>
  );
}
