// Test support for the core services: the stand-in back end in this process, the app pointed at it, a toast
// recorder, and "restarts" (fresh store singletons over the same device database).
import { afterAll, beforeAll } from 'vitest';
import { startStandIn, type StandIn } from '../../server/app';
import type { Trigger } from '../../server/test_controls';
import { Configuration } from '@/common/configuration';
import { NetUtils } from '@/common/net_utils';
import { UserInfo } from '@/models/user_info';
import { NewsAdapter } from '@/models/news_adapter';
import { PersonAdapter } from '@/models/person/person_adapter';
import { TodoItemAdapter } from '@/models/todo_item_adapter';
import { UserInfoAdapter } from '@/models/user_info_adapter';
import { SessionDetailAdapter } from '@/models/yunxin/session_detail_adapter';
import { MemoryBoxDisk, createBoxStore, resetBoxStoreForTests } from '@/platform/box';
import type { BoxStore } from '@/platform/box';
import { setDebugPrintEnabled } from '@/platform/debug';
import { navigatorKey } from '@/platform/navigator';
import { setToastSink } from '@/platform/toast';
import { ToastRecorder } from '@/platform/toast/fake';
import { SystemService } from '@/service/system_service';
import { DataStore } from '@/store/data_store';
import { UserInfoStore } from '@/store/user_info';

export interface RecordedCall {
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

export class CoreFixture {
  readonly toasts = new ToastRecorder();
  private disk = new MemoryBoxDisk();
  private stopped = false;
  boxes!: BoxStore;

  private _standIn: StandIn | undefined;

  private constructor() {}

  /** The stand-in back end, once started. */
  get standIn(): StandIn {
    if (!this._standIn) throw new Error('the stand-in of the core fixture has not started');
    return this._standIn;
  }

  /** A fixture with its stand-in started and the app pointed at it. */
  static async start(): Promise<CoreFixture> {
    const fixture = new CoreFixture();
    await fixture.open();
    return fixture;
  }

  /**
   * The fixture of one test file: its stand-in starts before the file's first test and closes after its
   * last. Call it at the top of the file; the device is the test's to make fresh.
   */
  static forFile(): CoreFixture {
    const fixture = new CoreFixture();
    beforeAll(() => fixture.open());
    afterAll(() => fixture.close());
    return fixture;
  }

  private async open(): Promise<void> {
    setDebugPrintEnabled(false);
    this._standIn = await startStandIn({ port: 0, staticDir: null, testControls: true, quiet: true });
    setToastSink(this.toasts);
    Configuration.setDevOrigin(this._standIn.url);
  }

  get url(): string {
    return this.standIn.url;
  }

  /** A new device: empty database, no stores, the stand-in reset, production chosen. */
  /** Makes the disk's next `times` writes of each kind (puts, deletions, clears, replacements) fail, as a full disk would. */
  failDiskWrites(times: number): void {
    for (const operation of ['put', 'delete', 'clear', 'replaceAll'] as const) {
      this.disk.failNext('test', operation, times);
    }
  }

  async freshDevice(options: { start?: boolean } = { start: false }): Promise<void> {
    await this.control('POST', '/__test/reset');
    this.disk = new MemoryBoxDisk();
    await this.restart(options);
  }

  /**
   * A restart of the app over the same database: new box store, new store singletons and client. With
   * `start: false` the user store is created without its background read and refresh.
   */
  async restart(options: { start?: boolean } = { start: false }): Promise<void> {
    const store = createBoxStore(this.disk.open);
    await store.init('test');
    // The record types in the start-up's order.
    store.registerAdapter(new PersonAdapter());
    store.registerAdapter(new NewsAdapter());
    store.registerAdapter(new TodoItemAdapter());
    store.registerAdapter(new UserInfoAdapter());
    store.registerAdapter(new SessionDetailAdapter());
    this.boxes = await resetBoxStoreForTests(store);
    DataStore.resetForTests();
    UserInfoStore.resetForTests({ start: options.start ?? false });
    navigatorKey.currentState = undefined;
    this.toasts.clear();
    NetUtils.init();
  }

  /**
   * Signs in by password as the sign-in page does: the user store read, the answer taken in as the signed-in
   * record and, unless `openCache` is false, the response cache opened for that user.
   */
  async signIn(
    name = 'demo',
    password = 'demo123',
    options: { openCache?: boolean } = {},
  ): Promise<UserInfo> {
    const store = UserInfoStore.instance;
    await store.init();
    const user = UserInfo.fromJson(await SystemService.login(name, password));
    await store.login(user);
    if (options.openCache ?? true) await DataStore.instance.init();
    return user;
  }

  /** Lets the unawaited response-cache write of a success finish. */
  settle(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 20));
  }

  /** The answer that the next matching service call gives instead of its own. */
  async next(trigger: Partial<Trigger> & { kind: Trigger['kind'] }): Promise<void> {
    const res = await this.control('POST', '/__test/next', trigger);
    if (!res.ok) throw new Error(`trigger refused: ${JSON.stringify(await res.json())}`);
  }

  /** The service calls that reached the stand-in, oldest first. */
  async calls(): Promise<RecordedCall[]> {
    const res = await this.control('GET', '/__test/requests');
    const { requests } = (await res.json()) as { requests: RecordedCall[] };
    return requests.filter((r) => r.path.endsWith('/callService'));
  }

  /** The raw JSON text of the last service call's body, as the stand-in parsed it, re-encoded. */
  async lastCall(): Promise<RecordedCall> {
    const calls = await this.calls();
    const last = calls[calls.length - 1];
    if (!last) throw new Error('no service call reached the stand-in');
    return last;
  }

  async serverLog(): Promise<string[]> {
    const res = await this.control('GET', '/__test/log');
    return ((await res.json()) as { lines: string[] }).lines;
  }

  /** The SMS code the stand-in "sent" to `phone` (read from its own log). */
  async smsCode(phone: string): Promise<string> {
    const lines = await this.serverLog();
    for (let i = lines.length - 1; i >= 0; i--) {
      const match = new RegExp(`短信验证码 \\S+ ${phone}: (\\d{6})`).exec(lines[i]!);
      if (match) return match[1]!;
    }
    throw new Error(`no code was sent to ${phone}`);
  }

  /**
   * Stops the stand-in but leaves the app pointed at its address, so that every later request fails in
   * transport (the connection refused or reset). The test controls go with it.
   */
  async stopServer(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    await this.standIn.close();
  }

  async close(): Promise<void> {
    setToastSink(undefined);
    Configuration.setDevOrigin(undefined);
    await this.stopServer();
  }

  private control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Response> {
    return fetch(this.url + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }
}
