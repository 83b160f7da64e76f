// The boxes that the start-up reads first, opened as early as the entry can start them: the box store on its
// directory, and the user box together with every settings box, read in one transaction. The settings box to
// open is the one of the person id that the user box holds, so all of them are read, and the one opened takes
// its part. Nothing waits here: the start-up's own steps join what was started.
import { boxStore } from '@/platform/box';
import { documentsDirectory } from '@/platform/device';
import { StoreParam } from '@/store/store_param';

/** Where every box of the system lives: the documents directory followed by "/database". */
export function boxStoreDirectory(): string {
  return `${documentsDirectory()}/database`;
}

/** Settles (never fails) once the boxes have been read, or have failed to be. */
export function openStartBoxes(): Promise<void> {
  // A failed start shows where the start-up awaits the box store, which then tries again.
  boxStore.init(boxStoreDirectory()).catch(() => undefined);
  return boxStore.readAhead([StoreParam.userInfo], [StoreParam.settingsPrefix]);
}
