// The user's device settings: dark mode, the app lock by fingerprint or face, ignored app versions and the
// font-size adjustment. Each is a notifier written through to the settings box of the user signed in when
// the box was read; the sign-in sequence awaits `reopen()`, so that every user keeps settings of their own.
import { MyTheme } from '@/common/my_theme';
import { ThemeSettings } from '@/common/theme_settings';
import { boxStore, Real } from '@/platform/box';
import type { Box } from '@/platform/box/definitions';
import { debugPrint } from '@/platform/debug';
import { Notifier } from '@/platform/notifier';
import { StoreParam } from '@/store/store_param';
import { StoreSingleton } from '@/store/store_pattern';

const KEY_DARK_MODE = 'darkMode';
const KEY_FINGERPRINT = 'fingerprintAuth';
const KEY_FACE = 'faceAuth';
const KEY_IGNORE_VERSION = 'ignoreVersion';
const KEY_FONT_SIZE = 'fontSizeAdjust';

function wrongType(key: string, value: unknown): TypeError {
  return new TypeError(`设置“${key}”的存储值类型不对：${typeof value}`);
}

function readBool(box: Box, key: string): boolean {
  const value = box.get(key);
  if (value === undefined) return false;
  if (typeof value !== 'boolean') throw wrongType(key, value);
  return value;
}

function readIntList(box: Box, key: string): number[] {
  const value = box.get(key);
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((v) => Number.isInteger(v))) throw wrongType(key, value);
  return [...(value as number[])];
}

function readReal(box: Box, key: string): number {
  const value = box.get(key);
  if (value === undefined) return 0;
  if (typeof value !== 'number') throw wrongType(key, value);
  return value;
}

export class SettingStore {
  private static readonly _one = new StoreSingleton(
    () => new SettingStore(),
    (store) => store._init().catch((e: unknown) => debugPrint('设置读取失败', e)),
  );

  readonly darkMode = new Notifier(false);
  readonly fingerprintAuth = new Notifier(false);
  readonly faceAuth = new Notifier(false);
  /** Versions the user chose to ignore, in the order added; edited in place, without notifying. */
  readonly ignoreVersion = new Notifier<number[]>([]);
  readonly fontSizeAdjust = new Notifier(0);

  private _box: Box | undefined;
  /** The reads of the box, one after another, so that a later user's read always lands last. */
  private _reading: Promise<void> = Promise.resolve();

  private constructor() {
    ThemeSettings.bind(this);
  }

  static get instance(): SettingStore {
    return SettingStore._one.instance;
  }

  /** Test-only: forget the instance, as a restart would. */
  static resetForTests(): void {
    SettingStore._one.reset();
  }

  /** Waits for the reads of the box started so far (a failed read only reached the debug output). */
  whenRead(): Promise<void> {
    return this._reading.catch(() => undefined);
  }

  private _init(): Promise<void> {
    return this._enqueueRead();
  }

  /**
   * Reads the settings box of the user signed in now (after a sign-in or sign-out): every setting, then the
   * theme. The box of the previous user is closed when it is another one.
   */
  reopen(): Promise<void> {
    return this._enqueueRead();
  }

  private _enqueueRead(): Promise<void> {
    const next = this._reading.catch(() => undefined).then(() => this._read());
    this._reading = next;
    return next;
  }

  private async _read(): Promise<void> {
    const name = StoreParam.settings;
    const previous = this._box;
    const box = await boxStore.openBox(name);
    this._box = box;
    if (previous && previous !== box && previous.isOpen) {
      previous.close().catch((e: unknown) => debugPrint('设置盒子关闭失败', e));
    }
    this.darkMode.value = readBool(box, KEY_DARK_MODE);
    this.fingerprintAuth.value = readBool(box, KEY_FINGERPRINT);
    this.faceAuth.value = readBool(box, KEY_FACE);
    this.ignoreVersion.value = readIntList(box, KEY_IGNORE_VERSION);
    this.fontSizeAdjust.value = readReal(box, KEY_FONT_SIZE);
    MyTheme.theme = this.darkMode.value ? MyTheme.darkTheme : MyTheme.defaultTheme;
  }

  /** The settings box, opened again (for the user signed in now) when it is not open. */
  private async _openBox(): Promise<Box> {
    if (this._box?.isOpen) return this._box;
    const box = await boxStore.openBox(StoreParam.settings);
    this._box = box;
    return box;
  }

  /** Stores without waiting; a closed box is opened again first. A failed write only reaches the debug output. */
  private _put(key: string, value: unknown): void {
    const box = this._box;
    const written = box?.isOpen ? box.put(key, value) : this._openBox().then((b) => b.put(key, value));
    written.catch((e: unknown) => debugPrint(`设置“${key}”保存失败`, e));
  }

  /** The app lock is on. */
  get needAuth(): boolean {
    return this.fingerprintAuth.value || this.faceAuth.value;
  }

  async setDarkMode(value: boolean): Promise<void> {
    await this._openBox();
    MyTheme.theme = value ? MyTheme.darkTheme : MyTheme.defaultTheme;
    this.darkMode.value = value;
    this._put(KEY_DARK_MODE, value);
  }

  /** Turning one lock on turns the other off; turning one off leaves the other as it is. */
  setFingerprintAuth(value: boolean): void {
    if (value && this.faceAuth.value) this.setFaceAuth(false);
    this.fingerprintAuth.value = value;
    this._put(KEY_FINGERPRINT, this.fingerprintAuth.value);
  }

  setFaceAuth(value: boolean): void {
    if (value && this.fingerprintAuth.value) this.setFingerprintAuth(false);
    this.faceAuth.value = value;
    this._put(KEY_FACE, this.faceAuth.value);
  }

  setFontSizeAdjust(value: number): void {
    this.fontSizeAdjust.value = value;
    this._put(KEY_FONT_SIZE, new Real(this.fontSizeAdjust.value));
  }

  /** Appends to the held list itself: listeners are not told; the version check reads the list. */
  addIgnoreVersion(version: number): void {
    this.ignoreVersion.value.push(version);
    this._put(KEY_IGNORE_VERSION, this.ignoreVersion.value);
  }

  /** The version number another store recorded for its cached data under `name`; 0 when there is none. */
  async getStoreVersion(name: string): Promise<number> {
    const box = await this._openBox();
    const value = box.get(name);
    if (value === undefined) return 0;
    if (!Number.isInteger(value)) throw wrongType(name, value);
    return value as number;
  }
}
