import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { availableParallelism } from 'node:os';

process.env.TZ = 'Asia/Bangkok';

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('1.0.0') },
  test: {
    // Half the processors, as the end-to-end run takes: a run leaves room for another beside it
    // (one worker per processor each made the heavier view tests wait past their limit).
    maxWorkers: Math.max(2, Math.floor(availableParallelism() / 2)),
    // Tests run against the development settings (the local back end's addresses).
    env: { ...loadEnv('development', process.cwd(), 'VITE_'), TZ: 'Asia/Bangkok' },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          setupFiles: ['./test/setup.ts'],
          include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'test/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          setupFiles: ['./test/setup.ts'],
          include: ['src/**/*.test.tsx', 'test/**/*.test.tsx'],
          exclude: ['**/node_modules/**', 'src/**/*.browser.test.tsx'],
        },
      },
      {
        // Views that need a real browser (frames, layout), in the machine's Chromium at a phone's size.
        extends: true,
        test: {
          name: 'browser',
          setupFiles: ['./test/browser_setup.ts'],
          include: ['src/**/*.browser.test.tsx'],
          browser: {
            enabled: true,
            headless: true,
            // A failure's picture would land beside the test, in the repo.
            screenshotFailures: false,
            api: { host: '127.0.0.1' },
            provider: playwright({ launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' } }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ],
  },
});
