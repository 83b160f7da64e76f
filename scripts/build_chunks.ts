// How the release build splits the app's code for the start: the sign-in page's code in one chunk, home and the
// tab it shows first in another, so that a start of home fetches and evaluates a few files instead of some
// forty small shared ones (each costs the page a request and a module record of its own, even from the cache).
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** A module's name as its package exports it, and the file that defines it. */
interface ReExport {
  file: string;
  imported: string;
}

/** What a package's index re-exports, by exported name, and the modules it imports for their effects first. */
export interface PackageIndex {
  exports: Map<string, ReExport>;
  effects: string[];
}

/**
 * Reads an index made only of re-exports, as the UI kits and hook libraries ship: `export { … } from '…'`
 * lines, or imports of each module followed by one `export { … }` of the names imported, and imports for
 * effects. `resolvePath` gives the file a path of the index names.
 */
export function readPackageIndex(
  indexFile: string,
  source = readFileSync(indexFile, 'utf8'),
  resolvePath = resolveIn,
): PackageIndex {
  const dir = dirname(indexFile);
  const exports = new Map<string, ReExport>();
  const effects: string[] = [];
  for (const match of source.matchAll(/^export\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/gm)) {
    const file = resolvePath(dir, match[2]!);
    for (const spec of match[1]!.split(',')) {
      const [imported, exported = imported] = spec.trim().split(/\s+as\s+/);
      if (imported) exports.set(exported!, { file, imported });
    }
  }
  // Imported names, then exported under their own name or another.
  const imported = new Map<string, ReExport>();
  for (const match of source.matchAll(/^import\s+(\w+)\s+from\s*['"]([^'"]+)['"]/gm))
    imported.set(match[1]!, { file: resolvePath(dir, match[2]!), imported: 'default' });
  for (const match of source.matchAll(/^import\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/gm)) {
    const file = resolvePath(dir, match[2]!);
    for (const spec of match[1]!.split(',')) {
      const [name, local = name] = spec.trim().split(/\s+as\s+/);
      if (name) imported.set(local!, { file, imported: name });
    }
  }
  for (const match of source.matchAll(/^export\s*\{([^}]*)\}\s*;?\s*$/gm)) {
    for (const spec of match[1]!.split(',')) {
      const [local, exported = local] = spec.trim().split(/\s+as\s+/);
      const target = local ? imported.get(local) : undefined;
      if (target) exports.set(exported!, target);
    }
  }
  for (const match of source.matchAll(/^import\s*['"]([^'"]+)['"]/gm))
    effects.push(resolvePath(dir, match[1]!));
  return { exports, effects };
}

function resolveIn(dir: string, path: string): string {
  return createRequire(`${dir}/`).resolve(path);
}

/**
 * Named imports of a UI kit's index written as imports of the modules that define them (what the index would
 * have given), the index's own effect imports first. The build's module graph then holds only the components
 * the app uses, so that what each page statically needs can be read off it. A name the index does not list is
 * left on the index.
 */
export function rewriteIndexImports(code: string, pkg: string, index: PackageIndex): string | null {
  const pattern = new RegExp(
    `import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${pkg.replace(/[-/]/g, '\\$&')}['"];?`,
    'g',
  );
  let changed = false;
  const out = code.replace(pattern, (_, specs: string) => {
    const lines: string[] = index.effects.map((file) => `import ${JSON.stringify(file)};`);
    const left: string[] = [];
    for (const raw of specs.split(',')) {
      const spec = raw.trim();
      if (!spec || spec.startsWith('type ')) continue;
      const [name, local = name] = spec.split(/\s+as\s+/);
      const target = index.exports.get(name!);
      if (!target) left.push(spec);
      else lines.push(`import { ${target.imported} as ${local} } from ${JSON.stringify(target.file)};`);
    }
    if (left.length) lines.push(`import { ${left.join(', ')} } from '${pkg}';`);
    changed = true;
    return lines.join('\n');
  });
  return changed ? out : null;
}

/**
 * Whether `importer` finds the copy of `pkg` installed at the root: a library that brings its own copy of it
 * is left to that copy.
 */
function findsRootCopy(importer: string, pkg: string, root: string): boolean {
  for (let dir = dirname(importer); dir.startsWith(`${root}/`); dir = dirname(dir)) {
    if (!dir.endsWith('/node_modules') && existsSync(`${dir}/node_modules/${pkg}`)) return false;
  }
  return true;
}

/**
 * `rewriteIndexImports` for each of `packages`, over the app's own modules and the libraries' (a UI kit's
 * components import the icons' and the hooks' indexes).
 */
export function packageDeepImports(root: string, packages: string[]): Plugin {
  const indexes = new Map<string, PackageIndex>();
  const require = createRequire(`${root}/`);
  return {
    name: 'vorlun-package-deep-imports',
    apply: 'build',
    buildStart() {
      for (const pkg of packages) {
        const manifest = require.resolve(`${pkg}/package.json`);
        const { module } = JSON.parse(readFileSync(manifest, 'utf8')) as { module?: string };
        indexes.set(pkg, readPackageIndex(resolve(dirname(manifest), module ?? 'es/index.js')));
      }
    },
    transform(code, id) {
      if (!/\.[jt]sx?$/.test(id) || !id.startsWith(`${root}/`)) return null;
      let out: string | null = null;
      for (const [pkg, index] of indexes) {
        if (id.includes(`/node_modules/${pkg}/`) || !findsRootCopy(id, pkg, root)) continue;
        out = rewriteIndexImports(out ?? code, pkg, index) ?? out;
      }
      return out === null ? null : { code: out, map: null };
    },
  };
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** Every module that `roots` import statically, themselves included. */
export function staticClosure(roots: readonly string[], graph: ModuleGraph): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    stack.push(...info.importedIds);
  }
  return seen;
}

/**
 * The chunk of each module of the start, by the first of `starts` whose roots need it statically (and the
 * modules of `entry` left to the entry's chunk): `main` holds the sign-in page's code and `first_pages` what home
 * and its first tab add to it. The bundler would otherwise give each module shared with another page a chunk of
 * its own.
 */
export function startChunks(
  entry: string,
  starts: readonly { name: string; roots: readonly string[] }[],
): { name: (id: string, graph: ModuleGraph) => string | null } {
  let chunkOf: Map<string, string> | undefined;
  return {
    name(id, graph) {
      if (!chunkOf) {
        chunkOf = new Map();
        const placed = staticClosure([entry], graph);
        for (const { name, roots } of starts) {
          for (const module of staticClosure(roots, graph)) {
            if (placed.has(module)) continue;
            placed.add(module);
            chunkOf.set(module, name);
          }
        }
      }
      return chunkOf.get(id) ?? null;
    },
  };
}
