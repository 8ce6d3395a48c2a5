#!/usr/bin/env node
// Runs every check of the project and closes with one "N passed, N failed" line from the real results.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const work = mkdtempSync(join(tmpdir(), 'quillon-tests-'));
let passed = 0;
let failed = 0;
const failures = [];

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return res.status === 0;
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

function countJsonReport(label, file, ok) {
  if (!existsSync(file)) {
    failed += 1;
    failures.push(`${label} (no report)`);
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  if (report.numPassedTests !== undefined) {
    // vitest
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    if (report.numFailedTests > 0 || (!ok && report.numFailedTests === 0)) failures.push(label);
    if (!ok && report.numFailedTests === 0) failed += 1;
    return;
  }
  // playwright
  const stats = report.stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  if (stats.flaky)
    console.log(`\n${label}: ${stats.flaky} passed only on a second try (listed above as flaky)`);
  failed += stats.unexpected ?? 0;
  if ((stats.unexpected ?? 0) > 0) failures.push(label);
  if (!ok && (stats.unexpected ?? 0) === 0) {
    failed += 1;
    failures.push(`${label} (runner error)`);
  }
}

const only = process.argv[2];
if (!only || only === 'static') {
  check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
  check('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
  check('engine builds alone', 'npx', ['tsc', '-p', 'src/engine/tsconfig.json', '--noEmit']);
  check('service worker builds alone', 'npx', [
    'tsc',
    '-p',
    'src/platform/web/service_worker/tsconfig.json',
    '--noEmit',
  ]);
}
if (!only || only === 'unit') {
  // The storage tests start throw-away PostgreSQL clusters; a fresh machine gets the server here.
  if (!run('PostgreSQL for the tests', 'bash', ['scripts/install_postgres.sh']))
    failures.push('no PostgreSQL');
  const file = join(work, 'vitest.json');
  const ok = run('unit tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${file}`,
  ]);
  countJsonReport('unit tests', file, ok);
}
const hasE2e =
  existsSync('tests/e2e') && readdirSync('tests/e2e').some((f) => f.endsWith('.e2e.ts'));
if ((!only || only === 'e2e') && hasE2e) {
  // A fresh machine gets its Chromium here, so the one test command does all the set-up.
  if (!run('browser for the tests', 'bash', ['scripts/install_chromium.sh']))
    failures.push('no Chromium');
  const file = join(work, 'playwright.json');
  const ok = run('browser tests', 'npx', ['playwright', 'test'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: file,
  });
  countJsonReport('browser tests', file, ok);
  // the browser tests' server built the app into this folder
  const built = `test-results/e2e-dist-${process.env.E2E_PORT ?? 4173}`;
  check('JavaScript size budget', 'node', ['scripts/check_bundle_budget.mjs', built]);
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
