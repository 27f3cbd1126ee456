// The splash: launch event, country from the time zone, the engagement
// service's anonymous id, the configuration, then after 4 seconds the first
// screen (or the blocking update dialog when the configuration asks for it).
//
// The ways the splash could hang or pile up work are closed here: an unknown
// time zone goes on, a failed or unusable configuration offers "Retry", the
// push-at-splash branch still runs the timer, the wait for a push token is
// bounded, and the anonymous-id subscription is made once.

import { makeAutoObservable, runInAction } from 'mobx';
import { appState } from '../../app_globals';
import { appLinks } from '../../platform/app_links';
import { reachability } from '../../platform/connectivity';
import { engagement } from '../../platform/engagement';
import { parseResult } from '../../platform/http';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import { nav, type SnackbarHandle } from '../../platform/navigation/navigator';
import { push } from '../../platform/push';
import { store, StoreKeys } from '../../platform/store';
import { PageRoutes } from '../../routes';
import { showAppUpdateDialog } from '../app_update/AppUpdateDialogView';
import { ensureConnectionTypeManager } from '../network_manager/ConnectionTypeManager';
import { getPendingNotificationData, internalAppNavigation } from '../utils/app_routing';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { BaseUrlModel, isAcceptableApiUrl } from './models/BaseUrlModel';
import { SplashService } from './SplashService';
import { CountryNotFoundException, TimezoneUtil } from './TimezoneUtil';

export const SPLASH_DELAY_MS = 4000;
/** How long the splash waits for a push token before it goes on without one. */
export const TOKEN_WAIT_MS = 5000;
const A_DAY_MS = 24 * 60 * 60 * 1000;

export const NO_INTERNET_TITLE = '✈ No Internet Found';
export const NO_INTERNET_MESSAGE = 'Please try again! ';

export class SplashController implements Lifecycle {
  /** The latest configuration answer. */
  baseUrlModel = new BaseUrlModel();
  /** Whether the internet was reachable at the latest check. */
  isInternet = true;

  private readonly life = new Disposers();
  private retryBar: SnackbarHandle | undefined;
  private retrying = false;
  private configPending = false;
  private anonymousIdSubscribed = false;
  private timerStarted = false;
  private left = false;
  private closed = false;

  constructor(private readonly service = new SplashService()) {
    ensureConnectionTypeManager();
    makeAutoObservable<
      this,
      'life' | 'service' | 'retryBar' | 'retrying' | 'configPending' | 'anonymousIdSubscribed' | 'timerStarted' | 'left' | 'closed'
    >(this, {
      life: false,
      service: false,
      retryBar: false,
      retrying: false,
      configPending: false,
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
    this.retryBar?.close();
    this.retryBar = undefined;
  }

  private async start(): Promise<void> {
    const online = await reachability.hasInternet();
    if (this.closed) return;
    runInAction(() => {
      this.isInternet = online;
    });
    if (!online) this.showRetry();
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
      // An older name of India's zone that neither table holds.
      if (error instanceof CountryNotFoundException && error.timezoneId === 'Asia/Calcutta') {
        void store.write(StoreKeys.COUNTRY_CODE, 'IN');
      }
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
        const id = event.anonymousUserID;
        void store.write(StoreKeys.WEBENGAGE_ID, id === undefined || id === null ? 'null' : typeof id === 'string' ? id : JSON.stringify(id));
      }),
    );
  }

  checkInternet(): void {
    void this.getBaseUrl();
  }

  async getBaseUrl(): Promise<void> {
    if (this.configPending) return;
    this.configPending = true;
    let model: BaseUrlModel | undefined;
    try {
      model = parseResult(await this.service.getBaseUrl(), BaseUrlModel);
    } finally {
      this.configPending = false;
    }
    if (!model) {
      log('baseUrlLog: the configuration request failed');
      this.showRetry();
      return;
    }
    const answer = model;
    runInAction(() => {
      this.baseUrlModel = answer;
    });
    log('baseUrlLog: ', answer.toJson());
    if (answer.isOK === true) {
      // Every request, with the session token, goes to this address.
      if (!isAcceptableApiUrl(answer.api_url)) {
        log('baseUrlLog: refusing the base URL', answer.api_url ?? null);
        this.showRetry();
        return;
      }
      void store.write(StoreKeys.BASE_URL, answer.api_url);
      void store.write(StoreKeys.FLAG_PRODUCTION, answer.flag_production ?? false);
    }
    if (this.closed) return;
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
    void nav.offAll(store.readBool(StoreKeys.IS_LOGIN) === true ? PageRoutes.main : PageRoutes.signup);
  }

  /** The lasting no-internet snackbar; its "Retry" starts the sequence again once online. */
  private showRetry(): void {
    if (this.closed || this.retryBar?.isOpen) return;
    this.retryBar = nav.showSnackbar({
      title: NO_INTERNET_TITLE,
      message: NO_INTERNET_MESSAGE,
      position: 'bottom',
      durationMs: A_DAY_MS,
      dismissible: false,
      variant: 'dark',
      action: { label: 'Retry', onPress: () => void this.retry() },
      name: 'no-internet',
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
      if (!online) return;
      this.retryBar?.close();
      this.retryBar = undefined;
      await this.initializeData();
    } finally {
      this.retrying = false;
    }
  }
}
