// The signed-in user: the record with its session token and messaging account, the last sign-in name, the
// environment flag, and per user the day's attendance rule and the latest salary data. All of it lives in the
// one user box "USER_INFO1" (encrypted: it holds tokens), so it survives restarts.
import { firstPageShown } from '@/common/first_page_shown';
import { errorText } from '@/common/error_text';
import { ServiceSession } from '@/common/service_session';
import { AttendanceRule } from '@/models/kaoqin/attendance_rule';
import type { PunchData } from '@/models/kaoqin/punch_data';
import { UserInfo } from '@/models/user_info';
import { SessionDetail } from '@/models/yunxin/session_detail';
import { boxStore } from '@/platform/box';
import type { Box } from '@/platform/box/definitions';
import { debugPrint } from '@/platform/debug';
import { Notifier } from '@/platform/notifier';
import { KaoqinService } from '@/service/kaoqin_service';
import { PersonService } from '@/service/person_service';
import { StoreParam } from '@/store/store_param';
import { refreshFor, StoreSingleton } from '@/store/store_pattern';

type JsonMap = Record<string, unknown>;

const USER_INFO_KEY = 'userInfo';
const ENV_STATUS_KEY = 'envStatus';
const LAST_LOGIN_KEY = 'lastLogin';
const PROFILE_BOX = 'accid2profile';

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Map);
}

export class UserInfoStore {
  private static readonly _one = new StoreSingleton(
    () => new UserInfoStore(),
    (store) => store._init().catch((e: unknown) => debugPrint('读取用户信息失败', errorText(e))),
  );

  readonly userInfo = new Notifier<UserInfo | null>(null);
  lastLogin = '';
  /** Set by the sign-in page, read and cleared by the home page; never stored. */
  justLoggedIn = false;
  readonly rule = new Notifier<AttendanceRule>(new AttendanceRule());
  readonly salaryDate = new Notifier<string | null>(null);
  readonly salaryTemp = new Notifier<JsonMap[]>([]);
  readonly salaryDetail = new Notifier<JsonMap | null>(null);
  /** True: production servers; false: test servers. */
  envStatus = true;
  box: Box<unknown> | undefined;
  /** The read that creation began, while it runs: the start-up's `init` waits for it rather than reading again. */
  private _reading: Promise<void> | undefined;

  private constructor() {
    // The one port through which the service call and the services see the session.
    ServiceSession.bindHolder({
      user: () => this.userInfo.value,
      token: () => this.userInfo.value?.token,
      renewToken: (token) => this._renewToken(token),
      production: () => this.envStatus,
    });
  }

  /** The one store; creating it starts reading the box and then refreshing from the back end. */
  static get instance(): UserInfoStore {
    return UserInfoStore._one.instance;
  }

  /**
   * Test-only: forget the instance, as a restart would. With `start: false` the next instance is created
   * without its background read and refresh.
   */
  static resetForTests(options: { start?: boolean } = {}): void {
    UserInfoStore._one.reset(options);
  }

  /** Reads the user box; joins the read that creation began when it is still under way. */
  init(): Promise<void> {
    return this._reading ?? this._read();
  }

  /** Creation's run: the box read, then the refresh (which, with nobody signed in, asks nothing). */
  private async _init(): Promise<void> {
    const reading = this._read();
    this._reading = reading;
    try {
      await reading;
    } finally {
      this._reading = undefined;
    }
    // In a task of its own: whoever waits for the read (the start-up) goes on first, and the refresh's first
    // request (which creates every store) does not count as part of the read. The start does not wait for
    // the refresh, so it waits for the first page: its requests, answers and box writes would take the main
    // thread from what the first page does wait for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await firstPageShown();
    await this.featch();
  }

  private async _read(): Promise<void> {
    const box = await boxStore.openBox<unknown>(StoreParam.userInfo, { encrypted: true });
    this.box = box;
    const stored = box.get(USER_INFO_KEY);
    this.userInfo.value = stored instanceof UserInfo ? stored : new UserInfo();
    const env = box.get(ENV_STATUS_KEY);
    this.envStatus = typeof env === 'boolean' ? env : true;
    const last = box.get(LAST_LOGIN_KEY);
    this.lastLogin = typeof last === 'string' ? last : '';
    this._loadUserValues(box);
  }

  /** Steps shared by the read and the sign-in: rule and salary of the person id held now. */
  private _loadUserValues(box: Box<unknown>): void {
    const ruleMap = box.get(StoreParam.attendanceRules);
    let rule = new AttendanceRule();
    if (isMap(ruleMap)) {
      try {
        rule = AttendanceRule.fromJson(ruleMap, new Date());
      } catch (e) {
        // A stored rule this build cannot read must not keep the app from starting; the refresh replaces it.
        debugPrint('读取已存的考勤规则失败', errorText(e));
      }
    }
    this.rule.value = rule;
    const date = box.get(StoreParam.salaryDate);
    this.salaryDate.value = typeof date === 'string' ? date : null;
    const detail = box.get(StoreParam.salaryDetail);
    this.salaryDetail.value = isMap(detail) ? { ...detail } : null;
    const temp = box.get(StoreParam.salaryTemp);
    this.salaryTemp.value = Array.isArray(temp) ? temp.filter(isMap).map((column) => ({ ...column })) : [];
  }

  /**
   * Refreshes the record, the rule and the salary, each on its own: a failure keeps what is held. The record
   * comes first, so that the rule and salary requests carry its person id; those two wait on nothing of each
   * other and are asked side by side.
   */
  async featch(): Promise<void> {
    try {
      await this.fetchUserInfo();
    } catch {
      debugPrint('获取用户登录信息失败');
    }
    await Promise.all([
      this.fetchRule().catch(() => debugPrint('获取考勤规则失败！')),
      this.fetchSalary().catch(() => debugPrint('获取 薪资情况失败！')),
    ]);
  }

  // Each refresh asks nothing with nobody signed in, and drops its answer when another person is signed in
  // by the time it comes: the record, rule and salary of one user never land under another's.

  fetchUserInfo(): Promise<void> {
    return refreshFor(
      async () => UserInfo.fromJson(await PersonService.loginInfo()),
      (user) => this.writeUserInfo(user),
    );
  }

  fetchRule(): Promise<void> {
    return refreshFor(
      async () => {
        const map = await KaoqinService.getRule();
        if (!isMap(map)) throw new TypeError('考勤规则的格式不正确');
        return map;
      },
      (map) => this.writeRule(map),
    );
  }

  fetchSalary(): Promise<void> {
    return refreshFor(
      async () => {
        // The sheet needs the month; the column template needs neither, so it is asked beside them.
        const [date, temp] = await Promise.all([
          PersonService.getSalaryDate(),
          PersonService.getSalaryTemp(),
        ]);
        const detail = await PersonService.getSalaryByDate(date);
        return { date, detail, temp };
      },
      ({ date, detail, temp }) => this.writeSalary(date, detail, temp),
    );
  }

  private _requireBox(): Box<unknown> {
    const box = this.box;
    if (!box || !box.isOpen) throw new Error('用户信息存储尚未打开');
    return box;
  }

  /** A renewed session token goes into the held record in place, and the record is stored again. */
  private _renewToken(token: string): boolean {
    const user = this.userInfo.value;
    if (!user) return false;
    user.token = token;
    this.writeUserInfo(user).catch((e: unknown) => debugPrint('保存续期登录信息失败', errorText(e)));
    return true;
  }

  /** Holds and stores `user` (null at sign-out), and keeps the user's own messaging profile. */
  async writeUserInfo(user: UserInfo | null): Promise<void> {
    this.userInfo.value = user;
    await this._requireBox().put(USER_INFO_KEY, user);
    // The profile box is keyed by the messaging account: without one there is nothing to key it by.
    if (user && user.accid !== null && user.accid !== undefined) {
      const profiles = await boxStore.openBox<unknown>(PROFILE_BOX);
      await profiles.put(
        user.accid,
        new SessionDetail({
          accid: user.accid,
          empNum: 0,
          name: user.name,
          photo: user.photo,
          iconsource: '',
        }),
      );
    }
  }

  /** Sign-in: the new record, then the rule and salary stored on this device for its person id. */
  async login(user: UserInfo): Promise<void> {
    const box = await boxStore.openBox<unknown>(StoreParam.userInfo, { encrypted: true });
    this.box = box;
    await this.writeUserInfo(user);
    this._loadUserValues(box);
  }

  async writeLastLogin(name: string): Promise<void> {
    this.lastLogin = name;
    await this._requireBox().put(LAST_LOGIN_KEY, name);
  }

  /** Switches the environment at once; the next request follows it. */
  setEnvStatus(production: boolean): void {
    this.envStatus = production;
    try {
      this._requireBox()
        .put(ENV_STATUS_KEY, production)
        .catch((e: unknown) => debugPrint('保存环境设置失败', errorText(e)));
    } catch (e) {
      debugPrint('保存环境设置失败', errorText(e));
    }
  }

  /** Builds the rule (a map it cannot read fails here, the held rule unchanged), then stores the map itself. */
  async writeRule(map: JsonMap): Promise<void> {
    const rule = AttendanceRule.fromJson(map, new Date());
    this.rule.value = rule;
    await this._requireBox().put(StoreParam.attendanceRules, map);
  }

  async writeSalary(date: string | null, detail: JsonMap | null, temp: JsonMap[]): Promise<void> {
    this.salaryDate.value = date;
    this.salaryDetail.value = detail;
    this.salaryTemp.value = temp;
    const box = this._requireBox();
    await box.put(StoreParam.salaryDate, date);
    await box.put(StoreParam.salaryDetail, detail);
    await box.put(StoreParam.salaryTemp, temp);
  }

  /** The day the held rule is judged for, as a page chose it; nobody is told and nothing is stored. */
  setRuleDate(day: Date): void {
    this.rule.value.date = day;
  }

  /** The day's punches go into the held rule; nobody is told and nothing is stored. */
  setPunchData(punchData: PunchData): void {
    this.rule.value.punchData = punchData;
  }
}
