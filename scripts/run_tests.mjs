// Everything CI checks, in one command, closing with a single
// "N passed, N failed, N skipped" line over both test runners and the checks.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

const reports = '.vitest-reports';
const totals = { passed: 0, failed: 0, skipped: 0 };
/** Named again after the totals, because a long log is often read from its end only. */
const failures = [];

function firstLine(message) {
  return (
    String(message ?? '')
      .split('\n')
      .find((line) => line.trim() !== '') ?? ''
  );
}

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/** A check that is not a test runner counts as one passed or one failed item. */
function check(label, command, args) {
  const ok = run(label, command, args);
  totals[ok ? 'passed' : 'failed'] += 1;
  if (!ok) {
    console.log(`✗ ${label} failed`);
    failures.push(label);
  }
  return ok;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function vitestProject(project) {
  const output = `${reports}/${project}.json`;
  const ok = run(`${project} tests`, 'node_modules/.bin/vitest', [
    'run',
    '--project',
    project,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${output}`,
  ]);
  const report = readJson(output);
  if (!report) {
    totals.failed += 1;
    console.log(`✗ ${project} tests produced no report`);
    failures.push(`${project} tests produced no report`);
    return;
  }
  totals.passed += report.numPassedTests;
  totals.failed += report.numFailedTests;
  totals.skipped += report.numPendingTests + report.numTodoTests;
  for (const file of report.testResults) {
    for (const test of file.assertionResults) {
      if (test.status === 'failed') {
        failures.push(`${project}: ${test.fullName} — ${firstLine(test.failureMessages?.[0])}`);
      }
    }
    if (file.status === 'failed' && file.assertionResults.length === 0) {
      failures.push(`${project}: ${file.name} — ${firstLine(file.message)}`);
    }
  }
  if (!ok && report.numFailedTests === 0) {
    totals.failed += 1;
    failures.push(`${project} tests ended badly with no test failed`);
  }
}

function failedFlows(suites, titles = []) {
  return suites.flatMap((suite) => {
    const path = suite.title ? [...titles, suite.title] : titles;
    const own = (suite.specs ?? []).flatMap((spec) =>
      spec.tests
        .filter((test) => test.status === 'unexpected')
        .map((test) => {
          const error = test.results.at(-1)?.error?.message;
          return `user flow: ${[...path, spec.title].join(' › ')} — ${firstLine(error)}`;
        }),
    );
    return [...own, ...failedFlows(suite.suites ?? [], path)];
  });
}

function userFlows() {
  const output = `${reports}/e2e.json`;
  const ok = run('user-flow tests', 'node_modules/.bin/playwright', ['test'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: output,
  });
  const stats = readJson(output)?.stats;
  if (!stats) {
    totals.failed += 1;
    console.log('✗ user-flow tests produced no report');
    failures.push('user-flow tests produced no report');
    return;
  }
  totals.passed += stats.expected + stats.flaky;
  totals.failed += stats.unexpected;
  totals.skipped += stats.skipped;
  failures.push(...failedFlows(readJson(output)?.suites ?? []));
  if (!ok && stats.unexpected === 0) {
    totals.failed += 1;
    failures.push('user-flow tests ended badly with no test failed');
  }
}

rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let chromium;
try {
  chromium = await ensureChromium();
  process.env.CHROMIUM_PATH = chromium;
  console.log(`Chromium: ${chromium}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

check('type-check', 'node_modules/.bin/tsc', ['--noEmit']);
check('lint', 'node_modules/.bin/biome', ['ci', '.']);
vitestProject('unit');
vitestProject('browser');
if (
  check('production build', 'node_modules/.bin/vite', ['build']) &&
  existsSync('dist/index.html')
) {
  userFlows();
} else {
  console.log('✗ user-flow tests not run: the build failed');
  failures.push('user-flow tests not run: the build failed');
  totals.failed += 1;
}

for (const failure of failures) console.log(`✗ ${failure}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(totals.failed === 0 ? 0 : 1);
