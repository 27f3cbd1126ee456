// The disclaimer the feed's popup list asks the parent to accept: the text of
// the app resources (loaded again through the feed; when that fails, the text
// kept from an earlier load), an agreement tick and "Proceed". Without any
// text the popup says so with "Retry" and offers no "Proceed": nothing unread
// is acknowledged. Proceeding with the tick records the acknowledgement on the
// server and in the session record; the popup closes only once the server
// has taken it, so a refusal or a failure leaves it open to try again.

import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { parseResult } from '../../platform/http';
import type { Lifecycle } from '../../platform/lifecycle';
import { locator } from '../../platform/locator';
import { log } from '../../platform/log';
import { store, StoreKeys } from '../../platform/store';
import { ActivitiesController } from '../activities/ActivitiesController';
import { ApiResponseModel } from '../article_details/models/ApiResponseModel';
import { CustomViews } from '../global_components/CustomViews';
import { LogoutService } from '../logout/LogoutService';
import { LoginDataModel, readSession, writeSession } from '../signup/model/LoginDataModel';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { shownMessage } from '../utils/shownMessage';
import { HomeResourceModel } from './models/HomeResourceModel';

export const NOT_AGREED_MESSAGE = 'Please accept terms and conditions.';

/** The disclaimer text of the resources kept under "HOME_RESOURCE_DATA", or '' when there are none or they cannot be read. */
function storedDisclaimerText(): string {
  try {
    const stored = store.read(StoreKeys.HOME_RESOURCE_DATA);
    return stored ? (HomeResourceModel.fromJson(stored).disclaimer_text ?? '') : '';
  } catch (error) {
    log('kept resources not readable:', error instanceof Error ? error.name : 'error');
    return '';
  }
}

export class DisclaimerPopupController implements Lifecycle {
  /** The session record as it was when the popup opened. */
  user: LoginDataModel = new LoginDataModel();
  disclaimerText = '';
  /** Whether the text is being loaded, is shown, or could be found nowhere. */
  textState: 'loading' | 'shown' | 'failed' = 'loading';
  /** True until the parent ticks the agreement; each tap toggles it. */
  notAgreed = true;
  /** The acknowledgement is in flight: "Proceed" ignores taps. */
  busy = false;

  constructor(
    private readonly feed: ActivitiesController = locator.find(ActivitiesController),
    private readonly service: LogoutService = new LogoutService(),
  ) {
    makeAutoObservable<this, 'feed' | 'service'>(this, { feed: false, service: false, user: observableRef });
  }

  onInit(): void {
    this.user = readSession();
    void this.loadText();
  }

  /**
   * The resources again through the feed, which keeps them; then the text
   * they hold, else the text kept from an earlier load, else the failure.
   */
  async loadText(): Promise<void> {
    runInAction(() => (this.textState = 'loading'));
    try {
      await this.feed.getResources();
    } catch (error) {
      log('disclaimer resources failed:', error);
    }
    const text = this.feed.homeResource.disclaimer_text || storedDisclaimerText();
    log('disclaimer text:', text === '' ? 'none' : `${text.length} characters`);
    runInAction(() => {
      this.disclaimerText = text;
      this.textState = text === '' ? 'failed' : 'shown';
    });
  }

  toggleAgreement(): void {
    this.notAgreed = !this.notAgreed;
  }

  /**
   * Sends the acknowledgement and answers the server's record (undefined for
   * a failed or malformed answer). On `isOK` the stored session gets
   * `flag_disclaimer_ack` and keeps every other field as stored.
   */
  async updateDisclaimer(): Promise<ApiResponseModel | undefined> {
    const answer = await this.service.updateDisclaimer({ isDisclaimerAck: true }, this.user.active_token ?? '');
    const model = parseResult(answer, ApiResponseModel);
    if (model?.isOK !== true) return model;
    // The record as stored now: the popup may have been open while something else wrote it.
    const user = readSession();
    user.flag_disclaimer_ack = true;
    await writeSession(user);
    runInAction(() => (this.user = user));
    return model;
  }

  /** "Proceed": closes the popup through `close` once the server has the acknowledgement. */
  async proceed(close: () => void): Promise<void> {
    if (this.busy || this.textState !== 'shown') return;
    if (this.notAgreed) {
      CustomViews.showDefaultSnackBar('Hi', NOT_AGREED_MESSAGE);
      return;
    }
    this.busy = true;
    let model: ApiResponseModel | undefined;
    try {
      model = await this.updateDisclaimer();
    } catch (error) {
      log('disclaimer acknowledgement failed:', error);
    } finally {
      runInAction(() => (this.busy = false));
    }
    if (model?.isOK !== true) {
      CustomViews.showDefaultSnackBar('Hi', shownMessage(model?.message));
      return;
    }
    close();
    EventUtilityProperty.eventWithProp('disclaimer_proceed');
  }
}
