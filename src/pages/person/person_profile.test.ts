/*
 * Pins down the rules behind the personnel profile: who may see its sections, how row values
 * become text, and which sections come out of the back end's map. Most checks are tables of input
 * and expected output run against pure functions, so no theme, store or rendering is needed. The
 * rights cases build a viewer and a shown person from the same defaults and change just the fields
 * that matter. The last test then checks that the section table keeps its order and picks each
 * section's data by its code.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '@/models/user_info';
import { endDate, gznxFormat, PersonProfile, rightFilter, V } from '@/pages/person/person_profile';

/**
 * The given fields are spread last, so an explicit null or "" replaces a default. Two users built
 * without fields are the same person, U1, which is why the cases about colleagues give the viewer
 * the id U2; otherwise the final comparison of ids would let the viewer in whatever the roles.
 */
const user = (fields: Partial<Record<'id' | 'orgId' | 'szdw', string | null>> & { roles?: string[] }) =>
  new UserInfo({ id: 'U1', orgId: 'D1', szdw: 'W1', roles: [], ...fields });

describe('rightFilter', () => {
  // Each row holds the case's name, the viewer's fields, the shown person's fields and the
  // expected answer. A Manager is matched by orgId, a Leader or HR by szdw. The Manager from D2 is
  // refused for D1, but adding Leader lets the same viewer in, because both sides keep the unit
  // W1.
  it.each([
    ['a Manager of the same department', { id: 'U2', roles: ['Manager'], szdw: 'W2' }, {}, true],
    ['a Manager of another department', { id: 'U2', roles: ['Manager'], orgId: 'D2' }, {}, false],
    [
      'a Manager of another department who leads the same unit',
      { id: 'U2', roles: ['Manager', 'Leader'], orgId: 'D2' },
      {},
      true,
    ],
    ['HR of the same unit', { id: 'U2', roles: ['HR'], orgId: 'D2' }, {}, true],
    ['HR of another unit and department', { id: 'U2', roles: ['HR'], orgId: 'D2', szdw: 'W2' }, {}, false],
    ['a Leader of the same unit', { id: 'U2', roles: ['Leader'], orgId: 'D2' }, {}, true],
    ['roles compared exactly', { id: 'U2', roles: ['hr', 'manager', 'Leaders'] }, {}, false],
    ['the viewer themself, without roles', {}, {}, true],
    ['a colleague without roles', { id: 'U2' }, {}, false],
    // Two missing values are no match.
    [
      'a Manager, both without a department',
      { id: 'U2', roles: ['Manager'], orgId: null },
      { orgId: null },
      false,
    ],
    [
      'a Manager, both with an empty department',
      { id: 'U2', roles: ['Manager'], orgId: '' },
      { orgId: '' },
      false,
    ],
    ['HR, both without a unit', { id: 'U2', roles: ['HR'], szdw: null }, { szdw: null }, false],
    ['HR, both with an empty unit', { id: 'U2', roles: ['HR'], szdw: '' }, { szdw: '' }, false],
    ['no ids on either side', { id: null }, { id: null }, false],
    ['empty ids on either side', { id: '' }, { id: '' }, false],
  ] as const)('%s: %s', (_case, viewer, shown, allowed) => {
    expect(rightFilter(user(viewer as never), user(shown as never))).toBe(allowed);
  });

  // Without a viewer the rule answers before it looks at roles or ids.
  it('lets nobody see without a signed-in viewer', () => {
    expect(rightFilter(null, user({}))).toBe(false);
  });
});

describe('the value functions', () => {
  // The age is a number on purpose: V1 has to turn 60 into "60岁".
  const relative = {
    RY_JTCYJSHGX__NAME: '李强',
    RY_JTCYJSHGX__YBRGXNAME: '父亲',
    RY_JTCYJSHGX__GENDERNAME: '男',
    RY_JTCYJSHGX__NL: 60,
    RY_JTCYJSHGX__BIRTHDAY: '1966-05-01',
    RY_JTCYJSHGX__SXNAME: '马',
    RY_JTCYJSHGX__GZDW: '退休',
  };
  // The empty rows show which parts are fixed text and which vanish. V1 keeps its brackets and two
  // spaces but drops gender and age together with their "，" and "岁", while V5 passes no
  // replacement and so falls back to "暂无数据". V6 and V9 turn an end date in 9999 into "至今"; V7
  // prints its end as it stands, so the "至今" in its case comes from the row itself.
  it.each([
    ['V1', relative, '李强(父亲)  男，60岁'],
    ['V1', { RY_JTCYJSHGX__NAME: '李小宝', RY_JTCYJSHGX__YBRGXNAME: '子女' }, '李小宝(子女)  '],
    ['V1', {}, '()  '],
    ['V2', relative, '出生于1966-05-01，  马，退休'],
    ['V2', {}, '  '],
    ['V3', { RY_JJLXR__NAME: '王芳', RY_JJLXR__YBRGXNAME: '配偶' }, '王芳(配偶)'],
    ['V3', {}, '()'],
    ['V4', { RY_JYBJ__KSSJ: '2008-09-01', RY_JYBJ__JSSJ: '2012-06-30' }, '2008-09-01 ~ 2012-06-30'],
    ['V4', {}, ' ~ '],
    ['V5', { RY_JYBJ__ZYHYJFX: '金融学', RY_JYBJ__ZYLBNAME: '经济学' }, '金融学 · 经济学'],
    ['V5', {}, '暂无数据 · 暂无数据'],
    ['V6', { RY_GZJL__KSSJ: '2015-07-01', RY_GZJL__JSSJ: '9999-12-31' }, '2015-07-01 ~ 至今'],
    ['V6', { RY_GZJL__KSSJ: '2012-07-01', RY_GZJL__JSSJ: '2015-06-30' }, '2012-07-01 ~ 2015-06-30'],
    ['V6', { RY_GZJL__KSSJ: '2012-07-01' }, '2012-07-01 ~ '],
    ['V7', { RY_ZWXX__KSSJ: '2020-01-01', RY_ZWXX__JSSJ: '至今' }, '2020-01-01 ~ 至今'],
    ['V7', {}, ' ~ '],
    ['V8', { RY_ZWXX__ORGIDNAME: '信息技术部', RY_ZWXX__ZG: '五级' }, '信息技术部，五级'],
    ['V8', {}, '，'],
    ['V9', { RY_SHJZXX__KSSJ: '2021-03-01', RY_SHJZXX__JSSJ: '9999-12-31' }, '2021-03-01 ~ 至今'],
    ['V9', {}, ' ~ '],
    [
      'V10',
      { RY_CYZYSHHDXX__KSSJ: '2022-05-01', RY_CYZYSHHDXX__JSSJ: '2022-05-31' },
      '2022-05-01 ~ 2022-05-31',
    ],
    ['V10', {}, ' ~ '],
    ['V11', { RY_YYNL__YZNAME: '英语', RY_YYNL__SLCDNAME: '熟练' }, '英语 ︳熟练'],
    ['V11', {}, ' ︳'],
  ] as const)('%s of %j reads %j', (name, row, text) => {
    expect(V[name](row)).toBe(text);
  });

  it.each([
    ['9999-12-31', '至今'],
    ['2015-06-30', '2015-06-30'],
    [null, ''],
    [undefined, ''],
  ])('E of %j reads %j', (end, text) => {
    expect(endDate({ K: end }, 'K')).toBe(text);
  });
});

describe('the working years', () => {
  // Only a part that is exactly "0" is dropped, so "2,0,15" loses its months and "0,0,0" becomes
  // empty. "6,3" has too few parts, and the number 15 is not a string, so both give "".
  it.each([
    ['3,5,10', '3年5月10天'],
    ['0,5,0', '5月'],
    ['0,0,0', ''],
    ['2,0,15', '2年15天'],
    ['6,3', ''],
    [null, ''],
    [15, ''],
  ])('%j reads %j', (value, text) => {
    expect(gznxFormat(value)).toBe(text);
  });
});

describe('PersonProfile', () => {
  it('gives the fifteen sections in table order with their data, and none without the right', () => {
    const profile = new PersonProfile({ RYGK: { RY_JBXX__NAME: '吕娜' }, JBXX: {}, CCQK: [{}] });
    expect(profile.rygk).toEqual({ RY_JBXX__NAME: '吕娜' });
    const titles = profile.structure.map((s) => s.title);
    expect(titles).toHaveLength(15);
    expect(titles[0]).toBe('基本信息');
    expect(titles[14]).toBe('惩处情况');
    expect(profile.structure[0]!.data).toEqual({});
    expect(profile.structure[14]!.data).toEqual([{}]);
    // LXFS is not in the map, yet its section stays in the list with undefined data; leaving it
    // out is up to whoever draws the list.
    expect(profile.structure[1]!.data).toBeUndefined();
    // The getter maps the table anew at each read, so two reads never give the same array.
    expect(profile.structure).not.toBe(profile.structure);
    expect(profile.structureByRight(false)).toEqual([]);
  });
});
