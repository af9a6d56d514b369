// The app's development settings, read the way the build reads them: the file
// .env.development, with any VITE_* variable of the environment taking precedence. So the back
// end accepts exactly the default token and serves the bases the development build calls.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const DEV_ENV_FILE = fileURLToPath(new URL('../../.env.development', import.meta.url));

/** Parses KEY=VALUE lines; blank lines and # comments are skipped, surrounding quotes removed. */
export function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const m = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(trimmed);
    if (!m) continue;
    let value = m[2] ?? '';
    const quoted = /^(['"])(.*)\1$/.exec(value);
    if (quoted) value = quoted[2] ?? '';
    else value = value.replace(/\s+#.*$/, '');
    out[m[1] ?? ''] = value;
  }
  return out;
}

/** The settings of the file, its VITE_* ones overridden by the environment's. */
export function readSettings(file: string = DEV_ENV_FILE): Record<string, string> {
  const settings = parseEnv(readFileSync(file, 'utf8'));
  for (const [key, value] of Object.entries(process.env)) {
    if (key.startsWith('VITE_') && value !== undefined) settings[key] = value;
  }
  return settings;
}

/** A setting as an absolute address: one that starts with "/" belongs to `origin` ("/" alone is the origin). */
export function absoluteSetting(value: string, origin: string): string {
  if (!value.startsWith('/')) return value;
  return value === '/' ? origin : `${origin}${value}`;
}

export interface DevSettings {
  defaultToken: string;
  /** The back office's token (NESTORA_DEVELOPMENT_TOKEN): the generic record grammar on every record. */
  developmentToken: string;
  prefixes: { main: string; pet: string; repair: string };
}

/** The path of a base address ("http://127.0.0.1:8787/pet/api/" and "/pet/api/" give "/pet/api/"). */
function prefixOf(base: string | undefined, fallback: string): string {
  if (!base) return fallback;
  try {
    const path = new URL(base, 'http://127.0.0.1').pathname;
    return path.endsWith('/') ? path : `${path}/`;
  } catch {
    return fallback;
  }
}

export function readDevSettings(file: string = DEV_ENV_FILE): DevSettings {
  const env = readSettings(file);
  const defaultToken = env.VITE_DEFAULT_TOKEN ?? '';
  if (defaultToken === '') throw new Error(`VITE_DEFAULT_TOKEN is missing in ${file}`);
  const developmentToken = process.env.NESTORA_DEVELOPMENT_TOKEN ?? env.NESTORA_DEVELOPMENT_TOKEN ?? '';
  if (developmentToken === '' || developmentToken === defaultToken) throw new Error(`NESTORA_DEVELOPMENT_TOKEN is missing in ${file}, or is the default token`);
  return {
    defaultToken,
    developmentToken,
    prefixes: {
      main: prefixOf(env.VITE_MAIN_API_BASE, '/api/'),
      pet: prefixOf(env.VITE_PET_API_BASE, '/pet/api/'),
      repair: prefixOf(env.VITE_ORVANE_CARE_API_BASE, '/repair/api/'),
    },
  };
}
