// Reads the app's development settings file, so the back end accepts exactly the default token
// and serves the bases the development build calls.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const DEV_ENV_FILE = fileURLToPath(new URL('../../.env.development', import.meta.url));

/**
 * Parses KEY=VALUE lines; blank lines and # comments are skipped, surrounding quotes removed.
 * @param {string} text
 * @returns {Record<string, string>}
 */
export function parseEnv(text) {
  /** @type {Record<string, string>} */
  const out = {};
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const m = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(trimmed);
    if (!m) continue;
    let value = m[2] ?? '';
    const quoted = /^(['"])(.*)\1$/.exec(value);
    if (quoted) value = quoted[2] ?? '';
    else value = value.replace(/\s+#.*$/, '');
    out[/** @type {string} */ (m[1])] = value;
  }
  return out;
}

/**
 * @typedef {{ defaultToken: string, prefixes: { main: string, pet: string, repair: string } }} DevSettings
 */

/**
 * The path of a base address ("http://127.0.0.1:8787/pet/api/" gives "/pet/api/").
 * @param {string | undefined} base
 * @param {string} fallback
 */
function prefixOf(base, fallback) {
  if (!base) return fallback;
  try {
    const path = new URL(base).pathname;
    return path.endsWith('/') ? path : `${path}/`;
  } catch {
    return fallback;
  }
}

/**
 * @param {string} [file]
 * @returns {DevSettings}
 */
export function readDevSettings(file = DEV_ENV_FILE) {
  const env = parseEnv(readFileSync(file, 'utf8'));
  const defaultToken = env.VITE_DEFAULT_TOKEN ?? '';
  if (defaultToken === '') throw new Error(`VITE_DEFAULT_TOKEN is missing in ${file}`);
  return {
    defaultToken,
    prefixes: {
      main: prefixOf(env.VITE_MAIN_API_BASE, '/api/'),
      pet: prefixOf(env.VITE_PET_API_BASE, '/pet/api/'),
      repair: prefixOf(env.VITE_ORVANE_CARE_API_BASE, '/repair/api/'),
    },
  };
}
