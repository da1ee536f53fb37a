import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './chromium';

/** Type check, layer check, unit tests, then browser tests; the last line is the total over both runners (a failed check step counts as one failure). */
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

let failedSteps = 0;
console.log('== type check');
if (run('npx', ['tsc', '--noEmit']) !== 0) failedSteps += 1;

console.log('== layer check');
if (run('npx', ['depcruise', 'src', 'devserver', '--config', '.dependency-cruiser.cjs', '--output-type', 'err']) !== 0) failedSteps += 1;

console.log('== unit tests');
run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${OUT}/unit.json`]);
const unit = counts(`${OUT}/unit.json`);

console.log('== browser tests');
let browser = { passed: 0, failed: 0 };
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
console.log(`unit: ${unit.passed} passed, ${unit.failed} failed; browser: ${browser.passed} passed, ${browser.failed} failed${failedSteps ? `; ${failedSteps} check step(s) failed` : ''}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
