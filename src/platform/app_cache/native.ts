// The phone shells' cache folder, through the Capacitor file-system plugin: the shell's cache directory, on
// iOS the folder named after the app's bundle identifier inside it (a build setting). Folders are walked
// through their listings only, so a link is never followed into another folder.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { debugPrint } from '@/platform/debug';
import { platformSettings } from '@/platform/device/build_settings';
import type { AppCache, ClearOutcome } from './definitions';

const ROOT = Directory.Cache;

/** The cache folder, relative to the shell's cache directory ("" for that directory itself). */
export async function cacheFolder(ios: boolean): Promise<string> {
  // Asking for its address is the question whether the shell has a cache directory at all.
  await Filesystem.getUri({ path: '', directory: ROOT });
  if (!ios) return '';
  const bundleId = platformSettings().bundleId;
  if (bundleId === '') throw new Error('构建设置缺少应用的包名');
  return bundleId;
}

async function isFolder(path: string): Promise<boolean> {
  try {
    return (await Filesystem.stat({ path, directory: ROOT })).type === 'directory';
  } catch {
    return false;
  }
}

function join(folder: string, name: string): string {
  return folder === '' ? name : `${folder}/${name}`;
}

/** Adds the lengths of the files under `folder` to `total.bytes`; the first failure ends the walk. */
async function addSizes(folder: string, total: { bytes: number }): Promise<void> {
  const { files } = await Filesystem.readdir({ path: folder, directory: ROOT });
  for (const entry of files) {
    if (entry.type === 'directory') await addSizes(join(folder, entry.name), total);
    else total.bytes += entry.size;
  }
}

/** Deletes what is inside `folder`; true when every entry went. */
async function deleteEntries(folder: string): Promise<boolean> {
  const { files } = await Filesystem.readdir({ path: folder, directory: ROOT });
  let all = true;
  for (const entry of files) {
    const path = join(folder, entry.name);
    try {
      if (entry.type === 'directory') await Filesystem.rmdir({ path, directory: ROOT, recursive: true });
      else await Filesystem.deleteFile({ path, directory: ROOT });
    } catch (e) {
      debugPrint('缓存删除失败', e);
      all = false;
    }
  }
  return all;
}

export function shellAppCache(ios: boolean): AppCache {
  return {
    async measure() {
      const folder = await cacheFolder(ios);
      const total = { bytes: 0 };
      if (!(await isFolder(folder))) return 0;
      try {
        await addSizes(folder, total);
      } catch (e) {
        debugPrint('缓存大小读取失败', e);
      }
      return total.bytes;
    },
    async clear(): Promise<ClearOutcome> {
      const folder = await cacheFolder(ios);
      if (!(await isFolder(folder))) return 'cleared';
      try {
        // The shell's own cache directory stays; a folder of ours inside it goes as a whole.
        if (folder === '') return (await deleteEntries(folder)) ? 'cleared' : 'failed';
        await Filesystem.rmdir({ path: folder, directory: ROOT, recursive: true });
        return 'cleared';
      } catch (e) {
        debugPrint('缓存删除失败', e);
        return 'failed';
      }
    },
  };
}
