// Shared set-up of the browser journeys: one Chromium per test file, a fresh
// phone-sized context per test, console errors collected, store helpers.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import { leakedLines } from './console_scan';

export const PHONE = { width: 412, height: 915 };

let browser: Browser | undefined;
const contexts: BrowserContext[] = [];
/** The console lines of every page opened in the running test, for the scan after it. */
const printed: string[][] = [];

export function withBrowser(): void {
  beforeAll(async () => {
    const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, headless: true, args });
  });
  afterEach(async () => {
    for (const c of contexts.splice(0)) await c.close().catch(() => undefined);
    const leaks = leakedLines(printed.splice(0).flat());
    if (leaks.length) throw new Error(`the console printed a secret in the clear:\n${leaks.join('\n')}`);
  });
  afterAll(async () => {
    await browser?.close();
  });
}

export function baseUrl(): string {
  return inject('baseUrl');
}

/** The production build: its service worker runs, and it has no test bridge. */
export function productionUrl(): string {
  return inject('productionUrl');
}

export interface OpenOptions {
  /** Sample-backend scenarios for this context. */
  scenarios?: string[];
  timezoneId?: string;
  /** Store keys written before the app starts (values as the app stores them). */
  store?: Record<string, unknown>;
  /** Path and query of the launch URL. */
  path?: string;
  /**
   * Start without internet. The page itself still loads (a real offline start
   * needs a cached app shell): the browser reports itself offline from the
   * first script on, and the context goes offline once the page and its first
   * screen have loaded (network idle), so
   * `context.setOffline(false)` later brings the connection back.
   */
  offline?: boolean;
  /** Install the fake clock before the app starts (at `time` when given, else now). */
  clock?: boolean | { time: string | number | Date };
  /**
   * Open the production build with service workers allowed (offline and
   * image-cache journeys). It has no test bridge: `routes()` answers nothing.
   */
  production?: boolean;
  /** Open the production build whose vendor SDKs are configured against local stand-ins (no worker, no test bridge). */
  vendors?: boolean;
  /** A script of the test's own run in the page before the app's first script. */
  init?: () => void;
}

export interface AppHandle {
  page: Page;
  context: BrowserContext;
  errors: string[];
  logs: string[];
  /** Uncaught errors of the page only (no console lines). */
  pageErrors: string[];
}

/** `navigator.onLine` is false until the browser reports "online" (runs in the page). */
function offlineUntilOnline(): void {
  const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')?.get;
  let faking = true;
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    get(this: Navigator) {
      return faking ? false : Boolean(real?.call(this));
    },
  });
  window.addEventListener('online', () => (faking = false), { capture: true, once: true });
}

export async function openApp(options: OpenOptions = {}): Promise<AppHandle> {
  if (!browser) throw new Error('call withBrowser() in the test file');
  const context = await browser.newContext({
    viewport: PHONE,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    timezoneId: options.timezoneId ?? 'Asia/Kolkata',
    locale: 'en-IN',
    // A worker hides requests from the browser's network controls; only the production journeys want one.
    serviceWorkers: options.production ? 'allow' : 'block',
  });
  contexts.push(context);
  const url = options.production ? productionUrl() : options.vendors ? inject('vendorsUrl') : baseUrl();
  if (options.scenarios?.length) {
    await context.addCookies([{ name: 'nomly_scenario', value: options.scenarios.join(','), url }]);
  }
  if (options.store) {
    const entries = Object.entries(options.store).map(([k, v]) => [`nomly:${k}`, JSON.stringify(v)]);
    await context.addInitScript((pairs: string[][]) => {
      if (sessionStorage.getItem('nomly-seeded')) return;
      sessionStorage.setItem('nomly-seeded', '1');
      for (const [k, v] of pairs) localStorage.setItem(k, v);
    }, entries);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  const logs: string[] = [];
  printed.push(errors, logs);
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
    else logs.push(m.text());
  });
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => {
    errors.push(String(e));
    pageErrors.push(String(e));
  });
  if (options.clock) await page.clock.install(options.clock === true ? undefined : { time: options.clock.time });
  if (options.offline) await context.addInitScript(offlineUntilOnline);
  if (options.init) await context.addInitScript(options.init);
  await page.goto(url + (options.path ?? '/'));
  if (options.offline) {
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
  }
  return { page, context, errors, logs, pageErrors };
}

/** A value of the app's key-value store, as the app persisted it. */
export async function readStore(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`nomly:${k}`), key);
  return raw === null ? undefined : (JSON.parse(raw) as unknown);
}

export async function expectStore(page: Page, key: string, value: unknown): Promise<void> {
  await expect.poll(() => readStore(page, key), { timeout: 10_000 }).toEqual(value);
}

/** The route names of the navigator, bottom first. */
export async function routes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __nomly?: { routes(): string[] } }).__nomly?.routes() ?? []);
}

export async function expectRoute(page: Page, name: string, timeout = 15_000): Promise<void> {
  await expect.poll(async () => (await routes(page)).at(-1), { timeout }).toBe(name);
}
