// The engagement service of a configured deployment. Its web SDK has no
// package: this module loads the service's script, starts it with the
// deployment's licence and feeds it the adapter's calls in order; its
// notification clicks reach the adapter's push stream, as on a phone.
import type { EngagementClient } from '../engagement';
import { loadScript } from './load_script';

/** The few members of the service's page object the app uses. */
interface EngagementSdk {
  init(license: string): void;
  track(name: string, attributes?: Record<string, unknown>): void;
  screen(name: string): void;
  user: {
    login(id: string): void;
    logout(): void;
    setAttribute(key: string, value: unknown): void;
  };
  notification?: { onClick?(callback: (data: unknown) => void): void };
}

/** The service's own attribute names for the user fields the app sets. */
const USER_FIELDS: Readonly<Record<string, string>> = {
  setUserFirstName: 'we_first_name',
  setUserPhone: 'we_phone',
  setUserEmail: 'we_email',
};

function isSdk(value: unknown): value is EngagementSdk {
  const v = value as Partial<EngagementSdk> | undefined;
  return typeof v?.init === 'function' && typeof v.track === 'function' && typeof v.user?.login === 'function';
}

export async function bindEngagement(adapter: EngagementClient, options: { license: string; scriptSrc: string }, load: (src: string) => Promise<void> = loadScript): Promise<void> {
  await load(options.scriptSrc);
  const sdk = (window as { webengage?: unknown }).webengage;
  if (!isSdk(sdk)) throw new Error('the engagement script did not start');
  sdk.init(options.license);
  sdk.notification?.onClick?.((data) => {
    if (data && typeof data === 'object') adapter.pushStream.emit(data as Record<string, unknown>);
  });
  adapter.record.bindSink((method, args) => {
    const field = USER_FIELDS[method];
    if (field) return sdk.user.setAttribute(field, args[0]);
    switch (method) {
      case 'userLogin':
        return sdk.user.login(String(args[0]));
      case 'userLogout':
        return sdk.user.logout();
      case 'setUserOptIn':
        return sdk.user.setAttribute(`we_${String(args[0]).toLowerCase()}_opt_in`, args[1] === true);
      case 'setUserAttribute':
        return sdk.user.setAttribute(String(args[0]), args[1]);
      case 'trackEvent':
        return args[1] === undefined ? sdk.track(String(args[0])) : sdk.track(String(args[0]), args[1] as Record<string, unknown>);
      case 'trackScreen':
        return sdk.screen(String(args[0]));
    }
  });
}
