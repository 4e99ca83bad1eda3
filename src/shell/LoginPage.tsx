import { IonContent, IonPage } from '../shared/ui/frame';
import { useEffect, useState } from 'react';
import { readToken } from '../session/store';
import { useNavigator } from '../shared/nav';
import { googleLogin, sealingUnavailableText } from './signIn';
import { UpdateScreen, useUpdateOffer } from './update/UpdateGate';
import './login.css';

/**
 * The Google sign-in button: a tap starts the sign-in (a second tap meanwhile does nothing).
 * Where the session could not be kept, the reason and the way to open the page stay under it.
 */
function GoogleSign() {
  const nav = useNavigator();
  const [notice, setNotice] = useState<string | null>(null);
  const tap = async () => {
    if ((await googleLogin(() => void nav.push('/shift'))) === 'unsealable') setNotice(sealingUnavailableText());
  };
  return (
    <>
      <button type="button" className="hse-google-sign" onClick={() => void tap()}>
        <span className="hse-google-sign-box">
          <span className="hse-google-sign-text">Sign In With</span>
          {/* Both sides given: a hidden page's image reports its file's width beside the given height. */}
          <img src="assets/images/google.png" alt="Google" width={40} height={40} />
        </span>
      </button>
      {notice ? (
        <p className="hse-login-notice" role="alert">
          {notice}
        </p>
      ) : null}
    </>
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
      {/* No header or footer to scroll under: the content needs no full-screen offsets, whose
          measuring would force a layout before the first frame. */}
      <IonContent scrollY={false}>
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
