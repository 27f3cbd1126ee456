import type { TestProject } from 'vitest/node';
import { resetSampleBackend } from '../sample-backend/reset.ts';
import { startServer, type RunningServer } from '../sample-backend/server.ts';

let running: RunningServer | undefined;
let production: RunningServer | undefined;
let vendors: RunningServer | undefined;

export default async function setup(project: TestProject) {
  // Every run starts from the sample data, also when the set-up runs again in one process (watch mode).
  resetSampleBackend();
  running = await startServer({ dir: process.env.E2E_OUT ?? 'dist-test', port: 0 });
  project.provide('baseUrl', running.url);
  // The production build (service worker, no test bridge) on its own origin, so its worker never meets the test build.
  production = await startServer({ dir: process.env.E2E_PROD_OUT ?? 'dist-test-prod', port: 0 });
  project.provide('productionUrl', production.url);
  // The production build with every vendor SDK configured against local stand-ins.
  vendors = await startServer({ dir: process.env.E2E_VENDORS_OUT ?? 'dist-test-vendors', port: 0 });
  project.provide('vendorsUrl', vendors.url);
  return async () => {
    await running?.close();
    await production?.close();
    await vendors?.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    productionUrl: string;
    vendorsUrl: string;
  }
}
