// What a scanned text is: an address to open in the in-app browser, and whether it is the maker's own.

/** The maker's word in the host names of its own servers. */
const MAKER = 'krelmon';

// Scheme, "//", authority, then a path that must begin with "/" (a bare "https://host" has none).
const ADDRESS = /^(https?):\/\/([^/?#]*)(\/[^?#]*)?/i;

/**
 * Two flags: the text is an address (an absolute http(s) URL with a path beginning with "/"); the address
 * belongs to the maker (its host, lower-cased, contains the maker's word). Anything else, a bare path, any
 * other scheme or an unreadable text, is no address and goes to the result dialog as text.
 */
export function isAddress(text: string): [boolean, boolean] {
  const match = ADDRESS.exec(text);
  if (!match || match[3] === undefined || match[2] === '') return [false, false];
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return [false, false];
  }
  if (url.hostname === '') return [false, false];
  return [true, url.hostname.toLowerCase().includes(MAKER)];
}
