// The root app object: builds the app (push handlers, the product-analytics
// client, portrait lock, routes, the app-wide network binding, the splash as
// first screen), wires the outside message sources in its init step and
// follows the page's lifecycle into the paused flag.

import { startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { App } from './App';
import { setAppPaused } from './app_globals';
import { config } from './config';
import { appLinks } from './platform/app_links';
import { engagement } from './platform/engagement';
import { Disposers } from './platform/lifecycle';
import { locator } from './platform/locator';
import { log } from './platform/log';
import { nav } from './platform/navigation/navigator';
import { loadPage } from './platform/navigation/pageViews';
import { BottomNavTabViewPage, SignupViewPage } from './pages';
import { productAnalytics } from './platform/product_analytics';
import { push } from './platform/push';
import { store, StoreKeys } from './platform/store';
import { lazyModule, loadInTurn } from './platform/lazy_module';
import { PageRoutes } from './routes';
import { FeedReload } from './screen/activities/FeedReload';
import { ChatDeepLink } from './screen/chat_bot/ChatDeepLink';
import { FridgePlanRelease } from './screen/whats_in_your_fridge/FridgePlanRelease';
import { ArticleDeepLink } from './screen/article_details/ArticleDeepLink';
import { DishDeepLink } from './screen/activity_detail/DishDeepLink';
import { ArticleListDeepLink } from './screen/articles/ArticleListDeepLink';
import { SavedArticlesReload, SavedItemsTabs } from './screen/saved_items/SavedItemsLinks';
import { NetworkBinding } from './screen/network_manager/NetworkBinding';
import { preloadNetworkErrorScreen } from './screen/network_manager/NetworkStatusService';
import { Constants } from './screen/utils/Constants';
import { EventUtilityProperty } from './screen/utils/EventUtilityProperty';
import styles from './MyApp.module.css';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** What each lifecycle state does to the paused flag (`undefined`: nothing). */
export const PAUSED_BY_STATE: Readonly<Record<AppLifecycleState, boolean | undefined>> = {
  resumed: false,
  inactive: true,
  paused: true,
  detached: true,
  hidden: undefined,
};

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** A ten-shade swatch (50, 100 … 900) around `argb`; shade 500 is the colour itself. */
export function createMaterialColor(argb: number): Record<number, number> {
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  const swatch: Record<number, number> = {};
  for (const s of strengths) {
    const ds = 0.5 - s;
    const shade = (c: number) => c + roundHalfAway((ds < 0 ? c : 255 - c) * ds);
    swatch[Math.round(s * 1000)] = (0xff000000 | (shade(r) << 16) | (shade(g) << 8) | shade(b)) >>> 0;
  }
  return swatch;
}

/** Locks the screen upright where the browser allows it (installed apps, full screen). */
export function lockPortrait(): void {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  try {
    orientation?.lock?.('portrait').catch((error: unknown) => log('orientation lock unavailable:', error));
  } catch (error) {
    log('orientation lock unavailable:', error);
  }
}

/** A plain white dialog with one centred text. */
export function showDialogWithMessage(text: string): void {
  nav.showDialog(() => <div className={styles.message}>{text}</div>, { dismissible: true, name: 'message', label: 'Message' });
}

// The intake carries the router and its tables of screens: it loads while the
// splash shows (see `onInit`), and what arrives before it is in waits for it,
// in order.
const intake = lazyModule('the push and link intake', () => import('./screen/utils/push_link_intake'));

function textOf(payload: unknown): string {
  try {
    return JSON.stringify(payload);
  } catch {
    return String(payload);
  }
}

export class MyApp {
  private readonly subscriptions = new Disposers();
  private linkSubscription: (() => void) | undefined;
  private root: Root | undefined;
  /** Until the close step: what arrives later is not routed. */
  private running = true;

  /** Builds the app; the init step follows once it renders. */
  build(): void {
    this.running = true;
    this.initOneSignalHandler();
    const analytics = productAnalytics.getInstance(config.productAnalyticsInstance);
    if (config.productAnalyticsKey) analytics.init(config.productAnalyticsKey).catch((error: unknown) => log('product analytics:', error));
    analytics.trackingSessionEvents(true);
    lockPortrait();
    this.applyTheme();
    nav.setRoutes(PageRoutes.routes);
    // The router and the redirection reload whichever feed controller is live.
    locator.aliasDeclared(FeedReload);
    // The router re-enters a live chat, and the redirection lets a live fridge plan go.
    locator.aliasDeclared(ChatDeepLink);
    locator.aliasDeclared(FridgePlanRelease);
    // The router hands article links to a live reader.
    locator.aliasDeclared(ArticleDeepLink);
    // The router switches whichever dish page is open.
    locator.aliasDeclared(DishDeepLink);
    // The router hands category links to a live article list and tab links to live saved items.
    locator.aliasDeclared(ArticleListDeepLink);
    locator.aliasDeclared(SavedItemsTabs);
    locator.aliasDeclared(SavedArticlesReload);
    NetworkBinding.dependencies();
    nav.start(PageRoutes.splash);
  }

  /** Builds, renders into `element` and runs the init step. */
  run(element: HTMLElement): void {
    this.build();
    nav.bindHistory();
    this.root = createRoot(element);
    const root = this.root;
    // Rendered in slices that leave the page free between them (the pre-paint splash shows
    // meanwhile), and shown at once when the splash's own code is in, with no empty frame.
    startTransition(() => root.render(<App />));
    this.onInit();
  }

  onInit(): void {
    // While the splash shows, so that the move from it never waits: the screen it leads to (the
    // sign-in state does not change on the splash), the intake, the no-internet screen. One at a
    // time, each in a short task of its own, after the splash's first frame.
    const first = store.readBool(StoreKeys.IS_LOGIN) === true ? BottomNavTabViewPage : SignupViewPage;
    void loadInTurn([() => loadPage(first), () => intake.load(), preloadNetworkErrorScreen]);
    this.observeLifecycle();
    this.incomingLinkHandler();
    this.subscribeToPushCallbacks();
    // The engagement service's deep-link tracking needs a listener; the links route elsewhere.
    this.subscriptions.add(engagement.deepLinkStream.listen(() => undefined));
  }

  onDispose(): void {
    this.running = false;
    EventUtilityProperty.eventWithProp('app_disposed');
    this.linkSubscription?.();
    this.linkSubscription = undefined;
    this.subscriptions.dispose();
  }

  /** Stops the app (tests and a host page that removes it). */
  unmount(): void {
    this.onDispose();
    this.root?.unmount();
    this.root = undefined;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const paused = PAUSED_BY_STATE[state];
    if (paused !== undefined) setAppPaused(paused);
  }

  /** Hands `fn` the intake while the app runs (after the earlier arrivals, once its code is in). */
  private toIntake(fn: (m: typeof import('./screen/utils/push_link_intake')) => void): void {
    intake.run((m) => {
      if (this.running) fn(m);
    });
  }

  /** The push client's foreground handler only prints; an opened notification goes to the intake. */
  private initOneSignalHandler(): void {
    push.setForegroundHandler((notification) => log('handleForegroundNotifications', notification));
    push.setNotificationOpenedHandler((notification) => this.toIntake((m) => m.onPushOpened(notification)));
  }

  private incomingLinkHandler(): void {
    this.linkSubscription = appLinks.stream.listen((link) =>
      this.toIntake((m) => {
        try {
          m.onIncomingLink(link);
        } catch (error) {
          log('Error occurred: ', error);
        }
      }),
    );
  }

  private subscribeToPushCallbacks(): void {
    // The callbacks only print; routing comes from the streams below.
    engagement.setCallbacks({
      onPushClick: (payload) => log('push click callback', payload),
      onPushActionClick: (payload, actionId) => log('push action callback', actionId, payload),
      onInAppClick: (payload, actionId) => log('in-app click', actionId, payload),
      onInAppShown: (payload) => log('in-app shown', payload),
      onInAppDismiss: (payload) => log('in-app dismissed', payload),
      onInAppPrepared: (payload) => log('in-app prepared', payload),
    });
    this.subscriptions.add(
      engagement.pushStream.listen((payload) => {
        log('push click', payload);
        this.toIntake((m) => m.handleWebEngageRedirections(payload));
      }),
    );
    this.subscriptions.add(
      engagement.pushActionStream.listen((payload) => {
        log('push action', payload);
        showDialogWithMessage(`PushAction click callback: ${textOf(payload)}`);
      }),
    );
  }

  /** The page's visibility stands for the phone's foreground and background. */
  private observeLifecycle(): void {
    if (typeof document === 'undefined' || typeof window === 'undefined') return;
    const onVisibility = () => this.didChangeAppLifecycleState(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    // A closed tab or a page left for another never runs a dispose step: the
    // close report goes out when the page is hidden for good (or for the back-forward cache).
    const onPageHide = () => {
      this.didChangeAppLifecycleState('detached');
      EventUtilityProperty.eventWithProp('app_disposed');
    };
    const onPageShow = () => this.didChangeAppLifecycleState('resumed');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('pageshow', onPageShow);
    this.subscriptions.add(() => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('pageshow', onPageShow);
    });
  }

  /** The theme's primary swatch, from the second brand tint, as CSS variables. */
  private applyTheme(): void {
    if (typeof document === 'undefined') return;
    const swatch = createMaterialColor(Constants.brand_color_argb);
    for (const [key, argb] of Object.entries(swatch)) {
      document.documentElement.style.setProperty(`--color-primary-${key}`, `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`);
    }
  }
}
