// Builds the app once per run for the end-to-end tests, into the run's own folder: the development
// settings, except that every address of the local back end becomes same-origin ("/api/", "/" …),
// because each worker's back end serves the build itself on a port of its own.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { DEV_ENV_FILE, readSettings } from '../dev/backend/env';
import { copySqlWasm } from '../scripts/copy_sql_wasm';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The settings that name the development back end's origin, as same-origin addresses. */
export function sameOriginSettings(settings: Record<string, string>): Record<string, string> {
  const backend = new URL(settings.VITE_MAIN_API_BASE ?? '').origin;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(settings)) {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      continue;
    }
    // A template's braces ({z}) stay as written.
    if (url.origin === backend) out[key] = `${decodeURI(url.pathname)}${url.search}${url.hash}`;
  }
  return out;
}

/**
 * Builds the app with the development settings, every address of the local back end made
 * same-origin, into `outDir`. The settings go into this process's environment, so back ends
 * started from it (or its workers) agree with the build.
 */
export async function buildSameOriginApp(outDir: string): Promise<void> {
  Object.assign(process.env, sameOriginSettings(readSettings(DEV_ENV_FILE)));
  copySqlWasm();
  await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'development', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

export default async function globalSetup(): Promise<() => void> {
  const appDir = join(process.env.NESTORA_E2E_RUN_DIR ?? '', 'app');
  process.env.NESTORA_E2E_APP = appDir;
  await buildSameOriginApp(appDir);
  return () => rmSync(appDir, { recursive: true, force: true });
}
