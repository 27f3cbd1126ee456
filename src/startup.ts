// The steps of the start-up sequence that run before the app object: the
// collection switches, the push client and the referral capture, and what the
// browser's launch URL means.

import { config, vendorsOff, type Vendor } from './config';
import { appEvents } from './platform/app_events';
import { isAppLink } from './platform/app_links';
import { firebase } from './platform/firebase';
import { log } from './platform/log';
import { push } from './platform/push';
import { store, StoreKeys } from './platform/store';

/** Ad-attribution switches; neither is waited for. */
export function setupFacebookAppEvents(): void {
  appEvents.setAdvertiserTracking(true, true).catch((error: unknown) => log('advertiser tracking:', error));
  appEvents.setAutoLogAppEventsEnabled(true).catch((error: unknown) => log('app-event logging:', error));
  log('setup done');
}

/** Crash collection first, then analytics collection. */
export async function setupFirebaseAnalytics(): Promise<void> {
  await firebase.setCrashlyticsCollectionEnabled(true);
  await firebase.setAnalyticsCollectionEnabled(true);
}

/** Says once, at start, which vendor adapters stay off because their settings are missing. */
export function reportVendorsOff(off: readonly Vendor[] = vendorsOff()): void {
  for (const vendor of off) log(`${vendor}: no settings in this build; the adapter stays off`);
}

/** The push client: app id, this device's user id under "NOTIFICATION_TOKEN", kept current. */
export async function initOneSignal(): Promise<void> {
  if (config.pushAppId) await push.setAppId(config.pushAppId);
  const state = await push.getDeviceState();
  const userId = state?.userId ?? null;
  log('PlayerID', userId);
  void store.write(StoreKeys.NOTIFICATION_TOKEN, userId);
  push.setSubscriptionObserver((changes) => {
    const id = changes.userId ?? null;
    log('subscription changed:', id);
    void store.write(StoreKeys.NOTIFICATION_TOKEN, id);
  });
}

/** The longest referral id kept: it is stored and sent with every launch event. */
export const MAX_REFERRAL_CHARS = 256;

/** The referral id of a dynamic link: its first "referrer_id" (cut to 256 characters), or '' when it has none. */
export function referralOf(link: string): string {
  try {
    return (new URL(link).searchParams.get('referrer_id') ?? '').slice(0, MAX_REFERRAL_CHARS);
  } catch {
    return '';
  }
}

function keepReferral(link: string): void {
  void store.write(StoreKeys.REFERRAL_ID, referralOf(link));
}

/** Keeps the referral of the link that opened the app and of every later dynamic link. */
export async function setupDynmaicLink(): Promise<void> {
  const link = await firebase.getInitialDynamicLink();
  if (link !== undefined) keepReferral(link);
  firebase.dynamicLinkStream.listen(keepReferral);
}

export interface LaunchLinks {
  /** The launch URL when it carries a referral. */
  dynamicLink?: string;
  /** The app link that opened the app. */
  appLink?: string;
}

/** Query keys the launch URL is read for (removed once read, so a reload does not replay them). */
export const LAUNCH_KEYS = ['referrer_id', 'applink'] as const;

/**
 * What the browser's launch URL means: a dynamic link when it carries
 * `referrer_id`; an app link when it is one (link host, "/redirections/").
 * Development and test builds also take an app link from `?applink=<url>`,
 * since the real link host is another origin.
 */
export function readLaunchLinks(href: string, allowAppLinkParam: boolean): LaunchLinks {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return {};
  }
  const out: LaunchLinks = {};
  if (url.searchParams.has('referrer_id')) out.dynamicLink = url.href;
  if (isAppLink(url.href)) out.appLink = url.href;
  else if (allowAppLinkParam) {
    const inner = url.searchParams.get('applink');
    if (inner && isAppLink(inner)) out.appLink = inner;
  }
  return out;
}

/**
 * The address to show once the launch links are read, or `undefined` when it
 * can stay: the launch keys leave the query, and an app link that opened the
 * app leaves the address altogether (its path and query are the link's), so a
 * reload does not read and store them again.
 */
export function addressAfterLaunch(href: string): string | undefined {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return undefined;
  }
  if (isAppLink(url.href)) return '/';
  if (!LAUNCH_KEYS.some((k) => url.searchParams.has(k))) return undefined;
  for (const k of LAUNCH_KEYS) url.searchParams.delete(k);
  return url.pathname + url.search + url.hash;
}
