// Installs the dependencies when they are missing (a fresh clone), so that
// `npm start` and `npm test` work as the first command after cloning.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The command-line tools the scripts run from node_modules/.bin. */
const TOOLS = ['vite', 'tsc', 'eslint', 'vitest', 'tsx'];

export function ensureDependencies() {
  if (TOOLS.every((t) => existsSync(`node_modules/.bin/${t}`))) return;
  console.log('Installing dependencies (first run)…');
  const cmd = existsSync('package-lock.json') ? ['ci'] : ['install'];
  const r = spawnSync('npm', cmd, { stdio: 'inherit', shell: process.platform === 'win32' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
