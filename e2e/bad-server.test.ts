// Every screen and every dialog that asks the server something, against a
// server that answers badly in each way the sample backend knows: the parent
// is never stranded. For each pair: no page error and no crash screen, no
// loader or busy button once the interactive time-out has passed, nothing the
// server sent runs or becomes markup, no policy violation, the screen still
// shows (a 401 on the home layout signs out), and what it showed is kept.
// The kinds of one screen run side by side, each in its own context and run.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BAD_KINDS, type BadKind } from '../sample-backend/bad_server';
import { baseUrl, expectRoute, openApp, routes, withBrowser, type AppHandle } from './support/app';
import { recordViolations, violations } from './support/csp';
import { KNOWN_NUMBER, bridge, newAccount, noLoader, openSignIn, openSignedIn, passSplash } from './support/steps';

withBrowser();

const KINDS = Object.keys(BAD_KINDS) as BadKind[];
/** The kinds no screen may take for an answer: what it showed stays as it was. */
const FAILING_KINDS: ReadonlySet<BadKind> = new Set(['401', 'error-500', 'ok-500', 'hang', 'truncated', 'empty', 'html', 'nulls']);
/** Past the interactive time-out. */
const PAST_TIMEOUT_MS = 31_000;

type Start = 'signed-in' | 'new-account' | 'sign-in' | 'launch';

interface Row {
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
  /** What the screen showed before the bad answer and must still show. */
  kept?: (page: Page) => Promise<unknown>;
  /**
   * A screen loaded from a sound server and then asking again: the server
   * turns bad once `snapshot` has read what it shows, `reload` asks, and what
   * it showed must stay as `snapshot` read it.
   */
  again?: { snapshot: (page: Page) => Promise<unknown>; reload: (page: Page) => Promise<unknown> };
}

const push = (id: string, args?: unknown) => (page: Page) => bridge(page, 'pushPage', id, args);
const redirect = (key: string, params?: Record<string, unknown>) => (page: Page) => bridge(page, 'redirect', key, params);

async function openSettingsFromBar(page: Page): Promise<void> {
  await noLoader(page);
  await page.getByRole('button', { name: 'Settings' }).first().click();
  await page.getByTestId('parent-settings').getByTestId('child-card').nth(1).waitFor();
}

const ROWS: Row[] = [
  // A configuration that still reads (an extra field, records as lists) lets the app on to the sign-in.
  { name: 'launch (configuration)', path: '/api/Basic/GetAPIUrl/*', start: 'launch', route: (kind) => (FAILING_KINDS.has(kind) ? '/splash' : ['/splash', '/signup']) },
  { name: 'sign-in resources', path: '/api/appresource/signup', start: 'sign-in', route: '/signup' },
  {
    name: 'sign-in: the number',
    path: '/api/Signup/submit-mobile',
    start: 'sign-in',
    open: async (page) => {
      await page.getByLabel('Mobile Number').fill(KNOWN_NUMBER);
      await page.getByRole('button', { name: 'Sign Up' }).click();
    },
    route: '/signup',
    kept: async (page) => expect(await page.getByLabel('Mobile Number').inputValue()).toBe(KNOWN_NUMBER),
  },
  { name: 'home layout', path: '/api/home/get-layout', start: 'signed-in', route: (kind) => (kind === '401' ? '/signup' : '/main') },
  { name: 'home resources', path: '/api/appresource/home', start: 'signed-in', route: '/main' },
  { name: 'popups', path: '/api/popup/get-list', start: 'signed-in', route: '/main' },
  {
    name: 'feed',
    path: '/api/feed/get-neo-feed',
    start: 'signed-in',
    then: (page) => page.getByRole('tab', { name: 'For Mia' }).click(),
    route: '/main',
  },
  {
    name: 'feed, a chip tapped',
    path: '/api/feed/get-neo-feed',
    start: 'signed-in',
    open: async (page) => {
      await page.getByRole('tab', { name: 'For Mia' }).click();
      await page.locator('[data-testid=feed-card][data-index="0"]').waitFor();
      await noLoader(page);
      // The list draws the cards that fit as it measures them, one render after another: what the
      // snapshot reads is there once they fill the scroller, or once the list's end is drawn.
      await expect
        .poll(() =>
          page.evaluate(() => {
            const last = [...document.querySelectorAll('[data-testid=feed-card]')].at(-1);
            const scroller = last?.closest('[data-testid=refresh-scroller]');
            const list = last?.closest<HTMLElement>('[data-testid=virtuoso-item-list]');
            if (!last || !scroller || !list) return false;
            return last.getBoundingClientRect().bottom >= scroller.getBoundingClientRect().bottom || list.style.paddingBottom === '0px';
          }),
        )
        .toBe(true);
    },
    route: '/main',
    again: {
      snapshot: async (page) => ({
        cards: await page.getByTestId('feed-card').allInnerTexts(),
        chips: await page.getByTestId('chip-strip').locator('button').allTextContents(),
      }),
      reload: (page) => page.getByTestId('chip-strip').locator('button', { hasText: /^Daily plan/ }).click(),
    },
  },
  { name: 'dish page', path: '/api/dish/detail', start: 'signed-in', open: redirect('ACTIVITY_DETAIL', { act_id: 12 }), route: '/activityDetails' },
  { name: 'article', path: '/api/feed-post/get-post/', start: 'signed-in', open: redirect('ARTICLE_DETAIL', { post_id: 32 }), route: '/articleDetails' },
  { name: 'variety report', path: '/api/dish/variety-report', start: 'signed-in', open: redirect('ACTIVITY_SUMMARY'), route: '/MonthlyActivityView' },
  { name: 'variety detail', path: '/api/dish/variety-report-detail', start: 'signed-in', open: push('/activityTimeline', { isComingFromHome: true, source: '' }), route: '/activityTimeline' },
  { name: 'milestones', path: '/api/milestone/summary', start: 'signed-in', open: redirect('GROWTH_MILESTONE'), route: '/GrowthMilestoneSummaryView' },
  { name: 'milestone detail', path: '/api/milestone/detail', start: 'signed-in', open: redirect('GM_MILE', { index: 0, faculty_id: 11, label: 'Jan 2026' }), route: '/growthMilestoneDetail' },
  { name: 'milestone months', path: '/api/milestone/progress', start: 'signed-in', open: redirect('GM_PROGRESS_MONTH', { mile_id: 1122 }), route: '/GrowthMilestoneProgressMonthView' },
  {
    name: 'milestone faculties',
    path: '/api/milestone/progress',
    start: 'signed-in',
    open: push('/GrowthMilestoneProgressFacultyView', { mile_id: 1121, progress_type: 'GM_PROGRESS_FACULTY' }),
    route: '/GrowthMilestoneProgressFacultyView',
  },
  { name: 'chat', path: '/api/chat/start-chat', start: 'signed-in', open: redirect('CHATBOT', { topic_id: 7, menu_name: 'Feeding tips' }), route: '/chat' },
  {
    name: 'chat menu',
    path: '/api/chat/get-sub-menu-for-parent',
    start: 'signed-in',
    open: redirect('CHATBOT', { topic_id: 0, menu_name: 'Feeding worries', parent_menu_name: 'Feeding worries' }),
    route: '/HomeSubMenuView',
  },
  {
    name: 'fridge picker',
    path: '/api/meal/foods-list',
    start: 'signed-in',
    open: async (page) => {
      await redirect('FRIDGE')(page);
      await expectRoute(page, '/FridgeWelcomeView');
      await page.clock.runFor(2000);
    },
    route: '/FridgeFoodPreferenceView',
  },
  { name: 'article list', path: '/api/feed-post/getPostList', start: 'signed-in', open: redirect('FEED', { category: 'Meals', catId: 3 }), route: '/ArticlesView' },
  { name: 'saved dishes', path: '/api/dish/saved-items', start: 'signed-in', open: redirect('SAVED_ITEMS'), route: '/SavedItemsView' },
  { name: 'memory lane', path: '/api/dish/user-memory-list', start: 'signed-in', open: redirect('GALLERY'), route: '/MemoryLaneView' },
  { name: 'objectives', path: '/api/preference/get-next-objective', start: 'new-account', open: push('/SignupObjectiveView'), route: '/SignupObjectiveView' },
  { name: 'objective summary', path: '/api/preference/get-summary', start: 'new-account', open: push('/ObjectiveSummaryView'), route: '/ObjectiveSummaryView' },
  { name: 'food preferences', path: '/api/preference/foods-list', start: 'new-account', open: push('/foodPref', {}), route: '/foodPref' },
  { name: 'preparations', path: '/api/preference/prep-type-list', start: 'new-account', open: push('/preptypePref', {}), route: '/preptypePref' },
  { name: 'sample meal plan', path: '/api/dish/sample-plan', start: 'new-account', open: push('/MealPlanView', { addChild: false }), route: '/MealPlanView' },
  { name: 'settings', path: '/api/profile/get-details', start: 'new-account', open: push('/ParentSettingsView'), route: '/ParentSettingsView' },
  { name: 'child editor', path: '/api/profile/get-details', start: 'new-account', open: push('/ChildProfileView', { index: 0 }), route: '/ChildProfileView' },
  {
    name: 'log-out dialog',
    path: '/api/logout/app',
    start: 'new-account',
    open: async (page) => {
      await openSettingsFromBar(page);
      await page.getByTestId('parent-settings').getByRole('button', { name: 'Log Out' }).click();
      await page.getByRole('button', { name: 'Yes' }).click();
    },
    // Leaving signs out here whatever the server says.
    route: '/signup',
  },
  {
    name: 'parent details save',
    path: '/api/profile/update-parent',
    start: 'new-account',
    open: async (page) => {
      await openSettingsFromBar(page);
      const settings = page.getByTestId('parent-settings');
      await settings.getByLabel('Your Name').fill('Asha Rao');
      await settings.getByRole('button', { name: 'Save Changes' }).click();
    },
    route: '/ParentSettingsView',
    kept: async (page) => expect(await page.getByTestId('parent-settings').getByLabel('Your Name').inputValue()).toBe('Asha Rao'),
  },
];

function pathMatches(url: string, path: string): boolean {
  const p = new URL(url).pathname;
  return path.endsWith('*') ? p.startsWith(path.slice(0, -1)) : p === path;
}

async function start(row: Row, scenarios: string[]): Promise<AppHandle> {
  switch (row.start) {
    case 'launch':
      return openApp({ scenarios, clock: true, init: recordViolations });
    case 'sign-in':
      return openSignIn({ scenarios, init: recordViolations });
    case 'signed-in':
      return openSignedIn({ scenarios, init: recordViolations });
    case 'new-account': {
      const record = await newAccount();
      const app = await openApp({ clock: true, scenarios, init: recordViolations, store: { IS_LOGIN: true, USER_DATA: record, AUTH_TOKEN: record.active_token } });
      await passSplash(app.page);
      await expectRoute(app.page, '/main');
      return app;
    }
  }
}

/** What went wrong for one pair; empty when nothing did. */
async function runPair(row: Row, kind: BadKind, run: string): Promise<string[]> {
  const bad = [`run-${run}`, `bad-${kind}:${row.path}`];
  // A screen asked again turns bad only after its first load.
  const scenarios = row.again ? [`run-${run}`] : bad;
  const problems: string[] = [];
  let app: AppHandle | undefined;
  try {
    // Opened with the scenario from the start: a path such as the home layout is asked for at once.
    const openStarted = Date.now();
    app = await start(row, scenarios);
    const { page } = app;
    let before: unknown;
    if (row.again) {
      await row.open?.(page);
      before = await row.again.snapshot(page);
      await app.context.addCookies([{ name: 'nomly_scenario', value: bad.join(','), url: baseUrl() }]);
      const asked = page.waitForRequest((r) => pathMatches(r.url(), row.path), { timeout: 20_000 });
      const answered = kind === 'hang' ? undefined : page.waitForResponse((r) => pathMatches(r.url(), row.path), { timeout: 30_000 });
      await row.again.reload(page);
      await asked;
      await answered;
      await page.waitForTimeout(300);
    } else if (row.open) {
      const asked = page.waitForRequest((r) => pathMatches(r.url(), row.path), { timeout: 20_000 });
      const answered = kind === 'hang' ? undefined : page.waitForResponse((r) => pathMatches(r.url(), row.path), { timeout: 30_000 });
      await row.open(page);
      await asked;
      await answered;
      await page.waitForTimeout(300);
    } else {
      // Asked while the app started: its answer is in or on its way.
      await page.waitForTimeout(1_500);
    }
    await page.clock.fastForward(PAST_TIMEOUT_MS);
    await page.waitForTimeout(300);
    if (Date.now() - openStarted > 55_000) problems.push('too slow');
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
      await expect.poll(async () => wanted.includes((await routes(page)).at(-1) ?? ''), { timeout: 10_000 }).toBe(true);
    } catch {
      problems.push(`on ${(await routes(page)).join(' > ')} instead of ${wanted.join(' or ')}`);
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
    if (row.again && FAILING_KINDS.has(kind)) {
      const after = await row.again.snapshot(page);
      if (JSON.stringify(after) !== JSON.stringify(before)) problems.push(`lost what it showed: ${JSON.stringify(before)} became ${JSON.stringify(after)}`);
    }
    if (row.kept && FAILING_KINDS.has(kind)) {
      try {
        await row.kept(page);
      } catch (error) {
        problems.push(`lost what it showed: ${String(error).split('\n')[0]}`);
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

function printTable(results: ReadonlyMap<string, ReadonlyMap<BadKind, string[]>>): void {
  const width = Math.max(...ROWS.map((r) => r.name.length));
  const head = `${''.padEnd(width)} | ${KINDS.join(' | ')}`;
  const lines = ROWS.map((r) => {
    const cells = KINDS.map((k) => {
      const problems = results.get(r.name)?.get(k);
      return (problems === undefined ? '-' : problems.length ? 'FAIL' : 'ok').padEnd(k.length);
    });
    return `${r.name.padEnd(width)} | ${cells.join(' | ')}`;
  });
  process.stdout.write(`${['screens × bad answers', head, ...lines].join('\n')}\n`);
}

describe('every screen against a bad server', () => {
  it('keeps the parent going on every screen, whatever the server answers', async () => {
    const pairs = ROWS.flatMap((row, index) => KINDS.map((kind) => ({ row, kind, index })));
    const stamp = Date.now().toString(36);
    const problems = await inPool(pairs, AT_ONCE, ({ row, kind, index }) => runPair(row, kind, `bad-${index}-${kind}-${stamp}`));
    const results = new Map<string, Map<BadKind, string[]>>();
    pairs.forEach(({ row, kind }, i) => {
      if (!results.has(row.name)) results.set(row.name, new Map());
      results.get(row.name)!.set(kind, problems[i]!);
    });
    printTable(results);
    expect(pairs.flatMap(({ row, kind }, i) => problems[i]!.map((p) => `${row.name}, ${kind}: ${p}`))).toEqual([]);
  }, 900_000);
});
