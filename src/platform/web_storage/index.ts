// The app origin's web storage (session and local). The app keeps nothing there: its records live in the box
// store. This only takes away what another page left under a key in the app's origin, such as a form page of
// the back end that an earlier build showed on the app's own origin and that kept the session token there.
// Storage the browser refuses (a private window, a disabled site) holds nothing to take away.

function each(step: (storage: Storage) => void): void {
  for (const get of [() => globalThis.sessionStorage, () => globalThis.localStorage]) {
    try {
      const storage = get();
      if (storage) step(storage);
    } catch {
      // storage refused: nothing is kept there
    }
  }
}

/** Removes `key` from the session and the local storage of the app's origin. */
export function removeFromWebStorage(key: string): void {
  each((storage) => storage.removeItem(key));
}
