// Stands in for the sign-in plugin's web half, which is built on the Firebase JS SDK. The app
// signs in through that plugin only on a device (the browser has its own identity stand-in), so
// the SDK is not shipped: the build points the plugin's web import here (vite.config.ts).
export class FirebaseAuthenticationWeb {
  constructor() {
    throw new Error('Firebase Authentication is available on a device only');
  }
}
