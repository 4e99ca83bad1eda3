import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { readToken } from '../session/store';
import { useNavigator } from '../shared/nav';
import { googleLogin } from './signIn';
import { UpdateScreen, useUpdateOffer } from './update/UpdateGate';
import './login.css';

/** The Google sign-in button: a tap starts the sign-in (a second tap meanwhile does nothing). */
function GoogleSign() {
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

/** The first screen: gives way to the Shift screen when a session is stored, else offers sign-in. */
function LoginPage() {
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
export { GoogleSign as googleSign };
export { LoginPage as loginPage };
