// Serves the built app (dist/) on the stand-in's origin. Paths are decoded once and must stay inside
// the folder: dot segments, back slashes and NUL bytes are refused, and symbolic links may not lead out.
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { Answer } from './http_io';
import { textAnswer } from './http_io';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** The path part of a request target, decoded; undefined when it is malformed or tries to leave the root. */
export function safeRelativePath(target: string): string | undefined {
  let path = target;
  if (!path.startsWith('/')) {
    try {
      path = new URL(path).pathname;
    } catch {
      return undefined;
    }
  }
  path = path.split(/[?#]/, 1)[0]!;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/');
  if (segments.some((s) => s === '..' || s === '.')) return undefined;
  return segments.filter((s) => s !== '').join('/');
}

const inside = (root: string, path: string) => path === root || path.startsWith(root + sep);

async function fileAt(root: string, relative: string): Promise<string | undefined> {
  const candidate = resolve(root, relative);
  if (!inside(root, candidate)) return undefined;
  try {
    const info = await stat(candidate);
    if (!info.isFile()) return undefined;
    const real = await realpath(candidate);
    return inside(await realpath(root), real) ? real : undefined;
  } catch {
    return undefined;
  }
}

async function fileAnswer(path: string, cacheControl: string): Promise<Answer> {
  return {
    status: 200,
    contentType: contentTypeOf(path),
    body: await readFile(path),
    headers: { 'Cache-Control': cacheControl },
  };
}

/**
 * The answer to a GET of `target` from `root`: the file, or index.html for app routes (paths without a file
 * extension, or asked for as a page), 404 for missing files, 400 for paths that try to leave the folder.
 */
export async function staticAnswer(root: string, target: string, accept = ''): Promise<Answer> {
  const relative = safeRelativePath(target);
  if (relative === undefined) return textAnswer('非法的路径', 400);
  const absoluteRoot = resolve(root);
  if (relative !== '') {
    const file = await fileAt(absoluteRoot, relative);
    if (file) {
      const immutable = relative.startsWith('assets/');
      return fileAnswer(file, immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    }
    const last = relative.split('/').pop()!;
    if (extname(last) !== '' && !accept.includes('text/html')) return textAnswer('未找到', 404);
  }
  const index = await fileAt(absoluteRoot, 'index.html');
  if (!index) return textAnswer('应用尚未构建：请先运行 npx vite build', 404);
  return fileAnswer(index, 'no-cache');
}
