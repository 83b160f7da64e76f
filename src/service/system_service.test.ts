/*
 * Drives SystemService through a fixture that records each call, and checks what is posted as well
 * as what comes back. The device is fresh for each test; tests that need the signed-in user go
 * through `signIn`, while the login tests call the service straight away. A staged failure is
 * queued with `fx.next` before the call it should hit. The photo address tests only swap the
 * origin that the addresses are built on.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '@/common/build_settings';
import { Configuration } from '@/common/configuration';
import type { UserInfo } from '@/models/user_info';
import { SignInInputError, SystemService } from '@/service/system_service';
import { CoreFixture } from '@/testing/core_fixture';
import { UserInfoStore } from '@/store/user_info';
import { decipherParam } from '../../server/crypto';

const fx = CoreFixture.forFile();

beforeEach(async () => {
  await fx.freshDevice();
});

/** Signed in as the demo user, the response cache not opened, nothing toasted yet. */
async function signIn(): Promise<UserInfo> {
  const user = await fx.signIn('demo', 'demo123', { openCache: false });
  fx.toasts.clear();
  return user;
}

describe('SystemService.login', () => {
  it('sends the credentials enciphered, "id" before "password", and the same pair always alike', async () => {
    const map = await SystemService.login('demo', 'demo123');
    expect(map).toMatchObject({ loginname: 'demo', name: '李明', token: expect.any(String) });
    const first = await fx.lastCall();
    expect(Object.keys(first.body)).toEqual(['serviceName', 'servicePath', 'param']);
    const param = first.body['param'] as string;
    expect(decipherParam(param, buildSettings.cipherKey, buildSettings.cipherIv)).toBe(
      '{"id":"demo","password":"demo123"}',
    );
    await SystemService.login('demo', 'demo123');
    expect((await fx.lastCall()).body['param']).toBe(param);
  });

  // A refusal comes as an envelope and not as text, so `decodeUserMap` throws with the back end's
  // words. The toast is raised below `login`, which shows none itself.
  it('a refused pair shows the back end’s message and fails', async () => {
    await expect(SystemService.login('demo', 'wrong')).rejects.toThrow('用户名或密码错误');
    expect(fx.toasts.texts).toEqual(['用户名或密码错误']);
  });

  it('an HTTP 401 fails with the client’s error and no toast', async () => {
    await fx.next({ kind: 'httpError', status: 401, servicePath: 'login' });
    // Turning the rejection into a value lets its class be tested; had `login` resolved, the user
    // map would fail that test. `login` catches nothing, so the client's error arrives unchanged.
    const error = await SystemService.login('demo', 'demo123').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect(fx.toasts.texts).toEqual([]);
  });

  it('refuses a password the cipher cannot carry before anything is sent', async () => {
    // Both inputs are tested by `isByteText` before the cipher is loaded or a request made. The
    // call log is measured against its own earlier length, so older entries do not matter.
    const before = (await fx.calls()).length;
    await expect(SystemService.login('demo', '密码123')).rejects.toBeInstanceOf(SignInInputError);
    await expect(SystemService.login('demo', '密码123')).rejects.toThrow(/密码含有不支持的字符/);
    expect((await fx.calls()).length).toBe(before);
  });
});

describe('SMS codes and the phone change', () => {
  it('phoneLogin signs in with the code the back end sent', async () => {
    await SystemService.getPhoneCode('13800000001');
    expect((await fx.lastCall()).body).toEqual({
      serviceName: 'user',
      servicePath: 'userSendFeature',
      phone: '13800000001',
    });
    const code = await fx.smsCode('13800000001');
    const map = await SystemService.phoneLogin('13800000001', code);
    expect(map).toMatchObject({ loginname: 'demo' });
    // The first sign-in uses the code up, so the same phone and code fail the second time.
    await expect(SystemService.phoneLogin('13800000001', code)).rejects.toThrow();
  });

  it('getPhoneCode without a number posts no "phone" key', async () => {
    await SystemService.getPhoneCode(null);
    expect((await fx.lastCall()).body).toEqual({ serviceName: 'user', servicePath: 'userSendFeature' });
  });

  it('changes the number only after the code sent to it was checked', async () => {
    const user = await signIn();
    const phone = '13912345678';
    // No code was checked for this number yet. The answer is then something other than `true`, so
    // `updatePhone` resolves false and does not throw.
    expect(await SystemService.updatePhone(phone)).toBe(false);
    expect((await fx.lastCall()).body).toEqual({
      serviceName: 'emp',
      servicePath: 'updateEmpContactInfo',
      param: { RY_LXFS__SJH: phone, RY_LXFS__PERSONID: user.personId },
    });

    await SystemService.getPhoneCode(phone);
    const code = await fx.smsCode(phone);
    // The wrong code must differ from the real one: "111111" is used if that happens to be
    // "000000". A failed try leaves the real code valid for the next check.
    expect(await SystemService.checkSMS(code === '000000' ? '111111' : '000000', phone)).toBe(false);
    expect(await SystemService.checkSMS(code, phone)).toBe(true);
    expect((await fx.lastCall()).body).toEqual({
      serviceName: 'user',
      servicePath: 'checkVcode',
      phone,
      vcode: code,
    });
    expect(await SystemService.updatePhone(phone)).toBe(true);
    // Loading the user record again shows that the back end stored the number and did not merely
    // answer `true`.
    await UserInfoStore.instance.fetchUserInfo();
    expect(UserInfoStore.instance.userInfo.value!.sjh).toBe(phone);
  });

  it('resetPassword tells an accepted change from a refused one', async () => {
    await signIn();
    expect(await SystemService.resetPassword('wrong', 'newpass1')).toBe(false);
    expect(fx.toasts.texts).toEqual(['原密码错误']);
    expect(await SystemService.resetPassword('demo123', 'newpass1')).toBe(true);
    await expect(SystemService.login('demo', 'newpass1')).resolves.toMatchObject({ loginname: 'demo' });
  });
});

describe('SystemService.batchService', () => {
  const MEMBER_FILTERS = '4256BBE31D004FB58AAF5D11FBDB4274';
  const HUKOU = 'D3EAC862EF3A45FBABE76271B47297D8';
  beforeEach(async () => {
    await signIn();
  });

  // The first entry has no `personId` and gains one; the second starts with "P9" and loses it to
  // the common value.
  it('copies every common member into every entry, over the entry’s own, and answers by alias', async () => {
    const entries: Record<string, unknown>[] = [
      { alias: 'filters', serviceName: 'plugin', servicePath: 'queryCondition', templateId: MEMBER_FILTERS },
      {
        alias: 'hukou',
        serviceName: 'party',
        servicePath: 'memberSimpleCardInfo',
        templateId: HUKOU,
        personId: 'P9',
      },
    ];
    const own = UserInfoStore.instance.userInfo.value!.personId!;
    const answer = await SystemService.batchService(entries, { personId: own });
    // `batchService` writes into the caller's objects, so `entries` now holds the posted form and
    // can serve as the expected `params`.
    expect(entries.every((e) => e['personId'] === own)).toBe(true);
    expect((await fx.lastCall()).body).toEqual({
      serviceName: 'common',
      servicePath: 'batch',
      params: entries,
    });
    expect(answer['filters']).toContain('RY_JBXX__GENDER');
    expect(answer['hukou']).toMatchObject({ RY_HKXX__PERSONID: own });
  });

  it('posts the entries unchanged without common members', async () => {
    const entries = [
      { alias: 'filters', serviceName: 'plugin', servicePath: 'queryCondition', templateId: MEMBER_FILTERS },
    ];
    await SystemService.batchService(entries);
    expect((await fx.lastCall()).body['params']).toEqual(entries);
  });

  it('hands on a failure envelope with nothing cached as the result', async () => {
    await fx.next({ kind: 'failure', servicePath: 'batch', msgInfo: '批量查询失败' });
    // The envelope is a map and passes the only check `batchService` makes of the result, so its
    // caller has to tell a failure from answers, as `getPersonalInfo` does with `requirePayload`.
    const answer = await SystemService.batchService([
      { alias: 'x', serviceName: 'salary', servicePath: 'personFxtf' },
    ]);
    expect(answer).toMatchObject({ status: '0', msgInfo: '批量查询失败' });
  });
});

describe('photo addresses', () => {
  beforeEach(() => {
    Configuration.setDevOrigin('http://host.test');
  });
  afterEach(() => {
    // The origin is shared state: left at the test host, later requests would not reach the
    // fixture's server.
    Configuration.setDevOrigin(fx.url);
  });

  it('builds stored-photo and resource addresses on the current environment’s base, ids as one segment', () => {
    expect(SystemService.photo('PH0001')).toBe('http://host.test/service/rest/api/show/PH0001');
    // The slashes become %2F and the question mark %3F, so the id can neither add path segments
    // nor begin a query; the dots stay as they are.
    expect(SystemService.photo('a/../b?c')).toBe('http://host.test/service/rest/api/show/a%2F..%2Fb%3Fc');
    expect(SystemService.svgPhoto('S1')).toBe('http://host.test/service/rest/api/ns/vfs/resource/S1');
    expect(SystemService.svgPhoto(null)).toBe('http://host.test/service/rest/api/ns/vfs/resource/null');
  });

  // The id is tested before the kind, so `messagePhoto` gives null for either kind. `svgPhoto` is
  // absent because it returns an address even for a missing id.
  it.each([null, undefined, ''])('gives none for the id %j', (id) => {
    expect(SystemService.photo(id)).toBeNull();
    expect(SystemService.messagePhoto('file', id)).toBeNull();
    expect(SystemService.messagePhoto('other', id)).toBeNull();
  });

  it('messagePhoto: "file" is a stored photo, any other kind a resource', () => {
    expect(SystemService.messagePhoto('file', 'X')).toBe('http://host.test/service/rest/api/show/X');
    expect(SystemService.messagePhoto('', 'X')).toBe('http://host.test/service/rest/api/ns/vfs/resource/X');
  });
});
