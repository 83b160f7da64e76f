// A release build holds no test code: the end-to-end probe pages, the entry's test hooks and the fakes'
// switches sit behind the compile-time release constant, which lets the bundler drop them.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { loadSettings } from './load_settings';

const run = promisify(execFile);
const root = join(import.meta.dirname, '..');

/** The hooks of the entry and the fakes' switches, each with a source file that holds it. */
const HOOKS: readonly (readonly [name: string, source: string])[] = [
  ['__VORLUN_E2E__', 'src/main.tsx'],
  ['__vorlunE2E', 'src/main.tsx'],
  ['__vorlunBiometricsFake', 'src/platform/biometrics/e2e_hook.ts'],
];

/** Every test name to look for: the hooks, the probe routes and the probe pages' own modules. */
async function testOnlyNames(): Promise<string[]> {
  const names: string[] = [];
  for (const [name, source] of HOOKS) {
    expect(await readFile(join(root, source), 'utf8'), `${name} in ${source}`).toContain(name);
    names.push(name);
  }
  const routes = await readFile(join(root, 'e2e/app/probe_routes.tsx'), 'utf8');
  const testRoutes = [...routes.matchAll(/\b(e2e[A-Z]\w*):/g)].map((m) => m[1]!);
  const probes = (await readdir(join(root, 'e2e/app'))).filter((f) => f.endsWith('_page.tsx'));
  expect(testRoutes.length).toBeGreaterThan(0);
  expect(probes.length).toBeGreaterThan(0);
  // The bundler names a lazily loaded page's chunk after its module.
  return [...names, ...testRoutes, ...probes.map((f) => f.replace(/\.tsx$/, ''))];
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

let work: string | undefined;
afterAll(async () => {
  if (work) await rm(work, { recursive: true, force: true });
});

describe('the release build', () => {
  it('holds none of the test-only names', { timeout: 300_000 }, async () => {
    const names = await testOnlyNames();
    work = await mkdtemp(join(tmpdir(), 'vorlun-release-'));
    const settings = join(work, 'release.json');
    await writeFile(settings, JSON.stringify({ ...loadSettings(), release: true }));
    const outDir = join(work, 'dist');
    await run(
      process.execPath,
      [
        join(root, 'node_modules/vite/bin/vite.js'),
        'build',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        'error',
      ],
      { cwd: root, env: { ...process.env, VORLUN_SETTINGS: settings } },
    );
    const files = await filesUnder(outDir);
    expect(files.some((f) => f.endsWith('.js'))).toBe(true);
    const found: string[] = [];
    for (const file of files) {
      const shown = file.slice(outDir.length);
      const text = /\.(js|html|css)$/.test(file) ? await readFile(file, 'utf8') : '';
      for (const name of names) {
        if (shown.includes(name) || text.includes(name)) found.push(`${name}: ${shown}`);
      }
    }
    expect(found).toEqual([]);
  });
});
