/*
 * Pins the two fixed tables that the workflow screens read: the approval types by key and the
 * status codes by text. The expected titles, colours and picture paths are written out as
 * literals, so a change to a shared colour constant shows up here as well as a change to a table.
 * Both lookups are also tried with near misses, which must give undefined rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { I } from '@/common/icons';
import { businessMap, businessOf } from '@/pages/workflow/model/business';
import { flowStatusOf } from '@/pages/workflow/model/flow_status';

describe('businessMap', () => {
  it('lists the eight approval types in table order, each keyed by its own key and drawn by I.of', () => {
    // Spreading the map's values gives insertion order, so moving an entry fails this as surely as
    // renaming one.
    expect([...businessMap.values()].map((b) => [b.key, b.title])).toEqual([
      ['qingjia', '请假申请'],
      ['chuchai', '出差申请'],
      ['chuguo', '出国申请'],
      ['baoxiao', '费用报销'],
      ['jiekuan', '借款申请'],
      ['lingyong', '物品领用'],
      ['caigou', '采购申请'],
      ['yongyin', '用印申请'],
    ]);
    for (const [key, business] of businessMap) {
      expect(business.key).toBe(key);
      // The key doubles as an icon name, so a new type needs an icon under the same key.
      expect(I.of(key)).not.toBeNull();
    }
  });

  it('gives only leave a code and a sample flow map', () => {
    const leave = businessOf('qingjia')!;
    expect(leave.code).toBe('vacation');
    // Only these three fields are compared; the sample's ids are left open. formInfo is JSON text
    // inside the map, hence the separate parse.
    expect(leave.flowMap).toMatchObject({ iconBg: '#00C889', flowName: '请休假申请表', version: 1 });
    expect(JSON.parse(leave.flowMap!.formInfo as string)).toEqual({
      config: [{ key: 'KrLeaveForm', type: 'busgroup' }],
    });
    const others = [...businessMap.values()].filter((b) => b.key !== 'qingjia');
    expect(others.every((b) => b.code === '' && b.flowMap === null)).toBe(true);
  });

  // Each pair shares one colour constant. 'chuchai' is in no pair, as its green is used by no
  // other type.
  it.each([
    ['jiekuan', 'baoxiao', '#FF9800'],
    ['chuguo', 'caigou', '#7C00F0'],
    ['lingyong', 'yongyin', '#2196F3'],
  ])('%s and %s share one colour', (a, b, color) => {
    expect(businessOf(a)!.color).toBe(color);
    expect(businessOf(b)!.color).toBe(color);
  });

  // 'vacation' is the code of leave, not its key; 'Qingjia' differs in case alone; the number 1 is
  // turned away before the map is asked.
  it.each(['vacation', 'Qingjia', '', 1])('finds no type for %j', (key) => {
    expect(businessOf(key)).toBeUndefined();
  });
});

describe('flowStatusMap', () => {
  it.each([
    ['1', '审批中', '#FF9800', null],
    ['2', '退回', '#FF5252', null],
    ['3', '已通过', '#4CAF50', 'assets/images/pass.png'],
    ['4', '未提交', '#9E9E9E', null],
    ['5', '作废', '#607D8B', null],
    ['6', '不同意', '#F44336', 'assets/images/veto.png'],
  ])('code "%s" reads %s in %s', (code, label, color, image) => {
    // The whole object is compared, so the null picture of the other four codes is checked too.
    expect(flowStatusOf(code)).toEqual({ label, color, image });
  });

  // '0' and '7' lie just outside the table. The number 1 must miss although '1' is a code, because
  // no conversion takes place.
  it.each(['0', '7', '', 1, null])('finds no status for %j', (code) => {
    expect(flowStatusOf(code)).toBeUndefined();
  });
});
