// `npm run bench`: builds the app, serves it with the sample backend and prints
// a table of the performance figures we watch. Not a test: it reports, and
// marks a figure over its budget.
//   initial JS and CSS (gzipped), splash painted, first screen after the
//   splash timer, heap after opening and closing 50 screens.

import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { startServer } from '../sample-backend/server.ts';

const OUT = 'dist-bench';

function build(): void {
  const r = spawnSync('node_modules/.bin/vite', ['build', '--mode', 'test', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** Gzipped bytes of the scripts and styles that index.html loads before anything else. */
function initialSizes(): { js: number; css: number } {
  const html = readFileSync(join(OUT, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let js = 0;
  let css = 0;
  for (const f of files) {
    const size = gzipSync(readFileSync(join(OUT, f))).length;
    if (f.endsWith('.js')) js += size;
    else css += size;
  }
  return { js, css };
}

interface Row {
  figure: string;
  value: string;
  budget: string;
  ok: boolean | undefined;
}

async function main(): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    console.error('No Chromium found: set CHROMIUM_PATH.');
    process.exit(1);
  }
  build();
  const sizes = initialSizes();
  const server = await startServer({ dir: OUT, port: 0 });
  const browser = await chromium.launch({
    executablePath: exe,
    args: ['--disable-gpu', '--disable-background-networking', '--js-flags=--expose-gc'],
  });
  const rows: Row[] = [];
  rows.push({ figure: 'initial JS (gzip)', value: `${(sizes.js / 1024).toFixed(1)} KB`, budget: '≤ 150 KB', ok: sizes.js <= 150 * 1024 });
  rows.push({ figure: 'initial CSS (gzip)', value: `${(sizes.css / 1024).toFixed(1)} KB`, budget: '', ok: undefined });
  try {
    const contextOptions = { viewport: { width: 412, height: 915 }, timezoneId: 'Asia/Kolkata', serviceWorkers: 'block' as const };
    // First paint on a real clock (a fake clock would hold the page's frames back).
    const paints: number[] = [];
    for (let i = 0; i < 3; i++) {
      const c = await browser.newContext(contextOptions);
      const p = await c.newPage();
      await p.goto(server.url);
      await p.waitForSelector('[data-route="/splash"] *', { timeout: 15_000 });
      paints.push(await p.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN));
      await c.close();
    }
    const splash = paints.sort((a, b) => a - b)[1] ?? NaN;
    rows.push({ figure: 'splash painted (median of 3)', value: `${splash.toFixed(0)} ms`, budget: '≤ 300 ms', ok: splash <= 300 });

    const context = await browser.newContext(contextOptions);
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(server.url);
    await page.waitForSelector('[data-route="/splash"] *', { timeout: 15_000 });

    // From the end of the splash timer to the first screen being on top.
    await page.waitForTimeout(300);
    const before = performance.now();
    await page.clock.runFor(4_100);
    await page.waitForFunction(
      () => (window as unknown as { __nomly?: { routes(): string[] } }).__nomly?.routes().at(-1) !== '/splash',
      undefined,
      { timeout: 15_000 },
    );
    const firstScreen = performance.now() - before;
    rows.push({ figure: 'splash timer → first screen', value: `${firstScreen.toFixed(0)} ms`, budget: '', ok: undefined });

    rows.push({ figure: 'feed render, 20 / 500 cards', value: 'n/a (no feed yet)', budget: 'bounded DOM', ok: undefined });

    // Heap after opening and closing 50 screens.
    const heap = async () => {
      const session = await context.newCDPSession(page);
      await session.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
      return usedSize;
    };
    const start = await heap();
    await page.evaluate(async () => {
      const bridge = (window as unknown as { __nomly?: Record<string, (...a: unknown[]) => unknown> }).__nomly;
      for (let i = 0; i < 50; i++) {
        await bridge?.benchOpenClose?.();
      }
    });
    const end = await heap();
    const growth = (end - start) / 1024;
    rows.push({ figure: 'heap growth after 50 screens', value: `${growth.toFixed(0)} KB`, budget: '≈ 0 (released)', ok: growth < 2048 });
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }

  const w = [30, 22, 16];
  console.log(`\n${'figure'.padEnd(w[0])}${'value'.padEnd(w[1])}${'budget'.padEnd(w[2])}`);
  for (const r of rows) {
    const mark = r.ok === undefined ? '' : r.ok ? 'ok' : 'OVER';
    console.log(`${r.figure.padEnd(w[0])}${r.value.padEnd(w[1])}${r.budget.padEnd(w[2])}${mark}`);
  }
}

void main();
