/*
 * Pins the box names that the device's data is stored under, by putting user records into the user
 * store and reading the names back. The record reaches the names through the current-user binding,
 * so each test sets `userInfo` first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '@/models/user_info';
import { StoreParam } from '@/store/store_param';
import { UserInfoStore } from '@/store/user_info';

/**
 * Getter name to the text before the underscore. These texts are spelled out, not taken from the
 * class, so a changed name fails here before it orphans stored boxes; "APPLLY_HISTORY" is meant as
 * written.
 */
const PER_USER = {
  attendanceRules: 'ATTENDANCE_RULES',
  salaryDetail: 'SALARY_DETAIL',
  salaryTemp: 'SALARY_TEMP',
  salaryDate: 'SALARY_DATE',
  accid2session: 'ACCID_TO_SESSION',
  id2accid: 'ID_TO_ACCID',
  accid2id: 'ACCID_TO_ID',
  searchHistory: 'SEARCH_HISTORY',
  kaoqin: 'KAOQIN',
  applyHistory: 'APPLLY_HISTORY',
  contacts: 'CONTACTS',
  news: 'NEWS',
  doneList: 'DONE_LIST',
  todoList: 'TODO_LIST',
  dataStore: 'DATA_STORE',
  settings: 'SETTINGS',
} as const;

describe('StoreParam', () => {
  beforeEach(() => UserInfoStore.resetForTests({ start: false }));

  it.each(Object.entries(PER_USER))('%s is %s, "_" and the person id in upper case', (getter, base) => {
    UserInfoStore.instance.userInfo.value = new UserInfo({ personId: 'p00a1b' });
    expect(StoreParam[getter as keyof typeof PER_USER]).toBe(`${base}_P00A1B`);
  });

  // Both rows leave the person id missing. The fallback is added after the upper-casing, so it
  // stays "null" in lower case.
  it.each([
    ['no user record', null],
    ['a record without a person id', new UserInfo({ id: 'u1' })],
  ])('with %s every per-user name ends in "_null"; the user box keeps its name', (_l, user) => {
    UserInfoStore.instance.userInfo.value = user;
    expect(StoreParam.kaoqin).toBe('KAOQIN_null');
    expect(StoreParam.settings).toBe('SETTINGS_null');
    expect(StoreParam.userInfo).toBe('USER_INFO1');
  });

  it('an empty person id is still the id: the name ends in "_" alone', () => {
    UserInfoStore.instance.userInfo.value = new UserInfo({ id: 'u1', personId: '' });
    expect(StoreParam.kaoqin).toBe('KAOQIN_');
  });

  // No reset comes between the two records, so a name cached at first use would still end in "_A".
  it('follows the signed-in user at each use', () => {
    UserInfoStore.instance.userInfo.value = new UserInfo({ personId: 'a' });
    expect(StoreParam.contacts).toBe('CONTACTS_A');
    UserInfoStore.instance.userInfo.value = new UserInfo({ personId: 'b' });
    expect(StoreParam.contacts).toBe('CONTACTS_B');
  });
});
