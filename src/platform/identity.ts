import { capability } from './runtime';

/** What a Google sign-in yields: the account's id and e-mail and the tokens Firebase takes. */
export interface GoogleAccount {
  id: string;
  email: string;
  displayName?: string;
  idToken: string;
  accessToken: string;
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
      if (!user?.email || !cred?.idToken) return null;
      return {
        id: user.uid,
        email: user.email,
        displayName: user.displayName ?? undefined,
        idToken: cred.idToken,
        accessToken: cred.accessToken ?? '',
      };
    },
    signInToFirebase: async () => {},
    signOutFirebase: async () => (await plugin()).signOut(),
    signOutGoogle: async () => (await plugin()).signOut(),
  };
}

/**
 * Browser stand-in: no Google services can be reached, so the account is chosen from the
 * accounts the local back-end offers (or typed in). Tests script it with `identity.use`.
 */
export function webIdentity(): Identity {
  return {
    init: async () => {},
    async signInWithGoogle() {
      const email = window.prompt('Google account (e-mail)')?.trim();
      if (!email) return null;
      return { id: `web-${email}`, email, idToken: `web-id-${email}`, accessToken: `web-access-${email}` };
    },
    signInToFirebase: async () => {},
    signOutFirebase: async () => {},
    signOutGoogle: async () => {},
  };
}

export const identity = capability<Identity>(nativeIdentity, webIdentity);
