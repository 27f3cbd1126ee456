// `npm test`: installs dependencies when they are missing, then every check,
// in order: types, lint, unit and component tests, the builds of the browser
// tests, the size budgets of their production build, the browser tests.
// Stops at the first failure.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { ensureDependencies } from './dependencies.mjs';

ensureDependencies();

if (!findChromium()) {
  console.error(
    'No Chromium found for the browser tests. Install Chromium (Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to the full path of a Chromium or Chrome binary.',
  );
  process.exit(1);
}

const steps = [
  ['types', 'node_modules/.bin/tsc', ['--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'node_modules/.bin/eslint', ['.', '--max-warnings', '0']],
  ['import cycles', 'node', ['scripts/check-cycles.mjs']],
  ['unit and component tests', 'node_modules/.bin/vitest', ['run']],
  ['browser test builds', 'node', ['scripts/e2e.mjs', '--build-only']],
  ['size budgets', 'node', ['scripts/size-check.mjs', process.env.E2E_PROD_OUT ?? 'dist-test-prod']],
  ['size budgets with every vendor SDK', 'node', ['scripts/size-check.mjs', process.env.E2E_VENDORS_OUT ?? 'dist-test-vendors']],
  ['browser tests', 'node', ['scripts/e2e.mjs', '--no-build']],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(r.status ?? 1);
  }
}
console.log('\nAll checks passed.');
