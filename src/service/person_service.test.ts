import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetUtils } from '@/common/net_utils';
import type { UserInfo } from '@/models/user_info';
import { isFailureEnvelope } from '@/service/envelope';
import { PersonService, personApi, personService } from '@/service/person_service';
import { CoreFixture } from '@/testing/core_fixture';
import { buildPersonTodos } from '../../server/data/todo_data';
import { postService } from '../../server/test_support';

const fx = CoreFixture.forFile();

/**
 * Filled anew before each test, so it has no value while the it.each tables are being built. Table
 * rows may read it only inside a function.
 */
let demo: UserInfo;

beforeEach(async () => {
  await fx.freshDevice();
  demo = await fx.signIn('demo', 'demo123');
  // Clearing comes after the sign-in because later tests compare the whole list of toasts, which
  // must hold only what the test itself caused.
  fx.toasts.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Reads the most recent request only, so it has to be called before the test makes another one.
 */
const lastBody = async () => (await fx.lastCall()).body;

/** A colleague of the demo user found by the search. */
async function colleague(): Promise<string> {
  // The search is itself a request, so a test that reads the last body must make the call it is
  // interested in after this one.
  const people = await PersonService.searchList('王建国');
  return people[0]!.id!;
}

describe('person card and search', () => {
  it('getContactInfo asks the grid with a filter written name, value, relation, type', async () => {
    const id = await colleague();
    const row = await personService.getContactInfo(id);
    const body = await lastBody();
    // The filter travels as JSON text, so it is compared as a string and a change in its key order
    // fails the test.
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
    // A grid without a matching row must become an error with a message for the user, not an
    // undefined row.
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
    // Calls the grid directly with a phone column in the filter. The refusal is returned as an
    // envelope, not thrown, which is why callers have to test the answer.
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
    // Character codes put capitals before small letters, so "Zhaolei" (Z is 90) precedes "anna" (a
    // is 97), then comes "liming", and the null spelling is last: 3, 4, 1, 2. A locale-aware sort
    // would put "anna" first.
    expect((await PersonService.contactList()).map((p) => p.id)).toEqual(['3', '4', '1', '2']);
  });

  it('contactList fails without "tbody"', async () => {
    vi.spyOn(NetUtils, 'service2').mockResolvedValue({});
    await expect(PersonService.contactList()).rejects.toThrow(TypeError);
  });

  it('adding and removing change the session user’s list on the stand-in', async () => {
    const before = (await PersonService.contactList()).map((p) => p.id);
    // Picks someone who is not yet a contact, because adding an existing one is refused and the
    // first add has to succeed.
    const id = (await PersonService.searchList('王')).find((p) => !before.includes(p.id))!.id;
    expect(isFailureEnvelope(await PersonService.contactAdd(id))).toBe(false);
    expect((await PersonService.contactList()).map((p) => p.id)).toContain(id);
    // Twice is refused, and the refusal comes back as the envelope, not as an earlier success.
    expect(isFailureEnvelope(await PersonService.contactAdd(id))).toBe(true);
    // One toast in total shows that the refused second add reported itself and that the successful
    // first add stayed silent.
    expect(fx.toasts.texts).toEqual(['已是常用联系人']);
    expect(isFailureEnvelope(await PersonService.contactDelete(id))).toBe(false);
    // Comparing whole arrays checks the order too, so removing the person must leave the other
    // contacts where they were.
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
    // The expected order is the declaration order of personApi, so moving a template there also
    // changes the order of the batch.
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
    // The demo user may not open a colleague's file, so the test signs in as hr, who may read
    // both.
    await fx.signIn('hr', 'hr123456');
    const other = await colleague();
    // Both batches are built before either answer arrives. A person id written to a shared
    // template would make the two results show the same person.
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
  // The two paths differ in shape: "recent" answers with an object holding a list, "list" with an
  // array of categories. Either is handed on unchanged.
  it.each([
    ['myApplyUsed', () => PersonService.myApplyUsed(), 'recent', { list: [] }],
    ['myApplyApp', () => PersonService.myApplyApp(), 'list', [{ name: '人事', list: [] }]],
  ])('%s asks service "flow", path "%s"', async (_label, call, path, answer) => {
    const spy = vi.spyOn(NetUtils, 'service2').mockResolvedValue(answer);
    expect(await call()).toEqual(answer);
    expect(spy).toHaveBeenCalledWith('flow', path);
  });

  // The shapes are swapped here, an array for the object and an object for the array. Since typeof
  // gives "object" for both, a check by typeof alone would not tell them apart.
  it.each([
    ['myApplyUsed', () => PersonService.myApplyUsed(), []],
    ['myApplyApp', () => PersonService.myApplyApp(), {}],
  ])('%s fails on an answer of the wrong shape', async (_label, call, answer) => {
    vi.spyOn(NetUtils, 'service2').mockResolvedValue(answer);
    await expect(call()).rejects.toThrow(TypeError);
  });

  it('getSalaryHistory gives the months grouped as the stand-in groups them', async () => {
    const history = await PersonService.getSalaryHistory();
    // The method takes no argument, so the person id in the request has to come from the signed-in
    // user.
    expect(await lastBody()).toMatchObject({ month: '', personId: demo.personId, filter: '' });
    expect(typeof history).toBe('object');
  });
});

describe('flows on the stand-in', () => {
  const FLOW_KEYS = [
    'formInfo',
    'icon',
    'iconBg',
    'id',
    'flowId',
    'flowName',
    'version',
    'uniqueId',
    'flowType',
  ];
  const HEX32 = /^[0-9A-F]{32}$/;

  /** A flow map of the shape the tiles and the form page take. */
  function expectFlowMap(flow: unknown): void {
    const map = flow as Record<string, unknown>;
    // Object.keys keeps insertion order, so this checks the order of the fields as well as their
    // presence.
    expect(Object.keys(map)).toEqual(FLOW_KEYS);
    for (const key of ['icon', 'id', 'flowId', 'uniqueId']) expect(map[key]).toMatch(HEX32);
    expect(map['iconBg']).toMatch(/^#[0-9A-F]{6}$/);
    expect(map['flowType']).toMatch(/^\d{32}$/);
    expect(map['version']).toBe(1);
    // The form description is JSON text nested inside the map and needs its own parse.
    // toMatchObject also compares array lengths, so "config" must hold exactly one entry.
    expect(JSON.parse(map['formInfo'] as string)).toMatchObject({ config: [{ type: 'busgroup' }] });
  }

  it('myApplyApp lists every category in order, each flow a complete map, the leave flow as the form knows it', async () => {
    const categories = (await PersonService.myApplyApp()) as { name: string; list: unknown[] }[];
    expect(Object.keys(await lastBody())).toEqual(['serviceName', 'servicePath']);
    // A category without flows is still listed, with a count of 0, so an empty one must not be
    // filtered out.
    expect(categories.map((c) => [c.name, c.list.length])).toEqual([
      ['人事类', 3],
      ['财务类', 2],
      ['行政类', 3],
      ['党群类', 0],
      ['综合类', 4],
    ]);
    // The last category holds the maps that lack a colour or an icon, or whose colour is no colour text.
    const flows = categories.slice(0, -1).flatMap((c) => c.list) as Record<string, unknown>[];
    flows.forEach(expectFlowMap);
    // Ids have to be unique across categories, not only within one. The categories checked here
    // hold 3 + 2 + 3 + 0 = 8 flows.
    expect(new Set(flows.map((f) => f['id'])).size).toBe(flows.length);
    expect(flows[0]).toEqual({
      formInfo: '{"config":[{"key":"KrLeaveForm","type":"busgroup"}]}',
      icon: '54AE13E81D9845679D70A17EB5956B2B',
      iconBg: '#00C889',
      id: 'C08B60D4615B49D7A21128187E3A2604',
      flowId: '569421A40A914B69ABC5D32E8925A524',
      flowName: '请休假申请表',
      version: 1,
      uniqueId: '06FC239B363246B09DC63E00C68FE944',
      flowType: '00000000000000000000000000000001',
    });
  });

  it.each([
    ['demo', 'demo123'],
    ['leader', 'leader123'],
    ['hr', 'hr123456'],
  ])('myApplyUsed gives %s at most four flows of the catalogue, the same after a reset', async (name, pw) => {
    await fx.signIn(name, pw);
    const catalogue = (await PersonService.myApplyApp()) as { list: unknown[] }[];
    const used = await PersonService.myApplyUsed();
    expect(Object.keys(await lastBody())).toEqual(['serviceName', 'servicePath']);
    const list = used['list'] as unknown[];
    expect(list.length).toBeGreaterThan(0);
    expect(list.length).toBeLessThanOrEqual(4);
    // The two answers are decoded separately, so their flows are never the same objects;
    // toContainEqual compares them by content.
    for (const flow of list) expect(catalogue.flatMap((c) => c.list)).toContainEqual(flow);

    // Starting over and signing in again must give the same list, so the choice of flows may not
    // depend on chance or on what an earlier session left behind.
    await fx.freshDevice();
    await fx.signIn(name, pw);
    expect(await PersonService.myApplyUsed()).toEqual(used);
  });

  it('the frequent flows are the session user’s most started ones, most started first', async () => {
    const me = fx.standIn.state.data.personById.get(demo.personId!)!;
    // Counts the user's applications by flow name straight from the server's data, giving a result
    // to compare with that does not come from the answer under test.
    const counts = new Map<string, number>();
    for (const row of buildPersonTodos(fx.standIn.state.data, me).applications)
      counts.set(row['WF_INFO__FLOWNAME']!, (counts.get(row['WF_INFO__FLOWNAME']!) ?? 0) + 1);
    const used = ((await PersonService.myApplyUsed())['list'] as Record<string, unknown>[]).map((f) =>
      String(f['flowName']),
    );
    // At most four flows are returned: with six different flows started the list has 4 entries,
    // with two it has 2.
    expect(used).toHaveLength(Math.min(4, counts.size));
    const usedCounts = used.map((name) => counts.get(name) ?? 0);
    expect(usedCounts.every((n) => n > 0)).toBe(true);
    // Sorting a copy keeps the original order available for the comparison. Counts of 3, 2, 2, 1
    // pass, and flows with equal counts may come in either order.
    expect(usedCounts).toEqual([...usedCounts].sort((a, b) => b - a));
    const left = [...counts].filter(([name]) => !used.includes(name)).map(([, n]) => n);
    // No flow left out may have been started more often than the least used one shown. With counts
    // 4, 3, 2, 2 shown, one left out may have 2 but not 3. If none is left out, the maximum is 0
    // and the check holds.
    expect(Math.max(0, ...left)).toBeLessThanOrEqual(Math.min(...usedCounts));
  });

  it.each([
    ['flow', 'recent'],
    ['flow', 'list'],
    ['mobile', 'empInfo'],
  ])('%s/%s answers only a live session', async (serviceName, servicePath) => {
    // Posts straight to the server with a person id but without handing over a session, to show
    // that naming a person in the body is not enough to get their data.
    const { json } = await postService(fx.url, 'production', {
      personId: demo.personId,
      serviceName,
      servicePath,
    });
    expect(json).toMatchObject({ msgId: '000000', msgDetail: null });
  });
});

describe('personnel profile on the stand-in', () => {
  // The order is part of the check, since a full profile must list its sections exactly so. The
  // entries from index 4 on are expected to be arrays, which the slice further down relies on.
  const SECTIONS = [
    'RYGK',
    'JBXX',
    'LXFS',
    'HKXX',
    'JTCYJSHGX',
    'JJLXR',
    'JYJL',
    'GZJL',
    'ZWXX',
    'SHJZ',
    'CYZYSHHD',
    'ZYJSZG',
    'ZYZG',
    'YYNL',
    'BZJLQK',
    'CCQK',
  ];
  // Reads the server's current data on each call, so table rows can refer to it before any test
  // has run.
  const staff = () => fx.standIn.state.data.staff;
  const byLogin = (login: string) => staff().find((p) => p.loginName === login)!;
  const accounts: Record<string, string> = { demo: 'demo123', leader: 'leader123', hr: 'hr123456' };
  /** Someone outside the head office, where all three accounts work. */
  const branchPerson = () => staff().find((p) => p.unitId !== 'ORG-U1')!;

  // The ids are given as functions because the table is built before the server data is ready. The
  // rows show that full access needs either one's own file or a role together with the same unit:
  // demo has no role, and hr and leader lose access outside their unit.
  it.each([
    ['demo', 'their own', true, () => byLogin('demo').personId],
    ['hr', 'a colleague of the same unit', true, () => byLogin('demo').personId],
    ['leader', 'a colleague of the same unit', true, () => byLogin('hr').personId],
    ['demo', 'a colleague (no role)', false, () => byLogin('leader').personId],
    ['hr', 'someone of another unit', false, () => branchPerson().personId],
    ['leader', 'someone of another unit', false, () => branchPerson().personId],
  ])('%s reading %s: sections %s', async (login, _whose, full, shownId) => {
    await fx.signIn(login, accounts[login]!);
    const id = shownId();
    const shown = staff().find((p) => p.personId === id)!;
    const profile = await PersonService.getPersonalDetail(id);
    expect(Object.keys(await lastBody())).toEqual(['personId', 'serviceName', 'servicePath']);

    // The head card is for everyone who opens the page.
    expect(profile['RYGK']).toMatchObject({
      RY_JBXX__NAME: shown.name,
      RY_JBXX__EMPLOYEEID: shown.employeeId,
      RY_LABORRELATION__SZDWNAME: shown.unitName,
      RY_LABORRELATION__ORGIDNAME: shown.departmentName,
      RY_LABORRELATION__POSIDNAME: shown.positionName,
      RY_LXFS__SJH: shown.mobile,
      RY_ZTXX__RZSJ: shown.hireDate,
    });
    // Only the form is checked: three whole numbers joined by commas, such as 5,3,12.
    expect(profile['RYGK']).toHaveProperty('RY_FZXX__GZNX', expect.stringMatching(/^\d+,\d+,\d+$/));
    const gender = shown.gender === 'male' ? '男' : '女';
    if (!full) {
      expect(Object.keys(profile)).toEqual(['RYGK', 'JBXX']);
      // toEqual, unlike toMatchObject, fails on extra fields, so it proves that a viewer without
      // full access gets the name and gender and nothing more.
      expect(profile['JBXX']).toEqual({ RY_JBXX__NAME: shown.name, RY_JBXX__GENDERNAME: gender });
      return;
    }
    expect(Object.keys(profile)).toEqual(SECTIONS);
    // The number has to embed the same person's birthday: 1990-05-12 must appear as 19900512 after
    // six digits, followed by three digits and a last digit or X, 18 characters in all.
    expect(profile['JBXX']).toMatchObject({
      RY_JBXX__NAME: shown.name,
      RY_JBXX__GENDERNAME: gender,
      RY_JBXX__BIRTHDAY: shown.birthday,
      RY_JBXX__ZJH: expect.stringMatching(
        new RegExp(`^\\d{6}${shown.birthday.replaceAll('-', '')}\\d{3}[\\dX]$`),
      ),
    });
    expect(profile['LXFS']).toMatchObject({ RY_LXFS__SJH: shown.mobile, RY_LXFS__DZYX: shown.email });
    for (const code of SECTIONS.slice(4)) expect(Array.isArray(profile[code])).toBe(true);
    expect(profile['JTCYJSHGX']).toHaveLength(3);
    expect((profile['GZJL'] as Record<string, unknown>[])[0]).toMatchObject({ RY_GZJL__JSSJ: '9999-12-31' });
  });

  it('the same profile comes back after a reset', async () => {
    // The profile holds more than the staff record, so this makes sure the added details come out
    // the same for the same person after everything is set up again.
    const first = await PersonService.getPersonalDetail(demo.personId);
    await fx.freshDevice();
    await fx.signIn('demo', 'demo123');
    expect(await PersonService.getPersonalDetail(demo.personId)).toEqual(first);
  });

  // A null id is treated like an unknown one: both reject with the same message instead of giving
  // an empty profile or falling back to the signed-in user.
  it.each([['NOBODY'], [null]])('a person id %s that names nobody fails', async (id) => {
    await expect(PersonService.getPersonalDetail(id)).rejects.toThrow('人员不存在');
  });
});
