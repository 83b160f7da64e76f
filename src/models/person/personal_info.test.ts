/*
 * Tests the five record classes of a personnel file and the `PersonalInfo` that gathers them. The
 * classes share one design, a `columns` table that drives reading and writing, so one parametrised
 * suite runs over all of them with rows generated from their own tables. Separate suites cover
 * what that cannot: the two converted columns of `MemberDetailInfo`, the null household record,
 * and the way a reply is split into parts. `PersonalInfo` must tell a missing part, which stays
 * null, from a malformed one, which throws.
 */
import { describe, expect, it } from 'vitest';
import { EduExperience } from '@/models/person/edu_experience';
import { HukouInfo } from '@/models/person/hukou_info';
import { MemberDetailInfo } from '@/models/person/member_detail_info';
import { PersonalInfo } from '@/models/person/personal_info';
import { SocialRelationship } from '@/models/person/social_relationship';
import { WorkExperience } from '@/models/person/work_experience';
import type { ColumnRead, JsonMap } from '@/models/table_columns';

/**
 * The common shape of the five classes, seen as values: `name` titles the suite, and `new ()`
 * gives an empty record whose field order can be compared with the table.
 */
interface RecordClass {
  name: string;
  columns: readonly (readonly [string, string, ColumnRead?])[];
  fromJson(json: JsonMap): { toJson(): JsonMap };
  new (): object;
}

/**
 * The number is the expected column count, written out by hand so that a column added or lost by
 * accident shows up.
 */
const RECORDS: [RecordClass, number][] = [
  [MemberDetailInfo, 44],
  [HukouInfo, 8],
  [WorkExperience, 18],
  [EduExperience, 29],
  [SocialRelationship, 25],
];

/** A full row as the back end sends it: texts "<key>-v", integers by position, the special columns valid. */
function fullRow(record: RecordClass): JsonMap {
  // For `HukouInfo` this gives "RY_HKXX__HJSZD-v" under the second key and 7 under "key", its
  // position counted from 0. The key is part of the text, so two columns swapped by mistake would
  // be noticed.
  return Object.fromEntries(
    record.columns.map(([key, , read], i) => {
      switch (read) {
        case 'integer':
          return [key, i];
        case 'integerText':
          return [key, '12'];
        case 'workingYears':
          return [key, '3,5,10'];
        default:
          return [key, `${key}-v`];
      }
    }),
  );
}

/**
 * Starts from a full row because a master record without a valid "RY_FZXX__GL" cannot be read at
 * all.
 */
function memberRow(overrides: JsonMap = {}): JsonMap {
  return { ...fullRow(MemberDetailInfo), ...overrides };
}

describe.each(RECORDS.map(([record, count]) => [record.name, record, count] as const))(
  '%s',
  (_name, record, keyCount) => {
    it('has one field per key in table order, ending with an integer "key", named after the column', () => {
      expect(record.columns).toHaveLength(keyCount);
      // Instance fields come out of `Object.keys` in declaration order, so this compares the class
      // body with its table; the static `columns` is not among them.
      expect(Object.keys(new record())).toEqual(record.columns.map(([, field]) => field));
      expect(record.columns.at(-1)).toEqual(['key', 'key', 'integer']);
      expect(record.columns[0]![1]).toBe('personId');
      for (const [key, field] of record.columns) {
        // "RY_HKXX__HJSZD" gives "HJSZD"; the plain "key" has no separator and stays whole.
        const code = key.split('__').at(-1)!;
        expect(field.toLowerCase()).toBe(code.toLowerCase());
        // The check above ignores case, so "szdwname" would pass it for "SZDWNAME"; this one
        // insists on "szdwName".
        if (/[a-z]NAME$/i.test(code) && code.length > 4 && field !== 'name') expect(field).toMatch(/Name$/);
      }
    });

    it('writes the keys back in table order, values as held', () => {
      const row = fullRow(record);
      const json = record.fromJson(row).toJson();
      expect(Object.keys(json)).toEqual(Object.keys(row));
      // The master record is left out because it converts: "12" comes back as 12 and "3,5,10" as
      // "3年".
      if (record !== MemberDetailInfo) expect(json).toEqual(row);
    });

    it('leaves a missing text key and a missing "key" null', () => {
      const row = fullRow(record);
      // The second column serves as the sample text column for all five classes.
      const textKey = record.columns[1]![0];
      delete row[textKey];
      delete row['key'];
      const json = record.fromJson(row).toJson();
      expect([json[textKey], json['key']]).toEqual([null, null]);
    });

    // The second entry chooses the column to spoil: "key" for the integer, otherwise the sample
    // text column. Values are not converted, so even "1" is refused as an integer.
    it.each<[string, string, unknown]>([
      ['a number under a text key', 'text', 5],
      ['a map under a text key', 'text', {}],
      ['a text under "key"', 'key', '1'],
      ['a fraction under "key"', 'key', 0.5],
    ])('fails on %s', (_label, where, value) => {
      const row = fullRow(record);
      row[where === 'key' ? 'key' : record.columns[1]![0]] = value;
      expect(() => record.fromJson(row)).toThrow(TypeError);
    });
  },
);

describe('MemberDetailInfo', () => {
  // Spaces around the number and a minus sign are accepted.
  it.each<[unknown, number]>([
    ['12', 12],
    ['0', 0],
    [' 30 ', 30],
    ['-1', -1],
  ])('parses the decimal text %j of "RY_FZXX__GL" to %d', (gl, expected) => {
    expect(MemberDetailInfo.fromJson(memberRow({ RY_FZXX__GL: gl })).gl).toBe(expected);
  });

  // Unlike other columns, this one may not be missing or null.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['a fraction', '1.5'],
    ['not a number', '十二'],
    ['a number, not a text', 12],
  ])('fails when "RY_FZXX__GL" is %s', (_label, gl) => {
    const row = memberRow({ RY_FZXX__GL: gl });
    // Spreading an undefined override leaves the key in the row with no value; deleting it makes
    // the column truly missing.
    if (gl === undefined) delete row['RY_FZXX__GL'];
    expect(() => MemberDetailInfo.fromJson(row)).toThrow(TypeError);
  });

  // Only the first part is kept, and the number of parts picks its unit: three parts mean years,
  // two months, one days. So "3,12" becomes "3月". An empty text counts as one empty part and gives
  // a bare "日", while four parts or null give "".
  it.each<[unknown, string]>([
    ['3,5,10', '3年'],
    ['0,3,12', '0年'],
    ['3,12', '3月'],
    ['5,10', '5月'],
    ['10', '10日'],
    ['', '日'],
    ['1,2,3,4', ''],
    [null, ''],
  ])('shortens the working years %j to %j', (gznx, expected) => {
    expect(MemberDetailInfo.fromJson(memberRow({ RY_FZXX__GZNX: gznx })).gznx).toBe(expected);
  });

  it('fails when "RY_FZXX__NL" holds a text', () => {
    expect(() => MemberDetailInfo.fromJson(memberRow({ RY_FZXX__NL: '35' }))).toThrow(TypeError);
  });

  // The written row is not valid input again, as the number 8 under "RY_FZXX__GL" is among the
  // failing cases above.
  it('writes "RY_FZXX__GL" as an integer and "RY_FZXX__GZNX" as the shortened text', () => {
    const json = MemberDetailInfo.fromJson(memberRow({ RY_FZXX__GL: '8', RY_FZXX__GZNX: '8,2,1' })).toJson();
    expect(json['RY_FZXX__GL']).toBe(8);
    expect(json['RY_FZXX__GZNX']).toBe('8年');
  });

  // Gender remains the code "1" here, whereas `Person` turns it into "M".
  it('reads the fields the party-member pages show', () => {
    const info = MemberDetailInfo.fromJson(
      memberRow({
        RY_JBXX__NAME: '李明',
        RY_JBXX__EMPLOYEEID: '100001',
        RY_JBXX__GENDER: '1',
        RY_LXFS__SJH: '13800000001',
      }),
    );
    expect(info).toMatchObject({ name: '李明', employeeid: '100001', gender: '1', sjh: '13800000001' });
  });
});

describe('HukouInfo.fromJson', () => {
  it('of a null map gives a record of nulls', () => {
    expect(Object.values(HukouInfo.fromJson(null).toJson()).every((v) => v === null)).toBe(true);
  });
});

describe('PersonalInfo.fromJson', () => {
  // Built afresh on demand, as one test deletes a part. The rows hold just a few columns, the rest
  // reading as null, but the master record needs the full `memberRow`. The work rows get the keys
  // 0, 1 and 2 from their list positions.
  const reply = (): JsonMap => ({
    memberDetailInfo: memberRow({ RY_JBXX__NAME: '李明' }),
    hukouInfo: { RY_HKXX__HJSZD: '北京市朝阳区', key: 1 },
    workExperienceList: ['甲公司', '乙公司', '丙公司'].map((dw, key) => ({ RY_GZJL__DW: dw, key })),
    eduExperienceList: [{ RY_JYBJ__BYYX: '北京大学', key: 1 }],
    socialRelationshipList: [{ RY_JTCYJSHGX__NAME: '李强', RY_JTCYJSHGX__YBRGXNAME: '父亲', key: 1 }],
    somethingElse: 'ignored',
  });

  // The unknown alias "somethingElse" is in the reply too and must not disturb the reading.
  it('fills all five parts, rows in the reply’s order', () => {
    const info = PersonalInfo.fromJson(reply());
    expect(info.memberDetailInfo!.name).toBe('李明');
    expect(info.hukouInfo!.hjszd).toBe('北京市朝阳区');
    expect(info.workExperienceList!.map((w) => w.dw)).toEqual(['甲公司', '乙公司', '丙公司']);
    expect(info.workExperienceList![0]).toBeInstanceOf(WorkExperience);
    expect(info.eduExperienceList!.map((e) => e.byyx)).toEqual(['北京大学']);
    expect(info.socialRelationshipList!.map((s) => [s.name, s.ybrgxName])).toEqual([['李强', '父亲']]);
  });

  it('leaves a missing part null and fills the others', () => {
    const map = reply();
    delete map['hukouInfo'];
    const info = PersonalInfo.fromJson(map);
    expect(info.hukouInfo).toBeNull();
    expect([
      info.memberDetailInfo,
      info.workExperienceList,
      info.eduExperienceList,
      info.socialRelationshipList,
    ]).not.toContain(null);
  });

  // Present but null differs from missing: the field then holds a `HukouInfo` with null fields
  // instead of being null itself.
  it('reads a null household record as a record of nulls', () => {
    const info = PersonalInfo.fromJson({ ...reply(), hukouInfo: null });
    expect(info.hukouInfo).toBeInstanceOf(HukouInfo);
    expect(info.hukouInfo!.hjszd).toBeNull();
  });

  // Each `part` replaces its alias as a whole, the other four staying valid, so the error can come
  // only from the spoiled one. One bad row in a list is enough to fail the file; no partial result
  // is returned.
  it.each<[string, JsonMap]>([
    ['a null master record', { memberDetailInfo: null }],
    ['a master record that is a list', { memberDetailInfo: [] }],
    ['a household record that is a text', { hukouInfo: 'x' }],
    ['a null work list', { workExperienceList: null }],
    ['an education list that is a map', { eduExperienceList: { tbody: [] } }],
    ['a relation row that is not a map', { socialRelationshipList: ['x'] }],
    ['a work row of the wrong type', { workExperienceList: [{ key: '1' }] }],
    ['a master record without "RY_FZXX__GL"', { memberDetailInfo: { RY_JBXX__NAME: '李明' } }],
  ])('fails on %s', (_label, part) => {
    expect(() => PersonalInfo.fromJson({ ...reply(), ...part })).toThrow(TypeError);
  });
});
