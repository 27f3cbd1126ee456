// The runner of the bad-server suites: opens each screen or dialog of a
// table against a server that answers badly in each way the sample backend
// knows, and checks the parent is never stranded. For each pair: no page
// error and no crash screen, no loader or busy button once the interactive
// time-out has passed, nothing the server sent runs or becomes markup, no
// policy violation, the screen still shows (a 401 on the home layout signs
// out), what it showed is kept, and it says what its failure message says.
// The pairs run side by side, each in its own context and run.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BAD_KINDS, type BadKind } from '../../sample-backend/bad_server';
import { baseUrl, openApp, productionUrl, routes, type AppHandle } from './app';
import { recordViolations, violations } from './csp';
import { bridge, newAccount, noLoader, passSplash, signedInStore } from './steps';

export const KINDS = Object.keys(BAD_KINDS) as BadKind[];
/** The app's message for a request that failed. */
export const WENT_WRONG = 'Something went wrong';
/** The kinds no screen may take for an answer: what it showed stays as it was. */
export const FAILING_KINDS: ReadonlySet<BadKind> = new Set(['401', 'error-500', 'ok-500', 'hang', 'truncated', 'empty', 'html', 'nulls']);
/** What a picture or clip answered badly can be: a status, no answer, no body or a page in its place. */
export const MEDIA_KINDS: readonly BadKind[] = ['error-500', '401', 'hang', 'empty', 'html'];
/** What a clip that could not be loaded, also after one more try, shows. */
export const CLIP_FAILED = "This video can't be played right now.";
/** A clip that hangs is tried once more after 20 s: this steps past that try's own 20 s too. */
export const pastClipRetry = (page: Page) => page.clock.fastForward(20_000);
/** Past the interactive time-out. */
const PAST_TIMEOUT_MS = 31_000;

export type Start = 'signed-in' | 'new-account' | 'sign-in' | 'launch';

export interface Row {
  name: string;
  /** The path answered badly (a "*" at the end: a prefix). */
  path: string;
  start: Start;
  /** Opens the screen or the dialog and makes it send its request. */
  open?: (page: Page) => Promise<unknown>;
  /** The route on top afterwards (any of a list); a 401 or an answer taken for a success may name its own. */
  route: string | string[] | ((kind: BadKind) => string | string[]);
  /** A step once the answer is in and the time-out has passed (a tab to look at). */
  then?: (page: Page) => Promise<unknown>;
  /** What the screen showed before the bad answer and must still show (checked for the failing kinds). */
  kept?: (page: Page) => Promise<unknown>;
  /**
   * What the screen says once the answer failed (checked for the failing
   * kinds; a function may answer nothing for a kind that says nothing, such
   * as a 401 that signs out): a text that must be visible.
   */
  failure?: string | RegExp | ((kind: BadKind) => string | RegExp | undefined);
  /**
   * A screen loaded from a sound server and then asking again: the server
   * turns bad once `snapshot` has read what it shows, `reload` asks, and what
   * it showed must stay as `snapshot` read it.
   */
  again?: { snapshot: (page: Page) => Promise<unknown>; reload: (page: Page) => Promise<unknown> };
  /** Scenarios the row needs beside the bad answer (a popup that shows, a feed with its survey cards). */
  scenarios?: string[];
  /**
   * The failure message is a snackbar that hides after a few seconds: it is
   * looked for right after the answer (after the time-out for a hang).
   */
  brief?: boolean;
  /** Opened on the production build (its worker runs, no test bridge): only for rows that need no bridge. */
  production?: boolean;
  /** The bad kinds this row runs (every kind when absent). */
  kinds?: readonly BadKind[];
  /** A check of the row's own once the checks above are done (the store after a 401). */
  outcome?: (page: Page, kind: BadKind) => Promise<unknown>;
}

export const push = (id: string, args?: unknown) => (page: Page) => bridge(page, 'pushPage', id, args);
export const redirect = (key: string, params?: Record<string, unknown>) => (page: Page) => bridge(page, 'redirect', key, params);

function pathMatches(url: string, path: string): boolean {
  const p = new URL(url).pathname;
  return path.endsWith('*') ? p.startsWith(path.slice(0, -1)) : p === path;
}

/** The route on top: by the test bridge, or on the production build by the screen drawn on top. */
export async function topRoute(page: Page): Promise<string> {
  const named = (await routes(page)).at(-1);
  if (named !== undefined) return named;
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((el) => !el.hidden && el.getAttribute('aria-hidden') !== 'true');
    return shown.at(-1)?.dataset.route ?? '';
  });
}

async function start(row: Row, scenarios: string[]): Promise<AppHandle> {
  const production = row.production === true;
  // A signed-in start may already be signed out again by a 401 on the home layout.
  const shows = async (app: AppHandle, ...wanted: string[]) => {
    await passSplash(app.page);
    await expect.poll(async () => wanted.includes(await topRoute(app.page)), { timeout: 15_000 }).toBe(true);
    return app;
  };
  switch (row.start) {
    case 'launch':
      return openApp({ scenarios, clock: true, init: recordViolations, production });
    case 'sign-in': {
      const app = await shows(await openApp({ scenarios, clock: true, init: recordViolations, production }), '/signup');
      await app.page.getByTestId('phone-step').waitFor();
      return app;
    }
    case 'signed-in':
      return shows(await openApp({ scenarios, clock: true, init: recordViolations, production, store: signedInStore() }), '/main', '/signup');
    case 'new-account': {
      const record = await newAccount();
      const store = { IS_LOGIN: true, USER_DATA: record, AUTH_TOKEN: record.active_token };
      return shows(await openApp({ clock: true, scenarios, init: recordViolations, store, production }), '/main', '/signup');
    }
  }
}

/** What the screen says in alerts, snackbars and dialogs, for a problem's line. */
async function shownTexts(page: Page): Promise<string> {
  const texts = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role=alert], [data-testid=snackbar], [role=dialog], [role=alertdialog]')].map((el) => el.innerText.replace(/\s+/g, ' ').trim().slice(0, 120)),
  );
  return texts.filter((t) => t !== '').join(' | ') || 'nothing';
}

/** `promise`, or a failure saying `what` once `ms` have passed. */
async function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`${what} in ${ms / 1000} s`)), ms)));
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** What went wrong for one pair; empty when nothing did. */
async function runPair(row: Row, kind: BadKind, run: string): Promise<string[]> {
  const bad = [`run-${run}`, ...(row.scenarios ?? []), `bad-${kind}:${row.path}`];
  // A screen asked again turns bad only after its first load.
  const scenarios = row.again ? [`run-${run}`, ...(row.scenarios ?? [])] : bad;
  const failing = FAILING_KINDS.has(kind);
  const problems: string[] = [];
  let app: AppHandle | undefined;
  const failure = typeof row.failure === 'function' ? row.failure(kind) : row.failure;
  let failureLooked = false;
  const lookForFailure = async (page: Page) => {
    if (failureLooked || failure === undefined || !failing) return;
    failureLooked = true;
    try {
      // A tab or screen beneath may hold the same words out of sight.
      await page.getByText(failure).filter({ visible: true }).first().waitFor({ timeout: 10_000 });
    } catch {
      problems.push(`does not say ${String(failure)} (shows: ${await shownTexts(page)})`);
    }
  };
  try {
    // Opened with the scenario from the start: a path such as the home layout is asked for at once.
    const openStarted = Date.now();
    app = await start(row, scenarios);
    const { page } = app;
    let before: unknown;
    const ask = async (step: (page: Page) => Promise<unknown>) => {
      // Listened for from before the step, and given their time from its end: a long step (a screen
      // opened and left) under a busy machine does not use up the time the request has to come.
      const asked = page.waitForRequest((r) => pathMatches(r.url(), row.path), { timeout: 0 });
      const answered = kind === 'hang' ? undefined : page.waitForResponse((r) => pathMatches(r.url(), row.path), { timeout: 0 });
      // A step that throws first leaves these unawaited; their rejection when the context closes is no second fault.
      asked.catch(() => undefined);
      answered?.catch(() => undefined);
      await step(page);
      await within(asked, 20_000, 'no request was sent');
      if (answered) await within(answered, 30_000, 'no answer came');
      await page.waitForTimeout(300);
    };
    if (row.again) {
      await row.open?.(page);
      before = await row.again.snapshot(page);
      await app.context.addCookies([{ name: 'nomly_scenario', value: bad.join(','), url: row.production ? productionUrl() : baseUrl() }]);
      await ask(row.again.reload);
    } else if (row.open) {
      await ask(row.open);
    } else if (kind === 'hang') {
      // Asked while the app started, or about to be on a slow machine: the clock jumps only once it is out.
      await page.waitForRequest((r) => pathMatches(r.url(), row.path), { timeout: 3_000 }).catch(() => undefined);
      await page.waitForTimeout(300);
    } else {
      // Asked while the app started: its answer is in once the page's timing lists it.
      const answeredAt = (p: string) =>
        page.evaluate((wanted) => performance.getEntriesByType('resource').some((e) => (wanted.endsWith('*') ? new URL(e.name).pathname.startsWith(wanted.slice(0, -1)) : new URL(e.name).pathname === wanted)), p);
      await expect.poll(() => answeredAt(row.path), { timeout: 3_000 }).toBe(true).catch(() => undefined);
      await page.waitForTimeout(300);
    }
    if (kind !== 'hang') {
      // Other requests of the screen finish before the clock jumps, so only the bad one can time out.
      await noLoader(page, 10_000).catch(() => undefined);
      if (row.brief) await lookForFailure(page);
    }
    await page.clock.fastForward(PAST_TIMEOUT_MS);
    await page.waitForTimeout(300);
    if (Date.now() - openStarted > 55_000) problems.push('too slow');
    if (row.brief) await lookForFailure(page);
    await row.then?.(page);

    try {
      await noLoader(page, 10_000);
    } catch {
      problems.push('a loader stays');
    }
    const busy = await page.locator('[aria-busy=true]').count();
    if (busy) problems.push(`${busy} busy button(s) stay`);
    const wanted = [typeof row.route === 'function' ? row.route(kind) : row.route].flat();
    try {
      await expect.poll(async () => wanted.includes(await topRoute(page)), { timeout: 10_000 }).toBe(true);
    } catch {
      problems.push(`on ${(await routes(page)).join(' > ') || (await topRoute(page))} instead of ${wanted.join(' or ')}`);
    }
    // A screen's or a dialog's view that threw (a part that could not load says so with "Retry", which is no crash).
    const crashed = page.locator('[data-testid=screen-failure], [role=alert]:has(> p:text-is("Something went wrong")):has(> button:text-is("OK"))');
    if (await crashed.count()) problems.push(`a crash screen: ${(await crashed.first().innerText()).replace(/\s+/g, ' ')}`);
    const injected = await page.evaluate(() => ({
      ran: (window as unknown as { __nomlyInjected?: unknown }).__nomlyInjected !== undefined,
      // Server HTML may draw the bold text; nothing else may become markup, and nothing may carry a handler.
      markup: [...document.querySelectorAll('[data-nomly-injected]')].filter((el) => !el.closest('[data-server-html]')).length + document.querySelectorAll('[onerror]').length,
      scripts: [...document.scripts].filter((s) => s.text.includes('__nomlyInjected')).length,
    }));
    if (injected.ran || injected.markup || injected.scripts) problems.push(`injected: ${JSON.stringify(injected)}`);
    const seen = await violations(page);
    if (seen.length) problems.push(`policy violations: ${JSON.stringify(seen)}`);
    // The message first: a snapshot may scroll what shows it away.
    await lookForFailure(page);
    if (row.again && failing) {
      const after = await row.again.snapshot(page);
      if (JSON.stringify(after) !== JSON.stringify(before)) problems.push(`lost what it showed: ${JSON.stringify(before)} became ${JSON.stringify(after)}`);
    }
    if (row.kept && failing) {
      try {
        await row.kept(page);
      } catch (error) {
        problems.push(`lost what it showed: ${String(error).split('\n')[0]}`);
      }
    }
    if (row.outcome) {
      try {
        await row.outcome(page, kind);
      } catch (error) {
        problems.push(`not the outcome: ${String(error).split('\n')[0]}`);
      }
    }
  } catch (error) {
    problems.push(`could not run: ${String(error).split('\n')[0]}`);
  }
  if (app?.pageErrors.length) problems.push(...app.pageErrors.map((e) => `page error: ${e.split('\n')[0]}`));
  await app?.context.close().catch(() => undefined);
  return problems;
}

/** How many pairs run at once, each in its own context. */
const AT_ONCE = Number(process.env.BAD_SERVER_CONTEXTS ?? 6);

async function inPool<T, R>(items: readonly T[], size: number, run: (item: T) => Promise<R>): Promise<R[]> {
  const out: R[] = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const at = next++;
      out[at] = await run(items[at]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(size, items.length) }, worker));
  return out;
}

function printTable(title: string, rows: readonly Row[], results: ReadonlyMap<string, ReadonlyMap<BadKind, string[]>>): void {
  const width = Math.max(...rows.map((r) => r.name.length));
  const head = `${''.padEnd(width)} | ${KINDS.join(' | ')}`;
  const lines = rows.map((r) => {
    const cells = KINDS.map((k) => {
      const problems = results.get(r.name)?.get(k);
      return (problems === undefined ? '-' : problems.length ? 'FAIL' : 'ok').padEnd(k.length);
    });
    return `${r.name.padEnd(width)} | ${cells.join(' | ')}`;
  });
  process.stdout.write(`${[title, head, ...lines].join('\n')}\n`);
}

/** One test over every row of `rows` and every bad kind; prints the table of rows × kinds. */
export function badServerSuite(title: string, rows: readonly Row[]): void {
  describe(title, () => {
    it('keeps the parent going, whatever the server answers', async () => {
      // BAD_SERVER_ROWS (a pattern of row names) runs only those rows, while a screen is being worked on.
      const only = process.env.BAD_SERVER_ROWS ? new RegExp(process.env.BAD_SERVER_ROWS) : undefined;
      const pairs = rows.flatMap((row, index) => (only && !only.test(row.name) ? [] : (row.kinds ?? KINDS).map((kind) => ({ row, kind, index }))));
      const stamp = Date.now().toString(36);
      const problems = await inPool(pairs, AT_ONCE, ({ row, kind, index }) => runPair(row, kind, `bad-${index}-${kind}-${stamp}`));
      const results = new Map<string, Map<BadKind, string[]>>();
      pairs.forEach(({ row, kind }, i) => {
        if (!results.has(row.name)) results.set(row.name, new Map());
        results.get(row.name)!.set(kind, problems[i]!);
      });
      printTable(`${title}: rows × bad answers`, rows, results);
      const found = pairs.flatMap(({ row, kind }, i) => problems[i]!.map((p) => `${row.name}, ${kind}: ${p}`));
      if (found.length) process.stdout.write(`${found.join('\n')}\n`);
      expect(found).toEqual([]);
    }, 900_000);
  });
}
