// Google sign-in from the phone step: the account picker, the cloud
// credential, then the backend's social sign-in.

import { runInAction } from 'mobx';
import { firebase, type UserCredential } from '../../../platform/firebase';
import { parseResult, SOMETHING_WENT_WRONG } from '../../../platform/http';
import { log } from '../../../platform/log';
import { nav } from '../../../platform/navigation/navigator';
import { store, StoreKeys } from '../../../platform/store';
import { SignupObjectiveViewPage } from '../../../pages';
import { PageRoutes } from '../../../route_names';
import { CustomViews } from '../../global_components/CustomViews';
import { withLoader } from '../../global_components/LoaderDialog';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { LoginDataModel, writeSession } from '../model/LoginDataModel';
import { applySignIn } from '../model/session';
import type { SignUpController } from '../SignUpController';
import { nextOf, showSignInFailure } from './nextScreen';

const event = (name: string, props?: Record<string, unknown>) => EventUtilityProperty.eventWithProp(name, props);

/** The Google account picker and the cloud credential; undefined when the parent left the picker or the credential was refused. */
export async function signInWithGoogle(c: SignUpController): Promise<UserCredential | undefined> {
  try {
    const account = await firebase.googleSignIn();
    if (!account) return undefined;
    // Runs after an await, hence the explicit action. The tokens are kept on the controller
    // because `socialLogin` later sends them as `key` and `oauth`; a missing one becomes an empty
    // string.
    runInAction(() => {
      c.socialLoginType = 'GOOGLE';
      c.accessToken = account.accessToken ?? '';
      c.idToken = account.idToken ?? '';
    });
    // The `await` matters: without it a rejected credential would skip this catch and reject in
    // `google` instead of giving undefined.
    return await firebase.signInWithGoogleCredential(account);
  } catch (error) {
    log('Google sign-in failed:', error);
    return undefined;
  }
}

/** The social sign-in behind the loader: stores the session by the answer and answers its record (undefined when the call failed). */
export function socialLogin(c: SignUpController): Promise<LoginDataModel | undefined> {
  return withLoader(async () => {
    // The display name goes whole into `first_name`, so a name of two words is not split and
    // `last_name` stays empty.
    const answer = await c.service.submitSocial({
      login_type: 'GOOGLE',
      key: c.accessToken,
      oauth: c.idToken,
      first_name: c.firstName,
      last_name: '',
      email: c.email,
      ...c.deviceKeys(),
      flag_notif_consent_ack: c.notificationPermission,
      ref_param: store.readString(StoreKeys.REFERRAL_ID) ?? '',
    });
    const record = parseResult(answer, LoginDataModel);
    if (!record) return undefined;
    // Reached by refused answers too, since a record only has to be readable to get this far;
    // `isOK` is looked at afterwards.
    applySignIn(record, { via: 'google', email: c.email, phone: c.phone });
    event(
      'signup_social_login_email_id',
      record.isOK === true
        ? { validation: true, email: c.email, isNewUser: record.isNewUser ?? null }
        : { validation: record.isOK ?? null, email: c.email },
    );
    return record;
  });
}

/** The Google button. */
export async function google(c: SignUpController): Promise<void> {
  // Returns before `running` is touched, so the `finally` below cannot clear the mark of another
  // step.
  if (c.inFlight) return;
  c.running = 'google';
  let record: LoginDataModel | undefined;
  try {
    c.socialLoginType = 'GOOGLE';
    event('signup_social_login', { method: 'GOOGLE' });
    const credential = await c.signInWithGoogle();
    // Ends without a message, both when the picker was left and when the credential failed; the
    // `finally` still clears `running`.
    if (!credential) return;
    runInAction(() => {
      c.firstName = credential.user.displayName ?? '';
      c.email = credential.user.email ?? '';
    });
    // Has to follow the action above, because the request reads `firstName` and `email` from the
    // controller.
    record = await c.socialLogin();
  } finally {
    // Cleared before any navigation or dialog, so the step does not count as running while the
    // failure dialog waits for the parent.
    runInAction(() => (c.running = undefined));
  }
  if (!record) {
    CustomViews.showSnackBar(SOMETHING_WENT_WRONG);
    return;
  }
  if (record.isOK === true) {
    // `nextOf` lower-cases the value, so "HOME" matches too. Only the two values below move the
    // app from here; with any other, or none, the sign-in screen stays.
    const next = nextOf(record);
    if (next === 'home') {
      void writeSession(record);
      void nav.offAll(PageRoutes.main);
    } else if (next === 'objective_flow') {
      // Pushed rather than replaced, so the sign-in screen remains below it.
      void nav.push(SignupObjectiveViewPage);
    }
    return;
  }
  // A readable answer without `isOK` true ends here. The dialog's OK button may open the next
  // screen itself, so its result is not needed.
  await showSignInFailure(c, record);
}
