// Which Google account picker this build binds: the stand-in of development
// and test builds, the cloud popup of a production build whose cloud project
// is configured, or none (and then no Google button).

import { config } from '../../../config';
import { firebase } from '../../../platform/firebase';
import { googlePopupPicker } from '../../../platform/google_sign_in';
import { installFakeGooglePicker } from './FakeGooglePicker';

/** Whether the phone step offers the Google button. */
export const GOOGLE_SIGN_IN_AVAILABLE: boolean = __TEST_BRIDGE__ || config.googleSignInConfigured;

/** Binds the build's picker (the screen calls it once, when its code loads). */
export function installGooglePicker(): void {
  if (__TEST_BRIDGE__) installFakeGooglePicker();
  else if (config.googleSignInConfigured) firebase.googlePicker = googlePopupPicker(config.firebase);
}
