/**
 * Parses KEY=VALUE lines; blank lines and # comments are skipped, surrounding quotes removed.
 * @param {string} text
 * @returns {Record<string, string>}
 */
export function parseEnv(text: string): Record<string, string>;
/**
 * @param {string} [file]
 * @returns {DevSettings}
 */
export function readDevSettings(file?: string): DevSettings;
export const DEV_ENV_FILE: string;
export type DevSettings = {
    defaultToken: string;
    prefixes: {
        main: string;
        pet: string;
        repair: string;
    };
};
