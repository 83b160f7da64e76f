// A release build holds no test code: the end-to-end probe pages, the entry's test hooks and the fakes'
// switches sit behind the compile-time release constant, which lets the bundler drop them. And the sign-in page
// loads only what it runs.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { boxDatabase, deviceKeyDatabase } from '@/platform/box/database_names';
import { EARLY_OPENINGS } from '@/platform/box/early_openings';
import { boxStoreDirectory } from '@/store/start_boxes';
import { StoreParam } from '@/store/store_param';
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

/** The sign-in page's JavaScript budget, gzipped as a server sends it (the start-up bench prints the same). */
const SIGN_IN_BUDGET_KB = 140;

/**
 * Code that the sign-in page must not load, each by a text that only it holds, and its source: it loads with
 * the page or the step that first needs it.
 */
const NOT_FOR_SIGN_IN: readonly (readonly [what: string, source: string, text: string])[] = [
  ['the messaging plugin', 'packages/yunxin/src/yunxin.ts', 'a messaging event must be text'],
  ['the messaging state holder', 'src/provider/provider_nim.ts', '云信被踢下线'],
  ['the party member records', 'src/models/party/party_member_info.ts', 'cjgzsj'],
  ['the date library', 'node_modules/dayjs/dayjs.min.js', 'Invalid Date'],
  ["rc-util's render helper", 'node_modules/rc-util/lib/React/render.js', '__rc_react_root__'],
  [
    "Babel's generator runtime",
    'node_modules/@babel/runtime/helpers/regenerator.js',
    'Generator is already running',
  ],
];

/** Code that home's first frame does not run, which loads when it is first needed (as `NOT_FOR_SIGN_IN`). */
const NOT_FOR_HOME: readonly (readonly [what: string, source: string, text: string])[] = [
  ['the update dialog', 'src/widgets/system_dialogs.tsx', '去应用商店更新'],
  [
    "the toolkit's animation library",
    'node_modules/antd-mobile/node_modules/@react-spring/web/node_modules/@react-spring/core/dist/react-spring-core.esm.js',
    'Cannot animate between',
  ],
];

/** Which of `unwanted` the built `code` holds, each by its text. */
async function heldIn(
  code: string,
  unwanted: readonly (readonly [what: string, source: string, text: string])[],
): Promise<string[]> {
  const found: string[] = [];
  for (const [what, source, text] of unwanted) {
    // The text still names that code: a renamed one must not leave its check vacuous.
    expect(await readFile(join(root, source), 'utf8'), what).toContain(text);
    if (code.includes(text)) found.push(what);
  }
  return found;
}

let work: string | undefined;
let outDir = '';
let files: string[] = [];

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'vorlun-release-'));
  const settings = join(work, 'release.json');
  await writeFile(settings, JSON.stringify({ ...loadSettings(), release: true }));
  outDir = join(work, 'dist');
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
    // As a release is built: the test runner sets NODE_ENV to "test", which would build React for development.
    { cwd: root, env: { ...process.env, NODE_ENV: 'production', VORLUN_SETTINGS: settings } },
  );
  files = await filesUnder(outDir);
}, 300_000);

afterAll(async () => {
  if (work) await rm(work, { recursive: true, force: true });
});

describe('the release build', () => {
  it('holds none of the test-only names', async () => {
    const names = await testOnlyNames();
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

  it("loads the sign-in page's code from the page's head, within its budget and without what later pages need", async () => {
    const html = await readFile(join(outDir, 'index.html'), 'utf8');
    // The entry and the app's code that the head preloads: all that the sign-in page runs.
    const scripts = [
      ...html.matchAll(/<script type="module"[^>]* src="\/([^"]+)"/g),
      ...html.matchAll(/<link rel="modulepreload"[^>]* href="\/([^"]+)"/g),
    ].map((m) => m[1]!);
    expect(scripts.length).toBeGreaterThan(1);
    // The app's style sheets come with it, rather than being appended once its code runs.
    expect(html).toMatch(/<link rel="stylesheet"[^>]* href="\/assets\/main-[^"]+\.css"/);
    const code = await Promise.all(scripts.map((file) => readFile(join(outDir, file))));
    const gzipKb = code.reduce((sum, bytes) => sum + gzipSync(bytes).length, 0) / 1024;
    expect(gzipKb).toBeLessThanOrEqual(SIGN_IN_BUDGET_KB);

    const signIn = code.map((bytes) => bytes.toString('utf8')).join('\n');
    expect(await heldIn(signIn, NOT_FOR_SIGN_IN)).toEqual([]);
  });

  it('loads home and its first tab from one file, which needs no other file than the sign-in page loads and none of what later pages need', async () => {
    const html = await readFile(join(outDir, 'index.html'), 'utf8');
    const signIn = [...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]!);
    const holding = async (source: string, text: string) => {
      expect(await readFile(join(root, source), 'utf8'), source).toContain(text);
      const found: string[] = [];
      for (const file of files.filter((f) => f.endsWith('.js'))) {
        if ((await readFile(file, 'utf8')).includes(text)) found.push(file);
      }
      return found;
    };
    const home = await holding('src/pages/home_page.tsx', '再按一次退出');
    expect(home).toHaveLength(1);
    expect(await holding('src/pages/first/first_page.tsx', '请输入关键字搜索')).toEqual(home);
    const code = await readFile(home[0]!, 'utf8');
    const imports = [...code.matchAll(/(?:import|from)\s*"\.\/([^"]+\.js)"/g)].map((m) => m[1]!);
    expect(imports.length).toBeGreaterThan(0);
    expect(imports.filter((file) => !signIn.includes(file))).toEqual([]);
    expect(await heldIn(code, NOT_FOR_HOME)).toEqual([]);
  });

  it("opens the start's first databases from the top of the page, before any style sheet or script", async () => {
    const html = await readFile(join(outDir, 'index.html'), 'utf8');
    const first = html.indexOf('<script>');
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(Math.min(html.indexOf('<link'), html.indexOf('<script type="module"')));
    const script = html.slice(first + '<script>'.length, html.indexOf('</script>', first));
    // The names the start reads first, in the order it needs them.
    const directory = boxStoreDirectory();
    const names = JSON.stringify([boxDatabase(directory, StoreParam.userInfo), deviceKeyDatabase(directory)]);
    expect(script).toContain(`${names},${JSON.stringify(EARLY_OPENINGS)})`);
  });
});
