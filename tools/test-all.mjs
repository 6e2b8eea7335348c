#!/usr/bin/env node
// Runs every test: type check, unit tests, a production build, then the browser tests.
// Ends with one line "N passed, N failed" summed from Vitest's own JSON reports.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dir = mkdtempSync(join(tmpdir(), 'vellomi-tests-'));
const bin = (name) => join('node_modules', '.bin', name);
let passed = 0;
let failed = 0;
let broken = false;

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  return r.status ?? 1;
}

function vitest(label, extra) {
  const out = join(dir, `${label}.json`);
  const status = run(bin('vitest'), ['run', ...extra, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`]);
  if (existsSync(out)) {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    // A suite that fails to load counts no test but still fails the run.
    if ((report.numFailedTestSuites ?? 0) > 0 && (report.numFailedTests ?? 0) === 0) broken = true;
  } else if (status !== 0) {
    broken = true;
  }
  if (status !== 0) broken = true;
}

console.log('== type check');
if (run(bin('tsc'), ['--noEmit', '-p', '.']) !== 0) broken = true;

console.log('== unit tests');
vitest('unit', []);

console.log('== build');
if (run(bin('vite'), ['build', '--logLevel', 'warn']) !== 0) broken = true;
else {
  console.log('== browser tests');
  vitest('e2e', ['--config', 'vitest.e2e.config.ts']);
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
