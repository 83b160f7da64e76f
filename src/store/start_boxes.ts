// The boxes that the start-up reads first, opened as early as the entry can start them: the box store on its
// directory, the user box, and beside it every settings box. The settings box to open is the one of the person
// id that the user box holds, so all of them are read, and the one opened takes its part; their read waits on
// the listing of the stored boxes, so the entry does not wait for it, and an opening that comes before the
// listing reads its box for itself. Nothing waits here: the start-up's own steps join what was started.
import { boxStore } from '@/platform/box';
import { documentsDirectory } from '@/platform/device';
import { StoreParam } from '@/store/store_param';

/** Where every box of the system lives: the documents directory followed by "/database". */
export function boxStoreDirectory(): string {
  return `${documentsDirectory()}/database`;
}

/** Settles (never fails) once the user box has been read, or has failed to be. */
export function openStartBoxes(): Promise<void> {
  // A failed start shows where the start-up awaits the box store, which then tries again.
  boxStore.init(boxStoreDirectory()).catch(() => undefined);
  // The user box's read is asked for first: the listing the settings boxes' read needs waits for it.
  const user = boxStore.readAhead([StoreParam.userInfo]);
  void boxStore.readAhead([], [StoreParam.settingsPrefix]);
  return user;
}
