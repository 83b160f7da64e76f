/*
 * Checks how the organisation records are read from JSON and written back. Five table-driven
 * classes share one suite, which takes its rows and expectations from each class's own column
 * table plus a short list of key counts and integer keys. Separate suites cover Org, which parses
 * its head count from text, and OrgInfoDetail, which spreads a batch reply over those records.
 * Across all of them a missing optional part becomes null, while a value of the wrong type throws
 * a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { BusinessPermits } from '@/models/org/business_permits';
import { FinancialLicense } from '@/models/org/financial_license';
import { LeaderTeam } from '@/models/org/leader_team';
import { Org } from '@/models/org/org';
import { OrgBaseInfo } from '@/models/org/org_base_info';
import { OrgInfoDetail } from '@/models/org/org_info_detail';
import { OrgPersonCount } from '@/models/org/org_person_count';
import type { JsonMap } from '@/models/table_columns';

/**
 * The static side that the five classes have in common, so that one suite can construct, read and
 * inspect each of them.
 */
interface RecordClass {
  name: string;
  columns: readonly (readonly [string, string, string?])[];
  fromJson(json: JsonMap): { toJson(): JsonMap };
  new (): object;
}

/**
 * Class, number of columns and integer keys. These are written by hand on purpose: taken from the
 * column table, they could not reveal a column that was lost or changed its kind.
 */
const RECORDS: [RecordClass, number, string[]][] = [
  [OrgPersonCount, 12, ['orgCount', 'personCount']],
  [OrgBaseInfo, 24, ['key']],
  [FinancialLicense, 9, ['key']],
  [BusinessPermits, 14, ['key']],
  [LeaderTeam, 12, ['key']],
];

/** A full row: every text column "<key>-v", every integer column its position. */
function fullRow(record: RecordClass): JsonMap {
  // Each column gets a different value, so two swapped columns would show. For OrgPersonCount this
  // gives orgCount 8 and personCount 11, their positions in the table.
  return Object.fromEntries(
    record.columns.map(([key, , read], i) => [key, read === 'integer' ? i : `${key}-v`]),
  );
}

// Puts the class name in front of each row, because '%s' in the title takes the first argument.
describe.each(RECORDS.map(([record, ...rest]) => [record.name, record, ...rest] as const))(
  '%s',
  (_name, record, keyCount, integerKeys) => {
    it('has one field per key, in table order, and writes them back in that order', () => {
      expect(record.columns).toHaveLength(keyCount);
      // Object.keys lists own properties in declaration order, so this ties the order of the
      // fields to that of the columns.
      expect(Object.keys(new record())).toEqual(record.columns.map(([, field]) => field));
      const row = fullRow(record);
      const json = record.fromJson(row).toJson();
      // Compared separately because toEqual ignores the order of keys.
      expect(Object.keys(json)).toEqual(Object.keys(row));
      expect(json).toEqual(row);
    });

    it('reads exactly these keys as integers', () => {
      expect(record.columns.filter(([, , read]) => read === 'integer').map(([key]) => key)).toEqual(
        integerKeys,
      );
    });

    it('leaves missing keys empty and still reads the rest', () => {
      const row = fullRow(record);
      for (const key of integerKeys) delete row[key];
      const [firstText] = record.columns.find(([, , read]) => read !== 'integer')!;
      delete row[firstText];
      const json = record.fromJson(row).toJson();
      for (const key of [...integerKeys, firstText]) expect(json[key]).toBeNull();
      // All other columns must survive: for OrgPersonCount 12 - 2 - 1 = 9 values, for LeaderTeam
      // 12 - 1 - 1 = 10.
      expect(Object.values(json).filter((v) => v !== null)).toHaveLength(keyCount - integerKeys.length - 1);
    });

    it.each<[string, (key: string) => unknown]>([
      ['a number under a text key', () => 5],
      ['a list under a text key', () => ['x']],
      ['a boolean under a text key', () => true],
    ])('fails on %s', (_label, value) => {
      const row = fullRow(record);
      const [textKey] = record.columns.find(([, , read]) => read !== 'integer')!;
      row[textKey] = value(textKey);
      expect(() => record.fromJson(row)).toThrow(TypeError);
    });

    // Integers are not converted from text, in contrast to the head count of Org, which arrives as
    // text.
    it.each<[string, unknown]>([
      ['a text', '3'],
      ['a fraction', 1.5],
      ['a map', {}],
    ])('fails on %s under an integer key', (_label, value) => {
      const row = fullRow(record);
      row[integerKeys[0]!] = value;
      expect(() => record.fromJson(row)).toThrow(TypeError);
    });

    it('takes a null value as missing', () => {
      const row = fullRow(record);
      row[integerKeys[0]!] = null;
      expect(record.fromJson(row).toJson()[integerKeys[0]!]).toBeNull();
    });
  },
);

describe('the named fields', () => {
  it('are the ones the information page reads', () => {
    const count = OrgPersonCount.fromJson({
      orgCount: 18,
      personCount: 120,
      FULLNAME: '翎泊集团',
      NAME: '翎泊',
    });
    // toMatchObject checks just the listed fields; the others are null here.
    expect(count).toMatchObject({ orgCount: 18, personCount: 120, fullName: '翎泊集团', name: '翎泊' });
    expect(OrgBaseInfo.fromJson({ JG_JBXX__PIDNAME: '翎泊集团', key: 3 })).toMatchObject({
      pIdName: '翎泊集团',
      key: 3,
    });
    expect(LeaderTeam.fromJson({ JG_LEADING__FROMTIME: '2023-01-01' }).fromTime).toBe('2023-01-01');
  });
});

describe('Org.fromJson', () => {
  // Surrounding spaces are trimmed, then the whole text must be an integer. "12abc" and "1.5"
  // therefore give 0, not 12 or 1.
  it.each<[unknown, number]>([
    ['12', 12],
    [' 7 ', 7],
    ['0', 0],
    ['', 0],
    ['十二', 0],
    ['12abc', 0],
    ['1.5', 0],
  ])('reads the head count %j as %d', (empCount, expected) => {
    const org = Org.fromJson({ orgId: 'A', name: '总部', empCount });
    // The parent is null because fromJson does not pass one to the constructor.
    expect(org).toMatchObject({ orgId: 'A', name: '总部', empCount: expected, parent: null });
  });

  // An unreadable text counts as 0, but a head count that is absent or not a text rejects the
  // node.
  it.each<[string, JsonMap]>([
    ['no head count', { orgId: 'A', name: '总部' }],
    ['a numeric head count', { orgId: 'A', name: '总部', empCount: 12 }],
    ['no id', { name: '总部', empCount: '1' }],
    ['a numeric id', { orgId: 1, name: '总部', empCount: '1' }],
    ['no name', { orgId: 'A', empCount: '1' }],
  ])('fails on a node with %s', (_label, node) => {
    expect(() => Org.fromJson(node)).toThrow(TypeError);
  });

  it('fails on a node that is not a map', () => {
    expect(() => Org.fromJson(['A'])).toThrow(TypeError);
  });
});

describe('OrgInfoDetail.fromJson', () => {
  it('reads each alias into its part, rows in order, and ignores other keys', () => {
    const detail = OrgInfoDetail.fromJson({
      orgPersonCount: { ORGID: 'R', personCount: 3 },
      orgBaseInfoList: { tbody: [{ JG_JBXX__NAME: '甲' }, { JG_JBXX__NAME: '乙' }] },
      leaderTeamList: { tbody: [] },
      somethingElse: 1,
    });
    expect(detail.orgPersonCount).toMatchObject({ orgId: 'R', personCount: 3 });
    expect(detail.orgBaseInfoList!.map((r) => r.name)).toEqual(['甲', '乙']);
    // An empty "tbody" gives an empty list, whereas an alias absent from the reply leaves null, as
    // the next two checks show.
    expect(detail.leaderTeamList).toEqual([]);
    expect(detail.financialLicenseList).toBeNull();
    expect(detail.businessPermitsList).toBeNull();
  });

  // An alias that is present with null is an error, not a missing part. In the last case the
  // TypeError comes from the row's own reader and fails the whole reply.
  it.each<[string, JsonMap]>([
    ['a count that is not a map', { orgPersonCount: null }],
    ['a list without "tbody"', { financialLicenseList: {} }],
    ['a "tbody" that is not a list', { businessPermitsList: { tbody: {} } }],
    ['a row that is not a map', { leaderTeamList: { tbody: ['x'] } }],
    ['a row of the wrong type', { orgBaseInfoList: { tbody: [{ key: '1' }] } }],
  ])('fails on %s', (_label, reply) => {
    expect(() => OrgInfoDetail.fromJson(reply)).toThrow(TypeError);
  });
});
