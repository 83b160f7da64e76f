// Which addresses leave the app: absolute http(s), telephone and mail. Nothing else (no javascript:,
// data:, file: or app-internal schemes).

export type OpenableKind = 'web' | 'tel' | 'mailto';

export interface OpenableUrl {
  kind: OpenableKind;
  href: string;
}

/**
 * Reads `url` as an address the app may open, or undefined. "tel://" and "mailto://" (as the app's own
 * contact links are written) become the standard "tel:" and "mailto:" forms: read literally, the "//"
 * would turn the number or address into a host name.
 */
export function parseOpenable(url: string): OpenableUrl | undefined {
  const text = url.trim();
  const contact = /^(tel|mailto):(?:\/\/)?([^/].*)$/i.exec(text);
  if (contact) {
    const kind = contact[1]!.toLowerCase() as 'tel' | 'mailto';
    return { kind, href: `${kind}:${contact[2]}` };
  }
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return undefined;
  }
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || !parsed.host) return undefined;
  return { kind: 'web', href: parsed.href };
}
