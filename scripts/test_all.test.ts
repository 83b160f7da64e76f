// The test entry on a machine with no browser at all: an empty PATH, a home without Playwright's cache or ours,
// and a download host and a package registry that refuse, so both fetches fail here without touching the network.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');

/**
 * The child gets exactly `env`, not a merge with this process's environment, so Node and tsx are
 * named by full path and work with an empty PATH. The promise settles on `close`, once both
 * streams have ended, so `output` is whole. A non-zero exit is a result here, not a rejection.
 */
function run(cwd: string, env: NodeJS.ProcessEnv): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const tsx = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
    const child = spawn(process.execPath, [tsx, join(ROOT, 'scripts', 'test_all.ts')], { cwd, env });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('close', (code) => resolve({ code, output: stripVTControlCharacters(output) }));
  });
}

describe('npm test without a browser', () => {
  let dir: string;
  let refusing: Server;
  let result: { code: number | null; output: string };

  beforeAll(async () => {
    refusing = createServer((_, res) => res.writeHead(404).end());
    // Port 0 lets the system pick a free port, which `address()` can report only once the server
    // is listening.
    await new Promise<void>((resolve) => refusing.listen(0, '127.0.0.1', resolve));
    const port = (refusing.address() as AddressInfo).port;

    // A project of one unit test, on the real dependencies.
    dir = mkdtempSync(join(tmpdir(), 'vorlun-no-browser-'));
    const project = join(dir, 'project');
    mkdirSync(project);
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
    writeFileSync(
      join(project, 'one.test.ts'),
      "import { it, expect } from 'vitest';\nit('runs', () => expect(1).toBe(1));\n",
    );
    mkdirSync(join(dir, 'home'));

    // CHROMIUM_PATH and XDG_CACHE_HOME are left out, so a developer's own setting or cache cannot
    // supply a browser; the cache folder falls back to `.cache` in the empty home. With no
    // `npm_execpath` and no PATH, npm has to be found beside the running Node.
    result = await run(project, {
      HOME: join(dir, 'home'),
      PATH: '',
      PLAYWRIGHT_DOWNLOAD_HOST: `http://127.0.0.1:${port}`,
      npm_config_registry: `http://127.0.0.1:${port}/`,
    });
  }, 120_000);

  afterAll(() => {
    refusing.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('still runs the unit tests, and fails the run', () => {
    expect(result.code).toBe(1);
    expect(result.output).toMatch(/✓ one\.test\.ts/);
  });

  it('says what it fetches, then ends with one line naming what is missing and both mends, then the summary', () => {
    const lines = result.output.trimEnd().split('\n');
    expect(lines.filter((l) => l.startsWith('No Chromium on this machine: fetching '))).toHaveLength(2);
    // `trimEnd` above dropped the final newline, without which the last element would be an empty
    // string.
    expect(lines.at(-1)).toBe('1 passed, 1 failed');
    const missing = lines.at(-2)!;
    expect(missing).toMatch(/^No browser for the end-to-end tests: .*playwright install chromium` failed/);
    // npm's line `npm error code E404` loses its prefix in `npmReason`, and `fetchPackage` puts
    // the rest after `failed: `. The version repeats the one in CHROMIUM_PACKAGE, so both change
    // together.
    expect(missing).toContain('npm install @sparticuz/chromium@143.0.4 failed: code E404');
    expect(missing).toContain('apt-get install chromium fonts-noto-cjk');
    expect(missing).toContain('CHROMIUM_PATH');
  });

  it('prints no stack trace', () => {
    // The `m` flag tests each line's start: `    at run (/a/b.ts:12:5)` would match through `:12`.
    expect(result.output).not.toMatch(/^\s+at .+[(:]\d+/m);
    expect(result.output).not.toMatch(/Error:/);
  });
});
