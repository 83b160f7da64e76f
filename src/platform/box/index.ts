// The box store the app uses (IndexedDB, created on first use) and the factory for a store over another
// backend (tests use the memory one).
import type { OpenBackend } from '@/platform/box/backend';
import { BoxStoreImpl } from '@/platform/box/box_store_impl';
import type { BoxStore } from '@/platform/box/definitions';
import { MemoryBoxDisk } from '@/platform/box/memory';
import { openIdbBackend } from '@/platform/box/web';

export type {
  Box,
  BoxKey,
  BoxOpenOptions,
  BoxStore,
  BinaryReader,
  BinaryWriter,
  TypeAdapter,
} from '@/platform/box/definitions';
export { Real, ValueMark } from '@/platform/box/definitions';
export { MemoryBoxDisk } from '@/platform/box/memory';

export function createBoxStore(openBackend: OpenBackend): BoxStore {
  return new BoxStoreImpl(openBackend);
}

let appStore: BoxStore | undefined;

function current(): BoxStore {
  appStore ??= createBoxStore(openIdbBackend);
  return appStore;
}

/** The app's box store. Each member reaches the store, which is created on the first use. */
export const boxStore: BoxStore = {
  init: (directory) => current().init(directory),
  get directory() {
    return current().directory;
  },
  registerAdapter: (adapter) => current().registerAdapter(adapter),
  isAdapterRegistered: (typeId) => current().isAdapterRegistered(typeId),
  openBox: (name, options) => current().openBox(name, options),
  readAhead: (boxes, prefixes) => current().readAhead(boxes, prefixes),
  isBoxOpen: (name) => current().isBoxOpen(name),
  box: (name) => current().box(name),
  deleteBoxFromDisk: (name) => current().deleteBoxFromDisk(name),
  closeAll: () => current().closeAll(),
};

/**
 * Test-only: puts a new store in place of the app's (by default one in memory, started on "test"), as a fresh
 * start of the app would, and returns it.
 */
export async function resetBoxStoreForTests(store?: BoxStore): Promise<BoxStore> {
  await appStore?.closeAll();
  if (store) {
    appStore = store;
  } else {
    appStore = createBoxStore(new MemoryBoxDisk().open);
    await appStore.init('test');
  }
  return appStore;
}
