// Every box name and per-user key of the device, in one place. Per-user names end in "_" and the signed-in
// person id in upper case ("null" when nobody is signed in); they are computed at each use. Names already on
// devices depend on these texts ("APPLLY_HISTORY" keeps its two L). The person id is the user store's, read
// through the binding it makes when it is created.
import { CurrentUser } from '@/service/current_user';

export class StoreParam {
  private constructor() {}

  /** The signed-in person id in upper case, or null when there is no user record or no person id. */
  private static get _personId(): string | null {
    const personId = CurrentUser.userInfo?.personId;
    return personId === null || personId === undefined ? null : personId.toUpperCase();
  }

  private static _perUser(base: string): string {
    return `${base}_${StoreParam._personId ?? 'null'}`;
  }

  static get attendanceRules(): string {
    return StoreParam._perUser('ATTENDANCE_RULES');
  }
  static get salaryDetail(): string {
    return StoreParam._perUser('SALARY_DETAIL');
  }
  static get salaryTemp(): string {
    return StoreParam._perUser('SALARY_TEMP');
  }
  static get salaryDate(): string {
    return StoreParam._perUser('SALARY_DATE');
  }
  static get accid2session(): string {
    return StoreParam._perUser('ACCID_TO_SESSION');
  }
  static get id2accid(): string {
    return StoreParam._perUser('ID_TO_ACCID');
  }
  static get accid2id(): string {
    return StoreParam._perUser('ACCID_TO_ID');
  }
  static get searchHistory(): string {
    return StoreParam._perUser('SEARCH_HISTORY');
  }
  static get kaoqin(): string {
    return StoreParam._perUser('KAOQIN');
  }
  static get applyHistory(): string {
    return StoreParam._perUser('APPLLY_HISTORY');
  }
  static get contacts(): string {
    return StoreParam._perUser('CONTACTS');
  }
  static get news(): string {
    return StoreParam._perUser('NEWS');
  }
  static get doneList(): string {
    return StoreParam._perUser('DONE_LIST');
  }
  static get todoList(): string {
    return StoreParam._perUser('TODO_LIST');
  }
  static get dataStore(): string {
    return StoreParam._perUser('DATA_STORE');
  }
  static get settings(): string {
    return StoreParam._perUser('SETTINGS');
  }
  /** What every settings box's name begins with, whoever's it is. */
  static get settingsPrefix(): string {
    return 'SETTINGS_';
  }
  /** The user box: the same for every user. */
  static get userInfo(): string {
    return 'USER_INFO1';
  }
}
