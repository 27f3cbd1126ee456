// Browser tests: build in test mode (with the test bridge) and in production
// mode (with the service worker, for the offline and image-cache journeys),
// then run the journeys in e2e/.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found for the browser tests. Install Chromium (Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to the full path of a Chromium or Chrome binary.',
  );
  process.exit(1);
}

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const outDir = process.env.E2E_OUT ?? 'dist-test';
const prodOutDir = process.env.E2E_PROD_OUT ?? 'dist-test-prod';
run('node_modules/.bin/vite', ['build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);
run('node_modules/.bin/vite', ['build', '--mode', 'production', '--outDir', prodOutDir, '--emptyOutDir', '--logLevel', 'warn']);
run('node_modules/.bin/vitest', ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  CHROMIUM_PATH: chromium,
  E2E_OUT: outDir,
  E2E_PROD_OUT: prodOutDir,
});
