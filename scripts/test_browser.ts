// The browser of `npm test` and `npm run bench`: the one the lookup finds, else Playwright's Chromium fetched by
// its installer, else the Chromium package fetched from the registry. When there is none, the caller prints
// the one line this hands back (and skips what needs a browser).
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

export async function testBrowser(
  env: NodeJS.ProcessEnv = process.env,
  say: (line: string) => void = console.log,
  purpose = 'the end-to-end tests',
): Promise<TestBrowser> {
  const found = await lookupChromium(env);
  if (found?.source === 'bad-setting') {
    return {
      missing: `No browser for ${purpose}: CHROMIUM_PATH names no executable file (${found.path}); ${MENDS}.`,
    };
  }
  if (found && 'path' in found) return { path: found.path };
  say('No Chromium on this machine: fetching Playwright’s with `playwright install chromium` …');
  if (installPlaywrightChromium(env)) {
    const installed = await lookupChromium(env);
    if (installed?.source === 'playwright') return { path: installed.path };
  }
  const packaged = await lookupChromium(env, { fetch: true, say });
  if (packaged?.source === 'package') return { path: packaged.path };
  const why = packaged?.source === 'unfetched' ? packaged.why : 'no browser in the package';
  return {
    missing:
      `No browser for ${purpose}: no CHROMIUM_PATH, no chromium on the PATH, none in Playwright’s ` +
      `cache, \`playwright install chromium\` failed, and ${why}; ${MENDS}.`,
  };
}
