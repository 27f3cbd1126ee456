// Browser tests: build in test mode (with the test bridge) and in production
// mode (with the service worker, for the offline and image-cache journeys),
// then run the journeys in e2e/.
//   node scripts/e2e.mjs [file filters]   builds, then runs the journeys
//   --build-only / --no-build              one half (`npm test` checks the
//                                          production build's sizes between them)
// Without filters the journeys run in two passes: every journey but the
// bad-server suite, then that suite alone. The suite keeps several browser
// contexts busy at once, and beside it the journeys that step a fake clock
// frame by frame would lose their frames to it. With filters, one pass of the
// files named.
import { spawnSync } from 'node:child_process';
import { cpSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found for the browser tests. Install Chromium (Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to the full path of a Chromium or Chrome binary.',
  );
  process.exit(1);
}

/** Fake vendor settings of the vendor build: every SDK on, every script served by the build itself. */
const VENDOR_STUB_SETTINGS = {
  VITE_PRODUCT_ANALYTICS_KEY: 'stub-product-analytics-key',
  VITE_PRODUCT_ANALYTICS_SERVER_URL: '/vendor-stubs/collect',
  VITE_PUSH_APP_ID: 'stub-push-app',
  VITE_PUSH_SDK_URL: '/vendor-stubs/push-page.js',
  VITE_PUSH_WORKER_URL: '/vendor-stubs/push-sw.js',
  VITE_ENGAGEMENT_LICENSE: 'stub-license',
  VITE_ENGAGEMENT_SDK_URL: '/vendor-stubs/engagement.js',
  VITE_APP_EVENTS_ID: 'stub-pixel',
  VITE_APP_EVENTS_SDK_URL: '/vendor-stubs/pixel.js',
};

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const flags = new Set(['--build-only', '--no-build']);
const args = process.argv.slice(2);
const filters = args.filter((a) => !flags.has(a));
const outDir = process.env.E2E_OUT ?? 'dist-test';
const prodOutDir = process.env.E2E_PROD_OUT ?? 'dist-test-prod';
const vendorsOutDir = process.env.E2E_VENDORS_OUT ?? 'dist-test-vendors';
if (!args.includes('--no-build')) {
  run('node_modules/.bin/vite', ['build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);
  run('node_modules/.bin/vite', ['build', '--mode', 'production', '--outDir', prodOutDir, '--emptyOutDir', '--logLevel', 'warn']);
  // A production build with every vendor configured, its scripts pointing at local stand-ins (no vendor is reached).
  run('node_modules/.bin/vite', ['build', '--mode', 'production', '--outDir', vendorsOutDir, '--emptyOutDir', '--logLevel', 'warn'], VENDOR_STUB_SETTINGS);
  cpSync('e2e/vendor-stubs', `${vendorsOutDir}/vendor-stubs`, { recursive: true });
}
if (args.includes('--build-only')) process.exit(0);

/** The bad-server suite's files (a glob for `--exclude`, a path prefix as a filter). */
const BAD_SERVER_GLOB = 'e2e/bad-server*.test.ts';
const BAD_SERVER_FILTER = 'e2e/bad-server';
const passes = filters.length ? [filters] : [['--exclude', BAD_SERVER_GLOB], [BAD_SERVER_FILTER, '--passWithNoTests']];
let failed = 0;
for (const pass of passes) {
  const r = spawnSync('node_modules/.bin/vitest', ['run', '--config', 'vitest.e2e.config.ts', ...pass], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_OUT: outDir, E2E_PROD_OUT: prodOutDir, E2E_VENDORS_OUT: vendorsOutDir },
  });
  // Both passes run, so one run tells of every failing journey.
  if (r.status !== 0) failed = r.status ?? 1;
}
process.exit(failed);
