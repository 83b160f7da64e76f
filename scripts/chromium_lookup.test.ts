/*
 * Runs `lookupChromium` against made-up machines: temporary homes and PATH folders holding tiny
 * scripts in place of browsers. The first group covers what is found on disk, and its files are
 * laid out while the tests are being collected, since the case table needs their paths. The second
 * group lets the lookup fetch a package from an HTTP server on loopback, which `beforeAll` must
 * fill and start before any test reads `stand` or `registry`. All files go under one temporary
 * root, removed at the end.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CHROMIUM_PACKAGE,
  lookupChromium,
  playwrightChromiumPath,
  type ChromiumLookup,
} from './chromium_lookup';
import type { CachedPackage } from './package_cache';

const root = mkdtempSync(join(tmpdir(), 'vorlun-chromium-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Puts a runnable script at `path`, making its folders, and returns the path so that a case can
 * expect it. The explicit chmod matters because a newly written file has no execute bit.
 */
function program(path: string): string {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, '#!/bin/sh\n');
  chmodSync(path, 0o755);
  return path;
}

/** A home of its own for each case, so Playwright's cache and ours are whatever the case puts there. */
function machine(name: string) {
  const home = join(root, name, 'home');
  mkdirSync(home, { recursive: true });
  // The empty PATH keeps a browser installed on the real machine out of the results; cases that
  // need a PATH override it.
  return { home, env: { HOME: home, PATH: '' } as NodeJS.ProcessEnv };
}

describe('lookupChromium', () => {
  const setting = machine('setting');
  const settingBrowser = program(join(root, 'setting', 'opt', 'chrome'));
  // A rival on the PATH, so that the first case shows the setting winning over a browser that
  // could also be found.
  program(join(root, 'setting', 'bin', 'chromium'));

  const onPath = machine('path');
  const pathBrowser = program(join(root, 'path', 'bin', 'chromium-browser'));
  // An empty folder that comes first in the PATH, so the search has to go on to the next one.
  mkdirSync(join(root, 'path', 'empty'), { recursive: true });

  const cached = machine('cache');
  // The path depends on the platform, so it is asked for rather than spelled out, and a program is
  // then put there.
  const cachedBrowser = playwrightChromiumPath(cached.env)!;
  program(cachedBrowser);

  const unpacked = machine('unpacked');
  // The folder name spells out the package version, here and in the fetching tests' expectations,
  // so these strings must change along with the version in `CHROMIUM_PACKAGE`.
  const unpackedBrowser = program(
    join(unpacked.home, '.cache', 'vorlun', 'sparticuz-chromium-143.0.4', 'unpacked', 'chromium'),
  );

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
    [
      'the Chromium package unpacked by an earlier run',
      unpacked.env,
      { path: unpackedBrowser, source: 'package' },
    ],
    ['none, when fetching is not asked for', { ...none.env, PATH: join(root, 'none') }, undefined],
  ];

  it.each(cases)('%s', async (_, env, expected) => {
    // No options are passed, so nothing asks for a fetch and the last case ends in undefined.
    expect(await lookupChromium(env)).toEqual(expected);
  });

  // The cache case takes its expected path from `playwrightChromiumPath` itself, so it would pass
  // even if that path ignored HOME; this check rules that out.
  it('keeps Playwright’s cache inside the home it is given', () => {
    expect(cachedBrowser.startsWith(cached.home)).toBe(true);
  });
});

// The on-demand step against a registry of our own on loopback, which serves a stand-in of the Chromium package
// (same name and version; its `executablePath()` writes a program into the temporary folder, as the real one
// unpacks its browser there).
describe('lookupChromium fetching the Chromium package', () => {
  // Every URL the server is asked for, in order, which lets a test prove that a lookup made no
  // request.
  const asked: string[] = [];
  let registry: string;
  let stand: CachedPackage;
  const server = createServer((req, res) => {
    asked.push(req.url!);
    // npm asks for a scoped package with its slash escaped, and `req.url` is compared undecoded.
    if (req.url === '/@sparticuz%2fchromium') {
      // The metadata carries the tarball's true digest, so in the digest case below only the
      // digest the caller pins is at odds with it.
      const version = {
        name: stand.name,
        version: stand.version,
        dist: { tarball: `${registry}/chromium.tgz`, integrity: stand.integrity },
      };
      res.setHeader('content-type', 'application/json');
      res.end(
        JSON.stringify({
          name: stand.name,
          'dist-tags': { latest: stand.version },
          versions: { [stand.version]: version },
        }),
      );
    } else if (req.url === '/chromium.tgz') {
      res.end(readFileSync(join(root, 'pack', 'chromium.tgz')));
    } else {
      res.writeHead(404).end('{}');
    }
  });

  beforeAll(async () => {
    const source = join(root, 'pack', 'source');
    mkdirSync(source, { recursive: true });
    const { name, version } = CHROMIUM_PACKAGE;
    writeFileSync(
      join(source, 'package.json'),
      JSON.stringify({ name, version, type: 'module', exports: './index.js' }),
    );
    writeFileSync(
      join(source, 'index.js'),
      [
        "import { chmodSync, writeFileSync } from 'node:fs';",
        "import { tmpdir } from 'node:os';",
        "import { join } from 'node:path';",
        'export default {',
        '  async executablePath() {',
        "    const path = join(tmpdir(), 'chromium');",
        "    writeFileSync(path, '#!/bin/sh\\n');",
        '    chmodSync(path, 0o755);',
        '    return path;',
        '  },',
        '};',
        '',
      ].join('\n'),
    );
    // `npm pack` names the tarball itself and prints that name, which is read from stdout, trimmed
    // of its newline, and copied to the fixed name the server uses.
    const packed = spawnSync('npm', ['pack', '--silent', '--pack-destination', join(root, 'pack')], {
      cwd: source,
      encoding: 'utf8',
    });
    const tgz = join(root, 'pack', 'chromium.tgz');
    writeFileSync(tgz, readFileSync(join(root, 'pack', packed.stdout.trim())));
    const digest = createHash('sha512').update(readFileSync(tgz)).digest('base64');
    // The name and version stay those of `CHROMIUM_PACKAGE`; only the digest is replaced, written
    // as npm's integrity strings are, the algorithm and then base64.
    stand = { ...CHROMIUM_PACKAGE, integrity: `sha512-${digest}` };
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    registry = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }, 60_000);
  afterAll(() => server.close());

  // A function, because `registry` has no value until `beforeAll` has run.
  const env = (home: string): NodeJS.ProcessEnv => ({
    HOME: home,
    PATH: '',
    npm_config_registry: `${registry}/`,
  });

  it('installs it into the cache folder, says so in one line, and unpacks it there; a second lookup asks nothing', async () => {
    const { home } = machine('fetched');
    const said: string[] = [];
    const say = (line: string) => said.push(line);
    const found = await lookupChromium(env(home), { fetch: true, say, pkg: stand });
    const prefix = join(home, '.cache', 'vorlun', 'sparticuz-chromium-143.0.4');
    expect(found).toEqual({ path: join(prefix, 'unpacked', 'chromium'), source: 'package' });
    expect(said).toEqual([
      `No Chromium on this machine: fetching @sparticuz/chromium@143.0.4 from the package registry into ${prefix} …`,
    ]);
    expect(asked).toContain('/chromium.tgz');

    // Emptied in place, since the server and `say` go on pushing to these same arrays.
    asked.length = 0;
    said.length = 0;
    expect(await lookupChromium(env(home), { fetch: true, say, pkg: stand })).toEqual(found);
    expect(asked).toEqual([]);
    expect(said).toEqual([]);
  }, 60_000);

  // The table is built before `beforeAll` sets `stand`, so each row holds only what it changes and
  // the test merges it in.
  it.each([
    [
      'a tarball whose digest is not the pinned one',
      { integrity: CHROMIUM_PACKAGE.integrity } as Partial<CachedPackage>,
      '@sparticuz/chromium@143.0.4 from the registry does not have the expected digest',
    ],
    [
      'a version the registry does not have',
      { version: '143.0.5' },
      'npm install @sparticuz/chromium@143.0.5 failed: code ETARGET',
    ],
  ])(
    'refuses %s, and says why in one line',
    async (_, change, why) => {
      // A fresh home for each case, so that the package unpacked by the test above cannot be found
      // instead of fetched.
      const { home } = machine(`refused-${change.version ?? 'digest'}`);
      const pkg = { ...stand, ...change };
      const found = await lookupChromium(env(home), { fetch: true, say: () => undefined, pkg });
      expect(found).toEqual({ source: 'unfetched', why });
    },
    60_000,
  );
});
