// Runs the unit tests and the end-to-end tests, then prints one closing line: "N passed, N failed".
// Every tool runs under this Node by its script, so the run needs nothing on the PATH but a browser.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { testBrowser } from './test_browser';

const out = join(process.cwd(), 'test-results');
mkdirSync(out, { recursive: true });
const unitJson = join(out, 'unit.json');
const e2eJson = join(out, 'e2e.json');
rmSync(unitJson, { force: true });
rmSync(e2eJson, { force: true });

const bin = (name: string) => join(process.cwd(), 'node_modules', '.bin', name);

function run(script: string, args: string[], env: NodeJS.ProcessEnv = {}): number {
  const r = spawnSync(process.execPath, [script, ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return r.status ?? 1;
}

let passed = 0;
let failed = 0;

const unitCode = run(bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitJson}`,
]);
if (existsSync(unitJson)) {
  const r = JSON.parse(readFileSync(unitJson, 'utf8')) as { numPassedTests: number; numFailedTests: number };
  passed += r.numPassedTests;
  failed += r.numFailedTests;
}
if (unitCode !== 0 && failed === 0) failed += 1; // a crash of the runner counts as a failure

const browser = await testBrowser();
let missingBrowser: string | undefined;
if ('missing' in browser) {
  missingBrowser = browser.missing;
  failed += 1;
} else if (run(bin('vite'), ['build', '--logLevel', 'warn']) !== 0) {
  failed += 1;
} else {
  const e2eCode = run(bin('playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
    CHROMIUM_PATH: browser.path,
  });
  if (existsSync(e2eJson)) {
    const r = JSON.parse(readFileSync(e2eJson, 'utf8')) as {
      stats: { expected: number; unexpected: number; flaky: number };
    };
    passed += r.stats.expected + r.stats.flaky;
    failed += r.stats.unexpected;
  }
  if (e2eCode !== 0 && !existsSync(e2eJson)) failed += 1;
}

if (missingBrowser) console.log(missingBrowser);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
