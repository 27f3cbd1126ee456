/*
 * Splits the tests by file extension: `.test.ts` files run in plain Node, `.test.tsx` files under
 * `src` in jsdom, each project with its own setup file.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/**
 * `extends: true` gives both projects the plugin, the `__TEST_BRIDGE__` constant and the time-out
 * set here; a `.test.tsx` outside `src` matches neither `include` and would not run.
 */
export default defineConfig({
  plugins: [react()],
  define: { __TEST_BRIDGE__: 'true' },
  test: {
    // Generous on a busy machine: lazily loaded views and fake-timer flows.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sample-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/setup-unit.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup-component.ts'],
        },
      },
    ],
  },
});
