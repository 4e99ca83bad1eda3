import { IonFooter, IonIcon } from '@ionic/react';
import { IonPage } from '../../shared/ui/frame';
import { homeOutline, notificationsOutline, personOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { type Navigator, goHome, useBackHandler, useNavigator } from '../../shared/nav';
import { confirmDialog } from '../../shared/ui/dialogs';
import { Profile } from '../profile/profile';
import { Dashboard } from './dashboard';
import { refreshUserForHome } from './refresh';
import './home.css';

export const EXIT_TITLE = 'Please confirm ';
export const EXIT_TEXT = 'Do you want to exit the app?';

/** The "Notification" tab: an empty page. */
export function notification() {
  return <div className="notification-page" />;
}

const TABS = [
  { label: 'Notification', icon: notificationsOutline },
  { label: 'Home', icon: homeOutline },
  { label: 'Profile', icon: personOutline },
] as const;

/**
 * Back from the home screen: asks first; "Yes" removes every screen above the Shift screen
 * and opens a new Shift screen above it. Always false: the home screen never just pops.
 */
export async function exitAppPressed(nav: Navigator): Promise<false> {
  if (await confirmDialog(EXIT_TITLE, EXIT_TEXT, 'No', 'Yes')) {
    void nav.pushAndRemoveUntil('/shift', '/shift');
    await nav.idle();
  }
  return false;
}

/**
 * The way back from a checklist index screen: a new home screen (which refreshes the user
 * record) in place of the topmost "/dashboard", which is removed with every screen above it.
 */
export async function homeRouteBuilder(nav: Navigator): Promise<void> {
  await goHome(nav);
}

/** The home screen at "/dashboard": refreshes the user record and holds the three tabs. */
export function Home() {
  const nav = useNavigator();
  const [tab, setTab] = useState(1);

  useEffect(() => {
    void refreshUserForHome();
  }, []);
  useBackHandler(() => void exitAppPressed(nav));

  return (
    <IonPage className="home">
      <div className="home-titlebar" />
      {/* Changing tabs replaces the page, so the dashboard and the profile read `user` anew. */}
      {tab === 0 ? notification() : tab === 1 ? <Dashboard key="dashboard" /> : <Profile key="profile" />}
      <IonFooter className="home-tabs">
        <nav role="tablist">
          {TABS.map((t, i) => (
            <button key={t.label} type="button" role="tab" aria-selected={tab === i} aria-label={t.label} className={tab === i ? 'selected' : ''} onClick={() => setTab(i)}>
              <IonIcon icon={t.icon} aria-hidden="true" />
              {tab === i && <span>{t.label}</span>}
            </button>
          ))}
        </nav>
      </IonFooter>
    </IonPage>
  );
}
