import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

process.env.TZ = 'Asia/Bangkok';

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('1.0.0') },
  test: {
    setupFiles: ['./test/setup.ts'],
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
