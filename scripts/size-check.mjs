// The size budgets of a production build, gzipped: the initial script (what
// index.html loads before the first screen: its module script and module
// preloads) and each chunk loaded later (screens and the libraries only they
// use). `npm run bench` prints the same figures.
//   node scripts/size-check.mjs [dir]     exits 1 when a budget is exceeded
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

// A vendor SDK's chunk (named `vendor-sdk-…` by the build) loads only in a
// configured production build, after the first screen has painted: it has a
// budget of its own, and screens keep theirs.
export const BUDGETS = { initialJs: 100 * 1024, chunk: 60 * 1024, vendorSdkChunk: 90 * 1024 };

const budgetOf = (file) => (/(^|\/)vendor-sdk-[^/]*\.js$/.test(file) ? BUDGETS.vendorSdkChunk : BUDGETS.chunk);

const gz = (dir, file) => gzipSync(readFileSync(join(dir, file))).length;

/** Gzipped sizes of a build in `dir`. */
export function measureBuild(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const initial = new Set();
  const css = new Set();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const url = /(?:src|href)="\/?([^"]+)"/.exec(tag)?.[1];
    if (!url || !url.startsWith('assets/')) continue;
    if (url.endsWith('.js') && (tag.startsWith('<script') || /rel="modulepreload"/.test(tag))) initial.add(url);
    if (url.endsWith('.css') && /rel="stylesheet"/.test(tag)) css.add(url);
  }
  const chunks = readdirSync(join(dir, 'assets'))
    .filter((f) => f.endsWith('.js') && !initial.has(`assets/${f}`))
    .map((f) => ({ file: `assets/${f}`, gzip: gz(dir, `assets/${f}`) }))
    .sort((a, b) => b.gzip - a.gzip);
  const sum = (files) => [...files].reduce((n, f) => n + gz(dir, f), 0);
  return { initialJs: sum(initial), initialCss: sum(css), initialFiles: [...initial], chunks };
}

/** What is over budget, as lines to print; empty when every budget holds. */
export function overBudget(sizes) {
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  const out = [];
  if (sizes.initialJs > BUDGETS.initialJs) out.push(`initial script ${kb(sizes.initialJs)} > ${kb(BUDGETS.initialJs)}`);
  for (const c of sizes.chunks) if (c.gzip > budgetOf(c.file)) out.push(`${c.file} ${kb(c.gzip)} > ${kb(budgetOf(c.file))}`);
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  const sizes = measureBuild(dir);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  console.log(`initial script (gzip) ${kb(sizes.initialJs)} of ${kb(BUDGETS.initialJs)}; initial styles ${kb(sizes.initialCss)}`);
  const screens = sizes.chunks.filter((c) => budgetOf(c.file) === BUDGETS.chunk);
  const vendors = sizes.chunks.filter((c) => budgetOf(c.file) === BUDGETS.vendorSdkChunk);
  console.log(`largest later chunk ${screens[0] ? `${screens[0].file} ${kb(screens[0].gzip)}` : 'none'} of ${kb(BUDGETS.chunk)}`);
  if (vendors[0]) console.log(`largest vendor SDK chunk ${vendors[0].file} ${kb(vendors[0].gzip)} of ${kb(BUDGETS.vendorSdkChunk)}`);
  const over = overBudget(sizes);
  for (const line of over) console.error(`over budget: ${line}`);
  process.exit(over.length ? 1 : 0);
}
