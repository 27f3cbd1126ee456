// Device services of the browser: model and OS, time zone, app version,
// notification permission, share, external links, the review prompt, the
// screen wake lock and leaving the app.

import { config } from '../config';
import { log } from './log';
import { nav } from './navigation/navigator';
import { push } from './push';
import { testBridge } from './test_bridge';
import { webUrl } from './web_url';

export interface DeviceInfo {
  /** The device model ("Pixel 7"), else the platform name, else the empty text. */
  model: string;
  /** The Android version as whole-number text ("13"), "0" when the OS is not Android. */
  osVersion: string;
}

interface UserAgentData {
  platform?: string;
  mobile?: boolean;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platform?: string; platformVersion?: string }>;
}

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}

function nav_(): (Navigator & { userAgentData?: UserAgentData; wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } }) | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

/** Model and Android version as a user-agent text shows them. */
export function parseUserAgent(ua: string): DeviceInfo {
  const android = /Android\s+(\d+)(?:[.\d]*)?(?:;\s*([^;)]+))?/i.exec(ua);
  if (android) {
    const model = (android[2] ?? '').replace(/\s+Build\/.*$/i, '').trim();
    return { model, osVersion: android[1] ?? '0' };
  }
  if (/iPhone/.test(ua)) return { model: 'iPhone', osVersion: '0' };
  if (/iPad/.test(ua)) return { model: 'iPad', osVersion: '0' };
  if (/Windows/.test(ua)) return { model: 'Windows', osVersion: '0' };
  if (/Mac OS X|Macintosh/.test(ua)) return { model: 'macOS', osVersion: '0' };
  if (/Linux|X11/.test(ua)) return { model: 'Linux', osVersion: '0' };
  return { model: '', osVersion: '0' };
}

function majorOf(version: string | undefined): string | undefined {
  const m = /^(\d+)/.exec(version ?? '');
  return m ? m[1] : undefined;
}

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareContent {
  text: string;
  subject?: string;
  files?: File[];
}

// The screen wake lock is counted: every holder (a reel card, the full-screen
// player, the dish page) takes it with `acquire()` and gives it back with the
// function that answers; the screen stays awake while one holder remains.
let wakeLockHolders = 0;
let wakeLockSentinel: WakeLockSentinelLike | undefined;
let wakeLockRequest: Promise<void> | undefined;
let wakeLockWatch = false;

function takeWakeLock(): Promise<void> {
  const wl = nav_()?.wakeLock;
  if (!wl || wakeLockHolders === 0 || (wakeLockSentinel && !wakeLockSentinel.released)) return Promise.resolve();
  // One request at a time: holders that arrive while it is pending share it.
  wakeLockRequest ??= (async () => {
    try {
      const sentinel = await wl.request('screen');
      if (wakeLockHolders === 0) void sentinel.release().catch(() => undefined);
      else wakeLockSentinel = sentinel;
    } catch (error) {
      log('wake lock refused:', error);
    } finally {
      wakeLockRequest = undefined;
    }
  })();
  return wakeLockRequest;
}

function dropWakeLock(): void {
  const sentinel = wakeLockSentinel;
  wakeLockSentinel = undefined;
  if (sentinel && !sentinel.released) void sentinel.release().catch(() => undefined);
}

function watchPageVisibility(): void {
  if (wakeLockWatch || typeof document === 'undefined') return;
  wakeLockWatch = true;
  // The browser drops the lock when the page is hidden; take it again on return.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void takeWakeLock();
  });
}

export const device = {
  /** Model and OS version; asks the browser's client hints where it has them. */
  async info(): Promise<DeviceInfo> {
    const n = nav_();
    const parsed = parseUserAgent(n?.userAgent ?? '');
    const uad = n?.userAgentData;
    if (!uad?.getHighEntropyValues) return parsed;
    try {
      const hints = await uad.getHighEntropyValues(['model', 'platformVersion']);
      const platform = hints.platform ?? uad.platform ?? '';
      const isAndroid = /android/i.test(platform);
      return {
        model: hints.model || parsed.model || platform,
        osVersion: isAndroid ? (majorOf(hints.platformVersion) ?? parsed.osVersion) : parsed.osVersion,
      };
    } catch {
      return parsed;
    }
  },

  /** A browser offers no stable device id: always the empty text. */
  deviceId(): string {
    return '';
  },

  /** The device's IANA time-zone id, undefined when the browser cannot tell. */
  timeZoneId(): string | undefined {
    try {
      // Temporal answers at once; a date formatter first loads the locale data, slow on a phone.
      const temporal = (globalThis as { Temporal?: { Now?: { timeZoneId?: () => string } } }).Temporal;
      const zone = temporal?.Now?.timeZoneId?.() || Intl.DateTimeFormat().resolvedOptions().timeZone;
      return zone ? zone : undefined;
    } catch {
      return undefined;
    }
  },

  appVersion: config.appVersionName,
  appVersionCode: config.appVersionCode,

  /** Whether notifications are allowed (never asks); the same answer as the push client's device state. */
  notificationPermissionGranted(): Promise<boolean> {
    return Promise.resolve(push.hasPermission());
  },

  /** The system share sheet; without one, the text goes to the clipboard. */
  async share(content: ShareContent): Promise<ShareOutcome> {
    const n = nav_();
    if (n && typeof n.share === 'function') {
      const data: ShareData = { text: content.text };
      if (content.subject) data.title = content.subject;
      if (content.files?.length && (typeof n.canShare !== 'function' || n.canShare({ files: content.files }))) {
        data.files = content.files;
      }
      try {
        await n.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
        log('share sheet failed:', error);
      }
    }
    try {
      if (!n?.clipboard) return 'failed';
      // The subject is the mail subject of a share sheet; the clipboard takes the text alone.
      const text = content.text;
      await n.clipboard.writeText(text);
      return 'copied';
    } catch (error) {
      log('copy failed:', error);
      return 'failed';
    }
  },

  /** Opens an http(s) link outside the app; anything else is ignored. */
  openExternalLink(url: string): boolean {
    const parsed = webUrl(url);
    if (!parsed) {
      log('not a web link, not opened');
      return false;
    }
    if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
    window.open(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  },

  /** Browsers have no in-app review prompt; tests and demos may pretend one. */
  reviewAvailable: false,

  isReviewAvailable(): Promise<boolean> {
    return Promise.resolve(device.reviewAvailable);
  },

  /** Settles when the prompt is done; a browser has none to show, so at once. */
  requestReview(): Promise<void> {
    device.reviewRequests += 1;
    log('in-app review requested');
    return Promise.resolve();
  },

  /** How often the review prompt was asked for (tests read it). */
  reviewRequests: 0,

  wakeLock: {
    /**
     * Keeps the screen awake until the answered release is called (a second
     * call of it does nothing). The lock is held while one holder remains.
     */
    acquire(): () => void {
      wakeLockHolders += 1;
      watchPageVisibility();
      void takeWakeLock();
      let released = false;
      return () => {
        if (released) return;
        released = true;
        wakeLockHolders -= 1;
        if (wakeLockHolders === 0) dropWakeLock();
      };
    },
    /** How many holders keep the screen awake. */
    get holders(): number {
      return wakeLockHolders;
    },
  },

  /** Tests only: no review prompt, no wake lock wanted or held. */
  resetForTests(): void {
    device.reviewAvailable = false;
    device.reviewRequests = 0;
    wakeLockHolders = 0;
    wakeLockSentinel = undefined;
    wakeLockRequest = undefined;
  },

  /** Leaves the app (closes an installed app's window, else goes back past it). */
  closeApp(): void {
    nav.leaveApp();
  },

  /**
   * The element drawn as a PNG picture, at twice its CSS size on white. The
   * drawing code loads at the first capture; it reads only pictures the page
   * may read (the app's origin, or servers that allow it).
   */
  async captureView(element: HTMLElement): Promise<Blob> {
    const { captureElement } = await import('./view_capture');
    return captureElement(element);
  },
};

/** A browser test pretends that the platform has (or has not) a review prompt, and reads how often it was asked. */
if (__TEST_BRIDGE__) {
  testBridge.expose('setReviewAvailable', (available: boolean) => {
    device.reviewAvailable = available === true;
  });
  testBridge.expose('reviewRequests', () => device.reviewRequests);
}

// Browser tests check that no holder is left once the reels are gone.
if (__TEST_BRIDGE__) testBridge.expose('wakeLockHolders', () => device.wakeLock.holders);
