// Every check in one run: type check, database types up to date, lint, the Android bundle and generated project,
// app tests, backend tests on both engines, browser tests. Arguments pick steps (`app`, `backend`, ...) and narrow
// the test files (any other word: part of a file path).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startThrowawayCluster } from './pg15';
import { ensureSystemPackages, type SystemPackage } from './system-packages';

const root = path.resolve(__dirname, '..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', FORCE_COLOR: '0' };

let passed = 0;
let failed = 0;
const failures: string[] = [];

/**
 * Runs one command to its end and notes a failure by name instead of throwing, so later steps
 * still run. Output is captured, because the callers count tests in the returned text, and is
 * therefore printed only once the command has finished. A command that could not start or was
 * killed has a null status and also counts as failed.
 */
function step(name: string, cmd: string, args: string[], extraEnv: Record<string, string> = {}) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, {
    cwd: root,
    env: { ...env, ...extraEnv },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 1 << 28,
  });
  process.stdout.write(r.stdout ?? '');
  process.stderr.write(r.stderr ?? '');
  console.log(`=== ${name}: exit ${r.status} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (r.status !== 0) failures.push(name);
  return `${r.stdout}\n${r.stderr}`;
}

const STEPS = ['typecheck', 'lint', 'android', 'app', 'backend', 'e2e'] as const;
type Step = (typeof STEPS)[number];
const isStep = (arg: string): arg is Step => (STEPS as readonly string[]).includes(arg);
const args = process.argv.slice(2);
const chosen = args.filter(isStep);
/**
 * Words that are not step names become path filters. `backend access` runs the backend step alone,
 * on files whose path contains "access"; with `access` alone all the steps are chosen.
 */
const fileFilters = args.filter((arg) => !isStep(arg));
const steps = new Set<Step>(chosen.length ? chosen : STEPS);
const NEEDS: Partial<Record<Step, SystemPackage>> = { backend: 'postgresql-15', e2e: 'chromium' };

function findTests(dirs: string[], suffix: RegExp): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    if (!fs.existsSync(dir)) return;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, entry.name);
      if (entry.isDirectory() && entry.name !== 'node_modules') walk(p);
      else if (suffix.test(entry.name)) out.push(path.relative(root, p));
    }
  };
  dirs.forEach((d) => walk(path.join(root, d)));
  // Filters match anywhere in the path relative to the root, and one match is enough. Sorting
  // keeps the order independent of the file system.
  return out.filter((file) => !fileFilters.length || fileFilters.some((f) => file.includes(f))).sort();
}

/** Counts from a plain "N passed, N failed" closing line. */
function countPlainSummary(output: string) {
  // Without a summary line nothing is added to the totals; a command that crashed before printing
  // one is still caught by its exit status in `step`.
  const summary = /^(\d+) passed, (\d+) failed$/m.exec(output);
  passed += summary ? Number(summary[1]) : 0;
  failed += summary ? Number(summary[2]) : 0;
}

/** Counts from the node test runner's TAP summary. */
function countNodeTests(output: string) {
  const pass = /^# pass (\d+)$/m.exec(output);
  const fail = /^# fail (\d+)$/m.exec(output);
  passed += pass ? Number(pass[1]) : 0;
  failed += fail ? Number(fail[1]) : 0;
}

function nodeTests(name: string, files: string[], extraEnv: Record<string, string> = {}) {
  // Node's test runner looks for test files by itself when it is given none, so an empty list has
  // to end here.
  if (files.length === 0) return;
  const out = step(
    name,
    process.execPath,
    ['--import', 'tsx', '--test', '--test-reporter=tap', '--test-concurrency=4', ...files],
    extraEnv,
  );
  countNodeTests(out);
}

async function main() {
  try {
    // Asks only for the packages of the chosen steps, so a lint run does not need PostgreSQL or
    // Chromium. It comes first so that a missing package ends the run before any slow step.
    ensureSystemPackages([...steps].flatMap((s) => NEEDS[s] ?? []));
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }

  if (steps.has('typecheck')) {
    step('typed routes', bin('tsx'), ['scripts/gen-routes.ts']);
    step('type check (app)', bin('tsc'), ['--noEmit', '-p', '.']);
    step('type check (local backend)', bin('tsc'), ['--noEmit', '-p', 'local-backend']);
    step('database types', bin('tsx'), ['scripts/gen-types.ts', '--check']);
  }
  if (steps.has('lint')) step('lint', bin('eslint'), ['.', '--max-warnings=0']);
  if (steps.has('android')) androidChecks();
  if (steps.has('app')) appTests();
  if (steps.has('backend')) await backendTests();
  if (steps.has('e2e')) {
    const specs = findTests(['e2e'], /\.spec\.ts$/);
    if (specs.length)
      countNodeTests(step('browser tests', process.execPath, ['--import', 'tsx', 'e2e/run.ts', ...specs]));
  }

  console.log(`\n${failures.length ? `Failed steps: ${failures.join(', ')}` : 'All steps passed'}`);
  console.log(`tests: ${passed} passed, ${failed} failed`);
  // Both signs of failure count: a step that exits with an error without reporting tests, and
  // failed tests reported by a step that exits with 0.
  process.exit(failures.length || failed ? 1 : 0);
}

// Android builds are not made here: the Hermes bundle and the generated native project are what can be checked.
function androidChecks() {
  const androidBundle = fs.mkdtempSync(path.join(os.tmpdir(), 'tovarek-android-export-'));
  try {
    step('android bundle (Hermes)', bin('expo'), ['export', '-p', 'android', '--output-dir', androidBundle]);
  } finally {
    fs.rmSync(androidBundle, { recursive: true, force: true });
  }
  countPlainSummary(step('android project (prebuild)', bin('tsx'), ['scripts/check-android.ts']));
}

function appTests() {
  const jsonFile = path.join(root, 'node_modules', '.cache', 'jest-results.json');
  fs.mkdirSync(path.dirname(jsonFile), { recursive: true });
  // Removes the results of the previous run. Otherwise a jest that dies before writing its file
  // would have the old numbers added to the totals.
  fs.rmSync(jsonFile, { force: true });
  step('app tests (jest)', bin('jest'), ['--ci', '--json', `--outputFile=${jsonFile}`, ...fileFilters]);
  if (fs.existsSync(jsonFile)) {
    const r = JSON.parse(fs.readFileSync(jsonFile, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
  }
}

async function backendTests() {
  const files = findTests(['local-backend', 'supabase', 'scripts'], /\.test\.ts$/);
  if (files.length === 0) return;
  // The same files run twice, first on the embedded engine and then on a real server, with
  // TEST_ENGINE telling them which one to use.
  nodeTests('backend tests (embedded engine)', files, { TEST_ENGINE: 'pglite' });
  let cluster;
  try {
    cluster = await startThrowawayCluster();
  } catch (e) {
    console.error(String(e));
    // A cluster that does not start is recorded as a failed step rather than thrown, so the
    // browser tests still run and the final exit code is 1.
    failures.push('PostgreSQL 15 cluster');
  }
  if (cluster) {
    try {
      nodeTests('backend tests (PostgreSQL 15)', files, {
        TEST_ENGINE: 'postgres',
        TEST_DATABASE_URL: cluster.url,
      });
    } finally {
      cluster.stop();
    }
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
