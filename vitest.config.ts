import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    globalSetup: ['test/harness/run-temp-folder.ts'],
    projects: [
      {
        test: {
          name: 'unit',
          sequence: { groupOrder: 0 },
          include: ['src/**/*.test.ts', 'test/unit/**/*.test.ts'],
          environment: 'node',
          testTimeout: 30_000,
        },
      },
      {
        // Components and hooks of the page, in a simulated DOM.
        plugins: [react()],
        test: {
          name: 'dom',
          // After-each hooks in the order written, so the shared set-up unmounts every screen
          // before a test file takes its fake bridge away: an unmounting screen still saves.
          sequence: { groupOrder: 0, hooks: 'list' },
          include: ['src/**/*.test.tsx'],
          environment: 'happy-dom',
          setupFiles: ['test/harness/dom-setup.ts'],
          testTimeout: 30_000,
        },
      },
      {
        test: {
          name: 'e2e',
          sequence: { groupOrder: 1 },
          include: ['test/e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 90_000,
          hookTimeout: 90_000,
          maxWorkers: 4,
        },
      },
    ],
  },
});
