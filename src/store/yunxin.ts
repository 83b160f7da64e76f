// The messaging maps of the signed-in user, each kept in a per-user box: messaging account to person id, person
// id to messaging account, and session id to the profile the back end serves for it. Entries are only ever
// added or overwritten. `init` re-reads the boxes of whoever is signed in now, so the store follows a change of
// user without being created again.
import { SessionDetail } from '@/models/yunxin/session_detail';
import { boxStore, type Box, type BoxKey } from '@/platform/box';
import { debugPrint } from '@/platform/debug';
import { StoreParam } from '@/store/store_param';
import { StoreSingleton } from '@/store/store_pattern';

/** Entries handed to an add: a map, or a plain object of key to value. */
export type EntriesOf<V> = ReadonlyMap<string, V> | Readonly<Record<string, V>>;

interface Boxes {
  accid2id: Box<string>;
  id2accid: Box<string>;
  accid2session: Box<SessionDetail>;
}

function entriesOf<V>(map: EntriesOf<V>): [string, V][] {
  return map instanceof Map ? [...map.entries()] : Object.entries(map);
}

function textKey(box: Box<unknown>, key: BoxKey): string {
  if (typeof key !== 'string') throw new TypeError(`${box.name}: the key ${key} is not a text`);
  return key;
}

function readTexts(box: Box<string>): Map<string, string> {
  const map = new Map<string, string>();
  for (const key of box.keys) {
    const value: unknown = box.get(key);
    if (typeof value !== 'string')
      throw new TypeError(`${box.name}: the value of ${String(key)} is not a text`);
    map.set(textKey(box, key), value);
  }
  return map;
}

function readProfiles(box: Box<SessionDetail>): Map<string, SessionDetail> {
  const map = new Map<string, SessionDetail>();
  for (const key of box.keys) {
    const value: unknown = box.get(key);
    if (!(value instanceof SessionDetail)) {
      throw new TypeError(`${box.name}: the value of ${String(key)} is not a profile`);
    }
    map.set(textKey(box, key), value);
  }
  return map;
}

export class YunxinStore {
  private static readonly _one = new StoreSingleton(
    () => new YunxinStore(),
    (store) => store.init().catch((e: unknown) => debugPrint('读取消息资料失败', e)),
  );

  /** Messaging account to person id. Handed out as it is: readers must not change it. */
  accid2id = new Map<string, string>();
  /** Person id to messaging account. */
  id2accid = new Map<string, string>();
  /** Session id (a peer's account or a team id) to its profile. */
  accid2session = new Map<string, SessionDetail>();

  private boxes: Boxes | undefined;
  private reading: Promise<void> | undefined;

  private constructor() {}

  /** The one store; creating it starts reading the boxes. */
  static get instance(): YunxinStore {
    return YunxinStore._one.instance;
  }

  /** Test-only: forget the instance, as a restart would. */
  static resetForTests(): void {
    YunxinStore._one.reset();
  }

  /** Loads the boxes of the user signed in now into the maps. */
  init(): Promise<void> {
    const reading = this._read();
    this.reading = reading;
    const settle = () => {
      if (this.reading === reading) this.reading = undefined;
    };
    reading.then(settle, settle);
    return reading;
  }

  private async _read(): Promise<void> {
    const accid2id = await boxStore.openBox<string>(StoreParam.accid2id);
    const id2accid = await boxStore.openBox<string>(StoreParam.id2accid);
    const accid2session = await boxStore.openBox<SessionDetail>(StoreParam.accid2session);
    const maps = {
      accid2id: readTexts(accid2id),
      id2accid: readTexts(id2accid),
      accid2session: readProfiles(accid2session),
    };
    this.boxes = { accid2id, id2accid, accid2session };
    this.accid2id = maps.accid2id;
    this.id2accid = maps.id2accid;
    this.accid2session = maps.accid2session;
  }

  addA2I(map: EntriesOf<string> | null | undefined): Promise<void> {
    return this.add(map, 'accid2id');
  }

  addI2A(map: EntriesOf<string> | null | undefined): Promise<void> {
    return this.add(map, 'id2accid');
  }

  addA2S(map: EntriesOf<SessionDetail> | null | undefined): Promise<void> {
    return this.add(map, 'accid2session');
  }

  /**
   * Merges the entries into memory at once, so readers see them immediately, then writes them to the box in
   * one operation. An add that overlaps a read waits for it and merges again into the maps it loaded.
   */
  private async add<K extends keyof Boxes>(
    map: EntriesOf<Boxes[K] extends Box<infer V> ? V : never> | null | undefined,
    which: K,
  ): Promise<void> {
    if (!map) return;
    const entries = entriesOf(map);
    const merge = () => {
      const target = this[which] as Map<string, unknown>;
      for (const [key, value] of entries) target.set(key, value);
    };
    merge();
    if (this.reading) {
      await this.reading.catch(() => undefined);
      merge();
    }
    const box = this.boxes?.[which] as Box<unknown> | undefined;
    if (!box) throw new Error('消息资料尚未读取');
    await box.putAll(new Map<BoxKey, unknown>(entries));
  }
}
