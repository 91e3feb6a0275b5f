// `npm test`: the unit suite, then the journeys, then one summary line each,
// so CI can read the counts off the last lines.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT } from './lib/app-server.mjs';

const tmp = mkdtempSync(join(tmpdir(), 'zymarium-test-'));
const env = { ...process.env, CI: process.env.CI ?? 'true' };

function exec(command, args, extraEnv = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...env, ...extraEnv },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', (err) => {
      console.error(`${command}: ${err.message}`);
      done(1);
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** A non-zero exit always counts as at least one failure, whatever the report says. */
function counts(code, report, passedKey, failedKey) {
  const passed = Number(report?.[passedKey] ?? 0);
  let failed = Number(report?.[failedKey] ?? 0);
  if (code !== 0 && failed === 0) failed = Math.max(1, Number(report?.numFailedTestSuites ?? 0));
  return { passed, failed };
}

const unitReport = join(tmp, 'vitest.json');
const unitCode = await exec(join(ROOT, 'node_modules', '.bin', 'vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
]);
const unit = counts(unitCode, readJson(unitReport), 'numPassedTests', 'numFailedTests');
if (unitCode !== 0 && unit.failed > 0 && !readJson(unitReport)?.numFailedTests) {
  console.log(
    `\nvitest exited with code ${unitCode} without a failing test (a test file that does not load, or no test files)`,
  );
}

// The journeys run after a unit failure too: both results are worth having from one CI run.
const e2eSummary = join(tmp, 'e2e.json');
const e2eCode = await exec(process.execPath, [join(ROOT, 'tests', 'e2e', 'run.mjs')], { E2E_SUMMARY_FILE: e2eSummary });
const e2e = counts(e2eCode, readJson(e2eSummary), 'passed', 'failed');

rmSync(tmp, { recursive: true, force: true });
console.log(`\nunit: ${unit.passed} passed, ${unit.failed} failed`);
console.log(`e2e: ${e2e.passed} passed, ${e2e.failed} failed`);
process.exit(unit.failed === 0 && e2e.failed === 0 ? 0 : 1);
