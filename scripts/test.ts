import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './chromium';

/**
 * Type check, lint and layer check side by side, then unit tests and browser tests; the last line is the total over
 * both runners, with each failed check counted as one failure.
 */
const OUT = mkdtempSync(join(tmpdir(), 'qh-test-'));

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env): number {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  return r.status ?? 1;
}

function counts(file: string): { passed: number; failed: number } {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8')) as { numPassedTests: number; numFailedTests: number; numTotalTests: number; numPendingTests?: number };
    return { passed: report.numPassedTests, failed: report.numFailedTests };
  } catch {
    return { passed: 0, failed: 1 };
  }
}

/** Runs a check with its output kept apart, so the checks can run side by side; resolves with its exit code. */
function check(name: string, cmd: string, args: string[]): Promise<{ name: string; code: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env: process.env });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('close', (code) => resolve({ name, code: code ?? 1, output }));
    child.on('error', (err) => resolve({ name, code: 1, output: String(err) }));
  });
}

// The static checks are independent of each other, so they share the wait.
const checks = await Promise.all([
  check('type check', 'npx', ['tsc', '--noEmit']),
  check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']),
  check('layer check', 'npx', ['depcruise', 'src', 'devserver', '--config', '.dependency-cruiser.cjs', '--output-type', 'err']),
]);
const failedChecks = checks.filter((c) => c.code !== 0).map((c) => c.name);
for (const c of checks) {
  console.log(`== ${c.name}${c.code === 0 ? '' : ' FAILED'}`);
  if (c.output.trim() !== '') console.log(c.output.trimEnd());
}
const failedSteps = failedChecks.length;

console.log('== unit tests');
run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${OUT}/unit.json`]);
const unit = counts(`${OUT}/unit.json`);

console.log('== browser tests');
let browser: { passed: number; failed: number };
try {
  const chromium = findChromium();
  run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${OUT}/e2e.json`], {
    ...process.env,
    CHROMIUM_PATH: chromium,
  });
  browser = counts(`${OUT}/e2e.json`);
} catch (err) {
  console.error(String(err instanceof Error ? err.message : err));
  browser = { passed: 0, failed: 1 };
}

const passed = unit.passed + browser.passed;
const failed = unit.failed + browser.failed + failedSteps;
console.log(`unit: ${unit.passed} passed, ${unit.failed} failed; browser: ${browser.passed} passed, ${browser.failed} failed${failedSteps ? `; failed: ${failedChecks.join(', ')}` : ''}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
