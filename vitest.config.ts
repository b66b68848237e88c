import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The tests run with the developer build's settings (.env.development: developer mode, the local
// simulator); settings given in the environment still win, as they do for a build.
for (const [name, value] of Object.entries(loadEnv('development', process.cwd(), 'VITE_'))) process.env[name] ??= value;

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    // The app's request traces are loud; keep the console of failing tests only.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          // Screens may wait up to 10 s to settle beside the browser tests; leave room above that.
          testTimeout: 30000,
        },
      },
      {
        extends: true,
        test: {
          name: 'sim',
          environment: 'node',
          include: ['sim/**/*.test.ts', 'scripts/**/*.test.ts'],
          testTimeout: 30000,
          hookTimeout: 30000,
        },
      },
    ],
  },
});
