// The PIN step of a known number: the four digits, Show/Hide, "Log in" with
// the routing by `next_screen`, and the way to the PIN reset.

import { runInAction } from 'mobx';
import { appEvents } from '../../../platform/app_events';
import { parseResult } from '../../../platform/http';
import { nav } from '../../../platform/navigation/navigator';
import { ForgotPinPage } from '../../../pages';
import { CustomViews } from '../../global_components/CustomViews';
import { withLoader } from '../../global_components/LoaderDialog';
import { t } from '../../localize/TranslationService';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { LoginDataModel } from '../model/LoginDataModel';
import { applySignIn, userIdText } from '../model/session';
import type { SignUpController } from '../SignUpController';
import { PIN_LENGTH } from './codeLengths';
import { openAfterSignIn, showSignInFailure } from './nextScreen';

/**
 * Event props are optional here: the Show/Hide and forgotten-PIN events go out with a name alone.
 */
const event = (name: string, props?: Record<string, unknown>) => EventUtilityProperty.eventWithProp(name, props);

export function togglePinHidden(c: SignUpController): void {
  // The flag flips first, so the event names the state the user now sees: hidden true becomes
  // false and sends login_showpin.
  c.isPinHidden = !c.isPinHidden;
  event(c.isPinHidden ? 'login_hidepin' : 'login_showpin');
}

export function openForgotPin(): void {
  event('login_forgotpin');
  void nav.push(ForgotPinPage);
}

/** The PIN sign-in behind the loader: stores the session by the answer and answers its record (undefined when the call failed). */
export function login(c: SignUpController): Promise<LoginDataModel | undefined> {
  return withLoader(async () => {
    const answer = await c.service.login({
      mobile: c.mobile,
      country_code: c.countryCode,
      user_pin: c.pin,
      ...c.deviceKeys(),
      flag_notif_consent_ack: c.notificationPermission,
    });
    const record = parseResult(answer, LoginDataModel);
    // Runs for each answer that parses, a refusal included, and inside the loader, so the session
    // work is finished before logIn looks at isOK.
    if (record) applySignIn(record, { via: 'pin', phone: c.phone });
    return record;
  });
}

/** "Log in". */
export async function logIn(c: SignUpController): Promise<void> {
  // A second tap during a running request ends here, before the length check, so it sends neither
  // event nor request.
  if (c.inFlight) return;
  // Only the length is checked on the device: three digits stop here with the snackbar, four go to
  // the server whatever they are.
  if (c.pin.length !== PIN_LENGTH) {
    event('login_pindoesnotmatch');
    CustomViews.showSnackBar(t('digit_pin_msg'));
    return;
  }
  const record = await c.whileInFlight('login', () => c.login());
  // A failed call leaves no record to route by, so no login_confirmation event is sent for it.
  if (!record) return;
  const nextScreen = record.next_screen ?? null;
  // A missing isOK counts as a refusal, because only a literal true passes.
  if (record.isOK === true) {
    appEvents.setUserID(userIdText(record));
    // The code after an await is no longer inside a MobX action, hence the wrapper. What the
    // routing returns is reported as isLogin.
    const moved = runInAction(() => openAfterSignIn(c, record));
    event('login_confirmation', { next_screen: nextScreen, isLogin: moved });
    return;
  }
  // The event waits for the failure handling to finish, because isLogin reports its result.
  const moved = await showSignInFailure(c, record);
  event('login_confirmation', { next_screen: nextScreen, isLogin: moved });
}
