// Packages that the test set-up fetches only when a machine lacks what they carry (a browser, a CJK font). They
// go into a cache folder of the user's, outside the repository and outside `dependencies`, so that a machine
// that has a browser and fonts pays nothing, and a machine that lacks them fetches each once.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';

/** One package at one version, with the digest its tarball must have. */
export interface CachedPackage {
  name: string;
  version: string;
  /** The registry's `dist.integrity` of that version: a tarball with any other is refused. */
  integrity: string;
}

/** The project's folder in the user's cache directory (XDG_CACHE_HOME, else ~/.cache). */
export function cacheFolder(env: NodeJS.ProcessEnv = process.env): string {
  const base = env.XDG_CACHE_HOME || join(env.HOME || homedir(), '.cache');
  return join(base, 'vorlun');
}

/** Where one package is installed: an npm prefix of its own, named by its version. */
export function packagePrefix(pkg: CachedPackage, env: NodeJS.ProcessEnv = process.env): string {
  return join(cacheFolder(env), `${pkg.name.replace(/^@/, '').replace('/', '-')}-${pkg.version}`);
}

/** The installed package's folder, when it is there with the pinned digest. */
export function installedPackage(
  pkg: CachedPackage,
  env: NodeJS.ProcessEnv = process.env,
): string | undefined {
  const prefix = packagePrefix(pkg, env);
  const key = `node_modules/${pkg.name}`;
  try {
    const lock = JSON.parse(readFileSync(join(prefix, 'node_modules', '.package-lock.json'), 'utf8')) as {
      packages?: Record<string, { version?: string; integrity?: string }>;
    };
    const entry = lock.packages?.[key];
    if (entry?.version !== pkg.version || entry.integrity !== pkg.integrity) return undefined;
  } catch {
    return undefined;
  }
  const dir = join(prefix, key);
  return existsSync(join(dir, 'package.json')) ? dir : undefined;
}

/** npm as this Node's own (so that nothing on the PATH is needed), else whatever `npm` the PATH holds. */
function npmCommand(env: NodeJS.ProcessEnv): [string, string[]] {
  const candidates = [
    env.npm_execpath,
    join(dirname(process.execPath), '..', 'lib', 'node_modules', 'npm', 'bin', 'npm-cli.js'),
  ];
  const cli = candidates.find((c) => c?.endsWith('npm-cli.js') && existsSync(c));
  return cli ? [process.execPath, [cli]] : ['npm', []];
}

/** Runs a program with its output held back; resolves with its exit code, its standard output and all it wrote. */
export function quietly(
  command: string,
  args: string[],
  options: { cwd?: string; env: NodeJS.ProcessEnv },
): Promise<{ code: number | null; stdout: string; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let output = '';
    child.stdout.on('data', (d: Buffer) => {
      stdout += d.toString();
      output += d.toString();
    });
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', (error) => resolve({ code: null, stdout, output: error.message }));
    child.on('close', (code) => resolve({ code, stdout, output }));
  });
}

/** The first line of npm's error output that says what went wrong, for a one-line report. */
function npmReason(output: string): string {
  const lines = output.split('\n').map((l) => l.replace(/^npm (error|ERR!)\s*/, '').trim());
  const said = lines.find((l) =>
    /^(code |404|E[A-Z]+|network|request to|.*(not found|refused|timed out))/i.test(l),
  );
  return (said ?? lines.find(Boolean) ?? 'no output').slice(0, 200);
}

export type Fetched = { dir: string } | { failure: string };

/**
 * The package's folder in the cache, installed from the registry first when it is not there yet. npm's output is
 * held back, install scripts are not run, and a tarball whose digest is not the pinned one is refused.
 */
export async function fetchPackage(
  pkg: CachedPackage,
  env: NodeJS.ProcessEnv = process.env,
): Promise<Fetched> {
  const ready = installedPackage(pkg, env);
  if (ready) return { dir: ready };
  const prefix = packagePrefix(pkg, env);
  mkdirSync(prefix, { recursive: true });
  // A project file makes the folder npm's prefix when run inside it; `--prefix` would also move where npm reads
  // the machine's own settings (its global npmrc: certificates, registry) and lose them.
  if (!existsSync(join(prefix, 'package.json')))
    writeFileSync(join(prefix, 'package.json'), '{ "private": true }\n');
  const [command, head] = npmCommand(env);
  const args = [
    ...head,
    'install',
    '--no-audit',
    '--no-fund',
    '--ignore-scripts',
    '--loglevel=error',
    `${pkg.name}@${pkg.version}`,
  ];
  const r = await quietly(command, args, { cwd: prefix, env });
  if (r.code !== 0)
    return { failure: `npm install ${pkg.name}@${pkg.version} failed: ${npmReason(r.output)}` };
  const dir = installedPackage(pkg, env);
  return dir
    ? { dir }
    : { failure: `${pkg.name}@${pkg.version} from the registry does not have the expected digest` };
}
