import { IonIcon } from '@ionic/react';
import { IonContent } from '../../shared/ui/frame';
import { chevronForward } from 'ionicons/icons';
import { useEffect } from 'react';
import { statusfun } from '../../session/connectivity';
import { useNavigator } from '../../shared/nav';
import { networkToast, showLoading } from '../../shared/outcome';
import { FullImageScreen } from '../../shared/ui/FullImageScreen';
import { HideOnError } from '../home/HideOnError';
import { confirmAndLogout } from '../logout';
import { myAccount } from './myAccount';
import { useStoredUser } from './storedUser';
import './profile.css';

/** The connectivity note of the profile page: the overlay flashes, and offline a short toast. */
export async function network_check(): Promise<void> {
  const connected = await statusfun();
  const hide = showLoading('loading...');
  hide();
  if (!connected) networkToast();
}

/** One menu row of the profile page: icon, text and a forward arrow; the whole row is the button. */
export function ProfileMenu({ text, icon, press }: { text: string; icon: string; press: () => void }) {
  return (
    <button type="button" className="profile-menu" onClick={press}>
      <HideOnError src={icon} alt="" width={22} height={22} />
      <span className="profile-menu-text">{text}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** The "Profile" tab: photo (full screen on tap), "My Account" and "Log Out". */
export function profile() {
  return <Profile />;
}

export function Profile() {
  const nav = useNavigator();
  const { photo } = useStoredUser();
  useEffect(() => {
    void network_check();
  }, []);
  return (
    <IonContent className="profile">
      <div className="profile-photo">
        <button type="button" aria-label="Photo" onClick={() => void nav.pushScreen('fullscreen', FullImageScreen, { url: photo })}>
          <HideOnError src={photo} alt="" width={115} height={115} />
        </button>
      </div>
      <ProfileMenu text="My Account" icon="assets/icons/User Icon.svg" press={() => void nav.pushScreen('myAccount', myAccount)} />
      <ProfileMenu text="Log Out" icon="assets/icons/Log out.svg" press={() => void confirmAndLogout(nav)} />
    </IonContent>
  );
}
