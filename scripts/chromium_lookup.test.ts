import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { lookupChromium, playwrightChromiumPath, type ChromiumLookup } from './chromium_lookup';

const root = mkdtempSync(join(tmpdir(), 'vorlun-chromium-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function program(path: string): string {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, '#!/bin/sh\n');
  chmodSync(path, 0o755);
  return path;
}

/** A home of its own for each case, so Playwright's cache is whatever the case puts there. */
function machine(name: string) {
  const home = join(root, name, 'home');
  mkdirSync(home, { recursive: true });
  return { home, env: { HOME: home, PATH: '' } as NodeJS.ProcessEnv };
}

describe('lookupChromium', () => {
  const setting = machine('setting');
  const settingBrowser = program(join(root, 'setting', 'opt', 'chrome'));
  program(join(root, 'setting', 'bin', 'chromium'));

  const onPath = machine('path');
  const pathBrowser = program(join(root, 'path', 'bin', 'chromium-browser'));
  mkdirSync(join(root, 'path', 'empty'), { recursive: true });

  const cached = machine('cache');
  const cachedBrowser = playwrightChromiumPath(cached.env)!;
  program(cachedBrowser);

  const none = machine('none');
  // A file named chromium that cannot run is no browser.
  writeFileSync(join(root, 'none', 'chromium'), '');

  const cases: [string, NodeJS.ProcessEnv, ChromiumLookup][] = [
    [
      'the setting first, before the PATH',
      { ...setting.env, CHROMIUM_PATH: settingBrowser, PATH: join(root, 'setting', 'bin') },
      { path: settingBrowser, source: 'setting' },
    ],
    [
      'a setting that names no program',
      { ...setting.env, CHROMIUM_PATH: join(root, 'setting', 'missing') },
      { path: join(root, 'setting', 'missing'), source: 'bad-setting' },
    ],
    [
      'the PATH, in its order, before Playwright’s cache',
      { ...onPath.env, PATH: [join(root, 'path', 'empty'), join(root, 'path', 'bin')].join(':') },
      { path: pathBrowser, source: 'path' },
    ],
    ['Playwright’s cache under the home', cached.env, { path: cachedBrowser, source: 'playwright' }],
    ['none', { ...none.env, PATH: join(root, 'none') }, undefined],
  ];

  it.each(cases)('%s', (_, env, expected) => {
    expect(lookupChromium(env)).toEqual(expected);
  });

  it('keeps Playwright’s cache inside the home it is given', () => {
    expect(cachedBrowser.startsWith(cached.home)).toBe(true);
  });
});
