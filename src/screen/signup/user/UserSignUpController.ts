// Parent registration: first name and e-mail, the request, the session it
// answers, and the screen the server names next.

import { makeAutoObservable, runInAction } from 'mobx';
import { device } from '../../../platform/device';
import { parseResult, SOMETHING_WENT_WRONG } from '../../../platform/http';
import { log, logBody } from '../../../platform/log';
import { nav } from '../../../platform/navigation/navigator';
import { store, StoreKeys } from '../../../platform/store';
import { ChildSignUpViewPage } from '../../../pages';
import { PageRoutes } from '../../../route_names';
import { CustomViews } from '../../global_components/CustomViews';
import { withLoader } from '../../global_components/LoaderDialog';
import { showMessageDialog } from '../../global_components/MessageDialog';
import { t } from '../../localize/TranslationService';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { shownMessage } from '../../utils/shownMessage';
import { Validators } from '../../utils/Validators';
import { whileBusy } from '../../utils/whileBusy';
import { LoginDataModel } from '../model/LoginDataModel';
import { applySignIn } from '../model/session';
import { childWizardArgs } from '../steps/nextScreen';
import { UserSignUpService, type RegisterUserBody } from './UserSignUpService';

/**
 * The setters cut to these lengths, so longer text never reaches the checks or the request, even
 * when an input field lets it through.
 */
export const NAME_MAX_LENGTH = 50;
export const EMAIL_MAX_LENGTH = 50;

/**
 * Answers false when the device cannot tell, so a failing permission check never stops a
 * registration.
 */
async function notificationPermissionGranted(): Promise<boolean> {
  try {
    // The await matters: returning the bare promise would let its rejection escape this try block,
    // and the caller would fail instead of getting false.
    return await device.notificationPermissionGranted();
  } catch (error) {
    log('notification permission unknown:', error);
    return false;
  }
}

/**
 * Holds the observable state of the registration screen and its actions. next() checks the input,
 * registerUser() sends it and stores the answer, and next() then routes by the record it gets
 * back.
 */
export class UserSignUpController {
  /** Page of the header carousel. */
  currentPage = 0;
  firstName = '';
  /** The screen has no last-name field; the request sends it empty. */
  readonly lastName = '';
  email = '';
  notificationPermission = false;
  /** The registration runs: "Next" shows it and ignores taps. */
  busy = false;

  constructor(private readonly service = new UserSignUpService()) {
    // The service stays out of the observable state. It is private, so its name has to be given as
    // a type argument before it can be listed here.
    makeAutoObservable<this, 'service'>(this, { service: false });
  }

  setPage(index: number): void {
    this.currentPage = index;
  }

  setFirstName(text: string): void {
    // Cuts instead of refusing: a pasted text of 60 characters keeps its first 50.
    this.firstName = text.slice(0, NAME_MAX_LENGTH);
  }

  setEmail(text: string): void {
    this.email = text.slice(0, EMAIL_MAX_LENGTH);
  }

  tapFirstName(): void {
    EventUtilityProperty.eventWithProp('signup_filling_firstname', { first_name: this.firstName });
  }

  firstNameDone(): void {
    EventUtilityProperty.eventWithProp('signup_firstname', { first_name: this.firstName });
  }

  tapEmail(): void {
    EventUtilityProperty.eventWithProp('signup_filling_email', { email: this.email });
  }

  emailDone(): void {
    EventUtilityProperty.eventWithProp('signup_contact');
  }

  /** The Next button. */
  async next(): Promise<void> {
    // Without this guard a double tap would register twice, because the permission check and the
    // request both leave time for another tap.
    if (this.busy) return;
    if (this.firstName.trim() === '') {
      CustomViews.showSnackBar(t('please_enter_valid_first_name'));
      return;
    }
    // A truthy answer from the validator means a problem. Only the check sees the trimmed text;
    // the field itself keeps its blanks.
    if (Validators.email(this.email.trim())) {
      CustomViews.showSnackBar(t('please_enter_valid_email'));
      return;
    }
    logBody('first name:', this.firstName);
    // The busy flag covers the permission check as well as the request, so it is up before the
    // loader appears.
    const record = await whileBusy(this, () => this.registerUser());
    // Only a literal true counts as success. An undefined record or a missing isOK falls through
    // to the failure part.
    if (record?.isOK === true) {
      EventUtilityProperty.eventWithProp('parent_profile_filled', { validation: true });
      // Lower-cased, so 'Home' and 'REGISTER_CHILD' are followed too. Any other name, or none,
      // leaves the user on this screen.
      const next = (record.next_screen ?? '').toLowerCase();
      if (next === 'home') void nav.offAll(PageRoutes.main);
      else if (next === 'register_child') void nav.push(ChildSignUpViewPage, childWizardArgs(record));
      return;
    }
    // Sent both for a refusal and for a failed call, which part ways only in the dialog that
    // follows.
    EventUtilityProperty.eventWithProp('parent_profile_filled', { validation: false });
    if (!record) {
      // The request itself failed: there is no answer to show but the failure.
      showMessageDialog(SOMETHING_WENT_WRONG);
      return;
    }
    // A refusal can still name the child wizard. It then opens from the dialog's OK button, after
    // the user has seen the message.
    const toChildWizard = (record.next_screen ?? '').toLowerCase() === 'register_child';
    showMessageDialog(shownMessage(record.message), {
      onOk: toChildWizard
        ? (dialog) => {
            // The wizard takes the dialog's place; the registration screen stays beneath it.
            dialog.close();
            void nav.push(ChildSignUpViewPage, childWizardArgs(record));
          }
        : undefined,
    });
  }

  /** Sends the registration and stores what a successful answer holds; `undefined` when the call failed. */
  async registerUser(): Promise<LoginDataModel | undefined> {
    // Must come before the body is built, since the body reads the flag this answer sets.
    const granted = await notificationPermissionGranted();
    runInAction(() => (this.notificationPermission = granted));
    // The body is fixed before the loader opens. The user code comes from the store, or is null
    // when none is stored, and names and e-mail go out untrimmed.
    const body: RegisterUserBody = {
      muser_code: store.read(StoreKeys.MUSER_ID) ?? null,
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      flag_notif_consent_ack: this.notificationPermission,
    };
    logBody('register user body:', body);
    return withLoader(async () => {
      const record = parseResult(await this.service.registerUser(body), LoginDataModel);
      // A refusal passes through here too, so what gets stored depends on the record's content. An
      // answer that cannot be parsed stores nothing.
      if (record) applySignIn(record, { via: 'register' });
      return record;
    });
  }
}
