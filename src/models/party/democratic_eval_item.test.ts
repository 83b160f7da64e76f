/*
 * Checks the JSON mapping of one scoring indicator in both directions. A sample row that is not
 * yet scored is read as it stands or with single keys replaced, and the results are compared field
 * by field or written back. The rules at stake are strict types on reading, null for anything
 * absent, and a fixed set of twelve keys on writing.
 */
import { describe, expect, it } from 'vitest';
import { DEMOCRATIC_EVAL_FIELDS, DemocraticEvalItem } from '@/models/party/democratic_eval_item';

const KEYS = DEMOCRATIC_EVAL_FIELDS.map(([, key]) => key);

/**
 * A new object per call, with its score and remark still null.
 */
const row = (): Record<string, unknown> => ({
  PERSONID: 'P0001',
  YDFS: 20,
  STATUS: '0',
  FAID: 'FA01',
  DYDF: null,
  ZBJS: '坚定理想信念',
  ZBNAME: '政治品质',
  ID: 'ZB01',
  FANAME: '2025年度民主评议党员',
  REMARK: null,
  YJHJY: '无',
  PARTYORGIDNAME: '信息技术部党支部',
});

describe('DemocraticEvalItem.fromJson', () => {
  it('reads the twelve keys, integers as numbers', () => {
    const item = DemocraticEvalItem.fromJson({ ...row(), DYDF: 18 });
    expect(item).toMatchObject({
      personId: 'P0001',
      ydfs: 20,
      status: '0',
      faid: 'FA01',
      dydf: 18,
      zbjs: '坚定理想信念',
      zbName: '政治品质',
      id: 'ZB01',
      faName: '2025年度民主评议党员',
      remark: null,
      yjhjy: '无',
      partyOrgIdName: '信息技术部党支部',
    });
    // The getter returns the same plan id as `faid`.
    expect(item.faId).toBe('FA01');
  });

  it('leaves a missing or null key absent', () => {
    const { DYDF: _, ...withoutScore } = row();
    expect(DemocraticEvalItem.fromJson(withoutScore).dydf).toBeNull();
    expect(DemocraticEvalItem.fromJson({})).toEqual(new DemocraticEvalItem());
  });

  // Nothing is converted: "20" is refused although it looks like a number, and 8.5 because a score
  // must be an integer.
  it.each([
    ['YDFS', '20'],
    ['DYDF', '8'],
    ['DYDF', 8.5],
    ['YDFS', true],
    ['FAID', 7],
    ['ZBNAME', ['政治品质']],
    ['REMARK', { text: 'x' }],
  ])('fails when %s holds %j', (key, value) => {
    expect(() => DemocraticEvalItem.fromJson({ ...row(), [key]: value })).toThrow(TypeError);
  });
});

describe('DemocraticEvalItem.toJson', () => {
  it('writes all twelve keys in order, absent fields as null', () => {
    const json = DemocraticEvalItem.fromJson({ ID: 'ZB01', YDFS: 20 }).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // Starts from twelve nulls and overrides the two keys that were given.
    expect(json).toEqual({ ...Object.fromEntries(KEYS.map((k) => [k, null])), ID: 'ZB01', YDFS: 20 });
  });

  it('writes an unscored row back with "DYDF" null, and a score set on the record as a number', () => {
    const item = DemocraticEvalItem.fromJson(row());
    // The null score and remark must come back as null; toEqual would not accept them as missing
    // keys.
    expect(item.toJson()).toEqual(row());
    item.dydf = 8;
    item.remark = '表现良好';
    expect(item.toJson()).toEqual({ ...row(), DYDF: 8, REMARK: '表现良好', YDFS: 20 });
  });
});
