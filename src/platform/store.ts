// The key-value store: loaded once at start-up from localStorage, read
// synchronously from memory, written at once in memory and persisted
// asynchronously. Each key is persisted on its own, so one corrupted value
// reads as absent without losing the rest.
//
// Storage is small and shared: server texts that are only a cache (resources,
// layouts) are not persisted when large, and are the first thing given up when
// a write does not fit. The session keys are never dropped to make room.

import { log } from './log';

export const StoreKeys = {
  USER_DATA: 'USER_DATA',
  AUTH_TOKEN: 'AUTH_TOKEN',
  IS_LOGIN: 'IS_LOGIN',
  IS_FIRST_LOGIN_DONE: 'IS_FIRST_LOGIN_DONE',
  MUSER_ID: 'MUSER_ID',
  CHILD_DOB: 'CHILD_DOB',
  FLAG_EXPECTING: 'FLAG_EXPECTING',
  BASE_URL: 'BASE_URL',
  FLAG_PRODUCTION: 'FLAG_PRODUCTION',
  PREF_LANG: 'PREF_LANG',
  COUNTRY_CODE: 'COUNTRY_CODE',
  NOTIFICATION_TOKEN: 'NOTIFICATION_TOKEN',
  WEBENGAGE_ID: 'WEBENGAGE_ID',
  APP_SIGNATURE_ID: 'APP_SIGNATURE_ID',
  REFERRAL_ID: 'REFERRAL_ID',
  DEEPLINK: 'DEEPLINK',
  NOTIFICATION_DATA: 'NOTIFICATION_DATA',
  IS_SPLASH: 'IS_SPLASH',
  HOME_RESOURCE_DATA: 'HOME_RESOURCE_DATA',
  SIGN_UP_RESOURCES: 'SIGN_UP_RESOURCES',
  SUPPORT_URL: 'SUPPORT_URL',
  DOB_LIMIT_DAY_OFFSET: 'DOB_LIMIT_DAY_OFFSET',
  SELECTED_DOB: 'SELECTED_DOB',
  TEMP_USER_DATA: 'TEMP_USER_DATA',
  FB_LAST_INDEX: 'FB_LAST_INDEX',
  cardUid: 'cardUid',
  fbkey: 'fbkey',
  CLEVERTAP_ID: 'CLEVERTAP_ID',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

/** Server texts kept only to show something before the server answers again. */
export const CACHED_SERVER_TEXTS: readonly StoreKey[] = [StoreKeys.HOME_RESOURCE_DATA, StoreKeys.SIGN_UP_RESOURCES];
/** A cached server text larger than this stays in memory for this run only. */
export const MAX_CACHED_TEXT_BYTES = 256 * 1024;
export type JsonValue = string | number | boolean | null | JsonValue[] | { [k: string]: JsonValue };

const PREFIX = 'nomly:';

interface Backend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

function memoryBackend(): Backend {
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    key: (i) => [...m.keys()][i] ?? null,
    get length() {
      return m.size;
    },
  };
}

function defaultBackend(): Backend {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    /* storage disabled: fall through */
  }
  return memoryBackend();
}

class KeyValueStore {
  private values = new Map<string, JsonValue>();
  private backend: Backend = memoryBackend();
  private ready = false;
  private pending: Promise<void> = Promise.resolve();

  /** Loads every stored key into memory. Call once before the app starts. */
  async init(backend: Backend = defaultBackend()): Promise<void> {
    this.backend = backend;
    this.values.clear();
    for (let i = 0; i < backend.length; i++) {
      const raw = backend.key(i);
      if (!raw || !raw.startsWith(PREFIX)) continue;
      const text = backend.getItem(raw);
      if (text === null) continue;
      try {
        this.values.set(raw.slice(PREFIX.length), JSON.parse(text) as JsonValue);
      } catch {
        // A value that does not parse is treated as absent.
      }
    }
    this.ready = true;
  }

  get isReady(): boolean {
    return this.ready;
  }

  read(key: StoreKey | (string & {})): JsonValue | undefined {
    return this.values.get(key);
  }

  readString(key: StoreKey): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  readBool(key: StoreKey): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  readNumber(key: StoreKey): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  }

  readMap(key: StoreKey): Record<string, JsonValue> | undefined {
    const v = this.values.get(key);
    return v && typeof v === 'object' && !Array.isArray(v) ? v : undefined;
  }

  has(key: StoreKey): boolean {
    return this.values.has(key);
  }

  /** Updates memory at once; the persisted copy follows asynchronously. */
  write(key: StoreKey | (string & {}), value: JsonValue | undefined): Promise<void> {
    const v: JsonValue = value === undefined ? null : value;
    // Round-trip through JSON so that memory holds exactly what a restart reads back.
    const text = JSON.stringify(v);
    this.values.set(key, JSON.parse(text) as JsonValue);
    this.pending = this.pending.then(() => this.persist(key, text));
    return this.pending;
  }

  private persist(key: string, text: string): void {
    const cached = (CACHED_SERVER_TEXTS as readonly string[]).includes(key);
    if (cached && new Blob([text]).size > MAX_CACHED_TEXT_BYTES) {
      // Too big to keep; an older copy would be stale, so it goes too.
      log('store: not persisting', key, `(${text.length} characters)`);
      this.backend.removeItem(PREFIX + key);
      return;
    }
    try {
      this.backend.setItem(PREFIX + key, text);
      return;
    } catch (error) {
      log('store: write failed for', key, error);
    }
    // Make room by giving up the cached server texts (never the session), then once more.
    for (const k of CACHED_SERVER_TEXTS) if (k !== key) this.backend.removeItem(PREFIX + k);
    try {
      this.backend.setItem(PREFIX + key, text);
      log('store: written after dropping cached server texts:', key);
    } catch (error) {
      // Quota or privacy mode: memory keeps the value for this run.
      log('store: write failed again for', key, error);
    }
  }

  /** Forgets the key in memory at once; the persisted copy goes after the writes before it. */
  remove(key: StoreKey | (string & {})): Promise<void> {
    this.values.delete(key);
    this.pending = this.pending.then(() => {
      try {
        this.backend.removeItem(PREFIX + key);
      } catch (error) {
        log('store: remove failed for', key, error);
      }
    });
    return this.pending;
  }

  /** Waits for every persisted write so far. */
  flush(): Promise<void> {
    return this.pending;
  }

  /** Tests only: forget everything (memory and persisted copy). */
  resetForTests(): void {
    for (const k of [...this.values.keys()]) this.backend.removeItem(PREFIX + k);
    this.values.clear();
  }
}

export const store = new KeyValueStore();

/**
 * Keys our vendor adapters keep for themselves (a vendor's client keeps its
 * ids in its own storage); the app's own keys are `StoreKeys`.
 */
export const AdapterKeys = {
  ENGAGEMENT_ANONYMOUS_ID: 'adapter.engagement.anonymousId',
  PRODUCT_ANALYTICS_DEVICE_ID: 'adapter.productAnalytics.deviceId',
} as const;

/** The id stored under `key`, made (`prefix-` and random letters) and stored at its first use, so it is the same at every start. */
export function keptId(key: string, prefix: string): string {
  const kept = store.read(key);
  if (typeof kept === 'string' && kept !== '') return kept;
  const id = `${prefix}-${Math.random().toString(36).slice(2, 12)}`;
  void store.write(key, id);
  return id;
}
export type { KeyValueStore };
