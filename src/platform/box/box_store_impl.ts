// The box store over one backend: the adapter registry, the start on a directory, and the boxes by name.
import { AdapterRegistry } from '@/platform/box/adapter_registry';
import type { BoxBackend, OpenBackend, StoredBox } from '@/platform/box/backend';
import { BoxCipher, createDeviceKey } from '@/platform/box/box_cipher';
import type { Box, BoxOpenOptions, BoxStore, TypeAdapter } from '@/platform/box/definitions';
import { StoreBox, type BoxContext } from '@/platform/box/store_box';

const NOTHING_STORED: StoredBox = { entries: [], batches: [] };

export class BoxStoreImpl implements BoxStore {
  private readonly _registry = new AdapterRegistry();
  private _directory: string | undefined;
  private _starting: { directory: string; done: Promise<BoxBackend> } | undefined;
  private _cipher: Promise<BoxCipher> | undefined;
  private readonly _open = new Map<string, StoreBox<unknown>>();
  private readonly _opening = new Map<string, { encrypted: boolean; done: Promise<StoreBox<unknown>> }>();
  /** Boxes closing (their last writes still running); opening the name again waits for them. */
  private readonly _closing = new Map<string, Promise<void>>();
  /** Reads ahead not yet taken: of boxes by name, and of the boxes under a name prefix. */
  private readonly _aheadByName = new Map<string, Promise<StoredBox | undefined>>();
  /** Under a prefix, a box that the map does not hold had nothing stored. */
  private readonly _aheadByPrefix = new Map<string, Promise<Map<string, StoredBox> | undefined>>();

  constructor(private readonly _openBackend: OpenBackend) {}

  get directory(): string | undefined {
    return this._directory;
  }

  /** A failed start is forgotten, so that the start-up can be tried again. */
  async init(directory: string): Promise<void> {
    if (this._starting) {
      if (this._starting.directory !== directory) {
        throw new Error(`盒子存储已在目录“${this._starting.directory}”上启动，不能改到“${directory}”`);
      }
      await this._starting.done;
      return;
    }
    const done = this._openBackend(directory);
    this._starting = { directory, done };
    try {
      await done;
      this._directory = directory;
    } catch (error) {
      if (this._starting?.done === done) this._starting = undefined;
      throw error;
    }
  }

  registerAdapter<T extends object>(adapter: TypeAdapter<T>): void {
    this._registry.register(adapter as unknown as TypeAdapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this._registry.isRegistered(typeId);
  }

  async openBox<T = unknown>(name: string, options: BoxOpenOptions = {}): Promise<Box<T>> {
    const encrypted = options.encrypted ?? false;
    const open = this._open.get(name);
    if (open) return this._same(open, encrypted) as StoreBox<T>;
    const opening = this._opening.get(name);
    if (opening) {
      this._checkMode(name, opening.encrypted, encrypted);
      return (await opening.done) as StoreBox<T>;
    }
    const done = this._load(name, encrypted);
    this._opening.set(name, { encrypted, done });
    try {
      const box = await done;
      this._open.set(name, box);
      return box as StoreBox<T>;
    } finally {
      this._opening.delete(name);
    }
  }

  readAhead(boxes: readonly string[], prefixes: readonly string[] = []): Promise<void> {
    // A box in use reads nothing ahead: its content may be newer than the disk. (A box that closes later
    // drops what was read ahead of it, see `_closed`.)
    const inUse = (name: string) =>
      this._open.has(name) || this._opening.has(name) || this._closing.has(name);
    const wanted = boxes.filter((name) => !inUse(name));
    const read = this._backend()
      .then(async (backend) => ({
        loaded: await backend.loadMany(wanted, prefixes),
        listed: backend.listsBoxes,
      }))
      .catch(() => undefined);
    for (const name of wanted)
      this._aheadByName.set(
        name,
        read.then((ahead) => ahead?.loaded.get(name)),
      );
    for (const prefix of prefixes) {
      if (prefix === '') continue;
      this._aheadByPrefix.set(
        prefix,
        read.then((ahead) => {
          // A backend that cannot list its boxes read none under the prefix: their openings read for themselves.
          if (!ahead?.listed) return undefined;
          const loaded = ahead.loaded;
          const under = new Map<string, StoredBox>();
          for (const [name, entries] of loaded) {
            if (name.startsWith(prefix)) under.set(name, entries);
          }
          return under;
        }),
      );
    }
    return read.then(() => undefined);
  }

  /**
   * What was read ahead for this box, taken (so that it is used once); none when nothing was, or when the
   * read under its prefix still waits on the backend's listing: the opening reads for itself then.
   */
  private _takeAhead(name: string, backend: BoxBackend): Promise<StoredBox | undefined> | undefined {
    const byName = this._aheadByName.get(name);
    if (byName) {
      this._aheadByName.delete(name);
      return byName;
    }
    for (const [prefix, under] of this._aheadByPrefix) {
      if (!name.startsWith(prefix)) continue;
      this._aheadByPrefix.delete(prefix);
      if (!backend.hasListed) return undefined;
      // A box under the prefix that the read did not find had nothing stored.
      return under.then((boxes) => (boxes ? (boxes.get(name) ?? NOTHING_STORED) : undefined));
    }
    return undefined;
  }

  /** Drops what was read ahead of a box whose stored content changes without it being open. */
  private _forgetAhead(name?: string): void {
    if (name === undefined) {
      this._aheadByName.clear();
      this._aheadByPrefix.clear();
      return;
    }
    this._aheadByName.delete(name);
    for (const prefix of this._aheadByPrefix.keys()) {
      if (name.startsWith(prefix)) this._aheadByPrefix.delete(prefix);
    }
  }

  isBoxOpen(name: string): boolean {
    return this._open.has(name);
  }

  box<T = unknown>(name: string): Box<T> {
    const box = this._open.get(name);
    if (!box) throw new Error(`盒子“${name}”未打开`);
    return box as StoreBox<T>;
  }

  async deleteBoxFromDisk(name: string): Promise<void> {
    this._forgetAhead(name);
    const backend = await this._backend();
    await this._opening.get(name)?.done.catch(() => undefined);
    await this._open.get(name)?.close();
    await this._closing.get(name);
    await backend.clear(name);
  }

  async closeAll(): Promise<void> {
    this._forgetAhead();
    await Promise.all([...this._opening.values()].map(({ done }) => done.catch(() => undefined)));
    await Promise.all([...this._open.values()].map((box) => box.close()));
  }

  private async _load(name: string, encrypted: boolean): Promise<StoreBox<unknown>> {
    const backend = await this._backend();
    const ahead = this._takeAhead(name, backend);
    await this._closing.get(name);
    const stored = (await ahead) ?? (await backend.load(name));
    const context: BoxContext = {
      backend,
      registry: this._registry,
      cipher: () => this._deviceCipher(backend),
      onClose: (box, drained) => this._closed(box, drained),
    };
    return StoreBox.open(name, encrypted, context, stored);
  }

  /** A closing box is no longer handed out; a new opening of its name waits for its last writes. */
  private _closed(box: StoreBox<unknown>, drained: Promise<void>): void {
    this._forgetAhead(box.name);
    if (this._open.get(box.name) === box) this._open.delete(box.name);
    const closing = drained.finally(() => {
      if (this._closing.get(box.name) === closing) this._closing.delete(box.name);
    });
    this._closing.set(box.name, closing);
  }

  private _same(box: StoreBox<unknown>, encrypted: boolean): StoreBox<unknown> {
    this._checkMode(box.name, box.encrypted, encrypted);
    return box;
  }

  /** An encrypted box asked for plain (or the reverse) is a mistake that would leave data in the clear. */
  private _checkMode(name: string, opened: boolean, asked: boolean): void {
    if (opened !== asked) {
      throw new Error(`盒子“${name}”已${opened ? '以加密方式' : '以不加密方式'}打开，不能换一种方式再打开`);
    }
  }

  private async _backend(): Promise<BoxBackend> {
    if (!this._starting) throw new Error('盒子存储尚未启动：请先调用 init');
    return this._starting.done;
  }

  private _deviceCipher(backend: BoxBackend): Promise<BoxCipher> {
    this._cipher ??= backend
      .deviceKey(createDeviceKey)
      .then((key) => new BoxCipher(key))
      .catch((error: unknown) => {
        this._cipher = undefined;
        throw error;
      });
    return this._cipher;
  }
}
