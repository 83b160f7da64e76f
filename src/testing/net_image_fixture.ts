// Test-only: a back end at a known origin, a signed-in token, and a picture cache over a fake fetch.
import { vi } from 'vitest';
import { Configuration } from '@/common/configuration';
import { UserInfo } from '@/models/user_info';
import { UserInfoStore } from '@/store/user_info';
import { NetImageCache } from '@/widgets/net_image_cache';

export const BACK_END = 'http://backend.test';
export const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>';

export interface ImageFixture {
  fetch: ReturnType<typeof vi.fn<typeof fetch>>;
  revoked: string[];
  /** The SVG texts handed to the sanitiser, and the blobs made into object addresses. */
  sanitized: string[];
  blobs: Blob[];
  cache: NetImageCache;
}

export function pictureAnswer(type = 'image/svg+xml', status = 200): Response {
  return new Response(SVG, { status, headers: { 'Content-Type': type } });
}

export function imageFixture(
  options: { token?: string | null; limit?: number; sanitizeSvg?: (text: string) => string | null } = {},
): ImageFixture {
  Configuration.setDevOrigin(BACK_END);
  UserInfoStore.resetForTests({ start: false });
  const token = options.token === undefined ? 'tok-1' : options.token;
  UserInfoStore.instance.userInfo.value = new UserInfo({ token });
  const fetchFn = vi.fn<typeof fetch>(async () => pictureAnswer());
  const revoked: string[] = [];
  const sanitized: string[] = [];
  const blobs: Blob[] = [];
  let next = 0;
  const cache = NetImageCache.resetForTests({
    fetch: fetchFn,
    limit: options.limit,
    createObjectURL: (blob) => {
      blobs.push(blob);
      return `blob:${BACK_END}/picture-${++next}`;
    },
    revokeObjectURL: (url) => revoked.push(url),
    // happy-dom cannot run the sanitiser (it is tried in a real browser, e2e/net_pictures.e2e.ts): here the
    // texts handed to it are recorded, and it keeps them as they are unless the test gives its own.
    sanitizeSvg: (text) => {
      sanitized.push(text);
      return options.sanitizeSvg ? options.sanitizeSvg(text) : text;
    },
  });
  return { fetch: fetchFn, revoked, sanitized, blobs, cache };
}

export function endImageFixture(): void {
  Configuration.setDevOrigin(undefined);
  UserInfoStore.resetForTests({ start: false });
  NetImageCache.resetForTests();
}

/** The headers of the fetch call `index` as a plain map. */
export function headersOf(fixture: ImageFixture, index = 0): Record<string, string> {
  const init = fixture.fetch.mock.calls[index]?.[1];
  return { ...(init?.headers as Record<string, string> | undefined) };
}
