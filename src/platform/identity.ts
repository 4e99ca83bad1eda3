import { rootUrl } from '../config';
import { capability } from './runtime';

/** What a Google sign-in yields: the account's id and e-mail and the tokens Firebase takes. */
export interface GoogleAccount {
  id: string;
  email: string;
  displayName?: string;
  idToken: string;
  /** Null when the platform's sign-in yields none; the back-end then receives null. */
  accessToken: string | null;
}

/** Google Sign-In with Firebase Authentication behind it. */
export interface Identity {
  /** Initialises Firebase for the default app. */
  init(): Promise<void>;
  /** Lets the user pick a Google account; null when the user cancelled. */
  signInWithGoogle(): Promise<GoogleAccount | null>;
  /** Signs in to Firebase with the Google credential. */
  signInToFirebase(account: GoogleAccount): Promise<void>;
  /** Signs out of Firebase. */
  signOutFirebase(): Promise<void>;
  /** Disconnects and signs out the Google account. */
  signOutGoogle(): Promise<void>;
}

function nativeIdentity(): Identity {
  const plugin = () => import('@capacitor-firebase/authentication').then((m) => m.FirebaseAuthentication);
  return {
    // The native SDK initialises the default app from the platform's project configuration.
    init: async () => {},
    // The plugin signs in to Google and to Firebase in one native step.
    async signInWithGoogle() {
      const result = await (await plugin()).signInWithGoogle();
      const user = result.user;
      const cred = result.credential;
      if (!user) return null;
      // An account without an address goes on to the organisation test, which refuses it.
      return {
        id: user.uid,
        email: user.email ?? '',
        displayName: user.displayName ?? undefined,
        idToken: cred?.idToken ?? '',
        accessToken: cred?.accessToken ?? null,
      };
    },
    signInToFirebase: async () => {},
    signOutFirebase: async () => (await plugin()).signOut(),
    signOutGoogle: async () => (await plugin()).signOut(),
  };
}

/** The accounts the local back-end double offers for signing in (none when it is not there). */
async function offeredAccounts(): Promise<string[]> {
  try {
    const res = await fetch(`${rootUrl}/__control/accounts`);
    if (!res.ok) return [];
    const json: unknown = await res.json();
    return Array.isArray(json) ? json.filter((e): e is string => typeof e === 'string') : [];
  } catch {
    return [];
  }
}

function button(caption: string, onClick: () => void, className?: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = caption;
  if (className) b.className = className;
  b.onclick = onClick;
  return b;
}

/**
 * A small account chooser drawn straight into the page: the offered accounts and a typed address.
 * It holds the keyboard as the app's other dialogs do: the focus moves in, Tab and Shift+Tab go
 * round its own controls, Escape is its Cancel, and the focus goes back to where it was.
 */
function chooseAccount(accounts: string[]): Promise<string | null> {
  return new Promise((resolve) => {
    const opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
    const backdrop = document.createElement('div');
    backdrop.className = 'hse-picker-backdrop';
    backdrop.dataset.testid = 'account-chooser';
    const card = document.createElement('div');
    card.className = 'hse-picker';
    card.setAttribute('role', 'dialog');
    card.setAttribute('aria-label', 'Choose an account');
    card.setAttribute('aria-modal', 'true');
    const title = document.createElement('div');
    title.className = 'hse-picker-title';
    title.textContent = 'Choose an account';
    card.append(title);
    const stops = () => [...card.querySelectorAll<HTMLElement>('button, input')];
    // On the document, so a key pressed after a tap on the backdrop (the focus then on the page's
    // body) still stays with the chooser.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        done(null);
      } else if (e.key === 'Tab') {
        e.preventDefault();
        const all = stops();
        const at = all.indexOf(document.activeElement as HTMLElement);
        const next = e.shiftKey ? (at <= 0 ? all.length - 1 : at - 1) : (at + 1) % all.length;
        all[next].focus();
      }
    };
    const done = (email: string | null) => {
      document.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      const now = document.activeElement;
      if ((now === null || now === document.body) && opener?.isConnected) opener.focus({ preventScroll: true });
      resolve(email);
    };
    for (const email of accounts) card.append(button(email, () => done(email), 'hse-picker-item'));
    const form = document.createElement('form');
    form.className = 'hse-picker-row';
    const input = document.createElement('input');
    input.type = 'email';
    input.className = 'hse-picker-input';
    input.placeholder = 'Another account (e-mail)';
    input.setAttribute('aria-label', 'Another account (e-mail)');
    form.append(input);
    form.onsubmit = (e) => {
      e.preventDefault();
      const typed = input.value.trim();
      if (typed) done(typed);
    };
    card.append(form);
    const actions = document.createElement('div');
    actions.className = 'hse-picker-actions';
    actions.append(
      button('Cancel', () => done(null)),
      button('Use', () => form.requestSubmit()),
    );
    card.append(actions);
    backdrop.append(card);
    document.body.append(backdrop);
    document.addEventListener('keydown', onKey, true);
    stops()[0].focus();
  });
}

/**
 * Browser stand-in: no Google services can be reached, so the account is chosen from the
 * accounts the local back-end offers, or typed in. Tests script it with `identity.use`.
 */
export function webIdentity(): Identity {
  return {
    init: async () => {},
    async signInWithGoogle() {
      // The chooser's styles come with it: the sign-in page itself does not need them.
      await import('./picker.css');
      const email = await chooseAccount(await offeredAccounts());
      if (!email) return null;
      return { id: `web-${email}`, email, idToken: `web-id-${email}`, accessToken: `web-access-${email}` };
    },
    signInToFirebase: async () => {},
    signOutFirebase: async () => {},
    signOutGoogle: async () => {},
  };
}

export const identity = capability<Identity>(nativeIdentity, webIdentity);
