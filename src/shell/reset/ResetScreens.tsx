/*
 * Takes a password reset through three routed screens: ask for a code, keep the typed code, send
 * the new password. The screens hand each other nothing: `resetFlow` stores the address and the
 * code, and later steps read them back from there. Each screen guards its requests with one
 * `useOnce` and moves on only when the awaited call reports success. Until then it stays open with
 * the typed text in place.
 */
import { IonHeader, IonIcon } from '@ionic/react';
import { IonContent, IonPage } from '../../shared/ui/frame';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { type ReactNode, useRef, useState } from 'react';
import { useNavigator } from '../../shared/nav';
import { BackBar } from '../../shared/ui/BackBar';
import { sealingUnavailableText } from '../signIn';
import { CustomFormField } from './CustomFormField';
import { changePassword, keepCode, resendCode, sendCode } from './resetFlow';
import { validateCode, validateConfirmPassword, validateEmail, validatePassword } from './validators';
import '../../theme/screenFonts';
import '../shell.css';

function ResetPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <IonPage>
      <IonHeader>
        <BackBar title={title} color="primary" />
      </IonHeader>
      <IonContent>
        <div className="hse-reset">
          <img className="hse-reset-picture" src="assets/images/forgot_password.png" alt="" />
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Why no code can be asked for in this browser, and how to open the page so that it can. */
function SealingNotice({ shown }: { shown: boolean }) {
  // The text is built only while the notice is shown.
  return shown ? (
    <p className="hse-reset-notice" role="alert">
      {sealingUnavailableText()}
    </p>
  ) : null;
}

/** One request at a time per screen: a tap while one runs does nothing. */
function useOnce() {
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already finds it true. The function returned is new on each render, but all of them share this
  // ref.
  const busy = useRef(false);
  return async (task: () => Promise<void>) => {
    // The tap is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    try {
      await task();
    } finally {
      // Also reached when the task returns early or throws. Without it, one mistyped address would
      // leave the button dead until the screen is opened again.
      busy.current = false;
    }
  };
}

/** The e-mail step: the address the code is mailed to. */
function ForgetPassword() {
  const nav = useNavigator();
  const once = useOnce();
  const [email, setEmail] = useState('');
  const [showErrors, setShowErrors] = useState(false);
  const [unsealable, setUnsealable] = useState(false);
  const verify = () =>
    once(async () => {
      // Set before the check, so that a tap on an untouched, empty field shows its message too.
      setShowErrors(true);
      // Checks the text as typed, before `sendCode` trims it: a leading space is refused here, a
      // trailing one passes and is cut off there.
      if (validateEmail(email) !== null) return;
      const outcome = await sendCode(email);
      // Set on every outcome, so a later attempt that gets past the encryption check takes the
      // notice away again.
      setUnsealable(outcome === 'unsealable');
      if (outcome === 'done') void nav.push('/otpverification_page');
    });
  return (
    <ResetPage title="Forget Password">
      <h2 className="hse-reset-heading">Email Verification</h2>
      <CustomFormField hint="Email ID Here" type="email" inputMode="email" value={email} onChange={setEmail} validator={validateEmail} showErrors={showErrors} />
      <button type="button" className="hse-reset-button" onClick={() => void verify()}>
        Verify
      </button>
      <SealingNotice shown={unsealable} />
      <p className="hse-reset-line">
        {'Remember your password? '}
        <button type="button" className="hse-reset-link" onClick={() => void nav.push('/')}>
          Login
        </button>
      </p>
    </ResetPage>
  );
}

/** Six boxes over one field: each typed character shows as "*"; pasting works. */
function CodeField({ value, onChange, showErrors }: { value: string; onChange: (t: string) => void; showErrors: boolean }) {
  // The boxes are only a drawing, hidden from screen readers; the single input below them takes
  // the typing. With '42' the length is 2: boxes 0 and 1 show "*", box 2 is the active one. With
  // six characters no box is active, as `i` ends at 5.
  const [touched, setTouched] = useState(false);
  const verdict = touched || showErrors ? validateCode(value) : null;
  return (
    <>
      <div className="hse-otp">
        {Array.from({ length: 6 }, (_, i) => (
          <div key={i} className={`hse-otp-box${i === value.length ? ' hse-otp-box-active' : ''}`} aria-hidden="true">
            {i < value.length ? '*' : ''}
          </div>
        ))}
        <input
          type="password"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={6}
          aria-label="Code"
          value={value}
          onChange={(e) => {
            setTouched(true);
            // Caps the state itself at the number of boxes, whatever text the change event brings.
            onChange(e.target.value.slice(0, 6));
          }}
        />
      </div>
      {verdict ? (
        <div className="hse-custom-field-error" role="alert" style={{ textAlign: 'center' }}>
          {verdict}
        </div>
      ) : null}
    </>
  );
}

/** The code step: the code from the e-mail, or a new one. */
export function OTPVerificationPage() {
  const nav = useNavigator();
  // Shared by RESEND and VERIFY on purpose: a successful resend removes the stored code, so a code
  // kept while it runs could be lost.
  const once = useOnce();
  const [code, setCode] = useState('');
  const [showErrors, setShowErrors] = useState(false);
  const [unsealable, setUnsealable] = useState(false);
  const resend = () => once(async () => setUnsealable((await resendCode()) === 'unsealable'));
  const verify = () =>
    once(async () => {
      // The short-code message may show, but only a code that is no whole number stops here.
      setShowErrors(true);
      // '42' is kept and opens the next step although `validateCode` has a message for it; 'ab'
      // gives false and the page stays.
      if (await keepCode(code)) void nav.push('/changepassword_page');
    });
  return (
    <ResetPage title="OTP Verfication">
      <h2 className="hse-reset-heading">OTP Verification</h2>
      <p className="hse-reset-text">Enter the code sent to your Email</p>
      <CodeField value={code} onChange={setCode} showErrors={showErrors} />
      <p className="hse-reset-line">
        {"Didn't receive the code? "}
        <button type="button" className="hse-reset-link" onClick={() => void resend()}>
          RESEND
        </button>
      </p>
      <button type="button" className="hse-reset-button" onClick={() => void verify()}>
        VERIFY
      </button>
      <SealingNotice shown={unsealable} />
      <p className="hse-reset-line">
        <button type="button" className="hse-reset-link" onClick={() => setCode('')}>
          Clear
        </button>
      </p>
    </ResetPage>
  );
}

/**
 * The parent owns `shown`; the label names what a tap will do. `what` gives the two buttons of one
 * page different names.
 */
function EyeButton({ shown, onToggle, what }: { shown: boolean; onToggle: () => void; what: string }) {
  return (
    <button type="button" className="hse-eye" aria-label={shown ? `Hide ${what}` : `Show ${what}`} onClick={onToggle}>
      <IonIcon aria-hidden="true" icon={shown ? eyeOffOutline : eyeOutline} />
    </button>
  );
}

/** The new-password step. */
export function ChangePassword() {
  const nav = useNavigator();
  const once = useOnce();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [shown, setShown] = useState(false);
  const [shown1, setShown1] = useState(false);
  const [showErrors, setShowErrors] = useState(false);
  const _toggle = () => setShown((s) => !s);
  const _toggle1 = () => setShown1((s) => !s);
  const submit = () =>
    once(async () => {
      setShowErrors(true);
      if (validatePassword(password) !== null || validateConfirmPassword(confirm) !== null) return;
      // By 'done' the stored address and code are gone, so the reset is over. On any other outcome
      // the page stays open with both entries, ready for another try.
      if ((await changePassword(password, confirm)) === 'done') void nav.push('/');
    });
  return (
    <ResetPage title="Change Password">
      <CustomFormField hint="Password" obscured={!shown} value={password} onChange={setPassword} validator={validatePassword} showErrors={showErrors} trailing={<EyeButton shown={shown} onToggle={_toggle} what="password" />} />
      <CustomFormField
        hint="Confirm Password"
        obscured={!shown1}
        value={confirm}
        onChange={setConfirm}
        validator={validateConfirmPassword}
        showErrors={showErrors}
        trailing={<EyeButton shown={shown1} onToggle={_toggle1} what="confirm password" />}
      />
      <button type="button" className="hse-reset-button" onClick={() => void submit()}>
        Submit
      </button>
    </ResetPage>
  );
}
/**
 * The lower-case name is for importers. JSX reads a lower-case tag as an HTML element, so a file
 * that renders it must rename it, as the test does.
 */
export { ForgetPassword as forgetPassword };
