/*
 * Runs the shells' cache against a fake file-system plugin whose whole disk is a flat map from
 * path to length. Each test bends that disk through shared variables, which the fake reads at
 * every call and the setup refills beforehand. Measuring is judged by its sum, emptying by its
 * outcome and the paths left, and both by the lines printed on failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The shell's cache directory: path → a file's length, or 'folder'. */
let tree: Map<string, number | 'folder'>;
/**
 * Paths on which listing and deleting throw; `stat` ignores them, so a failing folder still counts
 * as present.
 */
let failing: Set<string>;
let noCacheDirectory: boolean;

/**
 * The slash keeps out neighbours that merely share a prefix: "a" holds "a/x" but not "ab/x". The
 * folder itself is not under itself, so `rmdir` compares for equality too.
 */
const under = (folder: string, path: string) => (folder === '' ? true : path.startsWith(`${folder}/`));
const fail = (path: string) => {
  if (failing.has(path)) throw new Error(`无法访问 ${path}`);
};

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    getUri: vi.fn(async () => {
      if (noCacheDirectory) throw new Error('无临时目录');
      return { uri: 'file:///cache' };
    }),
    stat: vi.fn(async ({ path }: { path: string }) => {
      // The root is not in the map but exists, even when the map is empty.
      if (path !== '' && !tree.has(path)) throw new Error('不存在');
      return { type: path === '' || tree.get(path) === 'folder' ? 'directory' : 'file' };
    }),
    readdir: vi.fn(async ({ path }: { path: string }) => {
      fail(path);
      // Keeps direct children only: below the bundle folder "a.jpg" has no slash left and stays,
      // while "WebKit/b.db" is dropped. Folders report 4096 bytes, so a walk that added their own
      // size would show in the sums.
      const files = [...tree]
        .filter(([p]) => under(path, p) && !p.slice(path === '' ? 0 : path.length + 1).includes('/'))
        .map(([p, v]) => ({
          name: p.split('/').at(-1)!,
          type: v === 'folder' ? 'directory' : 'file',
          size: v === 'folder' ? 4096 : v,
        }));
      return { files };
    }),
    rmdir: vi.fn(async ({ path }: { path: string }) => {
      fail(path);
      for (const p of [...tree.keys()]) if (p === path || under(path, p)) tree.delete(p);
    }),
    deleteFile: vi.fn(async ({ path }: { path: string }) => {
      fail(path);
      tree.delete(path);
    }),
  },
}));

/**
 * Loaded after the mock is set, as the module reads Directory.Cache while it loads.
 */
const { shellAppCache } = await import('./native');

/**
 * Must equal the bundle identifier in the build settings, or the iOS cases would find no folder.
 */
const BUNDLE = 'com.vorlun.app';

function dropBundle(): void {
  for (const path of [...tree.keys()]) if (path.startsWith(BUNDLE)) tree.delete(path);
}

beforeEach(() => {
  noCacheDirectory = false;
  failing = new Set();
  tree = new Map<string, number | 'folder'>([
    ['top.bin', 100],
    [BUNDLE, 'folder'],
    [`${BUNDLE}/a.jpg`, 1000],
    [`${BUNDLE}/WebKit`, 'folder'],
    [`${BUNDLE}/WebKit/b.db`, 20],
  ]);
});

describe('the shells’ cache folder', () => {
  // The last columns: what a failure prints.
  it.each<[string, boolean, () => void, number, string[][]]>([
    ['iOS: the bundle identifier’s folder, files only', true, () => {}, 1020, []],
    ['Android: the whole cache directory', false, () => {}, 1120, []],
    ['a missing folder', true, dropBundle, 0, []],
    [
      'a listing that fails ends the count',
      false,
      () => failing.add(`${BUNDLE}/WebKit`),
      1100,
      [['缓存大小读取失败', `Error: 无法访问 ${BUNDLE}/WebKit`]],
    ],
  ])('measures %s', async (_case, ios, arrange, bytes, printed) => {
    // Runs after the setup has refilled the disk, so each change lasts for one case.
    arrange();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await shellAppCache(ios).measure()).toBe(bytes);
    expect(log.mock.calls).toEqual(printed);
    log.mockRestore();
  });

  it.each<[string, boolean, () => void, string, string[], string[][]]>([
    ['iOS: the folder goes', true, () => {}, 'cleared', ['top.bin'], []],
    ['Android: the entries go, the directory stays', false, () => {}, 'cleared', [], []],
    ['a missing folder counts as cleared', true, dropBundle, 'cleared', ['top.bin'], []],
    [
      'a deletion that fails',
      false,
      () => failing.add(BUNDLE),
      'failed',
      [BUNDLE, `${BUNDLE}/a.jpg`],
      [['缓存删除失败', `Error: 无法访问 ${BUNDLE}`]],
    ],
  ])('empties %s', async (_case, ios, arrange, outcome, left, printed) => {
    arrange();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await shellAppCache(ios).clear()).toBe(outcome);
    // WebKit paths are filtered out to shorten the lists. In the failing case top.bin still goes,
    // since one failed entry does not stop the others.
    expect([...tree.keys()].filter((p) => !p.includes('WebKit'))).toEqual(left);
    expect(log.mock.calls).toEqual(printed);
    log.mockRestore();
  });

  it('without a cache directory measures and deletes nothing', async () => {
    noCacheDirectory = true;
    await expect(shellAppCache(true).measure()).rejects.toThrow('无临时目录');
    await expect(shellAppCache(true).clear()).rejects.toThrow('无临时目录');
    // The five entries of the setup are all still there: the missing directory is noticed before
    // anything is deleted.
    expect(tree.size).toBe(5);
  });
});
