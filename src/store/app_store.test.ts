/*
 * Checks how AppStore gathers the other stores, when it starts the organisation tree, and that it
 * passes on current values. Every store's `instance` getter is replaced by a fake that logs its
 * use in `created`, so no real store is built. AppStore keeps its own instance between accesses,
 * so it is reset before each test, and `fakeStores` must run before the first `AppStore.instance`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttendanceRule } from '@/models/kaoqin/attendance_rule';
import { Person } from '@/models/person/person';
import { UserInfo } from '@/models/user_info';
import { Notifier } from '@/platform/notifier';
import { orgService } from '@/service/org_service';
import { AppStore } from '@/store/app_store';
import { ApplyStore } from '@/store/applys';
import { ContactsStore } from '@/store/contacts';
import { DataStore } from '@/store/data_store';
import { DoneListStore } from '@/store/done_list';
import { KaoqinStore } from '@/store/kaoqin';
import { NewsStore } from '@/store/news';
import { TodoListStore } from '@/store/todo_list';
import { UserInfoStore } from '@/store/user_info';
import { YunxinStore } from '@/store/yunxin';

/**
 * The order matters: the first test compares the log of accesses with these names in sequence.
 * Each name is also the property read from the AppStore.
 */
const MEMBERS = [
  ['newsStore', NewsStore],
  ['dataStore', DataStore],
  ['applyStore', ApplyStore],
  ['yunxinStore', YunxinStore],
  ['kaoqinStore', KaoqinStore],
  ['userInfoStore', UserInfoStore],
  ['todoListStore', TodoListStore],
  ['doneListStore', DoneListStore],
  ['contactsStore', ContactsStore],
] as const;

let created: string[];
let fakes: Record<string, Record<string, unknown>>;

/** Every store singleton replaced by a stand-in object that records when it is taken. */
function fakeStores(user: UserInfo | null): void {
  created = [];
  fakes = {};
  for (const [member, store] of MEMBERS) {
    // Only the fakes whose values the tests use have content; for the others an empty object is
    // enough to compare identity.
    const fake: Record<string, unknown> =
      member === 'userInfoStore'
        ? { userInfo: new Notifier(user), rule: new Notifier(new AttendanceRule()) }
        : member === 'contactsStore'
          ? { contacts: new Notifier<Person[]>([new Person({ id: 'P1' })]) }
          : {};
    fakes[member] = fake;
    vi.spyOn(store, 'instance', 'get').mockImplementation(() => {
      created.push(member);
      return fake as never;
    });
  }
}

beforeEach(() => {
  AppStore.resetForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AppStore', () => {
  it('takes every store singleton once, in member order, and starts the organisation tree for a user', () => {
    const start = vi.spyOn(orgService, 'start').mockResolvedValue();
    fakeStores(new UserInfo({ id: 'A0001' }));
    const app = AppStore.instance;
    expect(created).toEqual(MEMBERS.map(([member]) => member));
    for (const [member] of MEMBERS) expect(app[member]).toBe(fakes[member]);
    expect(start).toHaveBeenCalledTimes(1);

    // A second access must return the held object: no getter is read again, so the log keeps its
    // length, and the tree is not started twice.
    expect(AppStore.instance).toBe(app);
    expect(created).toHaveLength(MEMBERS.length);
    expect(start).toHaveBeenCalledTimes(1);
  });

  // Having a record is not enough; without an id the tree must stay unloaded as well.
  it.each([
    ['no user record', null],
    ['a record without an id', new UserInfo()],
  ])('does not load the organisation tree with %s', (_label, user) => {
    const start = vi.spyOn(orgService, 'start').mockResolvedValue();
    fakeStores(user);
    // Reading the getter is what creates the store, so this line alone is the action under test.
    void AppStore.instance;
    expect(start).not.toHaveBeenCalled();
  });

  it('hands out the contacts list and the shared rule themselves, not copies', () => {
    vi.spyOn(orgService, 'start').mockResolvedValue();
    fakeStores(null);
    const app = AppStore.instance;
    expect(app.contacts).toBe((fakes['contactsStore']!['contacts'] as Notifier<Person[]>).value);
    const rules = fakes['userInfoStore']!['rule'] as Notifier<AttendanceRule>;
    expect(app.rule).toBe(rules.value);
    // Replacing the notifier's value after creation shows that `rule` is read on each access; a
    // value captured at creation would fail the next line.
    rules.value = new AttendanceRule();
    expect(app.rule).toBe(rules.value);
  });
});
