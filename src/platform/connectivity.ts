// Connectivity: whether the internet can be reached now (a one-off check and a
// stream of connected/disconnected changes), and the kind of network the
// device is on.
//
// Reachability: `navigator.onLine` false answers at once; otherwise a small
// file of the app's own origin is fetched past every cache with a short
// timeout. No outside host is ever probed. The browser's online/offline events
// drive the stream; while the status is "disconnected" and someone listens,
// the probe repeats now and then to notice the way back.

import { log } from './log';

export type ReachabilityStatus = 'connected' | 'disconnected';
type StatusListener = (status: ReachabilityStatus) => void;

export const REACHABILITY_PATH = '/reachability.txt';
const PROBE_TIMEOUT_MS = 4000;
const RETRY_WHILE_DISCONNECTED_MS = 5000;

export type Probe = () => Promise<boolean>;

const defaultProbe: Probe = async () => {
  if (typeof window === 'undefined' || !window.location) return false;
  try {
    const url = new URL(REACHABILITY_PATH, window.location.origin);
    const response = await fetch(url, { cache: 'no-store', signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
    return response.ok;
  } catch {
    return false;
  }
};

function browserSaysOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

class Reachability {
  private listeners = new Set<{ fn: StatusListener }>();
  private last: ReachabilityStatus | undefined;
  private forced: boolean | undefined;
  private probe: Probe = defaultProbe;
  private retryTimer: ReturnType<typeof setInterval> | undefined;
  private eventsBound = false;
  private failureProbe: Promise<void> | undefined;

  /** Whether the internet can be reached now. */
  async hasInternet(): Promise<boolean> {
    if (this.forced !== undefined) return this.forced;
    if (browserSaysOffline()) return false;
    try {
      return await this.probe();
    } catch {
      return false;
    }
  }

  /** Status changes; the current status is reported to each new subscriber first. */
  onStatusChange(fn: StatusListener): () => void {
    const slot = { fn };
    this.listeners.add(slot);
    this.bindEvents();
    void this.hasInternet().then((ok) => {
      if (!this.listeners.has(slot)) return;
      const status: ReachabilityStatus = ok ? 'connected' : 'disconnected';
      this.last = status;
      this.updateRetry();
      this.call(slot, status);
    });
    return () => {
      this.listeners.delete(slot);
      this.updateRetry();
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Checks again and tells every subscriber when the status changed. */
  async recheck(): Promise<void> {
    const ok = await this.hasInternet();
    this.report(ok ? 'connected' : 'disconnected');
  }

  /**
   * A request got no answer. Browsers do not always fire `offline` when the
   * uplink dies, so one probe looks (never more than one at a time, and only
   * while someone follows the status).
   */
  noteFailedRequest(): void {
    if (this.failureProbe || this.listeners.size === 0) return;
    this.failureProbe = this.recheck().finally(() => {
      this.failureProbe = undefined;
    });
  }

  /** Forces the probe's answer (tests and the test bridge); `undefined` probes again. */
  setReachable(value: boolean | undefined): void {
    this.forced = value;
    void this.recheck();
  }

  /** Tests only: replaces the probe and forgets the state. */
  resetForTests(probe: Probe = defaultProbe): void {
    this.probe = probe;
    this.forced = undefined;
    this.last = undefined;
    this.failureProbe = undefined;
    this.listeners.clear();
    this.updateRetry();
  }

  private report(status: ReachabilityStatus): void {
    if (status === this.last) return;
    this.last = status;
    this.updateRetry();
    for (const slot of [...this.listeners]) this.call(slot, status);
  }

  private call(slot: { fn: StatusListener }, status: ReachabilityStatus): void {
    try {
      slot.fn(status);
    } catch (error) {
      log('reachability listener failed:', error);
    }
  }

  private updateRetry(): void {
    const wanted = this.last === 'disconnected' && this.listeners.size > 0;
    if (wanted && this.retryTimer === undefined) {
      this.retryTimer = setInterval(() => void this.recheck(), RETRY_WHILE_DISCONNECTED_MS);
    } else if (!wanted && this.retryTimer !== undefined) {
      clearInterval(this.retryTimer);
      this.retryTimer = undefined;
    }
  }

  private bindEvents(): void {
    if (this.eventsBound || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    this.eventsBound = true;
    window.addEventListener('offline', () => this.report('disconnected'));
    window.addEventListener('online', () => void this.recheck());
  }
}

export const reachability = new Reachability();

// ---- the kind of network ---------------------------------------------------

export type ConnectionKind = 'wifi' | 'mobile' | 'none' | 'bluetooth' | 'ethernet' | 'vpn' | 'other';

/** The part of the Network Information API we read. */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function networkInformation(): NetworkInformationLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

/** The kind for a browser connection type; `undefined` when the browser cannot tell. */
export function kindOfType(type: string | undefined): ConnectionKind | undefined {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    case 'bluetooth':
      return 'bluetooth';
    case 'ethernet':
      return 'ethernet';
    case 'wimax':
    case 'mixed':
    case 'other':
      return 'other';
    default:
      return undefined;
  }
}

export class ConnectivityUnavailableError extends Error {
  constructor() {
    super('the browser does not tell the connection type');
    this.name = 'ConnectivityUnavailableError';
  }
}

export interface ConnectivityClient {
  /** The current kind; fails when the browser cannot tell. */
  checkConnectivity(): Promise<ConnectionKind>;
  /** Kinds as they change (only the ones the browser can tell). */
  onKindChange(fn: (kind: ConnectionKind) => void): () => void;
}

export const browserConnectivity: ConnectivityClient = {
  checkConnectivity(): Promise<ConnectionKind> {
    if (browserSaysOffline()) return Promise.resolve('none');
    const kind = kindOfType(networkInformation()?.type);
    return kind ? Promise.resolve(kind) : Promise.reject(new ConnectivityUnavailableError());
  },

  onKindChange(fn: (kind: ConnectionKind) => void): () => void {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
    const info = networkInformation();
    const onChange = () => {
      const kind = browserSaysOffline() ? 'none' : kindOfType(networkInformation()?.type);
      if (kind) fn(kind);
      else log('connection type changed: the browser does not tell the new type');
    };
    const onOffline = () => fn('none');
    info?.addEventListener('change', onChange);
    window.addEventListener('offline', onOffline);
    window.addEventListener('online', onChange);
    return () => {
      info?.removeEventListener('change', onChange);
      window.removeEventListener('offline', onOffline);
      window.removeEventListener('online', onChange);
    };
  },
};
