// The names of a directory's IndexedDB databases. Nothing else here: the page's early openings, written into
// the page when it is built, name the same databases from this file.

/** The name of the database holding a directory's device key. */
export function deviceKeyDatabase(directory: string): string {
  return `${directory}#key`;
}

/** The name of the database holding one box of a directory. */
export function boxDatabase(directory: string, box: string): string {
  return `${directory}/${box}`;
}
