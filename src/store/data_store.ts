// The response cache: per signed-in user, the payload of the last successful answer to each distinct request,
// so that a refused request can still be answered from the device. Keyed by the upper-case MD5 hex of the
// request's compact JSON text (key order included). The box can hold tokens, so it is encrypted at rest.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { errorText } from '@/common/error_text';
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

  private constructor() {
    ServiceSession.bindCache({
      write: (request, payload) => this.addByMap(request, payload),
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
    return bytesToHex(md5(utf8ToBytes(JSON.stringify(map)))).toUpperCase();
  }

  /** The box, when it is open and belongs to the user signed in now. */
  private get _usable(): Box<unknown> | undefined {
    const box = this.box;
    if (!box || !box.isOpen) return undefined;
    return box.name.toUpperCase() === StoreParam.dataStore.toUpperCase() ? box : undefined;
  }

  async add(key: string, value: unknown): Promise<void> {
    const box = this._usable;
    if (!box) return;
    await box.put(key, value);
    await box.compact();
  }

  async read(key: string): Promise<unknown> {
    const box = this._usable;
    if (!box) return null;
    return box.get(key) ?? null;
  }

  addByMap(map: Readonly<Record<string, unknown>>, value: unknown): Promise<void> {
    return this.add(DataStore._md5(map), value);
  }

  readByMap(map: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this.read(DataStore._md5(map));
  }
}
