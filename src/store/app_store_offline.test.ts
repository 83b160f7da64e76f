// The application store against the stand-in: a start-up loads every store for the demo user, and a restart
// with the back end gone shows each store's device copy (the attendance summary starts empty on every run).
import { expect, it } from 'vitest';
import { AttendanceRule } from '@/models/kaoqin/attendance_rule';
import { NewsAdapter } from '@/models/news_adapter';
import { TodoItemAdapter } from '@/models/todo_item_adapter';
import { SessionDetail } from '@/models/yunxin/session_detail';
import { orgService, OrgService } from '@/service/org_service';
import { AppStore } from '@/store/app_store';
import { ApplyStore } from '@/store/applys';
import { ContactsStore } from '@/store/contacts';
import { CoreFixture } from '@/testing/core_fixture';
import { DoneListStore } from '@/store/done_list';
import { KaoqinStore } from '@/store/kaoqin';
import { NewsStore } from '@/store/news';
import { SettingStore } from '@/store/setting';
import { TodoListStore } from '@/store/todo_list';
import { UserInfoStore } from '@/store/user_info';
import { YunxinStore } from '@/store/yunxin';

const fx = CoreFixture.forFile();

/** The singletons the fixture's restart leaves alone, forgotten as a new process would have them. */
function forgetSingletons(): void {
  for (const holder of [
    AppStore,
    NewsStore,
    ApplyStore,
    YunxinStore,
    KaoqinStore,
    TodoListStore,
    DoneListStore,
    ContactsStore,
    SettingStore,
    OrgService,
  ]) {
    holder.resetForTests();
  }
}

/** The record types the start-up registers beyond the fixture's own. */
function registerFeatureRecords(): void {
  fx.boxes.registerAdapter(new NewsAdapter());
  fx.boxes.registerAdapter(new TodoItemAdapter());
}

/** Creates the application store, then awaits the inits in the start-up's order. */
async function startHome(): Promise<AppStore> {
  const app = AppStore.instance;
  await app.dataStore.init();
  await app.yunxinStore.init();
  await app.applyStore.init();
  await app.kaoqinStore.init();
  await app.todoListStore.init();
  await app.contactsStore.init();
  await app.newsStore.init();
  await orgService.init();
  await DoneListStore.startedForTests();
  await fx.settle();
  return app;
}

function held(app: AppStore) {
  const user = app.userInfoStore;
  return {
    user: user.userInfo.value,
    // The rule is rebuilt for the day it is read on.
    rule: { ...user.rule.value, date: null },
    salary: [user.salaryDate.value, user.salaryDetail.value, user.salaryTemp.value],
    history: app.applyStore.historyVN.value,
    todo: app.todoListStore.todoVN.value,
    done: app.todoListStore.doneVN.value,
    doneCopy: app.doneListStore.list,
    contacts: app.contactsStore.contacts.value,
    news: app.newsStore.news.value,
    sessions: app.yunxinStore.accid2session,
    responses: app.dataStore.box?.keys.length ?? 0,
  };
}

it('loads every store online, and after a restart with the back end stopped shows the same cached values', async () => {
  // Run 1: a sign-in as the sign-in page and its start-up do it.
  await fx.freshDevice();
  registerFeatureRecords();
  forgetSingletons();
  const demo = await fx.signIn();
  await UserInfoStore.instance.featch();
  const online = await startHome();
  // The messaging layer's one write of the run, so that its store has something to keep.
  await online.yunxinStore.addA2S({ peer: new SessionDetail({ accid: 'peer', name: '对端' }) });

  const first = held(online);
  expect(first.user).toMatchObject({ id: demo.id, personId: demo.personId, token: demo.token });
  const { history, todo, done, contacts, news } = first;
  for (const [name, list] of Object.entries({ history, todo, done, contacts, news })) {
    expect(list.length, name).toBeGreaterThan(0);
  }
  expect(first.doneCopy).toEqual(first.done);
  expect(first.rule).not.toEqual({ ...new AttendanceRule(), date: null });
  expect(first.salary[0]).not.toBeNull();
  expect(first.responses).toBeGreaterThan(0);
  expect(online.kaoqinStore.summary.value).not.toBeNull();
  expect(orgService.get(demo.szdw)).toMatchObject({ orgId: demo.szdw });
  expect(fx.toasts.entries).toEqual([]);

  // Run 2: a new process over the same database, every request refused in transport.
  await fx.stopServer();
  forgetSingletons();
  await fx.restart({ start: true });
  registerFeatureRecords();
  await UserInfoStore.instance.init();
  const offline = await startHome();

  expect(offline).not.toBe(online);
  expect(held(offline)).toEqual(first);
  expect(offline.kaoqinStore.summary.value).toBeNull();
  // The tree lives in memory only, and a transport failure takes no cached answer.
  expect(orgService.get(demo.szdw)).toBeNull();
  expect(fx.toasts.entries).toEqual([]);
});
