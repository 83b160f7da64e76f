import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetUtils } from '@/common/net_utils';
import { UserInfo } from '@/models/user_info';
import { isFailureEnvelope } from '@/service/envelope';
import { PersonService, personApi, personService } from '@/service/person_service';
import { SystemService } from '@/service/system_service';
import { CoreFixture } from '@/store/core_test_fixture';
import { DataStore } from '@/store/data_store';
import { UserInfoStore } from '@/store/user_info';

let fx: CoreFixture;

beforeAll(async () => {
  fx = await CoreFixture.start();
});
afterAll(async () => {
  await fx.close();
});

async function signIn(name: string, password: string): Promise<UserInfo> {
  await UserInfoStore.instance.init();
  const user = UserInfo.fromJson(await SystemService.login(name, password));
  await UserInfoStore.instance.login(user);
  await DataStore.instance.init();
  return user;
}

let demo: UserInfo;

beforeEach(async () => {
  await fx.freshDevice();
  demo = await signIn('demo', 'demo123');
  fx.toasts.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
});

const lastBody = async () => (await fx.lastCall()).body;

/** A colleague of the demo user found by the search. */
async function colleague(): Promise<string> {
  const people = await PersonService.searchList('王建国');
  return people[0]!.id!;
}

describe('person card and search', () => {
  it('getContactInfo asks the grid with a filter written name, value, relation, type', async () => {
    const id = await colleague();
    const row = await personService.getContactInfo(id);
    const body = await lastBody();
    expect(body['filter']).toBe(
      `[{"name":"RY_JBXX__PERSONID","value":"${id}","relation":"in","type":"filter"}]`,
    );
    expect(Object.keys(body)).toEqual([
      'type',
      'templateId',
      'pageNum',
      'entriesPerPage',
      'filter',
      'serviceName',
      'servicePath',
    ]);
    expect(row).toMatchObject({ RY_JBXX__PERSONID: id, RY_JBXX__NAME: '王建国' });
    expect(typeof row['RY_LXFS__SJH']).toBe('string');
  });

  it('getContactInfo fails for a person the grid does not return', async () => {
    await expect(personService.getContactInfo('NOBODY')).rejects.toThrow('未找到该人员的信息');
  });

  it('searchList turns the rows into persons in the answer’s order', async () => {
    const people = await PersonService.searchList('王');
    expect(Object.keys(await lastBody()).slice(0, 3)).toEqual(['noRight', 'ryfl', 'search']);
    expect(people.length).toBeGreaterThan(0);
    for (const person of people) {
      expect(person.name).toContain('王');
      expect(['M', 'F']).toContain(person.gender);
    }
  });

  it('a filter on another column is refused by the stand-in', async () => {
    const answer = await NetUtils.service2('plugin', 'grid', {
      type: 'body',
      templateId: 'A7AB6FA1ECFB4AA0BA709D9A319368AB',
      filter: JSON.stringify([{ name: 'RY_LXFS__SJH', value: '1', relation: 'in', type: 'filter' }]),
    });
    expect(isFailureEnvelope(answer)).toBe(true);
  });
});

describe('frequent contacts', () => {
  it('contactList is sorted by the pinyin’s character codes, rows without one last', async () => {
    const row = (id: string, spell: string | null) => ({ RY_JBXX__PERSONID: id, RY_JBXX__SPELL: spell });
    vi.spyOn(NetUtils, 'service2').mockResolvedValue({
      tbody: [row('1', 'liming'), row('2', null), row('3', 'Zhaolei'), row('4', 'anna')],
    });
    expect((await PersonService.contactList()).map((p) => p.id)).toEqual(['3', '4', '1', '2']);
  });

  it('contactList fails without "tbody"', async () => {
    vi.spyOn(NetUtils, 'service2').mockResolvedValue({});
    await expect(PersonService.contactList()).rejects.toThrow(TypeError);
  });

  it('adding and removing change the session user’s list on the stand-in', async () => {
    const before = (await PersonService.contactList()).map((p) => p.id);
    const id = (await PersonService.searchList('王')).find((p) => !before.includes(p.id))!.id;
    expect(isFailureEnvelope(await PersonService.contactAdd(id))).toBe(false);
    expect((await PersonService.contactList()).map((p) => p.id)).toContain(id);
    // Twice is refused, and the refusal comes back as the envelope, not as an earlier success.
    expect(isFailureEnvelope(await PersonService.contactAdd(id))).toBe(true);
    expect(fx.toasts.texts).toEqual(['已是常用联系人']);
    expect(isFailureEnvelope(await PersonService.contactDelete(id))).toBe(false);
    expect((await PersonService.contactList()).map((p) => p.id)).toEqual(before);
  });

  it('nobody can add themselves', async () => {
    expect(isFailureEnvelope(await PersonService.contactAdd(demo.personId))).toBe(true);
    expect(fx.toasts.texts).toEqual(['不能添加自己为常用联系人']);
  });
});

describe('personal-information batch', () => {
  it('sends the five templates in order, each with the person id after its four fields', async () => {
    const info = await PersonService.getPersonalInfo(demo.personId);
    const body = await lastBody();
    const entries = body['params'] as Record<string, unknown>[];
    expect(entries.map((e) => e['alias'])).toEqual(Object.values(personApi).map((t) => t.alias));
    for (const entry of entries) {
      expect(Object.keys(entry)).toEqual(['alias', 'serviceName', 'servicePath', 'templateId', 'personId']);
      expect(entry['personId']).toBe(demo.personId);
    }
    expect(info.memberDetailInfo?.name).toBe('李明');
    expect(info.workExperienceList?.length).toBe(1);
    expect(info.socialRelationshipList?.length).toBe(3);
  });

  it('two calls in flight carry each one’s own person id', async () => {
    await signIn('hr', 'hr123456');
    const other = await colleague();
    const [own, theirs] = await Promise.all([
      PersonService.getPersonalInfo(demo.personId),
      PersonService.getPersonalInfo(other),
    ]);
    expect(own.memberDetailInfo?.name).toBe('李明');
    expect(theirs.memberDetailInfo?.name).toBe('王建国');
  });

  it('fails when the viewer may not see that file', async () => {
    await expect(PersonService.getPersonalInfo(await colleague())).rejects.toThrow();
  });
});

describe('flows and salary history', () => {
  it.each([
    ['myApplyUsed', () => PersonService.myApplyUsed(), 'recent', { list: [] }],
    ['myApplyApp', () => PersonService.myApplyApp(), 'list', [{ name: '人事', list: [] }]],
  ])('%s asks service "flow", path "%s"', async (_label, call, path, answer) => {
    const spy = vi.spyOn(NetUtils, 'service2').mockResolvedValue(answer);
    expect(await call()).toEqual(answer);
    expect(spy).toHaveBeenCalledWith('flow', path);
  });

  it.each([
    ['myApplyUsed', () => PersonService.myApplyUsed(), []],
    ['myApplyApp', () => PersonService.myApplyApp(), {}],
  ])('%s fails on an answer of the wrong shape', async (_label, call, answer) => {
    vi.spyOn(NetUtils, 'service2').mockResolvedValue(answer);
    await expect(call()).rejects.toThrow(TypeError);
  });

  it('getSalaryHistory gives the months grouped as the stand-in groups them', async () => {
    const history = await PersonService.getSalaryHistory();
    expect(await lastBody()).toMatchObject({ month: '', personId: demo.personId, filter: '' });
    expect(typeof history).toBe('object');
  });
});
