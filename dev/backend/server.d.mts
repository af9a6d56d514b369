/**
 * The record service's error answer.
 * @param {number} status
 * @param {string} [message]
 * @param {string} [name]
 * @param {Record<string, unknown>} [details]
 */
export function errorBody(status: number, message?: string, name?: string, details?: Record<string, unknown>): {
    data: null;
    error: {
        status: number;
        name: string;
        message: string;
        details: Record<string, unknown>;
    };
};
/** @param {string | undefined} origin */
export function isLoopbackOrigin(origin: string | undefined): boolean;
/**
 * Reads seed/schema.json and every other seed/<collection>.json, plus the files under
 * seed/uploads/ (served at /uploads/<name>).
 * @param {string} dir
 */
export function loadSeed(dir: string): {
    schema: any;
    collections: Record<string, import("./store.mjs").StoredRecord[]>;
    uploads: Map<string, {
        data: Buffer;
        mime: string;
    }>;
};
/**
 * @typedef {{
 *   app: import('fastify').FastifyInstance,
 *   store: import('./store.mjs').Store,
 *   tokens: import('./tokens.mjs').TokenRegistry,
 *   control: import('./control.mjs').Control,
 *   io: SocketServer,
 *   prefixes: { main: string, pet: string, repair: string },
 *   passwords: { hashPassword: typeof hashPassword, verifyPassword: typeof verifyPassword },
 *   errorBody: typeof errorBody,
 *   originOf: (request: import('fastify').FastifyRequest) => string,
 *   onReset: (fn: () => void) => void,
 * }} BackendContext
 *   what a module under routes/ receives: `export default function register(ctx)`.
 */
/**
 * @typedef {{
 *   store: import('./store.mjs').Store,
 *   tokens: import('./tokens.mjs').TokenRegistry,
 *   control: import('./control.mjs').Control,
 *   io: SocketServer,
 *   prefixes: { main: string, pet: string, repair: string },
 *   reset: () => void,
 * }} BackendHandle
 * @typedef {import('fastify').FastifyInstance & { backend: BackendHandle }} Backend
 */
/**
 * Starts the back end and resolves once it listens. `port` 0 picks a free port (tests).
 * @param {{ port?: number, host?: string, seedDir?: string, envFile?: string, routesDir?: string }} [options]
 * @returns {Promise<Backend>}
 */
export function startBackend({ port, host, seedDir, envFile, routesDir, }?: {
    port?: number;
    host?: string;
    seedDir?: string;
    envFile?: string;
    routesDir?: string;
}): Promise<Backend>;
export const SEED_DIR: string;
/**
 * what a module under routes/ receives: `export default function register(ctx)`.
 */
export type BackendContext = {
    app: import("fastify").FastifyInstance;
    store: import("./store.mjs").Store;
    tokens: import("./tokens.mjs").TokenRegistry;
    control: import("./control.mjs").Control;
    io: SocketServer;
    prefixes: {
        main: string;
        pet: string;
        repair: string;
    };
    passwords: {
        hashPassword: typeof hashPassword;
        verifyPassword: typeof verifyPassword;
    };
    errorBody: typeof errorBody;
    originOf: (request: import("fastify").FastifyRequest) => string;
    onReset: (fn: () => void) => void;
};
export type BackendHandle = {
    store: import("./store.mjs").Store;
    tokens: import("./tokens.mjs").TokenRegistry;
    control: import("./control.mjs").Control;
    io: SocketServer;
    prefixes: {
        main: string;
        pet: string;
        repair: string;
    };
    reset: () => void;
};
export type Backend = import("fastify").FastifyInstance & {
    backend: BackendHandle;
};
import { Server as SocketServer } from 'socket.io';
import { hashPassword } from './passwords.mjs';
import { verifyPassword } from './passwords.mjs';
