// The response cache: per signed-in user, the payload of the last successful answer to each distinct request,
// so that a refused request can still be answered from the device. Keyed by the upper-case MD5 hex of the
// request's compact JSON text (key order included). The box can hold tokens, so it is encrypted at rest.
// While the start builds its first page, an answer is only held (digesting, encoding and sealing it would take
// the main thread from that page) and is written once the page has been painted.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { errorText } from '@/common/error_text';
import { firstPagePending, firstPageShown } from '@/common/first_page_shown';
import { ServiceSession } from '@/common/service_session';
import { boxStore } from '@/platform/box';
import { debugPrint } from '@/platform/debug';
import type { Box } from '@/platform/box/definitions';
import { StoreParam } from '@/store/store_param';
import { StoreSingleton } from '@/store/store_pattern';

export class DataStore {
  private static readonly _one = new StoreSingleton(
    () => new DataStore(),
    (store) => store.init().catch((e: unknown) => debugPrint('响应缓存打开失败', errorText(e))),
  );

  /** The open cache box of the user who was signed in when it was opened; absent until `init` completes. */
  box: Box<unknown> | undefined;

  /** Answers held until the first page is painted, by the name of their box and the request's JSON text. */
  private readonly _held = new Map<string, { copy: () => unknown }>();

  private constructor() {
    ServiceSession.bindCache({
      write: (request, payload, copy) => this.addByMap(request, payload, copy),
      read: (request) => this.readByMap(request),
    });
  }

  static get instance(): DataStore {
    return DataStore._one.instance;
  }

  /** Test-only: forget the instance, as a restart would. */
  static resetForTests(): void {
    DataStore._one.reset();
  }

  /** Opens the cache box of the user signed in now. */
  async init(): Promise<void> {
    this.box = await boxStore.openBox<unknown>(StoreParam.dataStore, { encrypted: true });
  }

  /** The request digest: MD5 of the UTF-8 bytes of the map's compact JSON text, as upper-case hex. */
  static _md5(map: Readonly<Record<string, unknown>>): string {
    return DataStore._digest(JSON.stringify(map));
  }

  private static _digest(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text))).toUpperCase();
  }

  /** The box, when it is open and belongs to the user signed in now. */
  private get _usable(): Box<unknown> | undefined {
    const box = this.box;
    if (!box || !box.isOpen) return undefined;
    return box.name.toUpperCase() === StoreParam.dataStore.toUpperCase() ? box : undefined;
  }

  async add(key: string, value: unknown): Promise<void> {
    const box = this._usable;
    if (box) await DataStore._put(box, key, value);
  }

  private static async _put(box: Box<unknown>, key: string, value: unknown): Promise<void> {
    await box.put(key, value);
    await box.compact();
  }

  async read(key: string): Promise<unknown> {
    const box = this._usable;
    if (!box) return null;
    return box.get(key) ?? null;
  }

  /**
   * Stores `value` as the answer to `map`. With `copy` (which makes the value again as it was answered, so
   * that what the caller does with its own meanwhile is not what is kept), an answer that arrives while the
   * first page is still to be painted is held and written after that paint.
   */
  addByMap(map: Readonly<Record<string, unknown>>, value: unknown, copy?: () => unknown): Promise<void> {
    const text = JSON.stringify(map);
    const box = this._usable;
    if (!box) return Promise.resolve();
    if (copy && firstPagePending()) return this._hold(box, text, copy);
    this._held.delete(DataStore._heldKey(box, text));
    return this.add(DataStore._digest(text), value);
  }

  readByMap(map: Readonly<Record<string, unknown>>): Promise<unknown> {
    const text = JSON.stringify(map);
    const box = this._usable;
    const held = box && this._held.get(DataStore._heldKey(box, text));
    return held ? Promise.resolve(held.copy()) : this.read(DataStore._digest(text));
  }

  private static _heldKey(box: Box<unknown>, text: string): string {
    return `${box.name}\n${text}`;
  }

  private async _hold(box: Box<unknown>, text: string, copy: () => unknown): Promise<void> {
    const key = DataStore._heldKey(box, text);
    const entry = { copy };
    this._held.set(key, entry);
    await firstPageShown();
    // A later answer to the same request took its place.
    if (this._held.get(key) !== entry) return;
    this._held.delete(key);
    // Kept for the user it was answered for, as it would have been at once.
    if (box.isOpen) await DataStore._put(box, DataStore._digest(text), copy());
  }
}
