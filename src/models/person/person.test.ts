/*
 * Pins how `Person` is built from plain maps, grid rows and organisation nodes, and what it gives
 * back as JSON. The grid and tree readers first copy columns to short keys with `convert` and then
 * go through `fromJson`, so gender and type rules tested on `fromJson` hold for them too. That
 * copying happens in the caller's map, which is why several tests look at the map as well as at
 * the person. The last test fixes that two persons with equal fields remain different objects.
 */
import { describe, expect, it } from 'vitest';
import { Person } from '@/models/person/person';

describe('Person.fromJson', () => {
  // The comparison is exact, so "Male" with a capital falls through to "F" just as an empty or
  // absent value does.
  it.each<[unknown, string]>([
    [undefined, 'F'],
    ['male', 'M'],
    ['1', 'M'],
    ['2', 'F'],
    ['female', 'F'],
    ['', 'F'],
    ['Male', 'F'],
    [null, 'F'],
  ])('normalises gender %j to %s', (gender, expected) => {
    expect(Person.fromJson({ gender }).gender).toBe(expected);
  });

  it('reads every field under its key, absent ones as null', () => {
    const person = Person.fromJson({
      id: 'p1',
      name: '王五',
      initial: 'wangwu',
      nim: 'acc1',
      unitName: '总部',
    });
    expect(person).toMatchObject({
      id: 'p1',
      name: '王五',
      initial: 'wangwu',
      nim: 'acc1',
      unitName: '总部',
    });
    expect([person.unit, person.mobile, person.photo]).toEqual([null, null, null]);
  });

  // An array is refused as well as a number, because the check is on `typeof` being a string.
  it('fails on a present value that is not a text', () => {
    expect(() => Person.fromJson({ id: 7 })).toThrow(TypeError);
    expect(() => Person.fromJson({ initial: ['w'] })).toThrow(TypeError);
  });

  // The type check runs before the gender is normalised: the number 1 throws, although the text
  // "1" would give "M".
  it.each<[unknown]>([[1], [true], [{ code: '1' }]])('fails on a gender %j that is not a text', (gender) => {
    expect(() => Person.fromJson({ gender })).toThrow(TypeError);
  });
});

describe('Person.initials', () => {
  it.each([
    ['zhangsan', 'Z'],
    ['Li', 'L'],
    ['', ''],
    [null, ''],
  ])('of %j is %j', (initial, expected) => {
    // `initial` is not among the constructor's options, so it is set afterwards.
    const person = new Person();
    person.initial = initial;
    expect(person.initials).toBe(expected);
  });
});

describe('Person.convert', () => {
  // Traced: `x` takes the 1 held by `a`, then `b` looks up "missing", finds nothing and is
  // overwritten with null. The old key `a` stays, and no "missing" key appears.
  it('copies old keys to new ones in the map itself, null for an absent old key', () => {
    const map: Record<string, unknown> = { a: 1, b: 'keep me?' };
    const result = Person.convert(map, { x: 'a', b: 'missing' });
    expect(result).toBe(map);
    expect(map).toEqual({ a: 1, b: null, x: 1 });
  });
});

describe('Person.fromContactJson', () => {
  // A function rather than a constant, since `fromContactJson` adds keys to the row it gets and a
  // shared row would carry them into the next test.
  const row = () => ({
    RY_JBXX__PERSONID: 'p9',
    RY_LABORRELATION__SZDW: 'u1',
    RY_LABORRELATION__SZDWNAME: '翎泊总部',
    RY_LABORRELATION__ORGID: 'o2',
    RY_LABORRELATION__ORGIDNAME: '办公室',
    RY_LABORRELATION__POSIDNAME: '科员',
    RY_JBXX__GENDER: '1',
    RY_JBXX__NAME: '张三',
    RY_JBXX__SPELL: 'zhangsan',
    RY_JBXX__PHOTO: 'ph9',
    mobile: '13900000000',
  });

  // "mobile" has no grid column and is read straight from its own key; "email" and "nim" are in
  // neither place and become null.
  it('maps the grid columns and changes the row', () => {
    const map: Record<string, unknown> = row();
    const person = Person.fromContactJson(map);
    expect(person).toMatchObject({
      id: 'p9',
      unit: 'u1',
      unitName: '翎泊总部',
      org: 'o2',
      orgName: '办公室',
      posName: '科员',
      gender: 'M',
      name: '张三',
      initial: 'zhangsan',
      photo: 'ph9',
      mobile: '13900000000',
      email: null,
      nim: null,
    });
    expect(person.initials).toBe('Z');
    expect(map).toMatchObject({ id: 'p9', initial: 'zhangsan' });
  });

  it('reads any other gender code as "F"', () => {
    expect(Person.fromContactJson({ ...row(), RY_JBXX__GENDER: '2' }).gender).toBe('F');
  });

  // The grid columns are absent here, so `convert` writes null over "stale" and "旧名". A short key
  // already in the row survives only if the mapping does not name it.
  it('overwrites a key of the row that the mapping fills', () => {
    const map: Record<string, unknown> = { id: 'stale', name: '旧名' };
    const person = Person.fromContactJson(map);
    expect([person.id, person.name]).toEqual([null, null]);
  });
});

describe('Person.fromOrgJson', () => {
  // The node's own "id" never serves as a fallback: without "personId" the person's id is null,
  // not "node1".
  it('takes the id from "personId"', () => {
    expect(Person.fromOrgJson({ id: 'node1', personId: 'p1', name: '赵六' }).id).toBe('p1');
    expect(Person.fromOrgJson({ id: 'node1' }).id).toBeNull();
  });
});

describe('Person.toJson', () => {
  // `unit` and `unitName` are set on purpose, to show that both are left out even when filled: 13
  // fields less 2 gives the eleven keys.
  it('writes eleven keys in order, without the unit', () => {
    const person = new Person({ id: 'p1', unit: 'u1', unitName: '总部', gender: 'M' });
    const json = person.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'initial',
      'gender',
      'org',
      'orgName',
      'posName',
      'mobile',
      'email',
      'nim',
      'photo',
    ]);
    expect(json).toMatchObject({ id: 'p1', gender: 'M', name: null });
  });
});

// `toBe` compares references; `toEqual` would accept these two.
it('persons are equal only to themselves', () => {
  expect(new Person({ id: 'p1' })).not.toBe(new Person({ id: 'p1' }));
});
