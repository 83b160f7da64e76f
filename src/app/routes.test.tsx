/*
 * Checks the route table mainly by calling its builders directly. A builder checks its argument
 * before it makes the page's element, so a wrong argument throws at the call and no page has to be
 * rendered. The last test also registers the table with RouteUtils, together with the end-to-end
 * probe routes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildRouteTable, registerRoutes } from '@/app/routes';
import { RouteUtils } from '@/common/route_utils';
import { News } from '@/models/news';
import { DemocraticEvalItem } from '@/models/party/democratic_eval_item';
import { WEB_PAGE_ROUTE } from '@/widgets2/code_scan';
import { probeRoutes } from '../../e2e/app/probe_routes';

const g = globalThis as { __VORLUN_E2E__?: unknown };

// The flag lives on the global object and would outlast the test that sets it. The routes
// registered with RouteUtils are not undone here.
afterEach(() => {
  delete g.__VORLUN_E2E__;
});

describe('the route table', () => {
  // Object.keys gives these names in insertion order and toEqual compares position by position, so
  // moving a route within the table fails this test just as adding or removing one does.
  it('holds the routes whose pages exist, in the order of the route list, and no test route', () => {
    expect(Object.keys(buildRouteTable())).toEqual([
      'login',
      'home',
      'unlock',
      'salary',
      'app',
      'register',
      'newsDetail',
      'partyNews',
      'webPage',
      'kaoqinPage',
      'attendanceRulePage',
      'attendanceMap',
      'timeAndAttendance',
      'punchCardCalendar',
      'orgInfo',
      'partyOrgInfoPage',
      'partyMemberDetail',
      'leaderModule',
      'todo',
      'democraticEval',
      'democraticEvalList',
      'democraticEvalItem',
      'democraticEvalResult',
      'bizAll',
      'flowHistory',
      'notice',
      'businessRule',
      'notificationList',
      'jobGroup',
      'createJobGroupPage',
      'partyOrgListPage',
      'partyMemberListPage',
    ]);
  });

  it("the scanner's web page is a route of the table", () => {
    expect(buildRouteTable()).toHaveProperty(WEB_PAGE_ROUTE);
  });

  // Only the types count, so an empty name passes. A bare string has no `url` property, and a
  // missing argument is read as an empty object, so both end in the same TypeError.
  it.each([
    [{ url: 'https://example.com/a', name: '翎泊' }, false],
    [{ url: 'https://example.com/a', name: '' }, false],
    [{ url: 'https://example.com/a' }, true],
    [{ name: '翎泊' }, true],
    [undefined, true],
    ['https://example.com/a', true],
  ])('"webPage" takes an address and a title: %j', (args, throws) => {
    const open = () => buildRouteTable().webPage!(args);
    if (throws) expect(open).toThrow(TypeError);
    else expect(open).not.toThrow();
  });

  it('"newsDetail" takes a News or nothing, and refuses anything else', () => {
    const table = buildRouteTable();
    expect(() => table.newsDetail!(new News())).not.toThrow();
    expect(() => table.newsDetail!(undefined)).not.toThrow();
    expect(() => table.newsDetail!({ title: '党务简讯' })).toThrow(TypeError);
  });

  it('"democraticEval" takes a list of indicator records, and refuses anything else', () => {
    const table = buildRouteTable();
    expect(() => table.democraticEval!([new DemocraticEvalItem()])).not.toThrow();
    expect(() => table.democraticEval!([])).not.toThrow();
    // The empty list above passes because `every` holds for no items. Here a lone record fails for
    // not being an array, and the plain object for not being a DemocraticEvalItem, whatever its
    // fields.
    for (const args of [undefined, new DemocraticEvalItem(), [{ ZBNAME: '政治品质' }]]) {
      expect(() => table.democraticEval!(args)).toThrow(TypeError);
    }
  });

  // A list paired with a boolean is good for "democraticEvalResult" but refused by
  // "democraticEvalItem", which takes the bare list.
  it.each([
    ['democraticEvalItem', [{ FAID: 'F' }], false],
    ['democraticEvalItem', [[{ FAID: 'F' }], false], true],
    ['democraticEvalItem', undefined, true],
    ['democraticEvalResult', [{ FAID: 'F' }], false],
    ['democraticEvalResult', [[{ FAID: 'F' }], false], false],
    ['democraticEvalResult', { FAID: 'F' }, true],
    ['partyMemberDetail', 'P0005', false],
    ['partyMemberDetail', undefined, true],
    ['partyMemberDetail', { personId: 'P0005' }, true],
  ])('"%s" checks its argument: %j', (route, args, throws) => {
    const open = () => buildRouteTable()[route]!(args);
    if (throws) expect(open).toThrow(TypeError);
    else expect(open).not.toThrow();
  });

  it('holds no probe page even in an end-to-end run: the entry adds those beside it', () => {
    g.__VORLUN_E2E__ = true;
    expect(Object.keys(buildRouteTable()).filter((name) => name.startsWith('e2e'))).toEqual([]);
    registerRoutes(probeRoutes);
    // This also rules out a shared name: a probe named like an app route would appear once in the
    // merged table but twice in this expected list.
    expect(Object.keys(RouteUtils.routes)).toEqual([
      ...Object.keys(buildRouteTable()),
      ...Object.keys(probeRoutes()),
    ]);
    // The comparison above would hold even with no probes at all; this makes sure that there is
    // one.
    expect(Object.keys(RouteUtils.routes)).toContain('e2eSessionProbe');
  });
});
