import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { availableParallelism } from 'node:os';

process.env.TZ = 'Asia/Bangkok';

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('1.0.0') },
  test: {
    setupFiles: ['./test/setup.ts'],
    // Half the processors, as the end-to-end run takes: a run leaves room for another beside it
    // (one worker per processor each made the heavier view tests wait past their limit).
    maxWorkers: Math.max(2, Math.floor(availableParallelism() / 2)),
    // Tests run against the development settings (the local back end's addresses).
    env: { ...loadEnv('development', process.cwd(), 'VITE_'), TZ: 'Asia/Bangkok' },
    projects: [
      {
        extends: true,
        test: { name: 'node', environment: 'node', include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'test/**/*.test.ts', 'scripts/**/*.test.ts'] },
      },
      {
        extends: true,
        test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx', 'test/**/*.test.tsx'] },
      },
    ],
  },
});
