import { IonContent, IonPage } from '@ionic/react';

// Stands at "/" until the sign-in page is in place.
export function loginPage() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1 data-testid="shell-up">QIV HSE</h1>
      </IonContent>
    </IonPage>
  );
}
