// The holder of every data store. Creating it creates each store singleton, in member order, and with them
// their loading; it owns nothing itself. Start-up creates it; pages read a store through it or through the
// store's own instance.
import type { AttendanceRule } from '@/models/kaoqin/attendance_rule';
import type { Person } from '@/models/person/person';
import { debugPrint } from '@/platform/debug';
import { orgService } from '@/service/org_service';
import { ApplyStore } from '@/store/applys';
import { ContactsStore } from '@/store/contacts';
import { DataStore } from '@/store/data_store';
import { DoneListStore } from '@/store/done_list';
import { KaoqinStore } from '@/store/kaoqin';
import { NewsStore } from '@/store/news';
import { TodoListStore } from '@/store/todo_list';
import { UserInfoStore } from '@/store/user_info';
import { YunxinStore } from '@/store/yunxin';

export class AppStore {
  private static _instance: AppStore | undefined;

  // Field initialisers run in this order: it is the order the stores are created in.
  readonly newsStore = NewsStore.instance;
  readonly dataStore = DataStore.instance;
  readonly applyStore = ApplyStore.instance;
  readonly yunxinStore = YunxinStore.instance;
  readonly kaoqinStore = KaoqinStore.instance;
  readonly userInfoStore = UserInfoStore.instance;
  readonly todoListStore = TodoListStore.instance;
  readonly doneListStore = DoneListStore.instance;
  readonly contactsStore = ContactsStore.instance;

  private constructor() {
    const id = this.userInfoStore.userInfo.value?.id;
    if (id !== null && id !== undefined) {
      orgService.start().catch((e: unknown) => debugPrint('组织初始化失败！', e));
    }
  }

  /** The one instance; the first use creates every store. */
  static get instance(): AppStore {
    return (AppStore._instance ??= new AppStore());
  }

  /** Test-only: forget the instance (the stores keep their own). */
  static resetForTests(): void {
    AppStore._instance = undefined;
  }

  /** The frequent contacts: the contacts store's current list itself, not a copy. */
  get contacts(): Person[] {
    return this.contactsStore.contacts.value;
  }

  /** The signed-in user's attendance rule, the one instance every attendance page shares. */
  get rule(): AttendanceRule {
    return this.userInfoStore.rule.value;
  }
}
