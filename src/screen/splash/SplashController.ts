// The splash: launch event, country from the time zone, the engagement
// service's anonymous id, the configuration, then after 4 seconds the first
// screen (or the blocking update dialog when the configuration asks for it).
//
// The ways the splash could hang or pile up work are closed here: an unknown
// time zone goes on, a failed or unusable configuration offers "Retry" (which
// cancels a request still in flight and sends a new one), the splash never
// leaves without a base URL to talk to, the push-at-splash branch still runs
// the timer, the wait for a push token is bounded, and the anonymous-id
// subscription is made once.

import { makeAutoObservable, runInAction } from 'mobx';
import { vendorOn } from '../../config';
import { appState } from '../../app_globals';
import { appLinks } from '../../platform/app_links';
import { reachability } from '../../platform/connectivity';
import { engagement } from '../../platform/engagement';
import { parseAnswer } from '../../platform/http';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { log, logBody } from '../../platform/log';
import { nav, type SnackbarHandle } from '../../platform/navigation/navigator';
import { push } from '../../platform/push';
import { store, StoreKeys } from '../../platform/store';
import { PageRoutes } from '../../route_names';
import { showAppUpdateDialog } from '../app_update/AppUpdateDialogView';
import { ensureConnectionTypeManager } from '../network_manager/ConnectionTypeManager';
import { getPendingNotificationData, internalAppNavigation } from '../utils/app_routing';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { hasChild, readSession } from '../signup/model/LoginDataModel';
import { BaseUrlModel, isAcceptableApiUrl } from './models/BaseUrlModel';
import { SplashService } from './SplashService';
import { TimezoneUtil } from './TimezoneUtil';

export const SPLASH_DELAY_MS = 4000;
/** How long the splash waits for a push token before it goes on without one. */
export const TOKEN_WAIT_MS = 5000;
const A_DAY_MS = 24 * 60 * 60 * 1000;

export const NO_INTERNET_TITLE = '✈ No Internet Found';
export const NO_INTERNET_MESSAGE = 'Please try again! ';
/** The retry snackbar's title when the internet is there but the configuration did not come. */
export const CONFIG_FAILED_TITLE = 'Something went wrong';

/** Why the splash offers "Retry": no internet, or a configuration it cannot use. */
type RetryKind = 'offline' | 'failed';

export class SplashController implements Lifecycle {
  /** The latest configuration answer. */
  baseUrlModel = new BaseUrlModel();
  /** Whether the internet was reachable at the latest check. */
  isInternet = true;

  private readonly life = new Disposers();
  private retryBar: SnackbarHandle | undefined;
  private retryKind: RetryKind | undefined;
  private retrying = false;
  /** The configuration request in flight; a newer one aborts it. */
  private configRequest: AbortController | undefined;
  private anonymousIdSubscribed = false;
  private timerStarted = false;
  private left = false;
  private closed = false;

  constructor(private readonly service = new SplashService()) {
    ensureConnectionTypeManager();
    makeAutoObservable<
      this,
      | 'life'
      | 'service'
      | 'retryBar'
      | 'retryKind'
      | 'retrying'
      | 'configRequest'
      | 'anonymousIdSubscribed'
      | 'timerStarted'
      | 'left'
      | 'closed'
    >(this, {
      life: false,
      service: false,
      retryBar: false,
      retryKind: false,
      retrying: false,
      configRequest: false,
      anonymousIdSubscribed: false,
      timerStarted: false,
      left: false,
      closed: false,
    });
  }

  onReady(): void {
    void engagement.setDevicePushOptIn(true);
    void this.start();
  }

  onClose(): void {
    this.closed = true;
    this.life.dispose();
    this.configRequest?.abort();
    this.configRequest = undefined;
    this.closeRetry();
  }

  private async start(): Promise<void> {
    const online = await reachability.hasInternet();
    if (this.closed) return;
    runInAction(() => {
      this.isInternet = online;
    });
    if (!online) this.showRetry('offline');
    await this.initializeData();
  }

  async initializeData(): Promise<void> {
    const referral = store.readString(StoreKeys.REFERRAL_ID) ?? '';
    EventUtilityProperty.eventWithProp('app_launched', { ref_by: referral, flag_ref: referral !== '' });
    try {
      const code = await this.getCountryCode();
      log(code);
      void store.write(StoreKeys.COUNTRY_CODE, code);
    } catch (error) {
      // ("Asia/Calcutta" and the other names browsers report are in the zone tables.)
      // Any other zone goes on without a country code: the sign-in screen has its own default.
      log(String(error));
    }
    if (this.closed) return;
    this.checkInternet();
    this.listenToAnonymousID();
  }

  getCountryCode(): Promise<string> {
    return TimezoneUtil.getLocalCountryCode();
  }

  /** One subscription for the life of the splash, however often the sequence restarts. */
  listenToAnonymousID(): void {
    if (this.anonymousIdSubscribed) return;
    this.anonymousIdSubscribed = true;
    this.life.add(
      engagement.listenAnonymousId((event) => {
        // An adapter that is off has only a placeholder of this phone: the backend gets no id.
        if (!vendorOn('engagement')) {
          void store.write(StoreKeys.WEBENGAGE_ID, null);
          return;
        }
        const id = event.anonymousUserID;
        void store.write(StoreKeys.WEBENGAGE_ID, id === undefined || id === null ? 'null' : typeof id === 'string' ? id : JSON.stringify(id));
      }),
    );
  }

  checkInternet(): void {
    void this.getBaseUrl();
  }

  async getBaseUrl(): Promise<void> {
    // A request still hanging is replaced: its late answer must not act any more.
    this.configRequest?.abort();
    const mine = new AbortController();
    this.configRequest = mine;
    const parsed = parseAnswer(await this.service.getBaseUrl(mine.signal), BaseUrlModel);
    if (this.configRequest !== mine || this.closed) return;
    this.configRequest = undefined;
    if (parsed.success !== 1) {
      log('baseUrlLog: the configuration request failed:', parsed.reason ?? 'unknown');
      await this.offerRetry();
      return;
    }
    const answer = parsed.result;
    runInAction(() => {
      this.baseUrlModel = answer;
    });
    logBody('baseUrlLog: ', answer.toJson());
    if (answer.isOK === true) {
      // Every request, with the session token, goes to this address.
      if (!isAcceptableApiUrl(answer.api_url)) {
        log('baseUrlLog: refusing the base URL', answer.api_url ?? null);
        this.showRetry('failed');
        return;
      }
      void store.write(StoreKeys.BASE_URL, answer.api_url);
      void store.write(StoreKeys.FLAG_PRODUCTION, answer.flag_production ?? false);
    } else if (!store.readString(StoreKeys.BASE_URL)) {
      // Without a base URL every later request fails: the sign-in screen would be dead.
      log('baseUrlLog: refused, and no base URL from an earlier start');
      this.showRetry('failed');
      return;
    }
    if (this.closed) return;
    // An answer arrived: whatever the snackbar offered is done.
    this.closeRetry();
    if (answer.flag_update === true) {
      // The app stays behind the dialog: no timer.
      showAppUpdateDialog();
      return;
    }
    this.setTimer();
  }

  setTimer(): void {
    if (this.timerStarted || this.closed) return;
    this.timerStarted = true;
    if (appState.handleOneSignalAtSplash) {
      runInAction(() => {
        appState.handleOneSignalAtSplash = false;
      });
      const record = getPendingNotificationData();
      EventUtilityProperty.eventWithProp('internal_nav_splash_event', { data: record.path_code ?? '' });
      // While the splash is the first screen this only keeps the record pending;
      // the timer below still takes the app to its first screen.
      internalAppNavigation(record, store.readBool(StoreKeys.IS_LOGIN) ?? false);
    }
    this.life.timeout(() => this.onTimer(), SPLASH_DELAY_MS);
  }

  private onTimer(): void {
    void appLinks.getInitialLink().then((link) => {
      if (link) void store.write(StoreKeys.DEEPLINK, link);
    });
    void store.write(StoreKeys.PREF_LANG, 'en');
    const token = store.readString(StoreKeys.NOTIFICATION_TOKEN);
    if (token) this.goToFirstScreen();
    else this.waitForToken();
  }

  /** Waits for the first push subscription report, but not for ever. */
  private waitForToken(): void {
    let reported = false;
    push.setSubscriptionObserver((state) => {
      const id = state.userId ?? null;
      log('subscription changed:', id);
      void store.write(StoreKeys.NOTIFICATION_TOKEN, id);
      if (reported) return;
      reported = true;
      this.goToFirstScreen();
    });
    if (push.availability !== 'available') {
      log(`push is ${push.availability}: going on without a token`);
      this.goToFirstScreen();
      return;
    }
    this.life.timeout(() => {
      log('no push token yet: going on without one');
      this.goToFirstScreen();
    }, TOKEN_WAIT_MS);
  }

  private goToFirstScreen(): void {
    if (this.left || this.closed) return;
    this.left = true;
    void store.write(StoreKeys.IS_SPLASH, false);
    if (store.readBool(StoreKeys.IS_LOGIN) !== true) {
      void nav.offAll(PageRoutes.signup);
      return;
    }
    const session = readSession();
    if (hasChild(session)) {
      void nav.offAll(PageRoutes.main);
      return;
    }
    // Signed in midway through onboarding (a reload after the PIN): the shell has no child to
    // show, so the app goes where the sign-in itself would have taken that record.
    void import('../signup/steps/nextScreen')
      .then((m) => {
        if (!this.closed) m.openAtStart(session);
      })
      .catch((error: unknown) => {
        log('next screen not loaded:', error instanceof Error ? error.message : error);
        void nav.offAll(PageRoutes.signup);
      });
  }

  /** After a failed request: the no-internet snackbar when the probe agrees, else "Something went wrong". */
  private async offerRetry(): Promise<void> {
    const online = await reachability.hasInternet();
    if (this.closed) return;
    runInAction(() => {
      this.isInternet = online;
    });
    this.showRetry(online ? 'failed' : 'offline');
  }

  private closeRetry(): void {
    this.retryBar?.close();
    this.retryBar = undefined;
    this.retryKind = undefined;
  }

  /**
   * The lasting snackbar whose "Retry" starts the sequence again once online.
   * It stays until the configuration answers; a change of cause changes its text.
   */
  private showRetry(kind: RetryKind): void {
    if (this.closed) return;
    if (this.retryBar?.isOpen) {
      if (this.retryKind === kind) return;
      this.retryBar.close();
    }
    this.retryKind = kind;
    this.retryBar = nav.showSnackbar({
      title: kind === 'offline' ? NO_INTERNET_TITLE : CONFIG_FAILED_TITLE,
      message: NO_INTERNET_MESSAGE,
      position: 'bottom',
      durationMs: A_DAY_MS,
      dismissible: false,
      variant: 'dark',
      action: { label: 'Retry', onPress: () => void this.retry() },
      name: kind === 'offline' ? 'no-internet' : 'config-failed',
    });
  }

  async retry(): Promise<void> {
    if (this.retrying) return;
    this.retrying = true;
    try {
      const online = await reachability.hasInternet();
      if (this.closed) return;
      runInAction(() => {
        this.isInternet = online;
      });
      if (!online) {
        this.showRetry('offline');
        return;
      }
      // The snackbar stays until the new request answers.
      await this.initializeData();
    } finally {
      this.retrying = false;
    }
  }
}
