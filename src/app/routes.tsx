// The route table and the builders of pages that take constructor arguments. Every page but the sign-in page
// is loaded with its route, so that the sign-in page never loads the code of the pages behind it, and charts
// and maps load only with the pages that draw them. The sign-in page is part of the app's own code: every
// start without a stored user shows it first, and a separate load of its few kilobytes only held that first
// frame back. Pages never import this file: they open each other through RouteUtils, with which the start-up
// registers this table.
import { Suspense, type ComponentType, type ReactNode } from 'react';
import { preloadable, preloaded, type Preloadable } from '@/common/preloadable';
import { RouteUtils, type ArgumentPageBuilders } from '@/common/route_utils';
// Type only: the rule's code stays out of the route table's chunk.
import type { AttendanceRule } from '@/models/kaoqin/attendance_rule';
import { News } from '@/models/news';
import { DemocraticEvalItem } from '@/models/party/democratic_eval_item';
import { Person } from '@/models/person/person';
import { UserInfo } from '@/models/user_info';
import { LoginPage } from '@/pages/login_page';
import { progressRows, resultArgument } from '@/pages/party/democratic_eval_progress';
import type { RouteTable } from '@/platform/navigator';
// Type only: the scanner's code stays out of the route table's chunk.
import type { WebPageArgs } from '@/widgets2/code_scan';

/** While a page's code loads, an empty page of the theme's background stands in its place. */
function PageLoading() {
  return <div style={{ width: '100%', height: '100%', background: 'var(--vl-page-bg)' }} />;
}

/**
 * A page that loads its code the first time it is shown (an empty page stands in until then, and the page
 * shows the moment its code is there); `preload` starts that early.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  return preloadable(load, <PageLoading />);
}

export function show<P extends object>(page: Preloadable<P>, props: P): ReactNode {
  const { Component } = page;
  return (
    <Suspense fallback={<PageLoading />}>
      <Component {...props} />
    </Suspense>
  );
}

export const pages = {
  login: preloaded(LoginPage),
  // With the code of the tab that home shows first: its first frame shows that tab.
  home: lazyPage(() =>
    import('@/pages/home_page').then(async (m) => {
      await m.preloadFirstTab();
      return m.HomePage;
    }),
  ),
  unlock: lazyPage(() => import('@/pages/unlock_page').then((m) => m.UnlockPage)),
  register: lazyPage(() => import('@/pages/register_page').then((m) => m.RegisterPage)),
  app: lazyPage(() => import('@/pages/app/app_page').then((m) => m.AppPage)),
  newsDetail: lazyPage(() => import('@/pages/news/news_detail').then((m) => m.NewsDetail)),
  partyNews: lazyPage(() => import('@/pages/party/party_news').then((m) => m.PartyNews)),
  webPage: lazyPage(() => import('@/pages/web/web_page').then((m) => m.WebPage)),
  // People.
  orgPage: lazyPage(() => import('@/pages/org/org_page').then((m) => m.OrgPage)),
  personPage: lazyPage(() => import('@/pages/person/person_page').then((m) => m.PersonPage)),
  personProfilePage: lazyPage(() =>
    import('@/pages/person/person_profile_page').then((m) => m.PersonProfilePage),
  ),
  orgInfo: lazyPage(() => import('@/pages/org/org_info_page').then((m) => m.OrgInfoPage)),
  // The charts' code loads with this page only.
  leaderModule: lazyPage(() => import('@/pages/leader/leader_index_page').then((m) => m.LeaderIndexPage)),
  // Attendance
  kaoqinPage: lazyPage(() => import('@/pages/kaoqin/kaoqin_page').then((m) => m.KaoqinPage)),
  attendanceRulePage: lazyPage(() =>
    import('@/pages/kaoqin/attendance_rule_page').then((m) => m.AttendanceRulePage),
  ),
  attendanceMap: lazyPage(() => import('@/pages/kaoqin/map/attendance_map').then((m) => m.AttendanceMap)),
  timeAndAttendance: lazyPage(() =>
    import('@/pages/kaoqin/time_and_attendance/time_and_attendance').then((m) => m.TimeAndAttendance),
  ),
  punchCardCalendar: lazyPage(() =>
    import('@/pages/kaoqin/time_and_attendance/punch_card_calendar').then((m) => m.PunchCardCalendar),
  ),
  // Messaging
  chat: lazyPage(() => import('@/pages/chat/chat_page').then((m) => m.ChatPage)),
  // Workflow and to-dos
  todo: lazyPage(() => import('@/pages/todo/todo_page').then((m) => m.ToDoPage)),
  // Democratic evaluation
  democraticEval: lazyPage(() => import('@/pages/party/democratic_eval').then((m) => m.DemocraticEval)),
  democraticEvalList: lazyPage(() =>
    import('@/pages/party/democratic_eval_list').then((m) => m.DemocraticEvalList),
  ),
  democraticEvalItem: lazyPage(() =>
    import('@/pages/party/democratic_eval_item_page').then((m) => m.DemocraticEvalItemPage),
  ),
  democraticEvalResult: lazyPage(() =>
    import('@/pages/party/democratic_eval_result').then((m) => m.DemocraticEvalResult),
  ),
  bizAll: lazyPage(() => import('@/pages/workflow/biz_all_page').then((m) => m.BizAllPage)),
  flowHistory: lazyPage(() => import('@/pages/workflow/flow_history_page').then((m) => m.FlowHistoryPage)),
  notice: lazyPage(() => import('@/pages/workflow/notice_page').then((m) => m.NoticePage)),
  businessRule: lazyPage(() => import('@/pages/business_rule').then((m) => m.BusinessRule)),
  applyPage: lazyPage(() => import('@/pages/workflow/web_flow/apply_page').then((m) => m.ApplyPage)),
  notificationList: lazyPage(() =>
    import('@/pages/message/notification_list').then((m) => m.NotificationList),
  ),
  jobGroup: lazyPage(() => import('@/pages/message/job_group').then((m) => m.JobGroup)),
  createJobGroupPage: lazyPage(() =>
    import('@/pages/message/create_job_group_page').then((m) => m.CreateJobGroupPage),
  ),
  // Party
  partyOrgInfoPage: lazyPage(() =>
    import('@/pages/party/party_org_info_page').then((m) => m.PartyOrgInfoPage),
  ),
  partyMemberDetail: lazyPage(() =>
    import('@/pages/party/member/party_member_detail').then((m) => m.PartyMemberDetail),
  ),
  // Salary
  salary: lazyPage(() => import('@/pages/me/salary_page').then((m) => m.SalaryPage)),
  salaryMonthPage: lazyPage(() => import('@/pages/me/salary_month_page').then((m) => m.SalaryMonthPage)),
  // Party affairs
  partyOrgListPage: lazyPage(() =>
    import('@/pages/party/org/party_org_list_page').then((m) => m.PartyOrgListPage),
  ),
  partyMemberListPage: lazyPage(() =>
    import('@/pages/party/member/party_member_list_page').then((m) => m.PartyMemberListPage),
  ),
};

/** The shared attendance rule that "attendanceMap" is opened with. */
function ruleArgument(args: unknown): AttendanceRule {
  if (typeof args === 'object' && args !== null && typeof (args as AttendanceRule).validate === 'function') {
    return args as AttendanceRule;
  }
  throw new TypeError('“attendanceMap”的参数须为考勤规则');
}

/** The news article of "newsDetail"; opened without one, the page says there is none. */
function newsArgument(args: unknown): News | null {
  if (args === undefined || args === null) return null;
  if (args instanceof News) return args;
  throw new TypeError('“newsDetail”的参数须为一条新闻');
}

/** The indicators of "democraticEval": a list of indicator records. */
function evalItemsArgument(args: unknown): DemocraticEvalItem[] {
  if (Array.isArray(args) && args.every((item) => item instanceof DemocraticEvalItem)) return args;
  throw new TypeError('“democraticEval”的参数须为测评指标的列表');
}

/** The address and title of "webPage" (the scanner opens it with a scanned address). */
function webPageArgument(args: unknown): WebPageArgs {
  const { url, name } = (args ?? {}) as Partial<Record<keyof WebPageArgs, unknown>>;
  if (typeof url !== 'string' || typeof name !== 'string') {
    throw new TypeError('“webPage”的参数须为网址和标题');
  }
  return { url, name };
}

/** The party organisation of "partyOrgInfoPage": its id. */
function partyOrgIdArgument(args: unknown): string {
  if (typeof args !== 'string') throw new TypeError('“partyOrgInfoPage”的参数须为党组织编号');
  return args;
}

/** The party member of "partyMemberDetail": their person id. */
function memberPersonIdArgument(args: unknown): string {
  if (typeof args !== 'string') throw new TypeError('“partyMemberDetail”的参数须为党员的人员编号');
  return args;
}

/** Route name → page, in the order of the app's route list. */
export function buildRouteTable(): RouteTable {
  return {
    login: () => show(pages.login, {}),
    home: () => show(pages.home, {}),
    unlock: () => show(pages.unlock, {}),
    salary: () => show(pages.salary, {}),
    app: () => show(pages.app, {}),
    register: () => show(pages.register, {}),
    newsDetail: (args) => show(pages.newsDetail, { news: newsArgument(args) }),
    partyNews: () => show(pages.partyNews, {}),
    webPage: (args) => show(pages.webPage, webPageArgument(args)),
    // Attendance
    kaoqinPage: () => show(pages.kaoqinPage, {}),
    attendanceRulePage: () => show(pages.attendanceRulePage, {}),
    attendanceMap: (args) => show(pages.attendanceMap, { rule: ruleArgument(args) }),
    timeAndAttendance: () => show(pages.timeAndAttendance, {}),
    punchCardCalendar: () => show(pages.punchCardCalendar, {}),
    // People.
    // The root organisation's profile (the page's default id).
    orgInfo: () => show(pages.orgInfo, {}),
    // Party
    partyOrgInfoPage: (args) => show(pages.partyOrgInfoPage, { partyOrgId: partyOrgIdArgument(args) }),
    partyMemberDetail: (args) => show(pages.partyMemberDetail, { personId: memberPersonIdArgument(args) }),
    leaderModule: () => show(pages.leaderModule, {}),
    // Workflow and to-dos
    todo: () => show(pages.todo, {}),
    democraticEval: (args) => show(pages.democraticEval, { items: evalItemsArgument(args) }),
    democraticEvalList: () => show(pages.democraticEvalList, {}),
    democraticEvalItem: (args) =>
      show(pages.democraticEvalItem, { rows: progressRows(args, 'democraticEvalItem') }),
    democraticEvalResult: (args) => show(pages.democraticEvalResult, resultArgument(args)),
    bizAll: () => show(pages.bizAll, {}),
    flowHistory: () => show(pages.flowHistory, {}),
    notice: () => show(pages.notice, {}),
    businessRule: () => show(pages.businessRule, {}),
    // Messaging
    notificationList: () => show(pages.notificationList, {}),
    jobGroup: () => show(pages.jobGroup, {}),
    createJobGroupPage: () => show(pages.createJobGroupPage, {}),
    // Party affairs
    partyOrgListPage: () => show(pages.partyOrgListPage, {}),
    partyMemberListPage: () => show(pages.partyMemberListPage, {}),
  };
}

/** The person whose personnel profile is shown. */
function userArgument(args: unknown): UserInfo {
  if (args instanceof UserInfo) return args;
  throw new TypeError('个人详情页的参数须为一位用户');
}

/** The person of the person card: a contact record. */
function personArgument(args: unknown): Person {
  if (args instanceof Person) return args;
  throw new TypeError('名片页的参数须为一位人员');
}

/** Pages built with constructor arguments (RouteUtils' goto helpers). */
export function buildArgumentPages(): ArgumentPageBuilders {
  return {
    kaoqinPage: () => show(pages.kaoqinPage, {}),
    chatPage: (sessionId, title) => show(pages.chat, { sessionId, name: title }),
    // People.
    personPage: (person) => show(pages.personPage, { person: personArgument(person) }),
    personProfilePage: (user) => show(pages.personProfilePage, { userInfo: userArgument(user) }),
    orgPage: (orgId) => show(pages.orgPage, { orgId }),
    applyPage: (flow) => show(pages.applyPage, { flowMap: flow }),
    // Salary
    salaryMonthPage: (month, row) => show(pages.salaryMonthPage, { month, data: row }),
  };
}

/** The start-up step that hands this table to the navigation face, with `more` routes (the tests' probes). */
export function registerRoutes(more: () => RouteTable = () => ({})): void {
  RouteUtils.register({
    routes: () => ({ ...buildRouteTable(), ...more() }),
    argumentPages: buildArgumentPages,
  });
}
