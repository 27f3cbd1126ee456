import type { TestProject } from 'vitest/node';
import { resetSampleBackend } from '../sample-backend/reset.ts';
import { startServer, type RunningServer } from '../sample-backend/server.ts';

let running: RunningServer | undefined;

export default async function setup(project: TestProject) {
  // Every run starts from the sample data, also when the set-up runs again in one process (watch mode).
  resetSampleBackend();
  running = await startServer({ dir: process.env.E2E_OUT ?? 'dist-test', port: 0 });
  project.provide('baseUrl', running.url);
  return async () => {
    await running?.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
