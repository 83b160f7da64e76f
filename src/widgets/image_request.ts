// Which picture requests carry the session token: only those to the configured back end's origin. Pictures
// of other hosts (the messaging cloud's images and video covers) never see it.
import { Configuration } from '@/common/configuration';
import { Session } from '@/session/session';

export const TOKEN_HEADER = 'Authorization-Token';

function originOf(address: string, base?: string): string | undefined {
  try {
    const url = new URL(address, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Whether `url` lies on the back end of the current environment. */
export function isBackEndAddress(url: string): boolean {
  const backEnd = originOf(Configuration.baseUrl);
  if (!backEnd) return false;
  const base = typeof location !== 'undefined' ? location.href : undefined;
  return originOf(url, base) === backEnd;
}

/**
 * The headers of a picture request: the session token for the back end (read at each request, so a renewed
 * token is used at once), none for any other host. Without a signed-in token the header is left out.
 */
export function imageRequestHeaders(url: string): Record<string, string> {
  if (!isBackEndAddress(url)) return {};
  const token = Session.token;
  return token ? { [TOKEN_HEADER]: token } : {};
}
