// The start-up sequence: the store, the cloud app, the collection switches,
// the push client, the referral capture, then the root app object.
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/600.css';
import '@fontsource/noto-sans/700.css';
import './theme.css';
import './startup_failure.css';
import { ANY_VENDOR_SDK, APP_EVENTS_SDK, CLOUD_SDK, config, ENGAGEMENT_SDK, PRODUCT_ANALYTICS_SDK, PUSH_SDK, vendorsOff } from './config';
import { DefaultFirebaseOptions } from './firebase_options';
import { MyApp } from './MyApp';
import * as Pages from './pages';
import { appLinks } from './platform/app_links';
import { reachability } from './platform/connectivity';
import { engagement } from './platform/engagement';
import { firebase } from './platform/firebase';
import { log } from './platform/log';
import { nav, type AnyPage, type PageDef, type RouteName } from './platform/navigation/navigator';
import { push } from './platform/push';
import { appEvents } from './platform/app_events';
import { lazyModule } from './platform/lazy_module';
import { productAnalytics } from './platform/product_analytics';
import { store } from './platform/store';
import { testBridge } from './platform/test_bridge';
import { yieldToPage } from './platform/yield_to_page';
import { showStartupFailure } from './startup_failure';
import { addressAfterLaunch, initOneSignal, reportVendorsOff, readLaunchLinks, setupDynmaicLink, setupFacebookAppEvents, setupFirebaseAnalytics } from './startup';

/** The links the browser opened the app with; they leave the address so a reload does not replay them. */
function takeLaunchLinks(): void {
  const links = readLaunchLinks(window.location.href, config.testBridge);
  firebase.initialDynamicLink = links.dynamicLink;
  appLinks.initialLink = links.appLink;
  const address = addressAfterLaunch(window.location.href);
  if (address !== undefined) window.history.replaceState(window.history.state, '', address);
}

let appLeftCount = 0;

/** The page of `Pages` with that id ("/SignupObjectiveView"). */
const pageById = (id: string): PageDef<unknown> | undefined => (Object.values(Pages) as AnyPage[]).find((p) => p.id === id) as PageDef<unknown> | undefined;

/**
 * Development and test builds only: the bridge for browser tests, and a fake
 * push token reported shortly after start-up, as a phone's push client would,
 * so that the splash does not wait for one. A launch URL with `?fakepush=off`
 * leaves the token out (the splash then waits, bounded, or until a test calls
 * `reportPushToken`).
 */
function installTestBridge(): void {
  if (!__TEST_BRIDGE__) return;
  testBridge.expose('routes', () => nav.routeNames);
  // A failure text of any length, as a screen would show it.
  testBridge.expose('showMessage', async (text: string, as: 'dialog' | 'snackbar') => {
    if (as === 'snackbar') {
      nav.showSnackbar({ message: text, durationMs: 0, action: { label: 'Retry', onPress: () => undefined }, name: 'long' });
      return;
    }
    const { showMessageDialog } = await import('./screen/global_components/MessageDialog');
    showMessageDialog(text);
  });
  // The top route's arguments as their JSON form.
  testBridge.expose('routeArgs', () => JSON.parse(JSON.stringify(nav.current?.args ?? null)) as unknown);
  testBridge.expose('reportPushToken', (id: string | null) => push.reportSubscription(id));
  testBridge.expose('setReachable', (value: boolean | null) => reachability.setReachable(value ?? undefined));
  testBridge.expose('deliverDynamicLink', (link: string) => firebase.dynamicLinkStream.emit(link));
  testBridge.expose('engagementCalls', () => JSON.parse(JSON.stringify(engagement.record.calls)) as unknown);
  testBridge.expose('appLeftCount', () => appLeftCount);
  // A test opens any screen as its caller would: by route name ("/signup") or
  // page id ("/SignupObjectiveView"), with its arguments. Answers whether it opened.
  testBridge.expose('pushPage', (id: string, args?: unknown) => {
    // The caller answers for the arguments; the bridge passes them on as they are.
    if (nav.pageOf(id)) return nav.push(id as RouteName<unknown>, args) !== undefined;
    const page = pageById(id);
    return page ? nav.push(page, args) !== undefined : false;
  });
  // A test leaves everything on screen for one page (by route name or page id), as a sign-out would.
  testBridge.expose('offAllPage', (id: string) => {
    if (nav.pageOf(id)) return void nav.offAll(id as RouteName<unknown>);
    const page = pageById(id);
    if (page) void nav.offAll(page);
  });
  // The benchmark opens and closes a screen many times to see that it is released.
  testBridge.expose('benchOpenClose', async () => {
    void nav.push(Pages.ChildProfileViewPage, { index: 0 });
    await new Promise((r) => setTimeout(r, 30));
    nav.pop();
    void nav.push(Pages.ParentSettingsViewPage);
    await new Promise((r) => setTimeout(r, 30));
    nav.pop();
  });
  // The benchmark opens the video popup, lets its clip get ready and closes it, many times, to see that players are released.
  testBridge.expose('benchVideoPopup', async () => {
    const [{ showHomePopup }, { PopupData }] = await Promise.all([import('./screen/home/components/HomePopupDialogue'), import('./screen/home/models/PopupData')]);
    const popup = PopupData.fromJson({ popup_id: 0, title: 'Bench', media_type: 'video', media_url: `${window.location.origin}/media/sample-clip.webm`, flag_cancel: true, action_text: 'OK' });
    const handle = showHomePopup(popup);
    // The clip's element shows once it is ready; bounded, so a clip that never loads still closes.
    for (let i = 0; i < 100 && !document.querySelector('[data-testid=home-popup] video'); i++) await new Promise((r) => setTimeout(r, 20));
    handle.close();
  });
  // A card's, popup's or tile's action key, as a tap hands it to the redirection.
  testBridge.expose('redirect', async (actionKey: string, params?: Record<string, unknown>, card?: { faculty_name?: string }) => {
    const [{ CommonFunctionRedirection }, { Button1NaviParamsObj }, { FeedList }] = await Promise.all([
      import('./common_class_for_redirection/CommonFunctionRedirection'),
      import('./screen/feed/models/button_standard'),
      import('./screen/feed/models/FeedList'),
    ]);
    const record = params ? Button1NaviParamsObj.fromJson(params) : undefined;
    // Not awaited: an action that waits for its screen to return would hold the bridge call.
    void CommonFunctionRedirection.button_redirection(null, actionKey, record, card ? new FeedList(card) : undefined);
  });
  nav.onLeaveApp = () => {
    appLeftCount += 1;
  };
  testBridge.install();
  if (new URL(window.location.href).searchParams.get('fakepush') !== 'off') {
    setTimeout(() => push.reportSubscription(`dev-push-${Math.random().toString(36).slice(2, 10)}`), 300);
  }
}

async function main(): Promise<void> {
  // Start-up in a task of its own, after the one that evaluated the script.
  await yieldToPage();
  // Browser tests check what a parent sees when start-up fails.
  if (__TEST_BRIDGE__ && new URL(window.location.href).searchParams.get('failstart') === '1') throw new Error('start-up failure asked by the launch URL');
  await store.init();
  awaitVendorSdks();
  const off = vendorsOff();
  reportVendorsOff(off);
  if (!off.includes('cloud')) await firebase.initializeApp('Nomly', DefaultFirebaseOptions.currentPlatform);
  setupFacebookAppEvents();
  setupFirebaseAnalytics().catch((error: unknown) => log('cloud collection:', error));
  takeLaunchLinks();
  installTestBridge();
  log('inside onesignal');
  try {
    await initOneSignal();
    log('after onesignal');
  } catch (error) {
    log(error);
    log('onesignal catch');
  }
  setupDynmaicLink().catch((error: unknown) => log('dynamic links:', error));
  // A task of its own for building the app: the script's own start-up above is one long one already.
  await yieldToPage();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  new MyApp().run(root);
  startServiceWorkerAfterLoad();
  startVendorSdksAfterPaint();
}

/**
 * A configured deployment's adapters keep their calls from the first one on,
 * to hand them to their SDK once it is in.
 */
function awaitVendorSdks(): void {
  if (PRODUCT_ANALYTICS_SDK) productAnalytics.getInstance(config.productAnalyticsInstance).record.awaitSink();
  if (CLOUD_SDK) firebase.record.awaitSink();
  if (PUSH_SDK) push.record.awaitSink();
  if (ENGAGEMENT_SDK) engagement.record.awaitSink();
  if (APP_EVENTS_SDK) appEvents.record.awaitSink();
}

const vendorModule = lazyModule('the vendor SDKs', () => import('./platform/vendors/start_vendors'));

/** The SDKs load once the first screen has painted, never with the first script; without settings, not at all. */
function startVendorSdksAfterPaint(): void {
  if (!ANY_VENDOR_SDK) return;
  requestAnimationFrame(() =>
    setTimeout(() => {
      vendorModule
        .load()
        .then((m) => m.startVendorSdks())
        .catch((error: unknown) => log('vendor SDKs:', error instanceof Error ? error.message : error));
    }, 0),
  );
}

/** After the page has loaded, so the worker's precache does not compete with the first screen's files. */
function startServiceWorkerAfterLoad(): void {
  const start = () => {
    import('./platform/service_worker')
      .then((m) => m.startServiceWorker())
      .catch((error: unknown) => log('service worker:', error));
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

main().catch((error: unknown) => {
  log('start-up failed:', error);
  const root = document.getElementById('root');
  if (root) showStartupFailure(root);
});
