// Google sign-in of a configured production build: the cloud authentication's
// Google popup. The SDK is large, so it is imported on the first tap of the
// Google button, never with the app's first script; a failed load (offline)
// is tried again on the next tap.
//
// The popup signs the user in to the cloud project and hands back the Google
// account's access and id tokens, which the backend's social sign-in checks.
// Nothing of it is kept on the device: the cloud session lives in memory only.

import type { GoogleAccount, GooglePicker } from './firebase';
import { admitScripts } from './script_policy';

/** The cloud project options the popup needs. */
export interface GoogleSignInOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  /** The host that serves the sign-in handler page (usually "<project>.firebaseapp.com"). */
  authDomain: string;
  messagingSenderId?: string;
  storageBucket?: string;
}

/** The popup's helper script; with trusted types required, its address needs a policy that admits it. */
export const GOOGLE_HELPER_SCRIPT = 'https://apis.google.com/js/api.js';

/** Closing the popup, or a second tap while one is open, is leaving the picker: no failure. */
const LEFT_THE_PICKER = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

const APP_NAME = 'nomly-google-sign-in';

type AuthSdk = typeof import('firebase/auth');
type Session = { sdk: AuthSdk; auth: import('firebase/auth').Auth };

/**
 * The SDK sets its helper script's address from a plain text; the page's
 * one allow-list of vendor scripts admits it. Without it the popup cannot open.
 */
function admitHelperScript(): void {
  admitScripts(GOOGLE_HELPER_SCRIPT);
}

async function openSession(options: GoogleSignInOptions): Promise<Session> {
  const [{ getApps, initializeApp }, sdk] = await Promise.all([import('firebase/app'), import('firebase/auth')]);
  const app = getApps().find((a) => a.name === APP_NAME) ?? initializeApp(options, APP_NAME);
  admitHelperScript();
  // In memory only: the backend's session is the app's, the cloud one is not kept.
  const auth = sdk.initializeAuth(app, { persistence: sdk.inMemoryPersistence, popupRedirectResolver: sdk.browserPopupRedirectResolver });
  return { sdk, auth };
}

function errorCode(error: unknown): string | undefined {
  return error && typeof error === 'object' && 'code' in error && typeof error.code === 'string' ? error.code : undefined;
}

/**
 * The account picker of the Google button: opens the popup (the account
 * chooser every time), answers the account with its tokens, or nothing when
 * the parent closes the popup. Other failures throw.
 */
export function googlePopupPicker(options: GoogleSignInOptions): GooglePicker {
  let session: Promise<Session> | undefined;
  return async (): Promise<GoogleAccount | undefined> => {
    session ??= openSession(options);
    let open: Session;
    try {
      open = await session;
    } catch (error) {
      session = undefined;
      throw error;
    }
    const { sdk, auth } = open;
    const provider = new sdk.GoogleAuthProvider();
    provider.setCustomParameters({ prompt: 'select_account' });
    try {
      const result = await sdk.signInWithPopup(auth, provider);
      const credential = sdk.GoogleAuthProvider.credentialFromResult(result);
      return {
        displayName: result.user.displayName ?? undefined,
        email: result.user.email ?? undefined,
        accessToken: credential?.accessToken ?? undefined,
        idToken: credential?.idToken ?? undefined,
      };
    } catch (error) {
      if (LEFT_THE_PICKER.has(errorCode(error) ?? '')) return undefined;
      throw error;
    }
  };
}
