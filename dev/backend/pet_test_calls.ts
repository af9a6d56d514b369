// Calls to the pet stand-in for its tests: a path under ntrpet/, with a user's token when an
// account is named and a JSON body when one is given.
import type { TestBackend } from './test_backend';

export function petCaller(server: TestBackend) {
  return async function call(path: string, { account, method = 'GET', body }: { account?: number; method?: string; body?: unknown } = {}) {
    const headers: Record<string, string> = {};
    if (account !== undefined) headers.Authorization = `Bearer ${server.backend.backend.tokens.issue(account)}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetch(`${server.base}/pet/api/ntrpet/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: response.status, body: (await response.json()) as unknown };
  };
}
