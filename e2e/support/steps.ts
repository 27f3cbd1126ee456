// Steps that many journeys share: past the splash, on to the sign-in screen
// and its PIN step, a signed-in start, a snackbar, the test bridge, a sample
// number back to its sample account, and what the page sends to a path.
import type { Locator, Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import { baseUrl, expectRoute, openApp, readStore, type AppHandle, type OpenOptions } from './app';

/** Every sent code of the sample backend. */
export const SAMPLE_OTP = '123456';
/** Sample account, PIN 1234, next screen "home". */
export const KNOWN_NUMBER = '9000000001';

/** How long the splash shows once the configuration has answered. */
const SPLASH_MS = 4000;

/**
 * Lets the splash's timer run out on the fake clock (open the app with
 * `clock: true`). The timer starts once the configuration has answered, which
 * the stored base URL tells.
 */
export async function passSplash(page: Page): Promise<void> {
  await expect.poll(() => readStore(page, 'BASE_URL'), { timeout: 10_000 }).toBeDefined();
  await page.clock.fastForward(SPLASH_MS);
}

/** Opens the app signed out and waits past the splash for the phone step of the sign-in screen. */
export async function openSignIn(options: Omit<OpenOptions, 'clock'> = {}): Promise<AppHandle> {
  const app = await openApp({ ...options, clock: true });
  await passSplash(app.page);
  await expectRoute(app.page, '/signup');
  await app.page.getByTestId('phone-step').waitFor();
  return app;
}

/** From the phone step: enters a known number and waits for the PIN step. */
export async function toPinStep(page: Page, mobile: string): Promise<void> {
  await page.getByLabel('Mobile Number').fill(mobile);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByTestId('pin-step').waitFor();
}

/** From the phone step: signs in with the number and PIN (the next screen is the number's). */
export async function signInWithPin(page: Page, mobile: string, pin = '1234'): Promise<void> {
  await toPinStep(page, mobile);
  await page.getByLabel('PIN', { exact: true }).fill(pin);
  await page.getByRole('button', { name: 'Log in' }).click();
}

/** The store of a signed-in parent with one child, Mia; `user` changes fields of the session record. */
export function signedInStore(user: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    IS_LOGIN: true,
    USER_DATA: { muser_id: 41, child_id: 7, child_name: 'Mia', first_name: 'Asha', active_token: 'sample-token-41', isOK: true, ...user },
  };
}

/** Opens the app signed in and waits past the splash for the main shell. */
export async function openSignedIn(options: Omit<OpenOptions, 'clock' | 'store'> = {}): Promise<AppHandle> {
  const app = await openApp({ ...options, store: signedInStore(), clock: true });
  await passSplash(app.page);
  await expectRoute(app.page, '/main');
  return app;
}

/** The snackbar names: the plain and titled messages, and the lasting ones that screens name themselves. */
export type SnackbarKind = 'titled' | 'plain' | 'no-internet' | 'exit-prompt' | (string & {});

/** The snackbar of that name, shown or not. */
export function snackbar(page: Page, kind: SnackbarKind): Locator {
  return page.locator(`[data-testid=snackbar][data-snackbar="${kind}"]`);
}

type Bridge = Record<string, (...args: unknown[]) => unknown>;

/** Calls a test-bridge function of the page once the app has installed it. */
export async function bridge(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  await page.waitForFunction((n) => typeof (window as unknown as { __nomly?: Bridge }).__nomly?.[n] === 'function', name);
  return page.evaluate(
    ([n, a]) => (window as unknown as { __nomly: Bridge }).__nomly[n as string](...(a as unknown[])),
    [name, args] as const,
  );
}

/**
 * Puts one number of the sample backend back to its sample account (or no
 * account): for a journey that changes it (a PIN, a lock, a new account) and
 * may run again in the same run.
 */
export async function resetSampleNumber(mobile: string, countryCode = '91'): Promise<void> {
  const answer = await fetch(`${baseUrl()}/api/sample/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ country_code: countryCode, mobile }),
  });
  if (!answer.ok) throw new Error(`the sample backend did not reset ${mobile}: HTTP ${answer.status}`);
}

/** A number no sample account has (a new one each call, practically). */
export function randomNewNumber(): string {
  return `96${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** Posts to the sample backend as the app would, with the session's token when given. */
export async function api(path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(baseUrl() + path, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * A new account made the way the sign-up makes one; answers its session
 * record. Journeys that change an account (its child, its preferences, its
 * next screen) take one of these, so they never touch what others rely on.
 */
export async function newAccount(mobile = randomNewNumber()): Promise<Record<string, unknown>> {
  await api('/api/Signup/submit-mobile', { country_code: '91', mobile });
  await api('/api/signup/verify-otp', { country_code: '91', mobile, otp: SAMPLE_OTP });
  return api('/api/signup/create-user', { country_code: '91', mobile, user_pin: '2468' });
}

/** The feed's list item at `index`, scrolled into view (the list draws only what is near the screen). */
export async function feedCardAt(page: Page, index: number): Promise<Locator> {
  const item = page.locator(`[data-testid=feed-card][data-index="${index}"]`);
  const scroller = page.getByTestId('refresh-scroller');
  // The list swaps its item nodes as it measures them, so a node found a
  // moment ago may be gone by the next step: each try scrolls towards the item
  // and into view in one step in the page, until it is drawn inside the screen.
  await expect
    .poll(
      () =>
        scroller.evaluate((el, wanted) => {
          const node = el.querySelector(`[data-testid=feed-card][data-index="${wanted}"]`);
          if (!node) {
            const drawn = [...el.querySelectorAll('[data-testid=feed-card]')].map((n) => Number(n.getAttribute('data-index')));
            el.scrollBy(0, drawn.length > 0 && Math.min(...drawn) > wanted ? -500 : 500);
            return false;
          }
          node.scrollIntoView({ block: 'nearest' });
          const box = node.getBoundingClientRect();
          return box.top >= 0 && box.top <= window.innerHeight;
        }, index),
      { timeout: 15_000 },
    )
    .toBe(true);
  return item;
}

/** Waits until no loader shows (a screen's load, a card's action). */
export async function noLoader(page: Page, timeout = 10_000): Promise<void> {
  await expect.poll(() => page.getByTestId('loader').count(), { timeout }).toBe(0);
}

/** Scrolls the list with the test id to its end, again and again, until `done` holds (a paged list asks for its next page at the end). */
export async function scrollListUntil(page: Page, testId: string, done: () => boolean | Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.getByTestId(testId).evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return done();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** A small PNG the page draws, for a file chooser. */
export async function smallPng(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 8;
    canvas.height = 8;
    canvas.getContext('2d')!.fillRect(0, 0, 8, 8);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
    return Array.from(new Uint8Array(await blob!.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

/**
 * Records what the page sends to `path` from now on, in order: the requests
 * themselves, or what `read` takes from each (say `jsonBody`) as it is sent.
 */
export function sentTo(page: Page, path: string): Request[];
export function sentTo<T>(page: Page, path: string, read: (request: Request) => T): T[];
export function sentTo<T>(page: Page, path: string, read?: (request: Request) => T): (T | Request)[] {
  const sent: (T | Request)[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) sent.push(read ? read(r) : r);
  });
  return sent;
}

/** A request's JSON body, for `sentTo`. */
export const jsonBody = (request: Request): Record<string, unknown> => request.postDataJSON() as Record<string, unknown>;

/** One part of a multipart form: a text field, or a file with its name, type and size. */
export interface FormPart {
  name: string;
  text?: string;
  filename?: string;
  type?: string;
  size?: number;
}

/**
 * Records the multipart forms the app hands to fetch for `path`, part by
 * part, as it sends them (the browser keeps no body of a large upload for the
 * test to read); answers a reader of the forms so far. One path a page.
 */
export async function recordForms(page: Page, path: string): Promise<() => Promise<FormPart[][]>> {
  await page.evaluate((p) => {
    const w = window as unknown as { __forms: unknown[][] };
    w.__forms = [];
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (new URL(url, location.href).pathname === p && init?.body instanceof FormData) {
        w.__forms.push([...init.body.entries()].map(([name, v]) => (typeof v === 'string' ? { name, text: v } : { name, filename: v.name, type: v.type, size: v.size })));
      }
      return send(input, init);
    };
  }, path);
  return () => page.evaluate(() => (window as unknown as { __forms: FormPart[][] }).__forms);
}

/** Opens the first faculty's milestones of Jan 2026 and answers the first card "Not yet". */
export async function answerFirstMilestone(page: Page): Promise<void> {
  await bridge(page, 'redirect', 'GM_MILE', { index: 0, faculty_id: 1, label: 'Jan 2026' });
  await expectRoute(page, '/growthMilestoneDetail');
  const card = page.getByTestId('milestone-card').first();
  await card.getByRole('button', { name: 'Not yet' }).waitFor({ timeout: 15_000 });
  await noLoader(page);
  await card.getByRole('button', { name: 'Not yet' }).click();
}
