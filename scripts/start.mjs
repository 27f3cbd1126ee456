// `npm start`: installs dependencies when they are missing, then serves the
// app and the sample backend on one origin (a development build) and prints
// the address.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules/.bin/vite')) {
  console.log('Installing dependencies (first run)…');
  const cmd = existsSync('package-lock.json') ? ['ci'] : ['install'];
  const r = spawnSync('npm', cmd, { stdio: 'inherit', shell: process.platform === 'win32' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const port = process.env.PORT ?? '5173';
const child = spawn('node_modules/.bin/vite', ['--mode', 'development', '--port', port, '--host', 'localhost'], {
  stdio: 'inherit',
});
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
