/*
 * Checks the order in which the app's start-up, login and refresh sequences run their steps, and
 * which steps are skipped or cut short by a missing user or a failure. Mocked stores, platform
 * modules and messaging write to one shared log, and the tests compare positions in it instead of
 * counting calls. Two things stay real: the user model and the build settings, so expected values
 * come from the latter. Log, failure set and user slots are shared by all tests and put back
 * before each one, since the mocks keep hold of them for the whole run.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { UserInfo } from '@/models/user_info';

// Every step the sequences await is replaced by one that logs when it starts and when it ends, a few event
// loop turns later; a step that began before the previous one ended would show up between its start and end.
const h = vi.hoisted(() => {
  // Holds three markers for a step: "name>" when it starts, "<name" when it ends and "name!" when
  // it fails. Other lines, such as "NetUtils.init", mark a single moment and have no end.
  const log: string[] = [];
  // A step looks its name up here after its pause, so a test adds the name before running a
  // sequence, and the step still logs its start before it throws.
  const failing = new Set<string>();
  // The two user slots are separate sources: storedUser is what the opened box returns, heldUser
  // is what the user store reports. The mocks read them at call time, so a test may change them
  // after the modules have loaded.
  const state = {
    storedUser: undefined as unknown,
    heldUser: undefined as unknown,
    platform: 'android' as string,
  };
  const step = (name: string) => async () => {
    log.push(`${name}>`);
    // Without this pause a step would log start and end in one go, and steps launched together
    // would look sequential in the log.
    await new Promise((resolve) => setTimeout(resolve, 1));
    if (failing.has(name)) {
      // The failure is logged before the throw so that a failed step also has an end position for
      // the order checks.
      log.push(`${name}!`);
      throw new Error(`${name} failed`);
    }
    log.push(`<${name}`);
  };
  const store = (name: string, methods: string[]) => {
    const instance = Object.fromEntries(methods.map((m) => [m, vi.fn(step(`${name}.${m}`))]));
    return {
      get instance() {
        return instance;
      },
    };
  };
  return { log, failing, state, step, store };
});

vi.mock('@/platform/box', () => ({
  boxStore: {
    init: vi.fn(async (dir: string) => {
      h.log.push(`box.init ${dir}`);
    }),
    registerAdapter: vi.fn((adapter: { typeId: number }) => h.log.push(`adapter ${adapter.typeId}`)),
    openBox: vi.fn(async (name: string, options?: { encrypted?: boolean }) => {
      h.log.push(`openBox ${name}${options?.encrypted ? ' encrypted' : ''}`);
      return { get: (key: string) => (key === 'userInfo' ? h.state.storedUser : undefined) };
    }),
  },
}));
vi.mock('@/platform/device', () => ({
  documentsDirectory: () => '/documents',
  getPlatform: () => h.state.platform,
}));
vi.mock('@/common/net_utils', () => ({ NetUtils: { init: vi.fn(() => h.log.push('NetUtils.init')) } }));
vi.mock('@/store/user_info', () => {
  const instance = {
    init: vi.fn(h.step('UserInfoStore.init')),
    featch: vi.fn(h.step('UserInfoStore.featch')),
    userInfo: {
      get value() {
        return h.state.heldUser;
      },
    },
  };
  return {
    UserInfoStore: {
      get instance() {
        return instance;
      },
    },
  };
});
vi.mock('@/store/setting', () => {
  const instance = { reopen: vi.fn(h.step('SettingStore.reopen')) };
  return {
    SettingStore: {
      get instance() {
        // Logging inside the getter records the moment the sequence reaches for the store, and
        // logs again on each access.
        h.log.push('SettingStore()');
        return instance;
      },
    },
  };
});
vi.mock('@/store/app_store', () => ({
  AppStore: {
    get instance() {
      h.log.push('AppStore()');
      return {};
    },
  },
}));
vi.mock('@/store/data_store', () => ({ DataStore: h.store('DataStore', ['init']) }));
vi.mock('@/store/yunxin', () => ({ YunxinStore: h.store('YunxinStore', ['init']) }));
vi.mock('@/store/applys', () => ({ ApplyStore: h.store('ApplyStore', ['init', 'fetch']) }));
vi.mock('@/store/kaoqin', () => ({ KaoqinStore: h.store('KaoqinStore', ['init', 'fetch']) }));
vi.mock('@/store/todo_list', () => ({ TodoListStore: h.store('TodoListStore', ['init', 'fetch']) }));
vi.mock('@/store/contacts', () => ({ ContactsStore: h.store('ContactsStore', ['init', 'fetch']) }));
vi.mock('@/store/news', () => ({ NewsStore: h.store('NewsStore', ['init', 'fetch']) }));
vi.mock('@/service/org_service', () => ({ orgService: { init: vi.fn(h.step('orgService.init')) } }));
vi.mock('@vorlun/yunxin', () => {
  const instance = {
    init: vi.fn(async (options: { imAccount: string }) => {
      await h.step('Yunxin.init')();
      // This line carries no marker, so the list of starts keeps it too; tests that get as far as
      // messaging therefore compare just the beginning of that list.
      h.log.push(`  with ${options.imAccount}`);
    }),
    login: vi.fn(async (account: string) => {
      await h.step('Yunxin.login')();
      h.log.push(`  as ${account}`);
      return false;
    }),
    loadRecentSessions: vi.fn(async () => {
      h.log.push('Yunxin.loadRecentSessions started');
      await new Promise(() => {}); // never answers: nobody may wait for it
    }),
  };
  return {
    Yunxin: {
      get instance() {
        return instance;
      },
    },
  };
});

const { InitUtils, amapSetup, yunxinInitOptions } = await import('@/app/init_utils');
const { buildSettings } = await import('@/common/build_settings');

/** The steps of a log, without the ends: what started, in order. */
const starts = () => h.log.filter((line) => !line.startsWith('<') && !line.endsWith('!'));

/** Fails when a step started before the one begun before it had ended. */
function expectOneAfterAnother(): void {
  // Name of the step now running. "A>", "<A", "B>" passes, while "A>", "B>" fails at the second
  // line because A is still open; lines without a marker are passed over.
  let open: string | undefined;
  for (const line of h.log) {
    if (line.endsWith('>')) {
      expect(open, `${line} started while ${open} ran`).toBeUndefined();
      open = line.slice(0, -1);
    } else if (line.startsWith('<') || line.endsWith('!')) {
      open = undefined;
    }
  }
}

const startOf = (step: string) => h.log.indexOf(`${step}>`);
/**
 * A step ends in one of two forms and indexOf gives -1 for the absent one, so the larger value is
 * the real position. With "<A" at 5 and no "A!", the result is 5; a step that has not ended gives
 * -1.
 */
const endOf = (step: string) => Math.max(h.log.indexOf(`<${step}`), h.log.indexOf(`${step}!`));

/** Fails unless `first` had ended before each of `then` started. */
function expectBefore(first: string, ...then: string[]): void {
  for (const step of then) {
    expect(startOf(step), `${step} started`).toBeGreaterThan(-1);
    expect(endOf(first), `${first} ended before ${step} started`).toBeLessThan(startOf(step));
  }
}

/** Fails unless every one of `steps` had started before any of them ended. */
function expectSideBySide(...steps: string[]): void {
  // The latest start is the bar each end must clear. For "A>", "B>", "<A", "<B" it is 1 and the
  // ends are 2 and 3, which passes; for "A>", "<A", "B>", "<B" it is 2 and A's end at 1 fails.
  const lastStart = Math.max(...steps.map(startOf));
  for (const step of steps) {
    expect(startOf(step), `${step} started`).toBeGreaterThan(-1);
    expect(endOf(step), `${step} ended before all had started`).toBeGreaterThan(lastStart);
  }
}

/**
 * Compared as an exact sequence, so the adapter order counts as well as the set of type ids. The
 * path starts with the folder that the device mock returns.
 */
const HIVE = [
  'box.init /documents/database',
  'adapter 4',
  'adapter 3',
  'adapter 2',
  'adapter 1',
  'adapter 5',
];
const HOME_STORES = [
  'YunxinStore.init',
  'ApplyStore.init',
  'KaoqinStore.init',
  'TodoListStore.init',
  'ContactsStore.init',
  'NewsStore.init',
  'orgService.init',
];

const stored = new UserInfo({ id: 'U1', accid: 'acc-li', acctoken: 'tok' });

beforeEach(() => {
  // Emptied in place, because the mocks hold this same array; a new array would leave them writing
  // to the old one.
  h.log.length = 0;
  h.failing.clear();
  h.state.storedUser = stored;
  h.state.heldUser = stored;
  h.state.platform = 'android';
});

/** Each start-up prints the map SDK's log setting once: the tests of a describe that calls this capture it. */
function expectMapLine(): void {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    // Comparing the whole call list also proves that nothing else was printed. It runs after
    // failing start-ups too, so the map line has to come out before the user read can fail.
    expect(log.mock.calls).toEqual([['地图 SDK：日志', '关', '']]);
    log.mockRestore();
  });
}

describe('InitUtils.init', () => {
  expectMapLine();

  it('with a stored user: box store, map, user read, settings, client; then messaging beside the home stores, which follow the response cache side by side', async () => {
    await InitUtils.init();
    // The fixed part is the six box lines plus three, nine in all. What follows runs partly in
    // parallel, so it is checked by relative position below.
    expect(starts().slice(0, HIVE.length + 3)).toEqual([
      ...HIVE,
      'UserInfoStore.init>',
      'SettingStore()',
      'NetUtils.init',
    ]);
    expectBefore('UserInfoStore.init', 'Yunxin.init', 'DataStore.init');
    expectBefore('DataStore.init', ...HOME_STORES);
    expectSideBySide(...HOME_STORES);
    expectSideBySide('Yunxin.init', 'DataStore.init');
    expect(h.log).toContain('  with acc-li');
  });

  it.each([
    ['no stored user', null],
    ['an empty record', new UserInfo()],
    ['a record without id', new UserInfo({ accid: 'acc-li', personId: 'P1' })],
  ])('with %s it ends after the client: no messaging, no feature box', async (_, user) => {
    // The box still returns the full stored user here, so the outcome hangs on what the user store
    // holds. The third case has an account but no id, which is not enough to go on.
    h.state.heldUser = user;
    await InitUtils.init();
    expect(starts()).toEqual([...HIVE, 'UserInfoStore.init>', 'SettingStore()', 'NetUtils.init']);
  });

  it('stops at a failing user read, before messaging and the stores', async () => {
    h.failing.add('UserInfoStore.init');
    await expect(InitUtils.init()).rejects.toThrow('UserInfoStore.init failed');
    expect(starts()).toEqual([...HIVE, 'UserInfoStore.init>']);
  });

  it.each(['Yunxin.init', 'DataStore.init', 'NewsStore.init'])(
    'fails with the error of a failing %s',
    async (failing) => {
      h.failing.add(failing);
      await expect(InitUtils.init()).rejects.toThrow(`${failing} failed`);
    },
  );

  it('opens no feature store when the response cache fails', async () => {
    h.failing.add('DataStore.init');
    await expect(InitUtils.init()).rejects.toThrow('DataStore.init failed');
    for (const step of HOME_STORES) expect(h.log).not.toContain(`${step}>`);
  });
});

describe('the first request of the run', () => {
  expectMapLine();

  it('creates the application store, once the box store is ready', async () => {
    const { ServiceSession } = await import('@/common/service_session');
    // Earlier tests ran start-up against this same module instance, so a hook they left is cleared
    // first. The hook set by the start-up below must then fire on the first request and not on the
    // second.
    ServiceSession.setBeforeFirstRequest(undefined);
    // Without a user, start-up ends after the client, which keeps messaging and the home stores
    // out of this test.
    h.state.heldUser = null;
    await InitUtils.init();
    expect(h.log).not.toContain('AppStore()');
    ServiceSession.beforeRequest();
    expect(h.log.at(-1)).toBe('AppStore()');
    ServiceSession.beforeRequest();
    expect(h.log.filter((line) => line === 'AppStore()')).toHaveLength(1);
  });
});

describe('InitUtils.loginInit', () => {
  it('reads the new user’s settings first; then messaging (started, then signed in), the user’s refresh and the home stores side by side; then the app store', async () => {
    await InitUtils.loginInit();
    expect(starts().slice(0, 2)).toEqual(['SettingStore()', 'SettingStore.reopen>']);
    expectBefore('SettingStore.reopen', 'Yunxin.init', 'UserInfoStore.featch', 'DataStore.init');
    expectBefore('Yunxin.init', 'Yunxin.login');
    expectSideBySide('Yunxin.init', 'UserInfoStore.featch', 'DataStore.init');
    expectBefore('DataStore.init', ...HOME_STORES);
    // The mocked call never settles, so getting this far already shows that the login sequence
    // does not wait for it.
    expect(h.log).toContain('Yunxin.loadRecentSessions started');
    expect(h.log.at(-1)).toBe('AppStore()');
    for (const step of ['Yunxin.login', 'UserInfoStore.featch', ...HOME_STORES]) {
      expect(endOf(step), `${step} ended before the app store`).toBeLessThan(h.log.indexOf('AppStore()'));
    }
  });

  it('a failure reaches the caller, and the app store is not taken', async () => {
    h.failing.add('Yunxin.login');
    await expect(InitUtils.loginInit()).rejects.toThrow('Yunxin.login failed');
    expect(h.log).not.toContain('AppStore()');
  });
});

describe('InitUtils.refresh', () => {
  it('fetches every store in turn', async () => {
    await InitUtils.refresh();
    expect(starts()).toEqual([
      'UserInfoStore.featch>',
      'ApplyStore.fetch>',
      'KaoqinStore.fetch>',
      'TodoListStore.fetch>',
      'ContactsStore.fetch>',
      'NewsStore.fetch>',
      'orgService.init>',
    ]);
    // The list of starts would look the same if the fetches were launched together; this check
    // proves that each waited for the one before.
    expectOneAfterAnother();
  });

  it('a failing application-history fetch leaves the later stores unrefreshed', async () => {
    h.failing.add('ApplyStore.fetch');
    await expect(InitUtils.refresh()).rejects.toThrow('ApplyStore.fetch failed');
    expect(starts()).toEqual(['UserInfoStore.featch>', 'ApplyStore.fetch>']);
  });
});

describe('messaging and map settings', () => {
  it('starts messaging with the build’s key, the certificate names and empty vendor push fields', () => {
    expect(yunxinInitOptions(stored)).toEqual({
      appKey: buildSettings.imAppKey,
      imAccount: 'acc-li',
      imToken: 'tok',
      apnsCername: 'vorlunApn',
      apnsCernameDevelop: 'vorlunDevApn',
      xmAppId: '',
      xmAppKey: '',
      xmCertificateName: '',
      hwCertificateName: '',
      vivoCertificateName: '',
    });
    expect(buildSettings.imAppKey).toMatch(/^[0-9a-f]{32}$/);
    // An empty user must give empty strings here, not undefined.
    expect(yunxinInitOptions(new UserInfo())).toMatchObject({ imAccount: '', imToken: '' });
  });

  it('an empty user box starts messaging with an empty account', async () => {
    // The user store still holds a full user, so the empty account shows that this path reads the
    // box.
    h.state.storedUser = undefined;
    await InitUtils.yunxin();
    // Matches a whole log line, trailing space included, so "  with acc-li" would not satisfy it.
    expect(h.log).toContain('  with ');
  });

  it.each([
    ['android', undefined],
    ['ios', buildSettings.amapIosKey],
    ['unknow', undefined],
  ])('the map SDK on %s: log as the build says, key %j', (platform, key) => {
    // The cast merely satisfies the type checker; the platform from the table is what gets passed.
    // toEqual treats an undefined key like an absent one, so either form passes off iOS.
    expect(amapSetup(platform as 'android')).toEqual({
      logEnabled: buildSettings.amapLogEnabled,
      iosKey: key,
    });
  });
});
