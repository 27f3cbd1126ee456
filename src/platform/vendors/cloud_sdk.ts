// The cloud project's analytics of a configured deployment: screen views and
// the collection switch, and (the browser has no crash-reporting SDK of the
// project) uncaught errors reported as an analytics event with the error's
// name and a short masked message, never a stack.
import type { Firebase } from '../firebase';
import { maskText } from '../log';
import { admitScripts } from '../script_policy';
import { CLOUD_ANALYTICS_SCRIPT } from '../../vendor_scripts';

type AppSdk = typeof import('firebase/app');
type AnalyticsSdk = typeof import('firebase/analytics');

export interface CloudOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId?: string;
  storageBucket?: string;
  authDomain?: string;
  measurementId?: string;
}

const MESSAGE_CHARS = 100;

/** The event of an uncaught error: its name and a short masked message. */
export function exceptionEvent(error: unknown, fallbackMessage = ''): { name: string; message: string; fatal: number } {
  const name = error instanceof Error ? error.name : typeof error === 'string' ? 'Error' : 'UnknownError';
  const raw = error instanceof Error ? error.message : typeof error === 'string' ? error : fallbackMessage;
  return { name: name.slice(0, 40), message: maskText(raw.split('\n')[0] ?? '').slice(0, MESSAGE_CHARS), fatal: 1 };
}

export async function bindCloud(
  adapter: Firebase,
  options: CloudOptions,
  load: () => Promise<[AppSdk, AnalyticsSdk]> = () => Promise.all([import('firebase/app'), import('firebase/analytics')]),
): Promise<boolean> {
  const [appSdk, sdk] = await load();
  if (!(await sdk.isSupported())) return false;
  admitScripts(CLOUD_ANALYTICS_SCRIPT);
  // The default app is analytics'; Google sign-in names its own.
  const app = appSdk.getApps().find((a) => a.name === '[DEFAULT]') ?? appSdk.initializeApp(options);
  const analytics = sdk.getAnalytics(app);
  let reportErrors = false;
  adapter.record.bindSink((method, args) => {
    switch (method) {
      case 'setAnalyticsCollectionEnabled':
        sdk.setAnalyticsCollectionEnabled(analytics, args[0] === true);
        return;
      case 'setCrashlyticsCollectionEnabled':
        reportErrors = args[0] === true;
        return;
      case 'logScreenView':
        sdk.logEvent(analytics, 'screen_view', { firebase_screen: String(args[1]), firebase_screen_class: String(args[0]) });
        return;
    }
  });
  window.addEventListener('error', (event) => {
    if (reportErrors) sdk.logEvent(analytics, 'app_exception', exceptionEvent(event.error, event.message));
  });
  window.addEventListener('unhandledrejection', (event) => {
    if (reportErrors) sdk.logEvent(analytics, 'app_exception', exceptionEvent(event.reason));
  });
  return true;
}
