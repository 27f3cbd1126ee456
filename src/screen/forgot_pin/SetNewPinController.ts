// The new-PIN step of a PIN reset: the PIN twice, the show/hide toggle, and
// the request that sets it. Nothing is stored on the device.

import { makeAutoObservable } from 'mobx';
import { parseResult } from '../../platform/http';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import { nav } from '../../platform/navigation/navigator';
import { SuccessViewPage } from '../../pages';
import { PageRoutes } from '../../route_names';
import { withLoader } from '../global_components/LoaderDialog';
import { showMessageDialog } from '../global_components/MessageDialog';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { EventUtilityProperty, NO_PROPS } from '../utils/EventUtilityProperty';
import { checkPinPair } from '../signup/steps/pinSetupStep';
import { shownMessage } from '../utils/shownMessage';
import { whileBusy } from '../utils/whileBusy';
import type { SetNewPinArgs } from './OtpVerificationController';
import { SendOtpModel } from './models/SendOtpModel';
import { PinSetUpService } from './PinSetUpService';
import { routeArgText } from './routeArgText';

/**
 * Both fields are cut to this length, and reaching it is what reports a field as filled in.
 */
export const PIN_LENGTH = 4;

/**
 * The fields write through setPin and setConfirmPin; setNewPin then compares the two, sends the
 * PIN and either replaces the stack with the success screen or opens a dialog and stays. The
 * digits are kept after a failure, so the user can try again at once.
 */
export class SetNewPinController implements Lifecycle {
  readonly life = new Disposers();
  pin = '';
  confirmPin = '';
  pinHidden = true;
  /** The new PIN is being sent: "Set Pin" shows it and ignores taps. */
  busy = false;
  /**
   * Both stay empty until loadData copies them from the route arguments; the request needs them to
   * name the account.
   */
  mobile = '';
  countryCode = '';

  constructor(
    private readonly args: SetNewPinArgs | undefined,
    private readonly service = new PinSetUpService(),
  ) {
    // The arguments and the service are not screen state, so MobX leaves them alone. They are
    // private, so TypeScript accepts their keys only when they are named in the type parameter.
    makeAutoObservable<this, 'args' | 'service'>(this, { args: false, service: false });
  }

  onInit(): void {
    // The returned clean-up goes to `life`. The callback may repeat loadData, which rewrites the
    // same two values and leaves typed PINs untouched; the direct call below fills them without
    // waiting for it.
    this.life.add(NetworkStatusService.checkInternet(() => this.loadData()));
    this.loadData();
  }

  loadData(): void {
    this.countryCode = routeArgText(this.args, 'country_code');
    this.mobile = routeArgText(this.args, 'mobileNo');
  }

  setPin(value: string): void {
    // Cuts by length only: '43215' becomes '4321'. The event follows each call that leaves four
    // characters.
    this.pin = value.slice(0, PIN_LENGTH);
    log('new pin changed:', { pin: this.pin });
    if (this.pin.length === PIN_LENGTH) EventUtilityProperty.eventWithProp('forgotpin_put_newpin', NO_PROPS);
  }

  setConfirmPin(value: string): void {
    this.confirmPin = value.slice(0, PIN_LENGTH);
    log('confirm pin changed:', { confirm_pin: this.confirmPin });
    if (this.confirmPin.length === PIN_LENGTH) EventUtilityProperty.eventWithProp('forgotpin_confirm_newpin', NO_PROPS);
  }

  toggleHidden(): void {
    // Must run before the flip, as the name is chosen from the state the user saw when tapping.
    EventUtilityProperty.eventWithProp(this.pinHidden ? 'forgotpin_showview' : 'forgotpin_hideview', NO_PROPS);
    this.pinHidden = !this.pinHidden;
  }

  /** The Set Pin button. */
  async setNewPin(): Promise<void> {
    if (this.busy) return;
    // checkPinPair shows the snackbar for a bad pair itself, so a problem only has to end the
    // method here. A mismatch is also reported as a failed change.
    const problem = checkPinPair(this.pin, this.confirmPin);
    if (problem === 'mismatch') EventUtilityProperty.eventWithProp('forgotpin_change', { is_changed: false });
    if (problem) return;
    const answer = await whileBusy(this, () => this.pressPinSetUp());
    if (answer?.isOK === true) {
      EventUtilityProperty.eventWithProp('forgotpin_change', { is_changed: true });
      void nav.offAll(SuccessViewPage);
      return;
    }
    // A refusal reports false; a failed call leaves `answer` undefined and reports null.
    EventUtilityProperty.eventWithProp('forgotpin_change', { is_changed: answer?.isOK ?? null });
    showMessageDialog(shownMessage(answer?.message));
  }

  /** Posts the new PIN behind the loader; `undefined` when the call failed. */
  pressPinSetUp(): Promise<SendOtpModel | undefined> {
    // The confirmation is not sent; setNewPin has already found it equal to the PIN.
    const body = { country_code: this.countryCode, mobile: this.mobile, user_pin: this.pin };
    return withLoader(async () => parseResult(await this.service.pinSetUp(body), SendOtpModel));
  }

  backToLogin(): void {
    EventUtilityProperty.eventWithProp('forgotpin_backto_login', NO_PROPS);
    void nav.offAll(PageRoutes.signup);
  }
}
