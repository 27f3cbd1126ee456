/*
 * Checks the size budgets against small builds written to a temporary folder. Each test has
 * fakeBuild write random bytes under the given names plus a page linking to three of them,
 * measures the folder with measureBuild and hands the result to overBudget. The page decides which
 * scripts are initial: a script in the test's list that the page does not link comes out as a
 * later chunk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { BUDGETS, measureBuild, overBudget } from './size-check.mjs';

let dir: string;
// Each test makes its own folder through fakeBuild, which leaves its path in dir for the test and
// for this removal.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A built page: its entry script, a module preload, a style sheet, and chunks loaded later; sizes in gzipped bytes about `kb`. */
function fakeBuild(files: Record<string, number>): Record<string, number> {
  dir = mkdtempSync(join(tmpdir(), 'size-check-'));
  // The file keys carry the assets/ prefix and writeFileSync creates no folders, so this must
  // precede the loop.
  mkdirSync(join(dir, 'assets'));
  const gz: Record<string, number> = {};
  for (const [file, kb] of Object.entries(files)) {
    // Random bytes do not compress, so the gzipped size is a little above the size asked for.
    const body = randomBytes(kb * 1024);
    writeFileSync(join(dir, file), body);
    gz[file] = gzipSync(body).length;
  }
  // measureBuild reads the linked scripts and the style sheet, so a test must list all three or
  // the read throws. The image link is passed over: it ends in neither .js nor .css.
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><head>
    <link rel="preload" as="image" href="/assets/images/splash.svg" />
    <script type="module" crossorigin src="/assets/index-a1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/vendor-b2.js">
    <link rel="stylesheet" crossorigin href="/assets/index-c3.css">
    </head><body></body>`,
  );
  return gz;
}

describe('size check', () => {
  it('counts the entry script and its module preloads as the initial script, every other script as a later chunk', () => {
    const gz = fakeBuild({ 'assets/index-a1.js': 40, 'assets/vendor-b2.js': 30, 'assets/index-c3.css': 3, 'assets/Shell-d4.js': 20, 'assets/Chat-e5.js': 10 });
    const sizes = measureBuild(dir);
    expect(sizes.initialJs).toBe(gz['assets/index-a1.js'] + gz['assets/vendor-b2.js']);
    expect(sizes.initialCss).toBe(gz['assets/index-c3.css']);
    expect(sizes.chunks.map((c) => c.file)).toEqual(['assets/Shell-d4.js', 'assets/Chat-e5.js']);
    expect(overBudget(sizes)).toEqual([]);
  });

  it('gives a vendor SDK chunk its own budget, and a screen chunk of the same size is over', () => {
    // Later chunks are sorted largest first, so the 95 KB vendor chunk (over 90) is named before
    // the 80 KB screen (over 60); the 80 KB vendor chunk passes.
    fakeBuild({ 'assets/index-a1.js': 40, 'assets/vendor-b2.js': 30, 'assets/index-c3.css': 1, 'assets/vendor-sdk-f6.js': 80, 'assets/Screen-g7.js': 80, 'assets/vendor-sdk-h8.js': 95 });
    expect(overBudget(measureBuild(dir)).map((line) => line.split(' ')[0])).toEqual(['assets/vendor-sdk-h8.js', 'assets/Screen-g7.js']);
  });

  it('names the initial script and each chunk over budget', () => {
    // The initial script is judged as a sum: 70 + 40 = 110 KB against 100, though neither file
    // exceeds it alone.
    fakeBuild({ 'assets/index-a1.js': 70, 'assets/vendor-b2.js': 40, 'assets/index-c3.css': 1, 'assets/Shell-d4.js': 65, 'assets/Chat-e5.js': 10 });
    const over = overBudget(measureBuild(dir));
    expect(over).toHaveLength(2);
    expect(over[0]).toMatch(new RegExp(`^initial script .* > ${BUDGETS.initialJs / 1024}\\.0 KB$`));
    expect(over[1]).toMatch(/^assets\/Shell-d4\.js .* > 60\.0 KB$/);
  });
});
