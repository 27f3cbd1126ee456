// Web push of a configured deployment: the push service's web SDK, with the
// app's own service worker (which imports the service's worker script, so
// the page keeps one worker at "/"). Its subscription id and clicked
// notifications reach the adapter, so the app's router opens their screens.
import type { PushClient } from '../push';
import { admitScripts } from '../script_policy';

type Sdk = typeof import('react-onesignal').default;

/** The app's own worker, as the SDK registers it (with its query). */
const WORKER_ADDRESSES = ['sw.js', '/sw.js'];

export async function bindPush(
  adapter: PushClient,
  options: { appId: string; scriptSrc: string },
  load: () => Promise<Sdk> = () => import('react-onesignal').then((m) => m.default),
): Promise<void> {
  const sdk = await load();
  admitScripts(options.scriptSrc, ...WORKER_ADDRESSES, ...WORKER_ADDRESSES.map((a) => new URL(a, window.location.origin).href));
  await sdk.init({
    appId: options.appId,
    scriptSrc: options.scriptSrc,
    serviceWorkerPath: 'sw.js',
    serviceWorkerParam: { scope: '/' },
    // The app asks for the permission itself, on its consent page.
    promptOptions: { slidedown: { prompts: [] } },
  });
  adapter.availability = sdk.Notifications.isPushSupported() ? 'available' : 'unsupported';
  const subscription = sdk.User.PushSubscription;
  subscription.addEventListener('change', (change) => adapter.reportSubscription(change.current.id ?? null));
  if (subscription.id) adapter.reportSubscription(subscription.id);
  sdk.Notifications.addEventListener('click', (event) => {
    const n = event.notification;
    adapter.deliverOpened({ notificationId: n.notificationId, title: n.title, body: n.body, additionalData: (n.additionalData as Record<string, unknown> | undefined) ?? null });
  });
  sdk.Notifications.addEventListener('foregroundWillDisplay', (event) => {
    const n = event.notification;
    adapter.deliverForeground({ notificationId: n.notificationId, title: n.title, body: n.body, additionalData: (n.additionalData as Record<string, unknown> | undefined) ?? null });
  });
  // The app's consent page asks the browser; once allowed, the service subscribes this device.
  sdk.Notifications.addEventListener('permissionChange', (granted) => {
    if (granted) subscription.optIn().catch(() => undefined);
  });
}
