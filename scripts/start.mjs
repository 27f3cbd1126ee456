// `npm start`: installs dependencies when they are missing, then serves the
// app and the sample backend on one origin (a development build) and prints
// the address.
import { spawn } from 'node:child_process';
import { ensureDependencies } from './dependencies.mjs';

ensureDependencies();

const port = process.env.PORT ?? '5173';
const child = spawn('node_modules/.bin/vite', ['--mode', 'development', '--port', port, '--host', 'localhost'], {
  stdio: 'inherit',
});
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
