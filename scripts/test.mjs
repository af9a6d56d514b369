// npm test: type check, unit and component tests (Vitest), end-to-end tests (Playwright), then the
// plain closing line "N passed, N failed" summed from both JSON reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const reports = 'reports';
// Clearing the folder first matters because the totals are read from whatever JSON lies here: a
// report left by an earlier run would be counted if this run wrote none.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const env = { ...process.env, TZ: 'Asia/Bangkok' };

function run(label, command, args, extraEnv = {}) {
  console.log(`\n=== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  // The status is null when the command could not start or was ended by a signal; it then counts
  // as 1, a failure.
  return result.status ?? 1;
}

let failedSteps = 0;
if (run('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']) !== 0) failedSteps++;
const unit = run('unit and component tests', 'npx', [
  'vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/vitest.json`,
]);
const e2e = run('end-to-end tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/playwright.json`,
});

let passed = 0;
let failed = failedSteps;
let skipped = 0;
const vitestFile = `${reports}/vitest.json`;
if (existsSync(vitestFile)) {
  const v = JSON.parse(readFileSync(vitestFile, 'utf8'));
  passed += v.numPassedTests ?? 0;
  // Failed suites count only when no single test failed. A test file that breaks while loading
  // gives 1 suite and 0 tests and adds 1; two failed tests in one suite add 2, not 3.
  failed += (v.numFailedTests ?? 0) + (v.numFailedTestSuites && !v.numFailedTests ? v.numFailedTestSuites : 0);
  skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
} else if (unit !== 0) failed++;
const pwFile = `${reports}/playwright.json`;
if (existsSync(pwFile)) {
  const p = JSON.parse(readFileSync(pwFile, 'utf8'));
  passed += (p.stats?.expected ?? 0) + (p.stats?.flaky ?? 0);
  failed += p.stats?.unexpected ?? 0;
  skipped += p.stats?.skipped ?? 0;
  // A failing exit without an unexpected test still adds one failure, so the closing line agrees
  // with the exit code.
  if (e2e !== 0 && !(p.stats?.unexpected > 0)) failed++;
} else if (e2e !== 0) failed++;

console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 || unit !== 0 || e2e !== 0 ? 1 : 0);
