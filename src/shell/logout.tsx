import { IonButton, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical, logOutOutline } from 'ionicons/icons';
import { type CSSProperties, useState } from 'react';
import { identity } from '../platform/identity';
import { removeSecret, removeValue } from '../session/store';
import { logNote } from '../shared/log';
import { type Navigator, useNavigator } from '../shared/nav';
import { askDialog } from '../shared/ui/dialogs';
import './logout.css';

/** Height of a standard app bar. */
export const appBarHeight = 56;

export const LOGOUT_TITLE = 'Logout';
export const LOGOUT_TEXT = 'Are you sure. do you want Logout?';

/** The logout confirmation: true only for "Ok"; "Cancel", its close icon, a tap beside it and Back only close it. */
export async function confirmLogout(): Promise<boolean> {
  const role = await askDialog({
    title: LOGOUT_TITLE,
    text: LOGOUT_TEXT,
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Ok', role: 'confirm' },
      // Drawn as a close icon in the dialog's corner; the word stays its accessible name.
      { text: 'Close', role: 'close' },
    ],
    cssClass: 'logout-dialog',
  });
  return role === 'confirm';
}

/**
 * Ends the session: signs out of Firebase and Google, removes the token and the user record
 * (plant, shift, date and the offline master data stay) and makes the sign-in page the only
 * screen, so Back cannot bring the signed-out user's screens back. A failing sign-out of the
 * identity services is logged and does not keep the user signed in here.
 */
export async function logout(nav: Navigator): Promise<void> {
  const id = identity.get();
  try {
    await id.signOutFirebase();
  } catch {
    logNote('Firebase sign-out failed');
  }
  void Promise.resolve()
    .then(() => id.signOutGoogle())
    .catch(() => logNote('Google sign-out failed'));
  await removeSecret('token');
  await removeValue('user');
  // The new root's own promise settles only when it is removed; wait for the change itself.
  void nav.setRoot('/');
  await nav.idle();
}

/** Asks first, then logs out on "Ok". Resolves true when the user was logged out. */
export async function confirmAndLogout(nav: Navigator): Promise<boolean> {
  if (!(await confirmLogout())) return false;
  await logout(nav);
  return true;
}

/** The logout icon of the Shift and Home headers: asks first, then logs out. */
export function LogoutButton({ className }: { className: string }) {
  const nav = useNavigator();
  return (
    <button type="button" className={className} aria-label="Logout" onClick={() => void confirmAndLogout(nav)}>
      <IonIcon aria-hidden="true" icon={logOutOutline} />
    </button>
  );
}

/** The logout menu of an index screen's app bar: one item, "Logout". Place it as `{logOutWidget()}` or `<LogOutWidget />`. */
export function logOutWidget() {
  return <LogOutWidget />;
}

export function LogOutWidget() {
  const nav = useNavigator();
  const [event, setEvent] = useState<Event | null>(null);
  return (
    <>
      <IonButton aria-label="Menu" onClick={(e) => setEvent(e.nativeEvent)}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <IonPopover
        isOpen={event !== null}
        event={event ?? undefined}
        onDidDismiss={() => setEvent(null)}
        className="logout-menu"
        htmlAttributes={{ role: 'dialog', 'aria-label': 'Menu' }}
        side="bottom"
        alignment="end"
        reference="trigger"
        style={{ '--offset-x': '6px' } as CSSProperties}
      >
        <IonList lines="none">
          <IonItem
            button
            detail={false}
            style={{ '--min-height': '48px' } as CSSProperties}
            onClick={() => {
              setEvent(null);
              void confirmAndLogout(nav);
            }}
          >
            Logout
          </IonItem>
        </IonList>
      </IonPopover>
    </>
  );
}
