// npm test: type check, the linter and the format check (beside the unit tests), unit and component tests (Vitest),
// end-to-end tests (Playwright), then the plain closing line "N passed, N failed, N skipped" summed
// from both JSON reports (a failed type check, lint or format check counts as one failure each). Everything a run
// writes goes to its own folder reports/run-<pid>/, so two runs can share a checkout.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium } from './chromium';
import { makeRunDir } from './run_dirs';
import { copySqlWasm } from './copy_sql_wasm';

const chromium = ensureChromium();
if ('problem' in chromium) {
  console.error(chromium.problem);
  process.exit(1);
}

const runDir = makeRunDir('run');
const env = { ...process.env, TZ: 'Asia/Bangkok', CHROMIUM_PATH: chromium.path, NESTORA_E2E_RUN_DIR: runDir };
console.log(`reports of this run: ${runDir}`);

function run(label: string, command: string, args: string[], extraEnv: Record<string, string> = {}): number {
  console.log(`\n=== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  return result.status ?? 1;
}

/** A step that runs beside the next ones; its output is told in one piece once it has ended. */
function runBeside(label: string, command: string, args: string[]): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('close', (code) => {
      console.log(`\n=== ${label}`);
      process.stdout.write(Buffer.concat(output));
      if (code === 0) console.log('no findings');
      resolve(code ?? 1);
    });
  });
}

const bin = (name: string) => join('node_modules', '.bin', name);
let failedSteps = 0;
if (run('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']) !== 0) failedSteps++;
if (run('type check of the view tests', bin('tsc'), ['--noEmit', '-p', 'tsconfig.view_tests.json']) !== 0) failedSteps++;
const lint = runBeside('lint', bin('eslint'), ['.', '--max-warnings=0']);
const format = runBeside('format check', bin('prettier'), ['--check', '.', '--log-level=warn']);
// The browser tests load the app's SQLite, which fetches its wasm from /assets as the app does.
copySqlWasm();
const vitestFile = join(runDir, 'vitest.json');
const unit = run('unit and component tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestFile}`]);
if ((await lint) !== 0) failedSteps++;
if ((await format) !== 0) failedSteps++;
const pwFile = join(runDir, 'playwright.json');
const e2e = run('end-to-end tests', bin('playwright'), ['test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: pwFile });

interface VitestReport {
  numPassedTests?: number;
  numFailedTests?: number;
  numFailedTestSuites?: number;
  numPendingTests?: number;
  numTodoTests?: number;
}
interface PlaywrightReport {
  stats?: { expected?: number; unexpected?: number; flaky?: number; skipped?: number };
}

let passed = 0;
let failed = failedSteps;
let skipped = 0;
if (existsSync(vitestFile)) {
  const v = JSON.parse(readFileSync(vitestFile, 'utf8')) as VitestReport;
  passed += v.numPassedTests ?? 0;
  failed += (v.numFailedTests ?? 0) + (v.numFailedTestSuites && !v.numFailedTests ? v.numFailedTestSuites : 0);
  skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
} else if (unit !== 0) failed++;
if (existsSync(pwFile)) {
  const p = JSON.parse(readFileSync(pwFile, 'utf8')) as PlaywrightReport;
  // With no retries a flaky test cannot pass; it counts as failed if a report ever shows one.
  passed += p.stats?.expected ?? 0;
  failed += (p.stats?.unexpected ?? 0) + (p.stats?.flaky ?? 0);
  skipped += p.stats?.skipped ?? 0;
  if (e2e !== 0 && !((p.stats?.unexpected ?? 0) > 0)) failed++;
} else if (e2e !== 0) failed++;

console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 || unit !== 0 || e2e !== 0 ? 1 : 0);
