// The browser of `npm test`: the one the lookup finds, else Playwright's Chromium fetched once by its installer.
// When there is none, the caller prints the one line this hands back and skips the end-to-end half.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { lookupChromium } from './chromium_lookup';

const ROOT = join(import.meta.dirname, '..');

const MENDS =
  'install a system Chromium with a CJK font (on Debian: `apt-get install chromium fonts-noto-cjk`) ' +
  'or set CHROMIUM_PATH to a Chromium binary';

export type TestBrowser = { path: string } | { missing: string };

/** Runs `playwright install chromium` into Playwright's usual cache; its output is kept back. */
function installPlaywrightChromium(env: NodeJS.ProcessEnv): boolean {
  const cli = join(ROOT, 'node_modules', '@playwright', 'test', 'cli.js');
  const r = spawnSync(process.execPath, [cli, 'install', 'chromium'], { cwd: ROOT, env, stdio: 'pipe' });
  return r.status === 0;
}

export function testBrowser(env: NodeJS.ProcessEnv = process.env): TestBrowser {
  const found = lookupChromium(env);
  if (found?.source === 'bad-setting') {
    return {
      missing: `No browser for the end-to-end tests: CHROMIUM_PATH names no executable file (${found.path}); ${MENDS}.`,
    };
  }
  if (found) return { path: found.path };
  console.log('No Chromium on this machine: fetching Playwright’s with `playwright install chromium` …');
  if (installPlaywrightChromium(env)) {
    const fetched = lookupChromium(env);
    if (fetched && fetched.source !== 'bad-setting') return { path: fetched.path };
  }
  return {
    missing:
      'No browser for the end-to-end tests: no CHROMIUM_PATH, no chromium on the PATH, none in Playwright’s ' +
      `cache, and \`playwright install chromium\` failed; ${MENDS}.`,
  };
}
