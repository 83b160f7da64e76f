// The pictures that the network images show, fetched once per address and kept as local object addresses.
// Requests to the back end carry the session token (see image_request) and never follow a redirect, which
// would take the token along to wherever it points; the cache is bounded, and an evicted picture's object
// address is revoked, except while an element still shows it. An SVG picture is kept only as its sanitised
// drawing, since its object address, opened as a page, would run its scripts in the app's origin. In a
// browser its pictures are the app's cache that the general settings measure (their bodies' bytes) and empty.
import { holdInAppCache } from '@/platform/app_cache';
import { imageRequestHeaders, isBackEndAddress } from '@/widgets/image_request';

export interface NetImageCacheOptions {
  /** Pictures kept; 120 by default. */
  limit?: number;
  fetch?: typeof fetch;
  createObjectURL?: (blob: Blob) => string;
  revokeObjectURL?: (url: string) => void;
  /** The drawing of an SVG picture without anything that could run; null for no picture. */
  sanitizeSvg?: (text: string) => string | null;
}

interface Entry {
  src: string;
  /** An object address of ours, to be revoked when the entry goes. */
  owned: boolean;
  /** The body's length; 0 for a picture the image element fetches itself. */
  bytes: number;
}

const DEFAULT_LIMIT = 120;
const SVG_TYPE = 'image/svg+xml';

/** Addresses that are already local and shown as they are. */
function isLocalAddress(url: string): boolean {
  return url.startsWith('blob:') || /^data:image\//i.test(url);
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url, typeof location !== 'undefined' ? location.href : undefined);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export class NetImageCache {
  private static _instance: NetImageCache | undefined;

  private readonly _entries = new Map<string, Entry>();
  private readonly _pending = new Map<string, Promise<string>>();
  private readonly _users = new Map<string, number>();
  /** Object addresses dropped by `clear` while an element still showed them: revoked when it lets go. */
  private readonly _dropped = new Map<string, string[]>();
  private _bytes = 0;
  private readonly _limit: number;
  private readonly _fetch: typeof fetch;
  private readonly _createObjectURL: (blob: Blob) => string;
  private readonly _revokeObjectURL: (url: string) => void;
  /** Given: the one used. Unset: the sanitiser's code (and its HTML parser's) loads with the first SVG. */
  private readonly _sanitizeSvg: ((text: string) => string | null) | undefined;

  constructor(options: NetImageCacheOptions = {}) {
    this._limit = Math.max(1, options.limit ?? DEFAULT_LIMIT);
    this._fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this._createObjectURL = options.createObjectURL ?? ((blob) => URL.createObjectURL(blob));
    this._revokeObjectURL = options.revokeObjectURL ?? ((url) => URL.revokeObjectURL(url));
    this._sanitizeSvg = options.sanitizeSvg;
  }

  static get instance(): NetImageCache {
    return (NetImageCache._instance ??= NetImageCache._held(new NetImageCache()));
  }

  private static _held(cache: NetImageCache): NetImageCache {
    holdInAppCache('netImages', cache);
    return cache;
  }

  /** Test-only: drops every picture and puts a new cache in place. */
  static resetForTests(options?: NetImageCacheOptions): NetImageCache {
    NetImageCache._instance?.clear();
    NetImageCache._instance = NetImageCache._held(new NetImageCache(options));
    return NetImageCache._instance;
  }

  get size(): number {
    return this._entries.size;
  }

  /** The bytes of the picture bodies held. */
  get bytes(): number {
    return this._bytes;
  }

  /** The shown address of a picture already fetched, or undefined. */
  peek(url: string): string | undefined {
    if (isLocalAddress(url)) return url;
    const entry = this._entries.get(url);
    if (!entry) return undefined;
    this._entries.delete(url);
    this._entries.set(url, entry);
    return entry.src;
  }

  /** The shown address of `url`, fetching it unless it is cached or on its way; rejects when it fails. */
  load(url: string): Promise<string> {
    const cached = this.peek(url);
    if (cached !== undefined) return Promise.resolve(cached);
    const pending = this._pending.get(url);
    if (pending) return pending;
    const request = this._request(url).then(
      (entry) => {
        this._pending.delete(url);
        this._entries.set(url, entry);
        this._bytes += entry.bytes;
        this._evict();
        return entry.src;
      },
      (error: unknown) => {
        this._pending.delete(url);
        throw error;
      },
    );
    this._pending.set(url, request);
    return request;
  }

  /** Keeps `url` from eviction while an element shows it; call the result when it no longer does. */
  retain(url: string): () => void {
    this._users.set(url, (this._users.get(url) ?? 0) + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const left = (this._users.get(url) ?? 1) - 1;
      if (left > 0) this._users.set(url, left);
      else {
        this._users.delete(url);
        for (const src of this._dropped.get(url) ?? []) this._revokeObjectURL(src);
        this._dropped.delete(url);
      }
      this._evict();
    };
  }

  /** Drops a picture that turned out unusable, so that a later element asks for it again. */
  forget(url: string): void {
    const entry = this._remove(url);
    if (entry?.owned) this._revokeObjectURL(entry.src);
  }

  /**
   * Drops every picture, so that each is fetched again when next shown. One that an element shows now keeps
   * its object address until the element lets go, so that it does not turn blank on screen.
   */
  clear(): void {
    for (const url of [...this._entries.keys()]) {
      const entry = this._remove(url);
      if (!entry?.owned) continue;
      if (this._users.has(url)) this._dropped.set(url, [...(this._dropped.get(url) ?? []), entry.src]);
      else this._revokeObjectURL(entry.src);
    }
  }

  private _remove(url: string): Entry | undefined {
    const entry = this._entries.get(url);
    if (!entry) return undefined;
    this._entries.delete(url);
    this._bytes -= entry.bytes;
    return entry;
  }

  private async _request(url: string): Promise<Entry> {
    if (!isWebAddress(url)) throw new Error('图片地址无效');
    const backEnd = isBackEndAddress(url);
    let response: Response;
    try {
      response = await this._fetch(url, {
        headers: imageRequestHeaders(url),
        credentials: 'omit',
        referrerPolicy: backEnd ? undefined : 'no-referrer',
        ...(backEnd ? { redirect: 'error' as const } : {}),
      });
    } catch (error) {
      // Another host may not allow scripts to read its pictures; the image element itself may still show
      // them (without any header of ours).
      if (!backEnd) return { src: url, owned: false, bytes: 0 };
      throw error;
    }
    if (backEnd && (response.redirected || response.type === 'opaqueredirect')) {
      throw new Error('图片地址被转向，已拒绝');
    }
    if (!response.ok) throw new Error(`图片加载失败（${response.status}）`);
    const type = response.headers.get('Content-Type') ?? '';
    // Only pictures become object addresses: anything else under the app's origin could be opened as a page.
    if (!/^image\//i.test(type.trim())) throw new Error('返回的不是图片');
    const body = await response.blob();
    let picture = body.type === type ? body : new Blob([body], { type });
    if (type.trim().toLowerCase().split(';')[0]!.trim() === SVG_TYPE) {
      const sanitize = this._sanitizeSvg ?? (await import('@/widgets/safe_svg')).sanitizeSvg;
      const drawing = sanitize(await body.text());
      if (drawing === null) throw new Error('图片格式无效');
      picture = new Blob([drawing], { type: SVG_TYPE });
    }
    return { src: this._createObjectURL(picture), owned: true, bytes: picture.size };
  }

  private _evict(): void {
    if (this._entries.size <= this._limit) return;
    for (const [url, entry] of this._entries) {
      if (this._entries.size <= this._limit) break;
      if (this._users.has(url)) continue;
      this._remove(url);
      if (entry.owned) this._revokeObjectURL(entry.src);
    }
  }
}
