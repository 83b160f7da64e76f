/*
 * Exercises the settings store over a disk held in memory, so that a restart is a new box store
 * and a new settings store on the same disk. A test changes the signed-in id, drives the setters,
 * and then checks the notifiers, the theme or the stored boxes. The id, the disk, the two stores
 * and the theme are shared state. Changing the id alone moves nothing: the store keeps its box
 * until it is reopened, or until it needs a box and finds its own closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyTheme } from '@/common/my_theme';
import { boxStore, createBoxStore, MemoryBoxDisk, resetBoxStoreForTests } from '@/platform/box';
import { SettingStore } from '@/store/setting';

// The signed-in person, as the box naming sees it.
const signedIn = vi.hoisted(() => ({ personId: null as string | null }));
// The factory is hoisted above the imports, so the id it reads has to come from `vi.hoisted`.
// Unlike the real names, these keep the id's case.
vi.mock('@/store/store_param', () => ({
  StoreParam: {
    // A getter, so that the name follows the id at each use; a plain property would freeze it at
    // "SETTINGS_null".
    get settings() {
      return `SETTINGS_${signedIn.personId ?? 'null'}`;
    },
  },
}));

let disk: MemoryBoxDisk;

/** A run of the app on the device's disk: a fresh box store and settings store, read as start-up does. */
async function startApp(): Promise<SettingStore> {
  // The box store is replaced before the settings store is forgotten, so the next instance opens
  // its box in the new one. Clearing the theme shows that a later value came from this start's
  // read.
  const store = createBoxStore(disk.open);
  await store.init('test');
  await resetBoxStoreForTests(store);
  SettingStore.resetForTests();
  MyTheme.theme = undefined;
  const settings = SettingStore.instance;
  await settings.reopen(); // queued behind the read that creation started
  return settings;
}

/**
 * Looks in the box itself, not in the notifiers, and opens it first if it was closed; a key never
 * written gives undefined.
 */
async function stored(boxName: string, key: string): Promise<unknown> {
  const box = await boxStore.openBox(boxName);
  return box.get(key);
}

beforeEach(() => {
  disk = new MemoryBoxDisk();
  signedIn.personId = null;
});

afterEach(async () => {
  await resetBoxStoreForTests();
  SettingStore.resetForTests();
});

describe('SettingStore', () => {
  it('starts from the defaults on a fresh box, the light theme in force', async () => {
    const s = await startApp();
    expect(s.darkMode.value).toBe(false);
    expect(s.fingerprintAuth.value).toBe(false);
    expect(s.faceAuth.value).toBe(false);
    expect(s.ignoreVersion.value).toEqual([]);
    expect(s.fontSizeAdjust.value).toBe(0);
    expect(s.needAuth).toBe(false);
    expect(MyTheme.theme).toBe(MyTheme.defaultTheme);
    await expect(s.getStoreVersion('KAOQIN_P1')).resolves.toBe(0);
    expect(boxStore.isBoxOpen('SETTINGS_null')).toBe(true);
  });

  it('keeps each user’s settings apart: a reopen rereads the box of the user signed in now', async () => {
    // First run: nobody stored, then user A signs in and the sign-in sequence reopens the settings.
    let s = await startApp();
    signedIn.personId = 'A1';
    await s.reopen();
    // Awaited because this setter opens the box before it changes anything; the setters below
    // change their notifiers at once.
    await s.setDarkMode(true);
    s.setFingerprintAuth(true);
    s.setFontSizeAdjust(2);
    expect(MyTheme.theme).toBe(MyTheme.darkTheme);

    // A signs out, B signs in: B reads its own (fresh) box, and the theme follows.
    signedIn.personId = 'B2';
    // The queued read opens SETTINGS_B2, sees that it is not the box held so far, and closes
    // SETTINGS_A1.
    await s.reopen();
    expect([s.darkMode.value, s.fingerprintAuth.value, s.fontSizeAdjust.value, s.needAuth]).toEqual([
      false,
      false,
      0,
      false,
    ]);
    expect(MyTheme.theme).toBe(MyTheme.defaultTheme);
    expect(boxStore.isBoxOpen('SETTINGS_A1')).toBe(false);
    s.setFaceAuth(true);

    // Restart with A stored: A's lock and theme survive; nothing landed in the box of nobody.
    signedIn.personId = 'A1';
    s = await startApp();
    expect([s.darkMode.value, s.fingerprintAuth.value, s.faceAuth.value, s.fontSizeAdjust.value]).toEqual([
      true,
      true,
      false,
      2,
    ]);
    expect(s.needAuth).toBe(true);
    expect(MyTheme.theme).toBe(MyTheme.darkTheme);
    // Dark mode was set only after the reopen, when the store already held A1's box.
    expect(await stored('SETTINGS_null', 'darkMode')).toBeUndefined();
    expect(await stored('SETTINGS_B2', 'faceAuth')).toBe(true);
  });

  describe('the two app locks are never on together', () => {
    // With fingerprint on, `setFaceAuth(true)` first calls `setFingerprintAuth(false)`, then sets
    // face. The inner call passes false, so it skips its own check and the two setters cannot call
    // each other endlessly.
    it.each([
      {
        label: 'face on while fingerprint is on turns fingerprint off',
        start: { fingerprint: true, face: false },
        act: (s: SettingStore) => s.setFaceAuth(true),
        end: { fingerprint: false, face: true },
      },
      {
        label: 'fingerprint on while face is on turns face off',
        start: { fingerprint: false, face: true },
        act: (s: SettingStore) => s.setFingerprintAuth(true),
        end: { fingerprint: true, face: false },
      },
      {
        label: 'fingerprint on while both are off sets only fingerprint',
        start: { fingerprint: false, face: false },
        act: (s: SettingStore) => s.setFingerprintAuth(true),
        end: { fingerprint: true, face: false },
      },
      {
        label: 'face off leaves fingerprint off',
        start: { fingerprint: false, face: true },
        act: (s: SettingStore) => s.setFaceAuth(false),
        end: { fingerprint: false, face: false },
      },
      {
        label: 'fingerprint off leaves face on',
        start: { fingerprint: false, face: true },
        act: (s: SettingStore) => s.setFingerprintAuth(false),
        end: { fingerprint: false, face: true },
      },
    ])('$label, in memory and after a restart', async ({ start, act, end }) => {
      signedIn.personId = 'P1';
      let s = await startApp();
      // At most one lock is on in each row's start, so the order of these two lines does not
      // matter.
      if (start.fingerprint) s.setFingerprintAuth(true);
      if (start.face) s.setFaceAuth(true);
      act(s);
      expect({ fingerprint: s.fingerprintAuth.value, face: s.faceAuth.value }).toEqual(end);

      // The restart reads both keys again, so a lock turned off only in memory would come back on
      // here.
      s = await startApp();
      expect({ fingerprint: s.fingerprintAuth.value, face: s.faceAuth.value }).toEqual(end);
    });
  });

  it('appends ignored versions to the same list without notifying, and stores them', async () => {
    let s = await startApp();
    const list = s.ignoreVersion.value;
    const heard = vi.fn();
    s.ignoreVersion.subscribe(heard);
    s.addIgnoreVersion(5);
    s.addIgnoreVersion(5);
    // Identity matters here: the setter pushes onto the held array and never assigns the notifier,
    // so listeners hear nothing. Duplicates are kept, hence 5 twice.
    expect(s.ignoreVersion.value).toBe(list);
    expect(list).toEqual([5, 5]);
    expect(heard).not.toHaveBeenCalled();

    s = await startApp();
    expect(s.ignoreVersion.value).toEqual([5, 5]);
  });

  it('notifies a font-size change and reads it back as a real after a restart', async () => {
    let s = await startApp();
    const heard = vi.fn();
    s.fontSizeAdjust.subscribe(heard);
    s.setFontSizeAdjust(2.0);
    expect(heard).toHaveBeenCalledExactlyOnceWith(2);

    s = await startApp();
    expect(s.fontSizeAdjust.value).toBe(2);
    // In JavaScript 2.0 and 2 are the same number, so reading the value back cannot tell how it
    // was stored; only the raw entry shows that the `Real` wrapper took effect.
    const raw = disk.rawEntries('test', 'SETTINGS_null').find((e) => e.key === 'fontSizeAdjust');
    expect(raw?.bytes[0]).toBe(2); // the real mark, not the integer one
  });

  it('setDarkMode after the box was closed opens the box of the user current then', async () => {
    const s = await startApp();
    await boxStore.closeAll();
    signedIn.personId = 'C3';
    const heard = vi.fn();
    s.darkMode.subscribe(heard);
    // The held box is closed, so the setter opens SETTINGS_C3 by the id of this moment. It does
    // not reread the settings, so the listener hears just the one change, from false to true.
    await s.setDarkMode(true);
    expect(MyTheme.theme).toBe(MyTheme.darkTheme);
    expect(heard).toHaveBeenCalledExactlyOnceWith(true);
    await boxStore.closeAll(); // lets the write land
    expect(await stored('SETTINGS_C3', 'darkMode')).toBe(true);
    expect(await stored('SETTINGS_null', 'darkMode')).toBeUndefined();
  });

  describe('getStoreVersion', () => {
    it.each([
      ['an integer', 1, 1],
      ['nothing', undefined, 0],
    ])('of a name holding %s gives its version', async (_label, value, version) => {
      const s = await startApp();
      // The undefined row writes nothing, so the key is absent and the version falls back to 0.
      if (value !== undefined) await (await boxStore.openBox('SETTINGS_null')).put('KAOQIN_P1', value);
      await expect(s.getStoreVersion('KAOQIN_P1')).resolves.toBe(version);
    });

    it('fails on a stored text', async () => {
      const s = await startApp();
      // Text is not converted: '1' is no integer, so the call rejects instead of giving 1.
      await (await boxStore.openBox('SETTINGS_null')).put('KAOQIN_P1', '1');
      await expect(s.getStoreVersion('KAOQIN_P1')).rejects.toBeInstanceOf(TypeError);
    });

    it('opens the box itself when asked before any read', async () => {
      const store = createBoxStore(disk.open);
      await store.init('test');
      await resetBoxStoreForTests(store);
      await (await boxStore.openBox('SETTINGS_null')).put('KAOQIN_P1', 3);
      SettingStore.resetForTests();
      // Creation only queues its read, so the store holds no box yet when this call runs and opens
      // one by itself.
      await expect(SettingStore.instance.getStoreVersion('KAOQIN_P1')).resolves.toBe(3);
    });
  });

  it('a value of the wrong type fails the read at its key: earlier keys loaded, later ones untouched', async () => {
    signedIn.personId = 'P1';
    let s = await startApp();
    await s.setDarkMode(true);
    s.setFontSizeAdjust(3);
    await (await boxStore.openBox('SETTINGS_P1')).put('fingerprintAuth', 'yes');

    // The start is spelled out because `startApp` awaits `reopen()`, which must reject here, and
    // because the console has to be captured before creation starts its read.
    const store = createBoxStore(disk.open);
    await store.init('test');
    await resetBoxStoreForTests(store);
    SettingStore.resetForTests();
    MyTheme.theme = undefined;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    s = SettingStore.instance;
    // A failed read does not block the queue: creation's read fails, then this one runs and fails
    // too. This failure goes to the caller, so only the first is printed.
    await expect(s.reopen()).rejects.toBeInstanceOf(TypeError);
    expect(s.darkMode.value).toBe(true);
    // Keys are read in a fixed order, dark mode, fingerprint, face, ignored versions, font size,
    // and then the theme is set. The throw at fingerprint leaves the font size at 0 although 3 is
    // stored, and the theme unset.
    expect(s.fontSizeAdjust.value).toBe(0);
    expect(MyTheme.theme).toBeUndefined();
    // The read the store's creation started fails the same way, and says so.
    expect(log.mock.calls).toEqual([
      ['设置读取失败', 'TypeError: 设置“fingerprintAuth”的存储值类型不对：string'],
    ]);
    log.mockRestore();
  });
});
