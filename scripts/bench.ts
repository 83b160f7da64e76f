// Benchmarks, run with `npm run bench`. Each section measures one thing and hands back its figures; the figures
// are printed with their ratio to the baseline of their section. Nothing here fails the run: it only reports.
// In Node, IndexedDB is fake-indexeddb, so the figures compare the store's overhead, not a device's disk.
import 'fake-indexeddb/auto';
import { stripVTControlCharacters } from 'node:util';
import { openDB } from 'idb';
import { UserInfo } from '@/models/user_info';
import { UserInfoAdapter } from '@/models/user_info_adapter';
import { createBoxStore } from '@/platform/box/index';
import { openIdbBackend } from '@/platform/box/web';
import { measureAttendance, printAttendance } from './bench_attendance';
import { measureChatList, printChatList } from './bench_chat';
import { measureMessageTab, printMessageTab } from './bench_messages';
import { measureLoad, printLoad } from './bench_load';
import { measureParty, printParty } from './bench_party';
import { measurePeople, printPeople } from './bench_people';
import { measureStartup, printStartup } from './bench_startup';
import { chineseFonts } from './cjk_font_lookup';
import { testBrowser } from './test_browser';

const RECORD_COUNT = 10_000;

interface Figure {
  label: string;
  ms: number;
  /** The figure this one is compared with; none for a baseline. */
  baselineMs?: number;
  /** The most this figure may be as a multiple of its baseline. */
  target?: number;
}

interface Section {
  title: string;
  figures: Figure[];
  notes: string[];
}

let runCount = 0;
/** Each measurement gets databases of its own, so that no figure reads what another wrote. */
function databaseName(kind: string): string {
  return `bench-${kind}-${++runCount}`;
}

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; result: T }> {
  const start = performance.now();
  const result = await work();
  return { ms: performance.now() - start, result };
}

/** A signed-in user as the back end describes one, with every kind of field filled. */
function sampleUsers(count: number): UserInfo[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new UserInfo({
        id: `U${100000 + i}`,
        personId: `p${100000 + i}`,
        name: `职工${i}`,
        loginName: `user${i}`,
        szdwName: '翎泊集团总部',
        szdw: 'ORG0001',
        orgId: `ORG${1000 + (i % 50)}`,
        orgIdName: `第${(i % 50) + 1}部门`,
        posIdName: '科员',
        gender: i % 2 === 0 ? 'male' : 'female',
        birthday: '1990-05-01',
        sjh: `138${String(i).padStart(8, '0')}`,
        dzyx: `user${i}@vorlun.example`,
        token: `token-${i}-${'x'.repeat(32)}`,
        accid: `accid${i}`,
        acctoken: `acctoken-${i}-${'y'.repeat(24)}`,
        loginTimes: i,
        nl: 20 + (i % 40),
        key: i,
        gl: i % 30,
        roles: ['Leader', 'HR'],
        gznx: '10年',
      }),
  );
}

/** Write and read-back times of one round of a store. */
interface WriteRead {
  writeMs: number;
  readMs: number;
  /** What the read gave back, checked against what was written. */
  notes: string[];
}

/** Baseline: the same records straight into IndexedDB through idb (structured clone, one transaction). */
async function plainIdbRound(users: UserInfo[]): Promise<WriteRead> {
  const name = databaseName('idb');
  const open = () =>
    openDB(name, 1, {
      upgrade(db) {
        db.createObjectStore('users');
      },
    });
  const write = await timed(async () => {
    const db = await open();
    const tx = db.transaction('users', 'readwrite');
    users.forEach((user, i) => void tx.store.put(user, `user${i}`));
    await tx.done;
    db.close();
  });
  const read = await timed(async () => {
    const db = await open();
    const rows = await db.getAll('users');
    db.close();
    return rows.length;
  });
  const notes = read.result === users.length ? [] : [`read back ${read.result} of ${users.length}`];
  return { writeMs: write.ms, readMs: read.ms, notes };
}

/** The box store: putAll into one box, then a new store instance opens the box (load and decode everything). */
async function boxStoreRound(users: UserInfo[], encrypted: boolean): Promise<WriteRead> {
  const directory = databaseName(encrypted ? 'box-sealed' : 'box-plain');
  const started = async () => {
    const store = createBoxStore(openIdbBackend);
    await store.init(directory);
    store.registerAdapter(new UserInfoAdapter());
    return store;
  };
  const entries = new Map(users.map((user, i) => [`user${i}`, user]));
  const write = await timed(async () => {
    const store = await started();
    const box = await store.openBox<UserInfo>('USER_INFO1', { encrypted });
    await box.putAll(entries);
    await store.closeAll();
  });
  const read = await timed(async () => {
    const store = await started();
    const box = await store.openBox<UserInfo>('USER_INFO1', { encrypted });
    const values = box.values;
    await store.closeAll();
    return values;
  });
  const notes: string[] = [];
  if (read.result.length !== users.length) notes.push(`read back ${read.result.length} of ${users.length}`);
  const written = new Map(users.map((user) => [user.id, user]));
  if (read.result.some((user) => written.get(user.id)?.token !== user.token)) {
    notes.push('some records differ from what was written');
  }
  return { writeMs: write.ms, readMs: read.ms, notes };
}

const BOX_ROUNDS = 5;
/** The most the box store may take of plain idb's time, plain and sealed, writing and reading. */
const BOX_TARGET = 1.5;
const SEALED_TARGET = 2.5;

/** BOX_ROUNDS rounds of the three stores in turn (a busy moment of the machine hits all alike), as medians. */
async function boxStoreSections(users: UserInfo[]): Promise<Section[]> {
  const rounds: WriteRead[][] = [[], [], []];
  const stores = [
    () => plainIdbRound(users),
    () => boxStoreRound(users, false),
    () => boxStoreRound(users, true),
  ];
  for (let round = 0; round < BOX_ROUNDS; round++) {
    // Each round starts with another store, so that no store always runs right after the same one.
    for (let i = 0; i < stores.length; i++) {
      const which = (round + i) % stores.length;
      rounds[which]!.push(await stores[which]!());
    }
  }
  const [idb, plain, sealed] = rounds.map((times) => ({
    writeMs: median(times.map((t) => t.writeMs)),
    readMs: median(times.map((t) => t.readMs)),
    notes: [...new Set(times.flatMap((t) => t.notes))],
  }));
  const figures = (of: WriteRead, target: number): Figure[] => [
    { label: 'write (putAll)', ms: of.writeMs, baselineMs: idb!.writeMs, target },
    { label: 'read back (open a new store)', ms: of.readMs, baselineMs: idb!.readMs, target },
  ];
  const inTurn = `median of ${BOX_ROUNDS} rounds in turn`;
  return [
    {
      title: `plain idb, ${users.length} records, ${inTurn}`,
      figures: [
        { label: 'write (one transaction)', ms: idb!.writeMs },
        { label: 'read back (getAll)', ms: idb!.readMs },
      ],
      notes: idb!.notes,
    },
    {
      title: `box store, ${users.length} UserInfo records`,
      figures: figures(plain!, BOX_TARGET),
      notes: plain!.notes,
    },
    {
      title: `box store, encrypted (AES-GCM), ${users.length} UserInfo records`,
      figures: figures(sealed!, SEALED_TARGET),
      notes: sealed!.notes,
    },
  ];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function print(section: Section): void {
  console.log(`\n${section.title}`);
  for (const { label, ms, baselineMs, target } of section.figures) {
    const times = baselineMs ? ms / baselineMs : undefined;
    const over = times !== undefined && target !== undefined && times > target ? ', ! over' : '';
    const goal = target !== undefined ? `  (target ×${target}${over})` : '';
    const ratio = times !== undefined ? `  ×${times.toFixed(2)} of plain idb${goal}` : '';
    console.log(`  ${label.padEnd(32)} ${ms.toFixed(1).padStart(9)} ms${ratio}`);
  }
  for (const note of section.notes) console.log(`  ! ${note}`);
}

/** The first line of a failure, without colours: enough to say why, with no stack and no box. */
function firstLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return (
    stripVTControlCharacters(text)
      .split('\n')
      .find((l) => l.trim())
      ?.trim() ?? 'no message'
  );
}

/** Whether the browser sections can run: a browser was found or fetched (a CJK font too, when one is to be had). */
let haveBrowser = false;

/** The browser of `npm test`, found (or fetched) once; its sections read it through CHROMIUM_PATH. */
async function prepareBrowser(): Promise<void> {
  const browser = await testBrowser(process.env, console.log, 'the bench');
  if ('missing' in browser) {
    console.log(browser.missing);
    return;
  }
  haveBrowser = true;
  process.env.CHROMIUM_PATH = browser.path;
  const fonts = await chineseFonts({ executablePath: browser.path });
  if ('missing' in fonts) console.log(fonts.missing);
  else if (fonts.fontconfig) process.env.FONTCONFIG_FILE = fonts.fontconfig;
}

/** The sections asked for on the command line (`npm run bench -- start-up "box store"`); none: every one. */
const asked = process.argv.slice(2);

/**
 * Runs one section; a section that cannot run or finish says why in one line, and the next one runs all the
 * same.
 */
async function section(title: string, run: () => Promise<void>, { browser = false } = {}): Promise<void> {
  if (asked.length > 0 && !asked.some((name) => title.includes(name))) return;
  if (browser && !haveBrowser) {
    console.log(`\n${title}: not run, no browser (see above)`);
    return;
  }
  try {
    await run();
  } catch (error: unknown) {
    console.log(`\n${title} could not finish: ${firstLine(error)}`);
  }
}

async function main(): Promise<void> {
  console.log(`Benchmarks (Node ${process.version}; the box store's in fake-indexeddb)`);
  await prepareBrowser();
  await section('box store', async () => {
    for (const part of await boxStoreSections(sampleUsers(RECORD_COUNT))) print(part);
  });
  await section('organisation tree', orgTreeBench);
  const inBrowser = { browser: true };
  await section('start-up', async () => printStartup(await measureStartup()), inBrowser);
  // Attendance pages.
  await section('attendance pages', async () => printAttendance(await measureAttendance()), inBrowser);
  // People pages.
  await section('people pages', async () => printPeople(await measurePeople()), inBrowser);
  // Party pages.
  await section('party pages', async () => printParty(await measureParty()), inBrowser);
  // Chat.
  await section('chat list', async () => printChatList(await measureChatList()), inBrowser);
  await section('message tab', async () => printMessageTab(await measureMessageTab()), inBrowser);
  // The stand-in under load.
  await section('stand-in under load', async () => printLoad(await measureLoad()));
}

main().catch((error: unknown) => {
  // Report and end normally: the bench never fails a run.
  console.log(`bench could not finish: ${firstLine(error)}`);
});

// ---------------------------------------------------------------------------------------------------------
// The organisation tree cache: OrgService.init over the large organisation's tree answer, and lookups with
// their paths, each beside JSON.parse of the same answer text measured in the same run.

const ORG_LOOKUPS = 20_000;
const ORG_RUNS = 7;

/** The median of `runs` timings of `work`, after one run that warms it up; `between` runs untimed after each. */
async function medianMs(runs: number, work: () => unknown, between?: () => Promise<void>): Promise<number> {
  await work();
  await between?.();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
    await between?.();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

async function orgTreeBench(): Promise<void> {
  // The app's modules read the compiled-in settings, which Vite defines and tsx does not.
  const { loadSettings } = await import('./load_settings');
  const settings = loadSettings();
  (globalThis as Record<string, unknown>)['__VORLUN_SETTINGS__'] = settings;
  (globalThis as Record<string, unknown>)['__VORLUN_RELEASE__'] = settings.release === true;
  const { startStandIn } = await import('../server/app');
  const { buildLargeOrganisation } = await import('../server/data/large_organisation');
  const { Configuration } = await import('@/common/configuration');
  const { NetUtils } = await import('@/common/net_utils');
  const { PersonAdapter } = await import('@/models/person/person_adapter');
  const { MemoryBoxDisk, resetBoxStoreForTests } = await import('@/platform/box');
  const { OrgService } = await import('@/service/org_service');
  const { DataStore } = await import('@/store/data_store');
  const { UserInfoStore } = await import('@/store/user_info');

  const data = buildLargeOrganisation();
  const standIn = await startStandIn({ port: 0, staticDir: null, quiet: true, buildData: () => data });
  try {
    const boxes = createBoxStore(new MemoryBoxDisk().open);
    await boxes.init('bench-org');
    boxes.registerAdapter(new PersonAdapter());
    boxes.registerAdapter(new UserInfoAdapter());
    await resetBoxStoreForTests(boxes);
    Configuration.setDevOrigin(standIn.url);
    // Someone in a sub-unit: their paths stop at their unit, everyone else's run up to the root.
    const person =
      data.staff.find((p) => data.orgById.get(p.unitId)?.parentId !== data.root.id) ?? data.staff[0]!;
    const session = standIn.state.sessions.of('production').create(person.personId);
    UserInfoStore.resetForTests({ start: false });
    UserInfoStore.instance.userInfo.value = new UserInfo({
      personId: person.personId,
      szdw: person.unitId,
      token: session.token,
    });
    await DataStore.instance.init();
    NetUtils.init();

    const response = await fetch(`${standIn.url}/main/api/callService`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Authorization-Token': session.token },
      body: JSON.stringify({ noRight: '1', serviceName: 'org', servicePath: 'orgTree' }),
    });
    const text = await response.text();
    const tree = (JSON.parse(text) as { msgDetail: unknown }).msgDetail;

    const parseMs = await medianMs(ORG_RUNS, () => JSON.parse(text));
    const initMs = await medianMs(
      ORG_RUNS,
      async () => {
        OrgService.resetForTests();
        await OrgService.instance.init();
      },
      // The response cache's write of the answer runs unawaited; let it finish outside the timing.
      () => new Promise((resolve) => setTimeout(resolve, 100)),
    );
    const initCached = OrgService.instance.cache.size;
    const cacheMs = await medianMs(ORG_RUNS, () => {
      OrgService.resetForTests();
      OrgService.instance._cacheTree(tree);
    });

    const service = OrgService.instance;
    const orgIds = [data.root, ...data.units, ...data.departments].map((o) => o.id);
    const lookups = Array.from({ length: ORG_LOOKUPS }, (_, i) => orgIds[(i * 7919) % orgIds.length]!);
    let found = 0;
    let pathLength = 0;
    const lookupMs = await medianMs(ORG_RUNS, () => {
      found = 0;
      pathLength = 0;
      for (const id of lookups) {
        if (service.get(id) !== null) found++;
        pathLength += service.getPath(id).length;
      }
    });

    console.log(
      `\norganisation tree: ${data.units.length} units, ${data.departments.length} departments, ` +
        `${data.staff.length} staff; answer ${(text.length / 1024).toFixed(0)} KB, ` +
        `${service.cache.size} nodes cached (median of ${ORG_RUNS})`,
    );
    const row = (label: string, ms: number) =>
      console.log(
        `  ${label.padEnd(38)} ${ms.toFixed(2).padStart(9)} ms  ×${(ms / parseMs).toFixed(2)} of JSON.parse`,
      );
    console.log(`  ${'JSON.parse of the answer text'.padEnd(38)} ${parseMs.toFixed(2).padStart(9)} ms`);
    row('OrgService.init (HTTP, in-process)', initMs);
    row('the answer into the cache (no request)', cacheMs);
    row(`${ORG_LOOKUPS} get + getPath`, lookupMs);
    if (initCached !== service.cache.size)
      console.log(`  ! init cached ${initCached} of ${service.cache.size} nodes`);
    if (found !== ORG_LOOKUPS) console.log(`  ! ${ORG_LOOKUPS - found} lookups found nothing`);
    console.log(`  (${(pathLength / ORG_LOOKUPS).toFixed(2)} ancestors per path on average)`);
  } finally {
    Configuration.setDevOrigin(undefined);
    await standIn.close();
  }
}
