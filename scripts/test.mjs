// Runs every suite in turn and prints one summed line: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { relative } from 'node:path';

/**
 * Reports are looked up here by file name, so the folder is emptied first: a report left by an
 * earlier run would otherwise be counted for a suite that wrote none this time.
 */
const out = 'test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

function run(cmd, args) {
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  // The status is null when the command could not start or was ended by a signal; that becomes 1,
  // so it counts as a failure.
  return res.status ?? 1;
}

// Failures are named again at the end, where a log cut to its tail still shows them.
const failures = [];

function vitestCounts(file) {
  if (!existsSync(file)) return null;
  const r = JSON.parse(readFileSync(file, 'utf8'));
  let brokenFiles = 0;
  for (const f of r.testResults ?? []) {
    const name = relative(process.cwd(), f.name);
    // A file that fails to load counts as one failure.
    if (f.status === 'failed' && f.assertionResults.length === 0) {
      brokenFiles += 1;
      failures.push(`${name}: ${f.message || 'did not load'}`);
    }
    for (const a of f.assertionResults) {
      if (a.status === 'failed') failures.push(`${name} › ${a.fullName}: ${(a.failureMessages ?? [])[0]?.split('\n')[0] ?? ''}`);
    }
  }
  // A file that did not load has no tests in numFailedTests, so it is added: 2 failed tests and 1
  // broken file give 3.
  return { passed: r.numPassedTests, failed: r.numFailedTests + brokenFiles };
}

function playwrightCounts(file) {
  if (!existsSync(file)) return null;
  const r = JSON.parse(readFileSync(file, 'utf8'));
  const s = r.stats ?? {};
  // A flaky test passed on a retry and counts as passed; errors raised outside any test count as
  // failures. Skipped tests enter neither sum.
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: (s.unexpected ?? 0) + (r.errors?.length ?? 0) };
}

let passed = 0;
let failed = 0;
function add(name, status, counts) {
  if (!counts) {
    console.error(`${name}: no results`);
    failed += 1;
    return;
  }
  passed += counts.passed;
  failed += counts.failed;
  // A suite can exit non-zero though no test failed: 40 passed, 0 failed and exit status 1 add one
  // failure, so the run cannot end green.
  if (status !== 0 && counts.failed === 0) failed += 1;
}

const unit = run('npx', ['ng', 'test', '--watch=false', '--reporters=default', '--reporters=json', `--output-file=${out}/unit.json`]);
add('unit tests', unit, vitestCounts(`${out}/unit.json`));

const backend = run('npx', ['vitest', 'run', '--config', 'backend/vitest.config.ts', '--reporter=default', '--reporter=json', `--outputFile=${out}/backend.json`]);
add('back-end tests', backend, vitestCounts(`${out}/backend.json`));

const build = run('node', ['scripts/build.mjs']);
if (build !== 0) {
  console.error('production build failed');
  failed += 1;
} else {
  // No report path is passed here, so Playwright's own settings must put its JSON at e2e.json in
  // the results folder, or the suite counts as one failure.
  const e2e = run('npx', ['playwright', 'test']);
  add('end-to-end tests', e2e, playwrightCounts(`${out}/e2e.json`));
}

if (failures.length) console.log(`\nUnit and back-end failures:\n- ${failures.join('\n- ')}\n`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
