// Calls to the pet stand-in for its tests: a path under ntrpet/, with a user's token when an
// account is named and a JSON body when one is given; and a picture uploaded by an account, as a
// post names it.
import type { TestBackend } from './test_backend';
import { png } from './test_files';

export function petCaller(server: TestBackend) {
  return async function call(path: string, { account, method = 'GET', body }: { account?: number; method?: string; body?: unknown } = {}) {
    const headers: Record<string, string> = {};
    if (account !== undefined) headers.Authorization = `Bearer ${server.backend.backend.tokens.issue(account)}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetch(`${server.base}/pet/api/ntrpet/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: response.status, body: (await response.json()) as unknown };
  };
}

/** A picture the account uploaded to the main back end, as a post names it. */
export async function uploadAs(server: TestBackend, account: number): Promise<{ id: number; url: string; name: string }> {
  const form = new FormData();
  form.append('files', new Blob([new Uint8Array(png(2, 2))], { type: 'image/png' }), 'mochi.png');
  const response = await fetch(`${server.base}/api/upload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${server.backend.backend.tokens.issue(account)}` },
    body: form,
  });
  const [file] = (await response.json()) as { id: number; url: string; name: string }[];
  return { id: file!.id, url: file!.url, name: file!.name };
}
