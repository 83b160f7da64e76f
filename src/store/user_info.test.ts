/*
 * Drives UserInfoStore through sign-in, refresh, restart, sign-out and a change of user, and
 * compares its notifiers with what the user box holds. Tests begin on a fresh device. The signIn
 * helper leaves a stored record and last name, and restart builds new stores over the same
 * database, so a value seen after it was read from the box. Failures are queued on the fixture
 * just before the call meant to meet them, while spies count, hold back or replace single
 * requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { markFirstPageRendered, resetFirstPageShownForTests } from '@/common/first_page_shown';
import { NetUtils } from '@/common/net_utils';
import { AttendanceRule } from '@/models/kaoqin/attendance_rule';
import { UserInfo } from '@/models/user_info';
import { SessionDetail } from '@/models/yunxin/session_detail';
import { PersonService } from '@/service/person_service';
import { SystemService } from '@/service/system_service';
import { CoreFixture } from '@/testing/core_fixture';
import { UserInfoStore } from '@/store/user_info';

const fx = CoreFixture.forFile();

beforeEach(async () => {
  await fx.freshDevice();
});

/** Signs in by password as the sign-in page does, and returns the store. */
async function signIn(name = 'demo', password = 'demo123'): Promise<UserInfoStore> {
  await fx.signIn(name, password, { openCache: false });
  const store = UserInfoStore.instance;
  // Comes after the sign-in because writeLastLogin throws unless the user box is already open.
  await store.writeLastLogin(name);
  return store;
}

/** A restart of the app: new stores over the same database, read as the start-up reads them. */
async function restart(): Promise<UserInfoStore> {
  await fx.restart();
  // Reads the box only; init on its own sends no refresh, so the back end cannot fill in a value
  // that was not stored.
  await UserInfoStore.instance.init();
  return UserInfoStore.instance;
}

describe('signing in and restarting', () => {
  it('holds the signed-in record, and a restart over the same database still holds it', async () => {
    const store = await signIn();
    const user = store.userInfo.value!;
    expect(user.loginName).toBe('demo');
    expect(user.name).toBe('李明');
    expect(user.token).toMatch(/.{20,}/);
    expect(store.box!.encrypted).toBe(true);

    const again = await restart();
    expect(again).not.toBe(store);
    // The read accepts only a UserInfo instance and puts an empty record in place of anything
    // else, so the class has to survive storage too.
    expect(again.userInfo.value).toBeInstanceOf(UserInfo);
    expect(again.userInfo.value!.personId).toBe(user.personId);
    expect(again.userInfo.value!.token).toBe(user.token);
    expect(again.lastLogin).toBe('demo');
  });

  it('a failed refresh keeps the record and its token', async () => {
    const token = (await signIn()).userInfo.value!.token;
    const store = await restart();
    await fx.next({ kind: 'failure', servicePath: 'loginInfo', msgInfo: '服务繁忙' });
    // fetchUserInfo rejects on a refused request. The rejection is swallowed because only the held
    // record matters here; featch below catches its own failures.
    await store.fetchUserInfo().catch(() => undefined);
    expect(store.userInfo.value!.token).toBe(token);
    await fx.next({ kind: 'httpError', servicePath: 'loginInfo', status: 503 });
    await store.featch();
    expect(store.userInfo.value!.token).toBe(token);
    // The notifier alone could hide a bad write, so the box is read again through a new store.
    expect((await restart()).userInfo.value!.token).toBe(token);
  });

  it('a successful refresh replaces the record and fills rule and salary', async () => {
    const store = await signIn();
    await store.featch();
    expect(store.userInfo.value!.loginName).toBe('demo');
    // An AttendanceRule built without data has a null punchRule, so a value here proves the answer
    // was applied.
    expect(store.rule.value.punchRule).not.toBeNull();
    expect(store.rule.value.name).toBe('总部考勤规则');
    expect(store.salaryDate.value).toBe('2025-12');
    expect(store.salaryDetail.value).toMatchObject({ XC_RYXZXX__FFYF: '2025-12-10 00:00:00' });
    expect(store.salaryTemp.value.map((c) => c['title'])).toContain('实发工资');

    const again = await restart();
    expect(again.rule.value.name).toBe('总部考勤规则');
    expect(again.salaryDate.value).toBe('2025-12');
    // Equality rather than identity, since loading copies the stored detail and each template
    // column into new objects.
    expect(again.salaryDetail.value).toEqual(store.salaryDetail.value);
    expect(again.salaryTemp.value).toEqual(store.salaryTemp.value);
  });

  it('creating the store reads the box at once, and refreshes in the background once the first page is shown', async () => {
    await signIn();
    // Creation's run waits for the first page after its read. Were the page still marked as shown
    // by an earlier test, the refresh would start too soon.
    resetFirstPageShownForTests();
    const loginInfo = vi.spyOn(PersonService, 'loginInfo');
    await fx.restart({ start: true });
    const store = UserInfoStore.instance;
    await store.init();
    expect(store.userInfo.value!.loginName).toBe('demo');
    // Past the task in which creation's run would go on to the refresh.
    for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loginInfo).not.toHaveBeenCalled();
    markFirstPageRendered();
    // The salary is written only after the record request has finished, so once the month appears
    // the count below is settled.
    await vi.waitFor(() => expect(store.salaryDate.value).toBe('2025-12'));
    expect(loginInfo).toHaveBeenCalledTimes(1);
    // No hook here restores spies, so this one is put back by hand.
    loginInfo.mockRestore();
  });
});

describe('each question once', () => {
  it('creating the store on a new device asks the back end nothing', async () => {
    await fx.restart({ start: true });
    const store = UserInfoStore.instance;
    await store.init();
    // A new device has no stored record, so the read holds an empty UserInfo. Nobody is signed in,
    // and the refreshes therefore ask nothing.
    await vi.waitFor(() => expect(store.userInfo.value).toBeInstanceOf(UserInfo));
    // Gives a stray background request time to go out before the calls are read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await fx.calls()).toEqual([]);
  });

  it('a refresh answered after another user signed in is dropped: the record stays the new user’s', async () => {
    const store = await signIn();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy is installed; taken afterwards, it would be the mock and call itself.
    const original = PersonService.loginInfo.bind(PersonService);
    // Replaces one call only. The real answer is fetched for demo and then held at the gate, so it
    // arrives after the change of user.
    vi.spyOn(PersonService, 'loginInfo').mockImplementationOnce(async () => {
      const answer = await original();
      await gate;
      return answer;
    });
    const refresh = store.fetchUserInfo();
    // The request must have reached the back end as demo before leader signs in, or it would be
    // asked under leader's session and prove nothing.
    await vi.waitFor(async () => expect((await fx.calls()).at(-1)!.body['servicePath']).toBe('loginInfo'));
    const leader = await fx.signIn('leader', 'leader123', { openCache: false });
    release();
    // The refresh compares the person at the time of the answer with the one who asked. They
    // differ, so it rejects and writeUserInfo is not called.
    await expect(refresh).rejects.toThrow('登录用户已变更');
    expect(store.userInfo.value!.personId).toBe(leader.personId);
    await restart();
    expect(UserInfoStore.instance.userInfo.value!.personId).toBe(leader.personId);
  });
});

describe('a first run and sign-out', () => {
  it('a new device reads an empty record, production, no last name, an empty rule and no salary', async () => {
    const store = UserInfoStore.instance;
    await store.init();
    // Never signed in reads as an empty record, not null; the store holds null before its read and
    // after sign-out.
    expect(store.userInfo.value).toEqual(new UserInfo());
    expect(store.envStatus).toBe(true);
    expect(store.lastLogin).toBe('');
    expect(store.rule.value).toEqual(new AttendanceRule());
    expect(store.salaryTemp.value).toEqual([]);
    expect(store.salaryDate.value).toBeNull();
    expect(store.salaryDetail.value).toBeNull();
  });

  it('sign-out stores none, writes no profile, and the next start reads an empty record', async () => {
    const store = await signIn();
    const profiles = await fx.boxes.openBox('accid2profile');
    // Sign-in has already written a profile, so the test compares counts instead of expecting an
    // empty box.
    const before = profiles.length;
    await store.writeUserInfo(null);
    expect(store.userInfo.value).toBeNull();
    expect(store.box!.get('userInfo')).toBeNull();
    expect(profiles.length).toBe(before);
    // The stored null is not a UserInfo instance, so the next read turns it into an empty record.
    expect((await restart()).userInfo.value).toEqual(new UserInfo());
  });

  it('keeps the user’s own messaging profile, and skips it for a record without a messaging account', async () => {
    const store = await signIn();
    const user = store.userInfo.value!;
    const profiles = await fx.boxes.openBox('accid2profile');
    // Profiles are keyed by messaging account, not by person id.
    const own = profiles.get(user.accid!) as SessionDetail;
    expect(own).toBeInstanceOf(SessionDetail);
    expect(own).toMatchObject({
      accid: user.accid,
      empNum: 0,
      name: '李明',
      photo: user.photo,
      iconsource: '',
    });

    // Emptied first, so that a profile written by the next call would raise the length from 0.
    await profiles.clear();
    // This record has no accid, so the profile step is skipped, yet the record itself is still
    // stored.
    await store.writeUserInfo(new UserInfo({ id: 'u', personId: 'p' }));
    expect(profiles.length).toBe(0);
    expect(store.box!.get('userInfo')).toMatchObject({ id: 'u' });
  });

  it('the test environment survives a restart', async () => {
    const store = UserInfoStore.instance;
    // The box must be open before the switch; without it setEnvStatus changes the flag in memory
    // and merely prints that saving failed.
    await store.init();
    store.setEnvStatus(false);
    // setEnvStatus does not wait for its write, so the test polls the box before restarting.
    await vi.waitFor(() => expect(store.box!.get('envStatus')).toBe(false));
    expect((await restart()).envStatus).toBe(false);
  });
});

describe('rule and salary', () => {
  it('writeRule stores the map itself under the upper-case person id; a restart rebuilds it for its own day', async () => {
    const store = await signIn();
    await store.fetchRule();
    const personId = store.userInfo.value!.personId!;
    const stored = store.box!.get(`ATTENDANCE_RULES_${personId.toUpperCase()}`) as Record<string, unknown>;
    // The box holds the raw answer with its original keys, while the held rule exposes the same
    // text as name.
    expect(stored['KQ_RULE__NAME']).toBe('总部考勤规则');
    const before = Date.now();
    const again = await restart();
    expect(again.rule.value.name).toBe('总部考勤规则');
    // The date is not taken from the stored map: loading passes the current time, so a rule
    // fetched earlier is dated at or after this restart.
    expect(again.rule.value.date!.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('a rule map that cannot be read leaves the rule and its stored copy as they were', async () => {
    const store = await signIn();
    await store.fetchRule();
    const rule = store.rule.value;
    // The map is parsed before anything is assigned or stored, so a parse error leaves both sides
    // alone. That is why the next check can ask for the very same rule object.
    await expect(store.writeRule({ workTime: 'none' })).rejects.toThrow();
    expect(store.rule.value).toBe(rule);
    expect(store.box!.get(`ATTENDANCE_RULES_${store.userInfo.value!.personId!.toUpperCase()}`)).toMatchObject(
      {
        KQ_RULE__NAME: '总部考勤规则',
      },
    );
  });

  it('a failing rule request still lets the salary refresh run', async () => {
    const store = await signIn();
    await fx.next({ kind: 'failure', servicePath: 'personRule', msgInfo: '规则服务不可用' });
    await store.featch();
    // writeRule runs only after a good answer, so the rule stays the empty one and its key is
    // absent from the box. The salary request has its own catch and goes through.
    expect(store.rule.value.punchRule).toBeNull();
    expect(store.salaryDate.value).toBe('2025-12');
    expect(store.box!.containsKey(`ATTENDANCE_RULES_${store.userInfo.value!.personId!.toUpperCase()}`)).toBe(
      false,
    );
  });

  it('asks for the record first; then the rule, the salary month and the column template together; the sheet once the month is in', async () => {
    const store = await signIn();
    const log: string[] = [];
    // Keeps the real call, bound before the spy replaces it, so requests are recorded but still
    // answered.
    const post = NetUtils.servicePost.bind(NetUtils);
    vi.spyOn(NetUtils, 'servicePost').mockImplementation(async (params) => {
      const path = String(params['servicePath']);
      log.push(`>${path}`);
      try {
        return await post(params);
      } finally {
        // In a finally, so a failed request also logs its end.
        log.push(`<${path}`);
      }
    });
    await store.featch();
    vi.restoreAllMocks();
    const at = (line: string) => log.indexOf(line);
    const together = ['>personRule', '>personFxtf', '>grid'];
    // A request that was never sent has index -1, which can't be greater than any index, so this
    // also proves all three were made.
    for (const start of together) expect(at(start)).toBeGreaterThan(at('<loginInfo'));
    // The three overlap if the last to start does so before the first one ends. With starts at 2,
    // 3 and 4, each end must be at 5 or later.
    const lastStart = Math.max(...together.map(at));
    for (const end of ['<personRule', '<personFxtf', '<grid']) expect(at(end)).toBeGreaterThan(lastStart);
    // The sheet is asked for by month, so its request can't begin until the month has been
    // answered.
    expect(at('>gzt')).toBeGreaterThan(at('<personFxtf'));
    expect(store.salaryDate.value).toBe('2025-12');
  });

  it('with no salary month, no sheet is asked for and the sheet becomes none', async () => {
    const store = await signIn();
    // Fills in a month and a sheet first, so the nulls below show values being replaced rather
    // than never set.
    await store.featch();
    const post = vi.spyOn(NetUtils, 'servicePost');
    // Only this one answer is replaced. The null month is still handed to getSalaryByDate, which
    // must give null without posting.
    vi.spyOn(PersonService, 'getSalaryDate').mockResolvedValueOnce(null);
    await store.fetchSalary();
    expect(post.mock.calls.map(([p]) => p['servicePath'])).not.toContain('gzt');
    expect(store.salaryDate.value).toBeNull();
    expect(store.salaryDetail.value).toBeNull();
    vi.restoreAllMocks();
  });

  it('a refused salary call with nothing cached never replaces the stored salary', async () => {
    const store = await signIn();
    await store.writeSalary('2025-11', { XC_RYXZXX__SFGZ: '1.00' }, [{ title: '实发工资' }]);
    await fx.next({ kind: 'failure', servicePath: 'gzt', msgInfo: '薪资服务不可用' });
    // The month and template are fetched before the sheet is refused, but writeSalary needs all
    // three. The newer month is therefore dropped and 2025-11 stays.
    await expect(store.fetchSalary()).rejects.toThrow('薪资服务不可用');
    expect(store.salaryDate.value).toBe('2025-11');
    expect(store.salaryDetail.value).toEqual({ XC_RYXZXX__SFGZ: '1.00' });
    expect(fx.toasts.texts).toEqual(['薪资服务不可用']);
  });

  it('a sign-in as another user shows that user’s stored values, never the earlier user’s', async () => {
    const first = await signIn('demo', 'demo123');
    await first.featch();
    expect(first.salaryDate.value).toBe('2025-12');
    // Called on the same store, without a restart: login itself must swap in the rule and salary
    // stored for the new person id.
    await first.login(UserInfo.fromJson(await SystemService.login('hr', 'hr123456')));
    // The back end is unreachable for the refresh.
    await fx.next({ kind: 'httpError', times: 10 });
    await first.featch();
    expect(first.userInfo.value!.loginName).toBe('hr');
    expect(first.rule.value).toEqual(new AttendanceRule());
    // The salary keys belong to a person. Nothing is stored for hr on this device, so demo's
    // 2025-12 gives way to null.
    expect(first.salaryDate.value).toBeNull();
    expect(first.salaryDetail.value).toBeNull();
    expect(first.salaryTemp.value).toEqual([]);
  });
});
