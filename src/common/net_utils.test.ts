/*
 * Checks a service call from end to end: what is posted, how long it may take, how each kind of
 * answer reaches the caller, and when an answer enters or leaves the cache. The shared fixture
 * `fx` resets the device, queues the coming answers with `next`, records the calls and collects
 * the toasts. Most groups go through `service2` or `servicePost`; one hands made-up responses
 * straight to the interceptor. Checks of what was stored wait for `settle` first, since storing
 * may finish after the call has returned. Settings, session and navigator are shared state, so a
 * group sets up or restores what it depends on.
 */
import { AxiosError } from 'axios';
import type { AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '@/common/build_settings';
import { markFirstPageRendered, resetFirstPageShownForTests } from '@/common/first_page_shown';
import { DEFAULT_REQUEST_TIMEOUT_MS, NetUtils, requestTimeoutMs } from '@/common/net_utils';
import { ServiceError } from '@/common/service_error';
import { ServiceSession } from '@/common/service_session';
import { TokenInterceptor } from '@/common/token_interceptor';
import { UserInfo } from '@/models/user_info';
import type { NavigatorState } from '@/platform/navigator';
import { navigatorKey } from '@/platform/navigator';
import { CoreFixture } from '@/testing/core_fixture';
import { DataStore } from '@/store/data_store';
import { UserInfoStore } from '@/store/user_info';

const fx = CoreFixture.forFile();

describe('NetUtils.service2', () => {
  beforeEach(async () => {
    await fx.freshDevice();
  });

  it('posts exactly "serviceName" and "servicePath" when no data is given', async () => {
    await NetUtils.service2('mobile', 'queryVersion');
    const call = await fx.lastCall();
    // Comparing the key list checks the order as well, which `toEqual` on the object does not. The
    // order counts because the cache key is a digest that changes with it.
    expect(Object.keys(call.body)).toEqual(['serviceName', 'servicePath']);
    expect(call.body).toEqual({ serviceName: 'mobile', servicePath: 'queryVersion' });
    expect(call.path).toBe('/main/api/callService');
  });

  it('adds the two keys to the caller’s own map, after its keys, and the cache digests exactly that map', async () => {
    await fx.signIn();
    const data: Record<string, unknown> = { personId: 'P-anything' };
    const rule = await NetUtils.service2('kq', 'personRule', data);
    expect(Object.keys(data)).toEqual(['personId', 'serviceName', 'servicePath']);
    expect(Object.keys((await fx.lastCall()).body)).toEqual(['personId', 'serviceName', 'servicePath']);
    await fx.settle();
    // The call has added its two keys to `data` itself, so digesting `data` now gives the key
    // under which the answer was stored.
    expect(await DataStore.instance.read(DataStore._md5(data))).toEqual(rule);
  });

  it('keeps a caller’s existing "serviceName" in its place and gives it the new value', async () => {
    const data: Record<string, unknown> = { serviceName: 'x', a: 1 };
    await NetUtils.service2('mobile', 'queryVersion', data);
    // Assigning to a key that an object already has leaves its position alone, so only
    // `servicePath` is appended at the end.
    expect(Object.keys(data)).toEqual(['serviceName', 'a', 'servicePath']);
    expect(data['serviceName']).toBe('mobile');
  });
});

describe('the time limit of a call', () => {
  // Copied while the file loads, before any case changes the shared settings object.
  const kept = { ...buildSettings };
  afterEach(() => {
    Object.assign(buildSettings, kept);
    delete (globalThis as { __VORLUN_E2E__?: unknown }).__VORLUN_E2E__;
    // Comes after the settings are back and the mark is gone, so that the client is set up again
    // from the restored values and later groups do not run with the 300 ms limit.
    NetUtils.init();
  });

  it('fails a call that is never answered as a transport failure once the limit has passed', async () => {
    await fx.freshDevice();
    // Has to be set before `init`. The 3 s bound below lies well above 300 ms and far below the 15
    // s default, so it tells the two limits apart.
    buildSettings.requestTimeoutMs = 300;
    NetUtils.init();
    await fx.next({ kind: 'hold', serviceName: 'mobile', servicePath: 'queryVersion' });
    const started = Date.now();
    // Both outcomes become a plain value: an unexpected success gives undefined, which then fails
    // the instance check.
    const error = await NetUtils.service2('mobile', 'queryVersion').then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(AxiosError);
    // No `response` marks a failure of the transport, as opposed to an HTTP error status, where
    // the answer is attached.
    expect((error as AxiosError).response).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(3_000);
    // The next call is answered as usual.
    expect(await NetUtils.service2('mobile', 'queryVersion')).not.toBeNull();
  });

  // A limit of 0 is treated like a missing one and gives the default. In the row with the mark the
  // settings stay as loaded, so the 1,500 comes from the global.
  it.each([
    ['the settings name none', { requestTimeoutMs: undefined }, undefined, DEFAULT_REQUEST_TIMEOUT_MS],
    ['the settings name one', { requestTimeoutMs: 20_000 }, undefined, 20_000],
    ['an end-to-end test marks a shorter one', {}, { requestTimeoutMs: 1_500 }, 1_500],
    ['a limit that is no positive number', { requestTimeoutMs: 0 }, undefined, DEFAULT_REQUEST_TIMEOUT_MS],
  ])('is the build setting, 15 s by default: %s', (_, settings, mark, expected) => {
    Object.assign(buildSettings, settings);
    if (mark) (globalThis as { __VORLUN_E2E__?: unknown }).__VORLUN_E2E__ = mark;
    expect(requestTimeoutMs()).toBe(expected);
  });
});

describe('the envelope, outcome by outcome, against the stand-in', () => {
  beforeEach(async () => {
    await fx.freshDevice();
    await fx.signIn();
    // Cleared last, so that the exact toast lists below hold only what the case itself caused.
    fx.toasts.clear();
  });

  it('status "1" hands on msgDetail unchanged, a JSON text included', async () => {
    // The detail is itself a JSON text. It arrives unparsed, so parsing is left to the caller.
    const answer = await NetUtils.service2('user', 'loginInfo');
    expect(typeof answer).toBe('string');
    expect(JSON.parse(answer as string)).toMatchObject({ loginname: 'demo', personid: expect.any(String) });
  });

  it('a failure for a request answered before returns the earlier msgDetail, without a toast', async () => {
    const first = await NetUtils.service2('kq', 'personRule', { personId: 'x' });
    // Lets the first answer be stored. The second call uses a fresh literal, but its keys end up
    // in the same order (`personId`, `serviceName`, `servicePath`), so it digests to the same
    // cache key.
    await fx.settle();
    await fx.next({ kind: 'failure', msgInfo: '服务繁忙' });
    expect(await NetUtils.service2('kq', 'personRule', { personId: 'x' })).toEqual(first);
    expect(fx.toasts.texts).toEqual([]);
  });

  it('a failure for the same members in another order is not served from the cache', async () => {
    await NetUtils.service2('salary', 'gzt', { month: '2025-03', personId: 'x' });
    await fx.settle();
    await fx.next({ kind: 'failure', msgInfo: '服务繁忙' });
    // The first call digested `month` before `personId`; here they are swapped, which makes
    // another key. With no cached answer found, the failure envelope and its toast come through.
    const answer = await NetUtils.service2('salary', 'gzt', { personId: 'x', month: '2025-03' });
    expect(answer).toMatchObject({ msgId: '', status: '0', msgInfo: '服务繁忙' });
    expect(fx.toasts.texts).toEqual(['服务繁忙']);
  });

  it.each([
    ['with "msgInfo"', { msgInfo: '查询失败' }, '查询失败'],
    ['without "msgInfo"', {}, ''],
  ])(
    'a failure never answered before shows a toast and hands on the envelope (%s)',
    async (_l, extra, toast) => {
      await fx.next({ kind: 'failure', ...extra });
      const answer = await NetUtils.service2('salary', 'personFxtf', { personId: 'x' });
      expect(answer).toMatchObject({ msgId: '', status: '0', msgDetail: null });
      // Compared as a whole list, so exactly one toast appears in either row.
      expect(fx.toasts.texts).toEqual([toast]);
    },
  );

  it('a failure whose "msgInfo" is no text fails the call with a response error carrying it', async () => {
    await fx.next({ kind: 'badMsgInfo', msgInfo: 42 });
    // Turns the rejection into a value. Had the call succeeded, `error` would hold the answer and
    // the instance check would fail.
    const error = await NetUtils.service2('salary', 'personFxtf').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceError);
    expect(error).toMatchObject({ kind: 'response', error: 42 });
    expect(fx.toasts.texts).toEqual([]);
  });

  it('"000001" stores the renewed token in the held record and answers with the re-posted request', async () => {
    // This is the held record and not a copy: a renewal changes its token in place, so the old
    // token must be saved before the call and `user.token` reads the new one afterwards.
    const user = UserInfoStore.instance.userInfo.value!;
    const oldToken = user.token;
    await fx.next({ kind: 'renewal', serviceName: 'salary' });
    const month = await NetUtils.service2('salary', 'personFxtf', { personId: 'x' });
    expect(month).toBe('2025-12');
    expect(user.token).not.toBe(oldToken);
    const calls = await fx.calls();
    // One `service2` call leaves two posts here: the first went out with the old token and was
    // answered with the renewal, the second repeats the request with the new token.
    const [renewed, reposted] = calls.slice(-2);
    expect(renewed!.headers['authorization-token']).toBe(oldToken);
    expect(reposted!.headers['authorization-token']).toBe(user.token);
    expect(reposted!.body).toEqual({ personId: 'x', serviceName: 'salary', servicePath: 'personFxtf' });
    await NetUtils.service2('salary', 'personFxtf');
    expect((await fx.lastCall()).headers['authorization-token']).toBe(user.token);
    // The new token must also reach the record in the store's box, not just the one held in
    // memory.
    await fx.settle();
    expect((UserInfoStore.instance.box!.get('userInfo') as UserInfo).token).toBe(user.token);
  });

  it('follows three renewals in a row and fails the fourth as a client error, with no toast', async () => {
    // Three renewals make four posts, the last of which is answered. A fourth renewal fails the
    // call, so a service that keeps renewing cannot hold it in a loop.
    await fx.next({ kind: 'renewal', serviceName: 'salary', times: 3 });
    expect(await NetUtils.service2('salary', 'personFxtf')).toBe('2025-12');
    await fx.next({ kind: 'renewal', serviceName: 'salary', times: 4 });
    const error = await NetUtils.service2('salary', 'personFxtf').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceError);
    expect(error).toMatchObject({ kind: 'default' });
    expect(fx.toasts.texts).toEqual([]);
  });

  it('a renewal while no user record is held fails the call', async () => {
    // Takes away the record that signing in left behind; a renewed token then has no record to go
    // into.
    await UserInfoStore.instance.writeUserInfo(null);
    await fx.next({ kind: 'renewal' });
    await expect(NetUtils.service2('mobile', 'queryVersion')).rejects.toBeInstanceOf(ServiceError);
  });

  it('"000000" with the navigator shows sign-in as the only page and hands on the envelope', async () => {
    const pushAndRemoveUntil = vi.fn(() => Promise.resolve(undefined));
    const routes = () => [{ name: 'home' }, { name: 'newsDetail' }];
    // A held `currentState` is what counts as the app being shown. The stub has just the two
    // methods that these cases need.
    navigatorKey.currentState = { pushAndRemoveUntil, routes } as unknown as NavigatorState;
    await fx.next({ kind: 'sessionLost' });
    const answer = await NetUtils.service2('salary', 'personFxtf');
    expect(answer).toMatchObject({ msgId: '000000' });
    expect(pushAndRemoveUntil).toHaveBeenCalledTimes(1);
    const [route, keep] = pushAndRemoveUntil.mock.calls[0] as unknown as [string, () => boolean];
    expect(route).toBe('login');
    // The predicate decides which older pages stay. Answering false drops those beneath sign-in,
    // here `home` and `newsDetail`.
    expect(keep()).toBe(false);
  });

  it('"000000" while sign-in is already the only page leaves that page alone', async () => {
    const pushAndRemoveUntil = vi.fn(() => Promise.resolve(undefined));
    // The route list is what differs from the case before. Pushing sign-in again would replace the
    // page the user is already on.
    const routes = () => [{ name: 'login' }];
    navigatorKey.currentState = { pushAndRemoveUntil, routes } as unknown as NavigatorState;
    await fx.next({ kind: 'sessionLost' });
    const answer = await NetUtils.service2('salary', 'personFxtf');
    expect(answer).toMatchObject({ msgId: '000000' });
    expect(pushAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('"000000" before the app is shown fails the call', async () => {
    // Relies on no navigator being held: the two cases above set `currentState`, so the set-up
    // before each case has to leave it empty.
    await fx.next({ kind: 'sessionLost' });
    const error = await NetUtils.service2('salary', 'personFxtf').catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'default' });
  });

  it.each([
    ['an HTTP error status', { kind: 'httpError', status: 502 } as const],
    ['a body that is not JSON', { kind: 'notJson', body: '维护中' } as const],
  ])('%s fails the call with no toast and no cached answer', async (_l, trigger) => {
    // Gets a good answer into the cache first, so the rejection below shows that these failures do
    // not fall back on it, unlike a failure envelope for the same request.
    await NetUtils.service2('salary', 'personFxtf');
    await fx.settle();
    await fx.next(trigger);
    await expect(NetUtils.service2('salary', 'personFxtf')).rejects.toBeInstanceOf(Error);
    expect(fx.toasts.texts).toEqual([]);
  });

  it('an HTTP error reaches the caller as the client’s own error, answer included', async () => {
    await fx.next({ kind: 'httpError', status: 401 });
    const error = await NetUtils.service2('salary', 'personFxtf').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    // The status stays readable for the caller through `response`, which a call that ran into the
    // time limit does not have.
    expect((error as AxiosError).response?.status).toBe(401);
  });

  it('the environment switch applies to the next call: the test endpoint, with its own sessions', async () => {
    // No `init` follows the switch, because the endpoint is chosen for each call. The kind is
    // `default`, as for any lost session while no navigator is held.
    UserInfoStore.instance.setEnvStatus(false);
    // The production token is unknown to the test environment: its session is lost there.
    await expect(NetUtils.service2('salary', 'personFxtf')).rejects.toMatchObject({ kind: 'default' });
    expect((await fx.lastCall()).path).toBe('/service/rest/api/callService');
    UserInfoStore.instance.setEnvStatus(true);
    expect(await NetUtils.service2('salary', 'personFxtf')).toBe('2025-12');
    expect((await fx.lastCall()).path).toBe('/main/api/callService');
  });
});

describe('an answer while the first page is still to be painted', () => {
  beforeEach(async () => {
    await fx.freshDevice();
    await fx.signIn();
    // Supplies animation frames through a timer, so that waiting for a paint can end without a
    // real screen.
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => setTimeout(() => frame(0), 0));
    // Comes after the sign-in, so that just the case's own calls fall into the time before the
    // first paint.
    resetFirstPageShownForTests();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('is cached after the paint as it was answered, whatever its caller does with it meanwhile', async () => {
    const data = { personId: 'x' };
    const rule = (await NetUtils.service2('kq', 'personRule', data)) as Record<string, unknown>;
    const answered = structuredClone(rule);
    // Changes the very object the call returned. The answer waiting to be cached must not follow,
    // which is why the checks below compare with the clone made before this line.
    rule['name'] = '调用方改过';
    await fx.settle();
    // Even after settling, nothing is in the box yet: the write waits for the first paint.
    expect(DataStore.instance.box!.get(DataStore._md5(data))).toBeUndefined();
    await fx.next({ kind: 'failure', msgInfo: '服务繁忙' });
    // The fallback already finds the waiting answer although the box is still empty, so a failure
    // before the paint is covered too.
    expect(await NetUtils.service2('kq', 'personRule', { personId: 'x' })).toEqual(answered);

    markFirstPageRendered();
    await fx.settle();
    expect(DataStore.instance.box!.get(DataStore._md5(data))).toEqual(answered);
    expect(fx.toasts.texts).toEqual([]);
  });
});

describe('the session token header', () => {
  beforeEach(async () => {
    await fx.freshDevice();
  });

  it.each([
    ['no user record', null],
    ['a record whose token is null', new UserInfo({ id: 'u' })],
  ])('is left out with %s', async (_l, user) => {
    // Assigns the held value directly, which also allows a record without a token. In both rows
    // the header is missing altogether and not sent with a null value.
    UserInfoStore.instance.userInfo.value = user;
    await NetUtils.service2('mobile', 'queryVersion');
    expect((await fx.lastCall()).headers).not.toHaveProperty('authorization-token');
  });
});

describe('calls that change data take no cached answer', () => {
  beforeEach(async () => {
    await fx.freshDevice();
    await fx.signIn();
    fx.toasts.clear();
  });

  it('a refused sign-in never returns an earlier sign-in answer', async () => {
    const params = {
      serviceName: 'user',
      servicePath: 'login',
      type: 'code',
      id: '13800000001',
      password: '1',
    };
    // Plants an answer under exactly the parameters of the coming sign-in. If a refused sign-in
    // consulted the cache, this text would come back as a success.
    await DataStore.instance.addByMap(params, '{"id":"cached"}');
    // Posts a copy, so `params` stays the map under which the cache was filled.
    const response = await NetUtils.servicePost({ ...params });
    expect(response.data).toMatchObject({ status: '0' });
    expect(fx.toasts.texts).toEqual(['验证码错误或已过期']);
  });

  it.each([
    ['user/loginInfo', { serviceName: 'user', servicePath: 'loginInfo' }],
    ['user/checkVcode', { serviceName: 'user', servicePath: 'checkVcode', phone: '13900000000', vcode: '1' }],
    ['user/changePw', { serviceName: 'user', servicePath: 'changePw', password: 'x', newPassword: 'y' }],
  ])('%s: a success is not stored and a failure goes to the toast', async (_l, params) => {
    await NetUtils.servicePost({ ...params });
    await fx.settle();
    expect(await DataStore.instance.readByMap(params)).toBeNull();
    // The first half showed that a success is not stored; planting an answer by hand now lets the
    // second half show that a failure does not read one either.
    await DataStore.instance.addByMap(params, true);
    fx.toasts.clear();
    await fx.next({ kind: 'failure', msgInfo: '操作失败' });
    const response = await NetUtils.servicePost({ ...params });
    expect(response.data).toMatchObject({ status: '0', msgInfo: '操作失败' });
    expect(fx.toasts.texts).toEqual(['操作失败']);
  });

  it('a renewal’s re-posted write is treated the same', async () => {
    const params = {
      serviceName: 'user',
      servicePath: 'changePw',
      password: 'demo123',
      newPassword: 'demo456',
    };
    await DataStore.instance.addByMap(params, 'cached');
    // The two queued answers are used in turn: the renewal for the first post, the failure for the
    // re-posted one. The planted answer must stay unused on that second round as well.
    await fx.next({ kind: 'renewal', servicePath: 'changePw' });
    await fx.next({ kind: 'failure', servicePath: 'changePw', msgInfo: '修改失败' });
    const response = await NetUtils.servicePost({ ...params });
    expect(response.data).toMatchObject({ status: '0', msgInfo: '修改失败' });
  });
});

describe('TokenInterceptor.onResponse on answers the stand-in never gives', () => {
  // Builds a response by hand, as if to a first post (`renewals: 0`). The type has to be 'json',
  // since answers of other types are handed on without a look at their envelope.
  const answer = (data: unknown, params = { serviceName: 'a', servicePath: 'b' }): AxiosResponse =>
    ({
      data,
      status: 200,
      statusText: 'OK',
      headers: {},
      config: { responseType: 'json', serviceRequest: { params, renewals: 0 } },
    }) as unknown as AxiosResponse;

  beforeEach(async () => {
    await fx.freshDevice();
  });

  it('status 1 as a number is a failure', async () => {
    // Success is the text "1". The number 1 does not match it, so the envelope is handed on as a
    // failure with its toast.
    const envelope = { msgId: '', status: 1, msgInfo: '失败', msgDetail: 'x' };
    const out = await new TokenInterceptor(NetUtils._post).onResponse(answer(envelope));
    expect(out.data).toBe(envelope);
    expect(fx.toasts.texts).toEqual(['失败']);
  });

  it('an answer that is not a JSON object fails the call', async () => {
    await expect(new TokenInterceptor(NetUtils._post).onResponse(answer(['x']))).rejects.toBeInstanceOf(
      ServiceError,
    );
  });

  it('an answer to a call asked under another session is neither cached nor answered from the cache', async () => {
    const demo = await fx.signIn();
    await fx.signIn('leader', 'leader123');
    const params = { serviceName: 'mobile', servicePath: 'todoList' };
    const asked = (envelope: unknown) => {
      const response = answer(envelope, params);
      // Notes the token the request went out with. The leader has signed in since, so it no longer
      // matches the session in force when the answer arrives.
      (response.config.serviceRequest as { sentWith: string | null }).sentWith = demo.token;
      return response;
    };
    const interceptor = new TokenInterceptor(NetUtils._post);
    // A success, but storing it would put one user's to-do list into the cache that the other
    // user's calls read.
    await interceptor.onResponse(asked({ msgId: '', status: '1', msgInfo: '', msgDetail: ['演示的待办'] }));
    await fx.settle();
    expect(await DataStore.instance.readByMap(params)).toBeNull();

    // Now the opposite direction: the leader's own list is cached under the same parameters, and
    // the refused call of the earlier session must get its own envelope and not that list.
    await DataStore.instance.addByMap(params, ['领导的待办']);
    const refused = { msgId: '', status: '0', msgInfo: '服务繁忙', msgDetail: null };
    expect((await interceptor.onResponse(asked(refused))).data).toBe(refused);
    expect(fx.toasts.texts).toEqual(['服务繁忙']);
  });

  it('an answer of another type than JSON is handed on unchanged', async () => {
    const response = answer('plain');
    response.config.responseType = 'text';
    expect(await new TokenInterceptor(NetUtils._post).onResponse(response)).toBe(response);
  });
});

describe('the first request of a run', () => {
  beforeEach(async () => {
    await fx.freshDevice();
  });

  it('runs the start-up hook once, before the request is sent', async () => {
    const order: string[] = [];
    ServiceSession.setBeforeFirstRequest(() => order.push('hook'));
    await NetUtils.service2('mobile', 'queryVersion');
    order.push('answered');
    await NetUtils.service2('mobile', 'queryVersion');
    // The list is compared after the second call, so a hook that ran again would show up as a
    // third entry.
    expect(order).toEqual(['hook', 'answered']);
  });
});
