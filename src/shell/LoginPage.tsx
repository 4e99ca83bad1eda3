import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { readToken } from '../session/store';
import { useNavigator } from '../shared/nav';
import { googleLogin } from './signIn';
import { UpdateScreen, useUpdateOffer } from './update/UpdateGate';
import './login.css';

/** The Google sign-in button: a tap starts the sign-in (a second tap meanwhile does nothing). */
export function googleSign() {
  const nav = useNavigator();
  return (
    <button type="button" className="hse-google-sign" onClick={() => void googleLogin(() => void nav.push('/shift'))}>
      <span className="hse-google-sign-box">
        <span className="hse-google-sign-text">Sign In With</span>
        <img src="assets/images/google.png" alt="Google" height={40} />
      </span>
    </button>
  );
}

const GoogleSign = googleSign;

/** The first screen: gives way to the Shift screen when a session is stored, else offers sign-in. */
export function loginPage() {
  const nav = useNavigator();
  const { offer, isShown, withdraw } = useUpdateOffer();

  useEffect(() => {
    let live = true;
    void readToken().then((token) => {
      // Opened with a session: the Shift screen replaces the whole stack, the token unchecked.
      if (token && live) void nav.setRoot('/shift');
    });
    return () => {
      live = false;
    };
  }, [nav]);

  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        {offer ? (
          <UpdateScreen offer={offer} isShown={isShown} onCurrent={withdraw} />
        ) : (
          <div className="hse-login" data-testid="login-page">
            <div className="hse-login-logo">
              <img src="assets/images/qiv1.jpeg" alt="QIV" />
            </div>
            <div className="hse-login-action">
              <GoogleSign />
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
