// The signed-in user's frequent contacts ("常用联系人"): the back end's list, kept in a per-user box so that the
// contacts page and the member selector show it at once, and changed by the person card's add and remove.
import { Person } from '@/models/person/person';
import type { Notifier } from '@/platform/notifier';
import { showToast } from '@/platform/toast';
import { isFailureEnvelope } from '@/service/envelope';
import { PersonService } from '@/service/person_service';
import { StoreParam } from '@/store/store_param';
import { featureStoreSingleton, ListStore } from '@/store/store_pattern';

const ADDED = '添加常用联系人成功';
const REMOVED = '移除常用联系人成功';

const isPerson = (value: unknown): value is Person => value instanceof Person;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class ContactsStore extends ListStore<Person> {
  private static readonly _one = featureStoreSingleton(() => new ContactsStore(), '读取联系人失败');

  protected readonly _failText = '获取联系人失败！';
  /** In the order the back end sorted them (by pinyin); this store never sorts. */
  readonly contacts: Notifier<Person[]> = this._list.notifier;

  private constructor() {
    super(
      { boxName: () => StoreParam.contacts, accepts: isPerson, record: '联系人', boxLabel: '联系人存储' },
      '常用联系人',
    );
  }

  /** The one store; creating it starts `init` without waiting for it. */
  static get instance(): ContactsStore {
    return ContactsStore._one.instance;
  }

  /** Test-only: forget the instance. With `start: false` the next one is created without its `init`. */
  static resetForTests(options: { start?: boolean } = {}): void {
    ContactsStore._one.reset(options);
  }

  protected _ask(): Promise<Person[] | null> {
    return PersonService.contactList();
  }

  /**
   * Adds a frequent contact on the back end, then refreshes the list. A refusal has already been toasted by
   * the service call and changes nothing; other failures are toasted here. Never fails towards the caller.
   */
  async addById(personId: string | null): Promise<void> {
    try {
      const answer = await PersonService.contactAdd(personId);
      if (isFailureEnvelope(answer)) return;
      showToast(ADDED);
      await this.fetch();
    } catch (e) {
      showToast(messageOf(e));
    }
  }

  /**
   * Removes a frequent contact on the back end and, once it agreed, from the list and the box (every entry
   * of that id). Failures as in `addById`.
   */
  async removeById(id: string | null): Promise<void> {
    try {
      const answer = await PersonService.contactDelete(id);
      if (isFailureEnvelope(answer)) return;
      showToast(REMOVED);
      await this.write(this.contacts.value.filter((person) => person.id !== id));
    } catch (e) {
      showToast(messageOf(e));
    }
  }
}
