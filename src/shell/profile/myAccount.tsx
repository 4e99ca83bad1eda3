/*
 * Draws a read-only account page from the stored user record. `useStoredUser` supplies the record
 * and the photo's address; the page places them in a card and a list of labelled rows. Missing
 * values become empty text on the way, so the layout stays the same with a partial record or none.
 * The back button pops this screen off the navigator.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { IonContent, IonPage } from '../../shared/ui/frame';
import { arrowBack, businessOutline, callOutline, listOutline, mailOutline, peopleOutline } from 'ionicons/icons';
import '../../theme/screenFonts';
import { useNavigator } from '../../shared/nav';
import { HideOnError } from '../home/HideOnError';
import { useStoredUser } from './storedUser';
import './profile.css';

/**
 * `data-label` repeats the label on the value element, so a value can be looked up by its row, as
 * the account tests do with `[data-label="Phone"]`. Renaming a label changes that lookup too. Null
 * and undefined become an empty text, and the row itself stays.
 */
function InfoRow({ icon, label, value }: { icon: string; label: string; value: string | null | undefined }) {
  return (
    <div className="account-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <div>
        <div className="account-row-label">{label}</div>
        <div className="account-row-value" data-label={label}>
          {value ?? ''}
        </div>
      </div>
    </div>
  );
}

/** The account page: the stored user record; a missing member shows as empty. */
export function myAccount() {
  // Returns an element instead of calling `MyAccount()` directly, so the hooks run in a component
  // of their own and not in the caller's.
  return <MyAccount />;
}

/**
 * Every read of `user` is optional, so the page can render without a record. The name line keeps
 * its separator in that case: code `1001` and name `Arun Kumar` give "1001 - Arun Kumar", and with
 * both missing " - " remains.
 */
export function MyAccount() {
  const nav = useNavigator();
  const { user, photo } = useStoredUser();
  return (
    <IonPage className="account">
      <IonHeader className="ion-no-border account-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => void nav.pop()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <div className="account-band" />
        <div className="account-card">
          <div className="account-name">{`${user?.empcode ?? ''} - ${user?.empname ?? ''}`}</div>
          <span className="account-status">{user?.status ?? ''}</span>
          <div className="account-pair">
            <div>
              <div className="account-pair-label">Role</div>
              <div className="account-pair-value">{user?.emprole ?? ''}</div>
            </div>
            <div>
              <div className="account-pair-label">User Name</div>
              <div className="account-pair-value">{user?.username ?? ''}</div>
            </div>
          </div>
          <HideOnError className="account-photo" src={photo} alt="" width={80} height={80} />
        </div>
        <div className="account-section">User information</div>
        <hr className="account-divider" />
        <InfoRow icon={mailOutline} label="Email" value={user?.email} />
        <InfoRow icon={callOutline} label="Phone" value={user?.emp_mobile} />
        <InfoRow icon={businessOutline} label="Plant" value={user?.plant_name} />
        <InfoRow icon={peopleOutline} label="Department" value={user?.depart_name} />
        <InfoRow icon={listOutline} label="Check Lists" value={user?.check_list_name} />
      </IonContent>
    </IonPage>
  );
}
