#!/usr/bin/env node
// Runs every test: lint (errors only; `npm run lint` shows the warnings too), format check, type
// check (the game, then the Node scripts in tsconfig.scripts.json), unit tests, a production
// build, then the browser tests. Ends with one line "N passed, N failed" summed from Vitest's own
// JSON reports; a step that fails without a failing test of its own (a lint error, a type error,
// a browser suite that could not start) counts as one failure, so the last line never reads
// "0 failed" on a failed run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath, GET_CHROMIUM, hasChromium } from './chromium.mjs';

const dir = mkdtempSync(join(tmpdir(), 'vellomi-tests-'));
/** @param {string} name */
const bin = (name) => join('node_modules', '.bin', name);
let passed = 0;
let failed = 0;
let broken = false;
/** @type {string[]} Said just above the last line, where it is seen. */
const hints = [];

/**
 * @param {string} cmd
 * @param {string[]} args
 * @returns {number} the exit status
 */
function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  return r.status ?? 1;
}

/**
 * A step with no tests of its own: a failure counts once.
 * @param {string} label
 * @param {string} cmd
 * @param {string[]} args
 */
function step(label, cmd, args) {
  console.log(`== ${label}`);
  if (run(cmd, args) === 0) return true;
  failed++;
  broken = true;
  hints.push(`${label} failed (see above)`);
  return false;
}

/**
 * @param {string} label
 * @param {string[]} extra
 */
function vitest(label, extra) {
  const out = join(dir, `${label}.json`);
  const status = run(bin('vitest'), ['run', ...extra, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`]);
  let counted = 0;
  if (existsSync(out)) {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    passed += report.numPassedTests ?? 0;
    counted = report.numFailedTests ?? 0;
    failed += counted;
  }
  if (status !== 0) {
    broken = true;
    // A suite that could not start, or a file that failed to load, counts no test of its own.
    if (counted === 0) {
      failed++;
      hints.push(`the ${label} tests did not all run (see above)`);
    }
  }
}

step('lint', bin('eslint'), ['--quiet', '.']);
step('format', bin('prettier'), ['--check', '--log-level=warn', '.']);
step('type check', bin('tsc'), ['--noEmit', '-p', '.']);
step('type check (scripts)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.scripts.json']);

console.log('== unit tests');
vitest('unit', []);

if (step('build', bin('vite'), ['build', '--logLevel', 'warn'])) {
  console.log('== browser tests');
  if (hasChromium()) {
    vitest('browser', ['--config', 'vitest.e2e.config.ts']);
  } else {
    // Without a browser the suite cannot start: that is a failure, not a pass.
    failed++;
    broken = true;
    hints.push(`no Chromium at ${chromiumPath()}: the browser tests did not run`, GET_CHROMIUM);
  }
}

for (const h of hints) console.log(h);
console.log(`${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
