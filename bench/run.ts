// `npm run bench`: builds the app, serves it with the sample backend and prints
// a table of the performance figures we watch. Not a test: it reports, and
// marks a figure over its budget.
//
// The production build (as `npm run build` makes it, served as `npm run serve`
// serves it) gives the sizes, the first paint, the first screen after the
// splash timer, the installability check, the image cache and the Lighthouse
// run; the test build (with its bridge) gives the figures that need to drive
// the navigator: the heap after opening and closing 50 screens, 50 sub-menus
// and 50 video popups. The feed drawn from its answer (20 and 500 cards) and
// the card nodes it keeps, and a feed of reel cards (its <video> elements,
// React's commits while one plays) are measured on the production build,
// which prints no answer bodies.
// The chat's figures (300 bubbles drawn and scrolled, the heap after 50 chats
// closed mid-reveal) come from the test build too.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { BUDGETS, measureBuild } from '../scripts/size-check.mjs';
import { startServer, type RunningServer } from '../sample-backend/server.ts';

const TEST_OUT = 'dist-bench';
const PROD_OUT = 'dist-bench-prod';

function run(cmd: string, args: string[]): void {
  const r = spawnSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function build(): void {
  run('node_modules/.bin/vite', ['build', '--mode', 'test', '--outDir', TEST_OUT, '--emptyOutDir', '--logLevel', 'warn']);
  run('node_modules/.bin/vite', ['build', '--mode', 'production', '--outDir', PROD_OUT, '--emptyOutDir', '--logLevel', 'warn']);
  run('node', ['scripts/precompress.mjs', PROD_OUT]);
}

interface Row {
  figure: string;
  value: string;
  budget: string;
  ok: boolean | undefined;
}

const rows: Row[] = [];
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
function row(figure: string, value: string, budget = '', ok?: boolean): void {
  rows.push({ figure, value, budget, ok });
}

const chromeArgs = ['--disable-gpu', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
const PHONE = { viewport: { width: 412, height: 915 }, timezoneId: 'Asia/Kolkata', isMobile: true, hasTouch: true };

async function firstPaint(browser: Browser, url: string): Promise<void> {
  const paints: number[] = [];
  for (let i = 0; i < 3; i++) {
    const c = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    const p = await c.newPage();
    await p.goto(url);
    await p.waitForSelector('[data-route="/splash"] *', { timeout: 15_000 });
    paints.push(await p.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN));
    await c.close();
  }
  const splash = paints.sort((a, b) => a - b)[1] ?? NaN;
  row('splash painted (median of 3)', ms(splash), '≤ 300 ms', splash <= 300);
}

/** Chromium's own verdict on installing the app, once its worker controls the page (in a profile: incognito never installs). */
async function installability(exe: string, url: string): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), 'nomly-install-'));
  const c = await chromium.launchPersistentContext(profile, { executablePath: exe, ...PHONE, serviceWorkers: 'allow', args: chromeArgs });
  const page = c.pages()[0] ?? (await c.newPage());
  await page.goto(url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
  const session = await c.newCDPSession(page);
  const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  const errors = installabilityErrors.map((e) => e.errorId);
  row('installable (Chromium check)', errors.length ? errors.join(', ') : 'yes', 'no errors', errors.length === 0);
  await c.close();
  rmSync(profile, { recursive: true, force: true });
}

/** Server requests for one picture over two starts: the second start must draw it from the image cache. */
async function imageCache(browser: Browser, server: RunningServer): Promise<void> {
  const path = `/media/bench-${Date.now().toString(36)}.svg`;
  const c = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  const page = await c.newPage();
  const draw = async (p: Page) => {
    await p.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
    await p.evaluate(async (src) => {
      const img = document.createElement('img');
      img.src = src;
      document.body.append(img);
      await img.decode();
    }, path);
  };
  await page.goto(server.url);
  await draw(page);
  await page.reload();
  await draw(page);
  const answer = await fetch(`${server.url}/api/sample/media-hits?path=${encodeURIComponent(path)}`);
  const { hits } = (await answer.json()) as { hits: number };
  row('image requests over two starts', String(hits), '1 (second from cache)', hits === 1);
  await c.close();
}

/**
 * The app's own time past the splash timer, on the production build with a
 * real clock: from the splash's 4-second timer firing to the first frame
 * presented with the first screen on view (its route shown, something drawn
 * in it). Signed out the first screen is the sign-in screen; signed in, the
 * main shell, whose answers (local here, so quick) may land before that frame
 * and are counted then. Median of three starts each.
 */
async function firstScreen(browser: Browser, url: string): Promise<void> {
  const measure = async (signedIn: boolean): Promise<number> => {
    const context = signedIn ? await signedInContext(browser, url, 'default') : await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    await context.addInitScript(() => {
      const w = window as unknown as { __timerFired?: number; __firstFrame?: number };
      // The splash's timer is the one 4-second timeout; note when it fires.
      const plain = window.setTimeout.bind(window);
      window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) =>
        ms === 4000 && typeof fn === 'function'
          ? plain(() => {
              w.__timerFired = performance.now();
              (fn as (...a: unknown[]) => void)(...rest);
            }, ms)
          : plain(fn, ms, ...rest)) as typeof window.setTimeout;
      const seen = new MutationObserver(() => {
        if (w.__timerFired === undefined) return;
        if (!document.querySelector('[data-route]:not([data-route="/splash"]):not([hidden]) *')) return;
        seen.disconnect();
        // The frame that draws it, then the task after it: that frame has been presented.
        requestAnimationFrame(() => {
          const after = new MessageChannel();
          after.port1.onmessage = () => (w.__firstFrame = performance.now());
          after.port2.postMessage(null);
        });
      });
      seen.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] });
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __firstFrame?: number }).__firstFrame !== undefined, undefined, { timeout: 30_000 });
    const took = await page.evaluate(() => {
      const w = window as unknown as { __timerFired: number; __firstFrame: number };
      return w.__firstFrame - w.__timerFired;
    });
    await context.close();
    return took;
  };
  for (const [label, signedIn] of [
    ['splash timer → first screen (sign-in)', false],
    ['splash timer → first screen (main shell)', true],
  ] as const) {
    const times: number[] = [];
    for (let i = 0; i < 3; i++) times.push(await measure(signedIn));
    const median = times.sort((a, b) => a - b)[1] ?? NaN;
    row(label, ms(median), '≤ 150 ms', median <= 150);
  }
}

/** The page's used heap after a garbage collection, read over the DevTools protocol. */
async function heapMeter(context: BrowserContext, page: Page): Promise<() => Promise<number>> {
  const session = await context.newCDPSession(page);
  return async () => {
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  };
}

/** Past the splash on the test build (its bridge opens screens), then the heap after opening and closing 50 screens. */
async function heapGrowth(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(url);
  await page.waitForSelector('[data-route="/splash"] *', { timeout: 15_000 });
  // Past the configuration answer, so the timer is running when the clock jumps.
  await page.waitForFunction(() => localStorage.getItem('nomly:BASE_URL') !== null, undefined, { timeout: 15_000 });
  await page.clock.runFor(4_000);
  await page.waitForFunction(() => (window as unknown as { __nomly?: { routes(): string[] } }).__nomly?.routes().at(-1) !== '/splash', undefined, { timeout: 15_000 });

  // Heap after opening and closing 50 screens (controllers must be released).
  const heap = await heapMeter(context, page);
  const start = await heap();
  await page.evaluate(async () => {
    const bridge = (window as unknown as { __nomly?: Record<string, (...a: unknown[]) => unknown> }).__nomly;
    for (let i = 0; i < 50; i++) await bridge?.benchOpenClose?.();
  });
  const growth = (await heap()) - start;
  row('heap growth after 50 screens', kb(growth), '≈ 0 (released)', growth < 2 * 1024 * 1024);
  await context.close();
}

/**
 * The chat-topic sub-menu opened from its link and closed by back 50 times,
 * each time loaded and drawn: the heap comes back once its controller, its
 * connectivity callback and its tiles are released.
 */
async function subMenuHeap(browser: Browser, url: string): Promise<void> {
  const context = await signedInContext(browser, url, 'bench-sub-menu');
  const page = await context.newPage();
  await page.goto(url);
  const top = () => page.evaluate(() => (window as unknown as { __nomly?: { routes(): string[] } }).__nomly?.routes().at(-1));
  await page.waitForFunction(() => (window as unknown as { __nomly?: { routes(): string[] } }).__nomly?.routes().at(-1) === '/main', undefined, { timeout: 30_000 });
  const actions = { action_text: 'Feeding worries', action_navi_params: { parent_menu_name: 'Feeding worries', topic_id: 0 } };
  const openClose = async () => {
    await page.evaluate((a) => (window as unknown as { __nomly: Record<string, (...x: unknown[]) => unknown> }).__nomly.pushPage('/homeSubMenu', { actions: a }), actions);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=symptom-item]').length === 4 && !document.querySelector('[data-testid=loader]'), undefined, { timeout: 15_000 });
    await page.goBack();
    await page.waitForFunction(() => !document.querySelector('[data-testid=home-sub-menu]'), undefined, { timeout: 15_000 });
    if ((await top()) !== '/main') throw new Error('back did not close the sub-menu');
  };
  // Once first, so the screen's code and pictures are in before the count starts.
  await openClose();
  const heap = await heapMeter(context, page);
  const start = await heap();
  for (let i = 0; i < 50; i++) await openClose();
  const growth = (await heap()) - start;
  row('heap growth after 50 sub-menus', kb(growth), '≈ 0 (released)', growth < 2 * 1024 * 1024);
  await context.close();
}

/**
 * The guided chat with a history of 300 bubbles, opened from its link: from
 * the history's answer to the bubbles painted, and from there until the
 * conversation has scrolled to its end (one column, nothing virtualised).
 * Then the heap after 50 chats closed by back while the first answer's
 * reveal still waits: each controller, its timers and its requests must go.
 */
async function chatBench(browser: Browser, url: string): Promise<void> {
  type Bridge = { __nomly: Record<string, (...a: unknown[]) => unknown> };
  const long = await signedInContext(browser, url, 'chat-history-300');
  const page = await long.newPage();
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __nomly?: { routes(): string[] } }).__nomly?.routes().at(-1) === '/main', undefined, { timeout: 30_000 });
  await page.evaluate(() => {
    const w = window as unknown as { __painted?: Promise<number> };
    w.__painted = new Promise<number>((done) => {
      const seen = new MutationObserver(() => {
        if (document.querySelectorAll('[data-testid=bot-bubble]').length < 300) return;
        seen.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())));
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
  });
  await page.evaluate(() => (window as unknown as Bridge).__nomly.deliverLink('https://nomly.app.link/redirections/chatbot?topic_id=7&chat_id=42&MENU_NAME=Long%20chat'));
  const { render, scroll } = await page.evaluate(async () => {
    const painted = await (window as unknown as { __painted: Promise<number> }).__painted;
    const answers = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/api/chat/session-history')) as PerformanceResourceTiming[];
    const scroller = document.querySelector<HTMLElement>('[data-testid=chat-scroller]')!;
    for (let i = 0; i < 300 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1; i++) await new Promise((r) => requestAnimationFrame(r));
    return { render: painted - answers.at(-1)!.responseEnd, scroll: performance.now() - painted };
  });
  row('chat, 300 bubbles: render / scroll to end', `${ms(render)} / ${ms(scroll)}`, 'reported');
  await long.close();

  const context = await signedInContext(browser, url, 'bench-chat');
  const chat = await context.newPage();
  await chat.goto(url);
  await chat.waitForFunction(() => (window as unknown as { __nomly?: { routes(): string[] } }).__nomly?.routes().at(-1) === '/main', undefined, { timeout: 30_000 });
  const openClose = async () => {
    const answered = chat.waitForResponse((r) => new URL(r.url()).pathname === '/api/chat/start-chat');
    await chat.evaluate(() => (window as unknown as Bridge).__nomly.pushPage('/chat', { topic_id: 7, header: 'Feeding tips', header_icon: null, chat_id: null, source: 'HOME' }));
    await answered;
    await chat.waitForSelector('[data-testid=bot-typing]', { timeout: 15_000 });
    await chat.goBack();
    await chat.waitForFunction(() => !document.querySelector('[data-testid=chat-bot]'), undefined, { timeout: 15_000 });
  };
  // Once first, so the screen's code is in before the count starts.
  await openClose();
  const heap = await heapMeter(context, chat);
  const start = await heap();
  for (let i = 0; i < 50; i++) await openClose();
  const growth = (await heap()) - start;
  row('heap growth after 50 chats closed mid-reveal', kb(growth), '≈ 0 (released)', growth < 2 * 1024 * 1024);
  await context.close();
}

/**
 * The heap after opening the video popup, letting its clip get ready and
 * closing it 50 times, on the home tab of the test build: each popup's
 * player must be released with it.
 */
async function videoPopupHeap(browser: Browser, url: string): Promise<void> {
  const context = await signedInContext(browser, url, 'bench-home');
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector('[data-testid=home-tile]', { timeout: 30_000 });
  const heap = await heapMeter(context, page);
  const round = () =>
    page.evaluate(async (times) => {
      const bridge = (window as unknown as { __nomly?: Record<string, (...a: unknown[]) => unknown> }).__nomly;
      for (let i = 0; i < times; i++) await bridge?.benchVideoPopup?.();
    }, 50);
  // One round first, so the popup's code and the clip's first load are not counted.
  await round();
  const start = await heap();
  await round();
  const growth = (await heap()) - start;
  const players = await page.locator('video').count();
  row('heap growth after 50 video popups', `${kb(growth)}, ${players} players left`, '≈ 0 (released)', growth < 2 * 1024 * 1024 && players === 0);
  await context.close();
}

/** A context of the seeded signed-in parent, with a sample-backend scenario. */
async function signedInContext(browser: Browser, url: string, scenario: string): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await context.addCookies([{ name: 'nomly_scenario', value: scenario, url }]);
  const session = {
    IS_LOGIN: true,
    USER_DATA: { muser_id: 41, child_id: 7, child_name: 'Mia', first_name: 'Asha', active_token: 'sample-token-41', isOK: true },
  };
  await context.addInitScript((pairs: string[][]) => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    for (const [k, v] of pairs) localStorage.setItem(k, v);
  }, Object.entries(session).map(([k, v]) => [`nomly:${k}`, JSON.stringify(v)]));
  return context;
}

/** The feed of a signed-in parent, drawn from the answer of its request; and the DOM it keeps at 500 cards. */
async function feedRender(browser: Browser, url: string): Promise<void> {
  const measure = async (cards: number): Promise<{ ms: number; nodes: number; reachedEnd: boolean }> => {
    const context = await signedInContext(browser, url, `feed-many-${cards}`);
    const page = await context.newPage();
    // A real clock: the resource timings say when the answer came.
    await page.goto(url);
    await page.getByRole('tab', { name: 'For Mia' }).click({ timeout: 20_000 });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=feed-card]').length > 0 && !document.querySelector('[data-testid=loader]'));
    // Reload the same chip: from its answer to the new cards painted.
    await page.evaluate(() => {
      for (const el of document.querySelectorAll('[data-testid=feed-card]')) el.setAttribute('data-old', '');
      const w = window as unknown as { __painted?: Promise<number> };
      w.__painted = new Promise<number>((done) => {
        const seen = new MutationObserver(() => {
          if (!document.querySelector('[data-testid=feed-card]:not([data-old])')) return;
          seen.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())));
        });
        seen.observe(document.body, { childList: true, subtree: true });
      });
    });
    await page.getByTestId('chip-strip').getByRole('button').first().click();
    const ms = await page.evaluate(async () => {
      const painted = await (window as unknown as { __painted: Promise<number> }).__painted;
      const answers = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/api/feed/get-neo-feed')) as PerformanceResourceTiming[];
      return painted - answers.at(-1)!.responseEnd;
    });
    // Scroll to the end, counting the card nodes kept on the way.
    const { nodes, reachedEnd } = await page.evaluate(async (last) => {
      const scroller = document.querySelector<HTMLElement>('[data-testid=refresh-scroller]')!;
      let most = 0;
      for (let i = 0; i < 400 && !document.querySelector(`[data-testid=feed-card][data-index="${last}"]`); i++) {
        scroller.scrollTop += scroller.clientHeight;
        await new Promise((r) => requestAnimationFrame(r));
        most = Math.max(most, document.querySelectorAll('[data-testid=feed-card]').length);
      }
      return { nodes: most, reachedEnd: document.querySelector(`[data-testid=feed-card][data-index="${last}"]`) !== null };
    }, cards - 1);
    await context.close();
    return { ms, nodes, reachedEnd };
  };
  const few = await measure(20);
  const many = await measure(500);
  row('feed render, 20 / 500 cards', `${ms(few.ms)} / ${ms(many.ms)}`, '≤ 100 ms / ≤ 250 ms', few.ms <= 100 && many.ms <= 250);
  row('card nodes in the DOM at 500 cards', `${many.nodes}${many.reachedEnd ? ', card 500 reached' : ', card 500 not reached'}`, '≤ 30', many.nodes <= 30 && many.reachedEnd);
}

/**
 * The variety report detail with 500 dishes in one page: the card nodes it
 * keeps while it is scrolled to its end, and the longest task on the way.
 */
async function varietyDetail(browser: Browser, url: string): Promise<void> {
  const context = await signedInContext(browser, url, 'variety-dishes-500');
  await context.addInitScript(() => {
    const w = window as unknown as { __longest: number; __measuring: boolean };
    w.__longest = 0;
    w.__measuring = false;
    new PerformanceObserver((list) => {
      if (!w.__measuring) return;
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('home-tile').filter({ hasText: 'Food groups' }).first().click({ timeout: 30_000 });
  await page.waitForFunction(() => document.querySelectorAll('[data-testid=dish-card]').length > 0 && !document.querySelector('[data-testid=loader]'), undefined, { timeout: 20_000 });
  const { nodes, reachedEnd, longest } = await page.evaluate(async () => {
    const w = window as unknown as { __longest: number; __measuring: boolean };
    w.__measuring = true;
    const scroller = document.querySelector<HTMLElement>('[data-testid=dish-list]')!;
    const last = '[data-testid=dish-card][data-index="499"]';
    let most = 0;
    for (let i = 0; i < 600 && !document.querySelector(last); i++) {
      scroller.scrollTop += scroller.clientHeight;
      await new Promise((r) => requestAnimationFrame(r));
      most = Math.max(most, document.querySelectorAll('[data-testid=dish-card]').length);
    }
    // Long tasks are reported after they end.
    await new Promise((r) => setTimeout(r, 200));
    w.__measuring = false;
    return { nodes: most, reachedEnd: document.querySelector(last) !== null, longest: w.__longest };
  });
  await context.close();
  row('variety detail, 500 dishes: card nodes', `${nodes}${reachedEnd ? ', dish 500 reached' : ', dish 500 not reached'}`, '< 40', nodes < 40 && reachedEnd);
  row('variety detail, 500 dishes: longest task scrolling', ms(longest), '≤ 50 ms', longest <= 50);
}

/**
 * The memory lane with 300 media in ten sections, opened by its app link:
 * from the list's answer to its first grid painted (median of 3), and the
 * pictures asked for once it has settled (only the cells near the view load
 * theirs).
 */
async function memoryLane(browser: Browser, url: string): Promise<void> {
  type Bridge = { deliverLink(link: string): void; routes(): string[] };
  const open = async (): Promise<{ painted: number; pictures: number; cells: number }> => {
    const context = await signedInContext(browser, url, 'memory-many');
    const page = await context.newPage();
    const pictures = new Set<string>();
    page.on('request', (r) => {
      if (/\/media\/memory_bench_\d+\.svg/.test(r.url())) pictures.add(r.url());
    });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __nomly?: Bridge }).__nomly?.routes().at(-1) === '/main', undefined, { timeout: 30_000 });
    await page.evaluate(() => {
      const w = window as unknown as { __painted?: Promise<number>; __nomly: Bridge };
      w.__painted = new Promise<number>((done) => {
        const seen = new MutationObserver(() => {
          if (!document.querySelector('[data-testid=memory-cell]')) return;
          seen.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())));
        });
        seen.observe(document.body, { childList: true, subtree: true });
      });
      w.__nomly.deliverLink('https://nomly.app.link/redirections/gallery');
    });
    const painted = await page.evaluate(async () => {
      const at = await (window as unknown as { __painted: Promise<number> }).__painted;
      const answers = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/api/dish/user-memory-list')) as PerformanceResourceTiming[];
      return at - answers.at(-1)!.responseEnd;
    });
    await page.waitForLoadState('networkidle');
    const cells = await page.locator('[data-testid=memory-cell]').count();
    await context.close();
    return { painted, pictures: pictures.size, cells };
  };
  const runs = [await open(), await open(), await open()];
  const painted = runs.map((r) => r.painted).sort((a, b) => a - b)[1];
  const most = runs.reduce((a, b) => (b.pictures > a.pictures ? b : a));
  row('memory lane, 300 media: first grid painted', ms(painted), '≤ 150 ms', painted <= 150);
  row('memory lane, 300 media: pictures asked for', `${most.pictures} (${most.cells} cells drawn)`, '≤ 60 (near the view)', most.pictures <= 60);
}

/**
 * The article list with 500 articles, paged ten at a time: the row nodes it
 * keeps while it is scrolled to its end. Opened by the home tile of articles.
 */
async function articleList(browser: Browser, url: string): Promise<void> {
  const context = await signedInContext(browser, url, 'article-list-500');
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('home-tile').filter({ hasText: 'Weaning reads' }).first().click({ timeout: 30_000 });
  await page.waitForFunction(() => document.querySelectorAll('[data-testid=article-row]').length > 0, undefined, { timeout: 20_000 });
  const { nodes, reachedEnd } = await page.evaluate(async () => {
    const scroller = document.querySelector<HTMLElement>('[data-testid=post-list]')!;
    const last = '[data-testid=paged-row][data-index="499"]';
    let most = 0;
    for (let i = 0; i < 1500 && !document.querySelector(last); i++) {
      scroller.scrollTop += scroller.clientHeight;
      await new Promise((r) => setTimeout(r, 16));
      most = Math.max(most, document.querySelectorAll('[data-testid=article-row]').length);
    }
    return { nodes: most, reachedEnd: document.querySelector(last) !== null };
  });
  await context.close();
  row('article list, 500 rows: row nodes', `${nodes}${reachedEnd ? ', row 500 reached' : ', row 500 not reached'}`, '≤ 30', nodes <= 30 && reachedEnd);
}

/**
 * A feed of 100 reel cards: the <video> elements it keeps while it is
 * scrolled to its end (a card that is not mounted has none), and how often
 * React commits while one card plays, over four seconds from its start (its
 * controls show for the first two).
 */
async function reelFeed(browser: Browser, url: string): Promise<void> {
  const context = await signedInContext(browser, url, 'feed-videos-100');
  // Counts React's commits through the hook its developer tools use (as a
  // text: the script runs in the page as written, before React loads).
  await context.addInitScript({
    content: `
      window.__commits = 0;
      let renderers = 0;
      window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
        supportsFiber: true,
        renderers: new Map(),
        inject() { return ++renderers; },
        checkDCE() {},
        onScheduleFiberRoot() {},
        onCommitFiberRoot() { window.__commits += 1; },
        onCommitFiberUnmount() {},
        onPostCommitFiberRoot() {},
      };`,
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('tab', { name: 'For Mia' }).click({ timeout: 20_000 });
  const first = page.locator('[data-testid=reel-card]').first();
  await first.getByRole('button', { name: 'Play' }).waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid=loader]'));

  const before = await page.evaluate(() => (window as unknown as { __commits: number }).__commits);
  await first.getByRole('button', { name: 'Play' }).click();
  await page.waitForTimeout(4000);
  const commits = (await page.evaluate(() => (window as unknown as { __commits: number }).__commits)) - before;
  const playing = await first.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 2);
  await first.getByTestId('reel-video').click();
  await first.getByRole('button', { name: 'Pause' }).click();

  const { videos, cards, over, reachedEnd } = await page.evaluate(async () => {
    const scroller = document.querySelector<HTMLElement>('[data-testid=refresh-scroller]')!;
    let videos = 0;
    let cards = 0;
    let over = 0;
    const end = '[data-testid=feed-card][data-index="99"]';
    for (let i = 0; i < 400 && !document.querySelector(end); i++) {
      scroller.scrollTop += scroller.clientHeight;
      await new Promise((r) => requestAnimationFrame(r));
      const v = document.querySelectorAll('video').length;
      const c = document.querySelectorAll('[data-testid=reel-card]').length;
      videos = Math.max(videos, v);
      cards = Math.max(cards, c);
      if (v > c) over += 1;
    }
    return { videos, cards, over, reachedEnd: document.querySelector(end) !== null };
  });
  await context.close();
  const perSecond = commits / 4;
  row('<video> elements at 100 reel cards (most)', `${videos} of ${cards} mounted${reachedEnd ? '' : ', end not reached'}`, '≤ mounted cards', over === 0 && reachedEnd);
  row('commits while a reel plays', `${perSecond.toFixed(1)} /s${playing ? '' : ', not playing'}`, '≤ 2 /s', perSecond <= 2 && playing);
}

/**
 * Card taps under a 4× slower CPU: from the tap to the loader of a direct
 * card action painted, and from a tap on a card's three dots to its menu
 * painted; ten of each. The actions answer HTTP 500, so the card stays and
 * can be tapped again.
 */
async function cardTap(browser: Browser, url: string): Promise<void> {
  const context = await signedInContext(browser, url, 'action-500');
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('tab', { name: 'For Mia' }).click({ timeout: 20_000 });
  const milestone = page.locator('[data-card-type=MILESTONE_IMMERSIVE]');
  await milestone.waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid=loader]'));
  await milestone.scrollIntoViewIfNeeded();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  /** Milliseconds from the tap's click to the first frame painted with `selector` in it. */
  const timeTap = async (target: ReturnType<Page['locator']>, selector: string): Promise<number> => {
    await page.evaluate((sel) => {
      const w = window as unknown as { __tap?: Promise<number> };
      w.__tap = new Promise<number>((done) => {
        document.addEventListener(
          'click',
          (e) => {
            const from = e.timeStamp;
            const seen = new MutationObserver(() => {
              if (!document.querySelector(sel)) return;
              seen.disconnect();
              // The frame that draws it, and the next one: it has been painted.
              requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - from)));
            });
            seen.observe(document.body, { childList: true, subtree: true });
          },
          { capture: true, once: true },
        );
      });
    }, selector);
    await target.click();
    return page.evaluate(() => (window as unknown as { __tap: Promise<number> }).__tap);
  };

  const summary = (times: number[]) => {
    const sorted = [...times].sort((a, b) => a - b);
    return { median: sorted[Math.floor(sorted.length / 2)] ?? NaN, worst: sorted.at(-1) ?? NaN };
  };
  const submits: number[] = [];
  const menus: number[] = [];
  for (let i = 0; i < 10; i++) {
    submits.push(await timeTap(milestone.getByTestId('card-button1'), '[data-testid=loader]'));
    await page.waitForFunction(() => !document.querySelector('[data-testid=loader]'), undefined, { timeout: 15_000 });
    menus.push(await timeTap(milestone.getByRole('button', { name: 'Card menu' }), '[data-testid=card-menu]'));
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => !document.querySelector('[data-testid=card-menu]'));
  }
  await context.close();
  const s = summary(submits);
  const m = summary(menus);
  const ok = (x: { median: number; worst: number }) => x.median <= 100 && x.worst <= 200;
  row('card tap, 4× CPU: loader (median / worst)', `${ms(s.median)} / ${ms(s.worst)}`, '≤ 100 ms / ≤ 200 ms', ok(s));
  row('card tap, 4× CPU: menu (median / worst)', `${ms(m.median)} / ${ms(m.worst)}`, '≤ 100 ms / ≤ 200 ms', ok(m));
}

/**
 * The home tab: from the main shell mounted to its tiles painted (the
 * resources and the layout in between), and the layout shift while the
 * carousel turns three pages on its own.
 */
async function homeTab(browser: Browser, url: string): Promise<void> {
  const context = await signedInContext(browser, url, 'bench-home');
  await context.addInitScript(() => {
    const w = window as unknown as { __shell?: number; __tiles?: number; __shift: number };
    w.__shift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) w.__shift += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
    new MutationObserver(() => {
      if (w.__shell === undefined && document.querySelector('[data-testid=bottom-nav]')) w.__shell = performance.now();
      if (w.__tiles === undefined && document.querySelector('[data-testid=home-tile]')) {
        w.__tiles = -1;
        requestAnimationFrame(() => requestAnimationFrame(() => (w.__tiles = performance.now())));
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => ((window as unknown as { __tiles?: number }).__tiles ?? -1) > 0, undefined, { timeout: 30_000 });
  const ready = await page.evaluate(() => {
    const w = window as unknown as { __shell: number; __tiles: number };
    return w.__tiles - w.__shell;
  });
  row('home tab ready (shell → tiles painted)', ms(ready), 'reported');
  await page.waitForSelector('[data-testid=home-carousel]', { timeout: 15_000 });
  const before = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
  await page.waitForFunction(() => document.querySelector('[data-testid=active-dot]')?.getAttribute('data-index') === '3', undefined, { timeout: 20_000 });
  const shift = (await page.evaluate(() => (window as unknown as { __shift: number }).__shift)) - before;
  row('layout shift in three carousel turns', String(Number(shift.toPrecision(3))), '0', shift === 0);
  await context.close();
}

interface LighthouseResult {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, { numericValue?: number; score: number | null }>;
}

/** The audits of a category that cost it points, to say what to fix. */
function failing(lhr: LighthouseResult, category: string): string {
  const refs = lhr.categories[category]?.auditRefs ?? [];
  const ids = refs.filter((r) => r.weight > 0 && (lhr.audits[r.id]?.score ?? 1) < 1).map((r) => r.id);
  return ids.length ? ` (${ids.join(', ')})` : '';
}

/**
 * Lighthouse mobile runs (its default: a mid-range phone on a slow mobile
 * network, simulated from what the page did unthrottled): three of them, and
 * the median of each figure, since a busy machine stretches single tasks.
 */
async function lighthouse(exe: string, url: string): Promise<void> {
  const { default: run } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const flags = ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const runs: LighthouseResult[] = [];
  for (let i = 0; i < 3; i++) {
    const chrome = await launch({ chromePath: exe, chromeFlags: flags });
    try {
      const result = await run(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'] });
      const lhr = result?.lhr as unknown as LighthouseResult | undefined;
      if (!lhr) throw new Error('no Lighthouse result');
      runs.push(lhr);
    } finally {
      chrome.kill();
    }
  }
  const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)] ?? NaN;
  const score = (id: string) => median(runs.map((lhr) => Math.round((lhr.categories[id]?.score ?? 0) * 100)));
  const audit = (id: string) => median(runs.map((lhr) => lhr.audits[id]?.numericValue ?? NaN));
  // The failing audits as the last run names them.
  const last = runs[runs.length - 1];
  writeFileSync(join(PROD_OUT, 'lighthouse.json'), JSON.stringify(last, null, 1));
  row('Lighthouse performance (median of 3)', String(score('performance')), 'reported');
  row('Lighthouse accessibility', `${score('accessibility')}${failing(last, 'accessibility')}`, '100', score('accessibility') === 100);
  row('Lighthouse best practices', `${score('best-practices')}${failing(last, 'best-practices')}`, '100', score('best-practices') === 100);
  const fcp = audit('first-contentful-paint');
  row('Lighthouse first contentful paint', ms(fcp), '≤ 1800 ms', fcp <= 1800);
  const tbt = audit('total-blocking-time');
  row('Lighthouse total blocking time', ms(tbt), '≤ 100 ms', tbt <= 100);
  const cls = audit('cumulative-layout-shift');
  row('Lighthouse layout shift', String(Number(cls.toPrecision(3))), '0', cls === 0);
  row('Lighthouse largest contentful paint', ms(audit('largest-contentful-paint')), 'reported (the splash)');
}

async function main(): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    console.error('No Chromium found: set CHROMIUM_PATH.');
    process.exit(1);
  }
  build();
  const sizes = measureBuild(PROD_OUT);
  row('initial JS (gzip)', kb(sizes.initialJs), `≤ ${kb(BUDGETS.initialJs)}`, sizes.initialJs <= BUDGETS.initialJs);
  row('initial CSS (gzip)', kb(sizes.initialCss), 'reported');
  const largest = sizes.chunks[0];
  if (largest) row('largest later chunk (gzip)', `${kb(largest.gzip)} ${largest.file.replace(/^assets\//, '')}`, `≤ ${kb(BUDGETS.chunk)}`, largest.gzip <= BUDGETS.chunk);
  // The home tab is part of the main shell's chunk.
  const shell = sizes.chunks.find((c) => c.file.startsWith('assets/BottomNavTabView-'));
  if (shell) row('home tab chunk (gzip)', kb(shell.gzip), `≤ ${kb(BUDGETS.chunk)}`, shell.gzip <= BUDGETS.chunk);
  // The carousel library's option names survive minification.
  const embla = sizes.initialFiles.some((f) => readFileSync(join(PROD_OUT, f), 'utf8').includes('containScroll'));
  row('carousel library in the initial JS', embla ? 'yes' : 'no', 'no', !embla);
  // The article list, the search and the saved items, each a chunk of its own.
  for (const name of ['ArticlesView', 'ArticleSearchView', 'SavedItemsView']) {
    const chunk = sizes.chunks.find((c) => c.file.startsWith(`assets/${name}-`));
    if (chunk) row(`${name} chunk (gzip)`, kb(chunk.gzip), `≤ ${kb(BUDGETS.chunk)}`, chunk.gzip <= BUDGETS.chunk);
  }
  const reader = sizes.chunks.find((c) => c.file.startsWith('assets/ArticleDetailsView-'));
  if (reader) row('article reader chunk (gzip)', kb(reader.gzip), `≤ ${kb(BUDGETS.chunk)}`, reader.gzip <= BUDGETS.chunk);
  const lane = sizes.chunks.find((c) => c.file.startsWith('assets/MemoryLaneView-'));
  if (lane) row('memory lane chunk (gzip)', kb(lane.gzip), `≤ ${kb(BUDGETS.chunk)}`, lane.gzip <= BUDGETS.chunk);
  // DOMPurify names its trusted-types policy so; only the screens that show server HTML load it.
  const purify = sizes.initialFiles.some((f) => readFileSync(join(PROD_OUT, f), 'utf8').includes('dompurify'));
  row('HTML cleaner in the initial JS', purify ? 'yes' : 'no', 'no', !purify);
  // The milestone screens, their shared controller and the view capture, each a chunk of its own.
  const milestones = sizes.chunks.filter((c) => /^assets\/(GrowthMilestone|MilestoneDetail|view_capture)/.test(c.file));
  const largestMilestone = milestones[0];
  if (largestMilestone) row('largest milestone chunk (gzip)', `${kb(largestMilestone.gzip)} ${largestMilestone.file.replace(/^assets\//, '')}`, `≤ ${kb(BUDGETS.chunk)}`, largestMilestone.gzip <= BUDGETS.chunk);
  // The capture library's option name survives minification.
  const capture = sizes.initialFiles.some((f) => readFileSync(join(PROD_OUT, f), 'utf8').includes('fontEmbedCSS'));
  row('view capture library in the initial JS', capture ? 'yes' : 'no', 'no', !capture);

  const prod = await startServer({ dir: PROD_OUT, port: 0 });
  const test = await startServer({ dir: TEST_OUT, port: 0 });
  const browser = await chromium.launch({ executablePath: exe, args: [...chromeArgs, '--js-flags=--expose-gc'] });
  try {
    await firstPaint(browser, prod.url);
    await firstScreen(browser, prod.url);
    await heapGrowth(browser, test.url);
    await subMenuHeap(browser, test.url);
    await chatBench(browser, test.url);
    await feedRender(browser, prod.url);
    await cardTap(browser, prod.url);
    await reelFeed(browser, prod.url);
    await varietyDetail(browser, prod.url);
    await memoryLane(browser, test.url);
    await articleList(browser, prod.url);
    await homeTab(browser, prod.url);
    await videoPopupHeap(browser, test.url);
    await installability(exe, prod.url);
    await imageCache(browser, prod);
    await lighthouse(exe, prod.url);
  } finally {
    await browser.close();
    await prod.close();
    await test.close();
  }

  const w = [44, 34, 24];
  console.log(`\n${'figure'.padEnd(w[0])}${'value'.padEnd(w[1])}${'budget'.padEnd(w[2])}`);
  for (const r of rows) {
    const mark = r.ok === undefined ? '' : r.ok ? 'ok' : 'OVER';
    console.log(`${r.figure.padEnd(w[0])}${r.value.padEnd(w[1])}${r.budget.padEnd(w[2])}${mark}`);
  }
}

void main();
