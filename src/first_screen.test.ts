// The first screen's code: what main.tsx reaches through static imports stays free of the request
// layer, the local store, the date library and the sign-in providers, which load after the first
// paint or on first use.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/** Every module reached from `entry` through value imports (type-only and dynamic ones excluded). */
function staticImports(entry: string): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    if (!file.startsWith('src/')) return;
    const source = readFileSync(file, 'utf8');
    const statements = source.matchAll(/^(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm);
    for (const [, spec] of statements) {
      if (!spec!.startsWith('.')) {
        visit(spec!.startsWith('@') ? spec!.split('/').slice(0, 2).join('/') : spec!.split('/')[0]!);
        continue;
      }
      const base = resolve(dirname(file), spec!).slice(process.cwd().length + 1);
      const found = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((ext) => base + ext).find((path) => existsSync(path) && statSync(path).isFile());
      if (found && !found.endsWith('.css') && !found.endsWith('.json')) visit(found);
    }
  };
  visit(entry);
  return seen;
}

describe('the first screen', () => {
  const reached = [...staticImports('src/main.tsx')];

  it('finds the start page, so the walk follows the imports', () => {
    expect(reached).toContain('src/view/auth/login_form.tsx');
  });

  it.each([
    ['the request layer', /^src\/service\/(call_api_service|api_service)/],
    // The database worker is started from it (the worker's own code loads in the worker).
    ['the local store', /^src\/(service\/local_store|platform\/sqlite(?!_worker_start\.ts$))|^(sql\.js|jeep-sqlite|@capacitor-community\/sqlite)$/],
    ['the date library', /^date-fns$/],
    ['the sign-in providers', /^src\/service\/(google|facebook)_manager_service|^src\/platform\/(apple_sign_in|social_login)|^@capgo\//],
  ])('loads without %s', (_what, pattern) => {
    expect(reached.filter((module) => pattern.test(module))).toEqual([]);
  });
});

describe('a page chunk', () => {
  it.each([
    // The facility's conditions are Markdown made from the back end's HTML, not the terms pop-up.
    ['the facility booking page', 'src/pages/booking/facility_booking_page.tsx', /^src\/view\/pop_up\/policy_pop_up/],
    // A news or announcement body likewise.
    ['the content detail page', 'src/pages/content/new_and_announcement_detail_page.tsx', /^src\/view\/pop_up\/policy_pop_up/],
  ])('%s holds only what it draws', (_page, entry, pattern) => {
    const reached = [...staticImports(entry)];
    expect(reached).toContain('src/view/html_markdown.ts');
    expect(reached.filter((module) => pattern.test(module))).toEqual([]);
  });
});

describe('the home page chunk', () => {
  it('loads without the long-list library, which only the pages with long lists draw', () => {
    const reached = [...staticImports('src/pages/home/home_page.tsx')];
    expect(reached).toContain('src/view/pull_to_refresh.tsx');
    expect(reached.filter((module) => module === 'react-virtuoso' || module === 'src/view/virtual_list.tsx')).toEqual([]);
  });
});
