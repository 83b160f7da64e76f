// Where the end-to-end tests find Chromium: the setting CHROMIUM_PATH, else `chromium` or `chromium-browser` on
// the PATH, else Playwright's own Chromium when it has been installed into Playwright's cache.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

export type ChromiumSource = 'setting' | 'path' | 'playwright';

export interface FoundChromium {
  path: string;
  source: ChromiumSource;
}

/** What the lookup found: a browser, a setting that names no browser, or nothing at all. */
export type ChromiumLookup = FoundChromium | { source: 'bad-setting'; path: string } | undefined;

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The setting or a browser on the PATH; no child process, so the Playwright config can ask it cheaply. */
export function systemChromium(env: NodeJS.ProcessEnv = process.env): ChromiumLookup {
  if (env.CHROMIUM_PATH) {
    return executable(env.CHROMIUM_PATH)
      ? { path: env.CHROMIUM_PATH, source: 'setting' }
      : { path: env.CHROMIUM_PATH, source: 'bad-setting' };
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (executable(candidate)) return { path: candidate, source: 'path' };
    }
  }
  return undefined;
}

/**
 * Where Playwright keeps its own Chromium under `env` (its cache follows HOME, XDG_CACHE_HOME and
 * PLAYWRIGHT_BROWSERS_PATH, read once when Playwright loads, hence a child process of that environment).
 */
export function playwrightChromiumPath(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const r = spawnSync(
    process.execPath,
    ['-e', "process.stdout.write(require('@playwright/test').chromium.executablePath())"],
    { cwd: join(import.meta.dirname, '..'), env, encoding: 'utf8' },
  );
  return r.status === 0 && r.stdout ? r.stdout : undefined;
}

export function lookupChromium(env: NodeJS.ProcessEnv = process.env): ChromiumLookup {
  const system = systemChromium(env);
  if (system) return system;
  const own = playwrightChromiumPath(env);
  return own && executable(own) ? { path: own, source: 'playwright' } : undefined;
}

/** The browser for the Playwright config: the setting or the PATH, else undefined for Playwright's own. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  return systemChromium(env)?.path;
}
