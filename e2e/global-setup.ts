import type { TestProject } from 'vitest/node';
import { startServer, type RunningServer } from '../sample-backend/server.ts';

let running: RunningServer | undefined;

export default async function setup(project: TestProject) {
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
