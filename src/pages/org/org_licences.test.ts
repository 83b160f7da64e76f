/*
 * Checks the entry builder of the licence card and the term line with plain values, without
 * rendering anything. Every table row is one call, and the assertions compare just the separator
 * flags, the order of the kinds or the finished string.
 */
import { describe, expect, it } from 'vitest';
import { BusinessPermits } from '@/models/org/business_permits';
import { FinancialLicense } from '@/models/org/financial_license';
import { licenceEntries } from '@/pages/org/org_licences';
import { termLine } from '@/pages/org/org_info_page';

const fin = () => new FinancialLicense();
const biz = () => new BusinessPermits();

describe('the licence separators', () => {
  // The last entry of the joined list alone loses its separator, so one financial and two business
  // licences give true, true, false. A null list counts like an empty one.
  it.each([
    ['none', null, null, []],
    ['no lists of rows', [], [], []],
    ['one financial', [fin()], [], [false]],
    ['one financial and two business', [fin()], [biz(), biz()], [true, true, false]],
    ['two financial', [fin(), fin()], null, [true, false]],
    ['one business', null, [biz()], [false]],
  ])('%s', (_case, financial, business, separators) => {
    const entries = licenceEntries(financial, business);
    expect(entries.map((e) => e.separatorAfter)).toEqual(separators);
  });

  it('lists the financial licences before the business ones', () => {
    expect(licenceEntries([fin()], [biz()]).map((e) => e.kind)).toEqual(['financial', 'business']);
  });
});

describe('the term line', () => {
  it.each([
    ['2023-01-01', '2025-12-31', '2023-01-01 ~ 2025-12-31  第一届'],
    [null, '', '暂无数据 ~ 暂无数据  第一届'],
  ])('%j to %j reads %j', (fromTime, toTime, line) => {
    expect(termLine({ fromTime, toTime })).toBe(line);
  });
});
