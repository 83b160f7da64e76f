/*
 * Covers the ways a `UserInfo` is made (the server's user map, a personnel grid row, the
 * constructor) and the two ways it is turned into something else, JSON and a contact record. Much
 * of it is about how absence shows: `fromJson` turns missing texts into "", while the constructor
 * leaves null. Tables of input and result fix the conversions of integers, status codes and
 * working years. Wrong types must reject the whole record, except under integer fields, which fall
 * back to 0.
 */
import { describe, expect, it } from 'vitest';
import { USER_INFO_FIELDS, UserInfo } from '@/models/user_info';
import { Person } from '@/models/person/person';

const INTEGER_FIELDS = ['loginTimes', 'nl', 'key', 'gl'] as const;

describe('UserInfo.fromJson', () => {
  it('reads a map without any key as texts "", unset integers and no roles', () => {
    const user = UserInfo.fromJson({});
    // 66 fields less four integers and one list leave 61; the status and working-years fields
    // count as texts here, since both give "" when absent.
    const texts = USER_INFO_FIELDS.filter((f) => f.read !== 'integer' && f.read !== 'list');
    expect(texts).toHaveLength(61);
    // The second argument of `expect` puts the field name in the failure message, as the loop
    // would otherwise not tell which one failed.
    for (const { name } of texts) expect(user[name], name).toBe('');
    for (const name of INTEGER_FIELDS) expect(user[name], name).toBeNull();
    expect(user.roles).toEqual([]);
  });

  it('reads every text field under its key', () => {
    // Status and years fields are left out because they convert their input and would not return
    // the `v-` text.
    const json = Object.fromEntries(
      USER_INFO_FIELDS.filter((f) => f.read === 'text').map(({ key }) => [key, `v-${key}`]),
    );
    const user = UserInfo.fromJson(json);
    expect(user.szdwName).toBe('v-szdwname');
    expect(user.posIdName).toBe('v-posidname');
    expect(user.rootPath).toBe('v-rootPath');
    expect(user.acctoken).toBe('v-acctoken');
  });

  // Absent stays null, but anything present and unusable becomes 0. Blanks around the digits are
  // accepted, a decimal point is not, and the twenty nines match the digit pattern but exceed the
  // safe integer range, so they give 0 too.
  it.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    ['-3', -3],
    [' 7 ', 7],
    [12.0, 12],
    ['abc', 0],
    ['12.5', 0],
    ['', 0],
    [12.5, 0],
    [true, 0],
    [[1], 0],
    ['99999999999999999999', 0],
    [null, null],
    [undefined, null],
  ])('reads "logintimes" %j as %j', (value, expected) => {
    expect(UserInfo.fromJson({ logintimes: value }).loginTimes).toBe(expected);
  });

  // Codes are matched as exact texts, so '01' is not '1'. 'toString' shows that names inherited
  // from Object.prototype do not count as codes.
  it.each([
    ['1', '在职'],
    ['2', '离职'],
    ['3', '离退休'],
    ['4', '其他'],
    ['11', '在岗'],
    ['12', '不在岗'],
    ['5', ''],
    ['01', ''],
    ['toString', ''],
    [null, ''],
  ])('reads "ryfl" %j as the working status %j', (code, expected) => {
    expect(UserInfo.fromJson({ ryfl: code }).ryflName).toBe(expected);
  });

  // The number of parts picks the unit and the first part is the figure: '3,15' has two parts, so
  // 3 with 月. An empty text still splits into one empty part, which leaves the bare unit 日, unlike
  // null.
  it.each([
    ['10,3,15', '10年'],
    ['3,15', '3月'],
    ['15', '15日'],
    ['', '日'],
    ['1,2,3,4', ''],
    [null, ''],
  ])('reads "gznx" %j as %j', (text, expected) => {
    expect(UserInfo.fromJson({ gznx: text }).gznx).toBe(expected);
  });

  it('keeps "isAdmin" and "isadmin" apart', () => {
    const user = UserInfo.fromJson({ isAdmin: '1', isadmin: '0' });
    expect([user.isAdmin, user.isAdmin2]).toEqual(['1', '0']);
  });

  it('takes the given roles list as it is', () => {
    const roles = ['Manager', 3];
    // `toBe` demands the same array, not a copy, so later changes to the caller's list show in the
    // record. The 3 shows that elements are not checked.
    expect(UserInfo.fromJson({ roles }).roles).toBe(roles);
  });

  // 11 as a number fails although '11' is a known status code: the value must be a text before it
  // is looked up.
  it.each<[string, Record<string, unknown>]>([
    ['a number under a text key', { id: 42 }],
    ['a map under a text key', { name: { a: 1 } }],
    ['a number under "ryfl"', { ryfl: 11 }],
    ['a list under "gznx"', { gznx: ['1'] }],
    ['a text under "roles"', { roles: 'Manager' }],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => UserInfo.fromJson(json)).toThrow(TypeError);
  });
});

describe('UserInfo.toJson', () => {
  it('writes all 66 fields in order, the status under "ryflname"', () => {
    const json = UserInfo.fromJson({ ryfl: '11', id: 'u1', logintimes: '3' }).toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(66);
    // The status field keeps its tenth place in the order although its key changes from "ryfl" to
    // "ryflname".
    expect(keys.slice(8, 11)).toEqual(['szdw', 'ryflname', 'syzw']);
    expect(json).not.toHaveProperty('ryfl');
    // The text '3' was converted on reading, so it is written back as the number 3.
    expect(json).toMatchObject({ ryflname: '在岗', id: 'u1', logintimes: 3, nl: null });
  });
});

describe('UserInfo constructor', () => {
  // Compare `fromJson`, where a missing text becomes "" and missing roles an empty list.
  it('leaves fields not given unset', () => {
    const user = new UserInfo({ id: 'u1', roles: ['HR'] });
    expect(user.id).toBe('u1');
    expect(user.roles).toEqual(['HR']);
    expect(user.personId).toBeNull();
    expect(new UserInfo().id).toBeNull();
  });
});

describe('UserInfo.fromContactJson', () => {
  const row = {
    RY_JBXX__PERSONID: 'p9',
    RY_LABORRELATION__SZDWNAME: '翎泊总部',
    RY_LABORRELATION__SZDW: 'u1',
    RY_LABORRELATION__ORGID: 'o2',
    RY_JBXX__GENDER: '1',
    RY_LABORRELATION__ORGIDNAME: '办公室',
    RY_JBXX__NAME: '李四',
  };

  it('fills the seven fields and leaves the rest unset', () => {
    const user = UserInfo.fromContactJson(row);
    expect(user).toMatchObject({
      id: 'p9',
      personId: 'p9',
      szdwName: '翎泊总部',
      szdw: 'u1',
      orgId: 'o2',
      gender: '1',
      orgIdName: '办公室',
    });
    // The row does carry a name, but `fromContactJson` does not read it, so it stays null.
    expect(user.name).toBeNull();
    expect(user.roles).toBeNull();
  });

  // A record with an id stands for a signed-in user, so a missing person id has to stay null
  // rather than become "".
  it('leaves id and personId unset without a person id, the others ""', () => {
    const user = UserInfo.fromContactJson({});
    expect([user.id, user.personId]).toEqual([null, null]);
    expect([user.szdwName, user.szdw, user.orgId, user.gender, user.orgIdName]).toEqual(['', '', '', '', '']);
  });

  it('fails on a non-text', () => {
    expect(() => UserInfo.fromContactJson({ RY_JBXX__PERSONID: 9 })).toThrow(TypeError);
  });
});

describe('UserInfo.toPerson', () => {
  const user = new UserInfo({
    id: 'u1',
    name: '张三',
    dzyx: 'zs@example.cn',
    sjh: '13800000000',
    gender: 'male',
    orgId: 'o2',
    orgIdName: '办公室',
    photo: 'ph1',
    posIdName: '科员',
    szdw: 'u9',
    szdwName: '翎泊总部',
  });

  // `unit` comes from `szdw` and `org` from `orgId`; the distinct ids 'u9' and 'o2' would reveal a
  // swap.
  it('maps the user onto a contact record', () => {
    const person = user.toPerson();
    expect(person).toBeInstanceOf(Person);
    expect(person).toMatchObject({
      id: 'u1',
      name: '张三',
      email: 'zs@example.cn',
      mobile: '13800000000',
      gender: 'M',
      org: 'o2',
      orgName: '办公室',
      photo: 'ph1',
      posName: '科员',
      unit: 'u9',
      unitName: '翎泊总部',
      initial: null,
      nim: null,
    });
  });

  // The match is exact, including case. A code such as '1', which a grid row may hold, gives "" as
  // well.
  it.each([
    ['male', 'M'],
    ['female', 'F'],
    ['Male', ''],
    ['1', ''],
    [null, ''],
  ])('turns gender %j into %j', (gender, expected) => {
    expect(new UserInfo({ gender }).toPerson().gender).toBe(expected);
  });
});
