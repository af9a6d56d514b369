import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { findChromium, installHint } from './scripts/chromium';
import { makeRunDir } from './scripts/run_dirs';

// One folder per run for the build and the results (workers inherit it from the runner).
const runDir = (process.env.NESTORA_E2E_RUN_DIR ??= makeRunDir('e2e'));

/** Half the processors, at most 4; NESTORA_E2E_WORKERS overrides. */
function workerCount(): number {
  const given = Number(process.env.NESTORA_E2E_WORKERS);
  if (Number.isInteger(given) && given > 0) return given;
  return Math.min(4, Math.max(1, Math.floor(availableParallelism() / 2)));
}

const chromium = findChromium();
if (!chromium) throw new Error(installHint);

// Each worker starts its own local back end on a free port, serving the run's build of the app, so
// the app and its back end share one origin per worker (e2e/fixtures.ts). Nothing listens on a
// fixed port, and `npm start` (8787, 5173) is never touched.
export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global_setup.ts',
  outputDir: join(runDir, 'test-results'),
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: workerCount(),
  // A retry would hide a flaky test.
  retries: 0,
  reporter: [['list']],
  use: {
    timezoneId: 'Asia/Bangkok',
    locale: 'en-US',
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'phone', use: { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 } }],
});
