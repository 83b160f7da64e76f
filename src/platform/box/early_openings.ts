// The page's first IndexedDB openings, started by a script in the page itself while the page is parsed, long
// before the entry's code has loaded: the first request of a page makes the browser open its storage, which
// takes tens of ms, and the start waits on it. The box store takes those connections instead of opening the
// databases again. An opening that finds no database is aborted in its upgrade, so it creates none, and tells
// the store there is none; one that failed or is not taken changes nothing: the store opens for itself as it
// always does.

/** Where the page's script leaves its openings, by database name. */
export const EARLY_OPENINGS = '__vorlunEarlyOpenings';

/** The open connection; null when there was no database; undefined when the opening failed. */
export type EarlyOpening = Promise<IDBDatabase | null | undefined>;

type Openings = Record<string, EarlyOpening | undefined>;

/**
 * Runs in the page as it is written here (its text is the script), so it holds no import and no reference
 * outside itself. A connection that another tab needs closed before it is taken is closed.
 */
export function openEarly(names: readonly string[], holder: string): void {
  const openings: Record<string, Promise<IDBDatabase | null | undefined>> = {};
  try {
    for (const name of names) {
      openings[name] = new Promise((resolve) => {
        const request = indexedDB.open(name, 1);
        let absent = false;
        request.onupgradeneeded = () => {
          absent = true;
          request.transaction?.abort();
        };
        request.onsuccess = () => {
          const db = request.result;
          db.onversionchange = () => db.close();
          resolve(db);
        };
        request.onerror = (event) => {
          event.preventDefault();
          resolve(absent ? null : undefined);
        };
      });
    }
  } catch {
    // No IndexedDB here: the store finds nothing to take.
  }
  (globalThis as unknown as Record<string, Openings>)[holder] = openings;
}

/** The page's script: the openings of these databases, started where it stands in the page. */
export function earlyOpeningsScript(names: readonly string[]): string {
  return `(${openEarly.toString()})(${JSON.stringify(names)},${JSON.stringify(EARLY_OPENINGS)});`;
}

/** The page's opening of this database, taken (only one connection per database is kept); none when the page started none. */
export function takeEarlyOpening(name: string): EarlyOpening | undefined {
  const openings = (globalThis as unknown as Record<string, Openings | undefined>)[EARLY_OPENINGS];
  const opening = openings?.[name];
  if (!opening) return undefined;
  openings[name] = undefined;
  return opening;
}
