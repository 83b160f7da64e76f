// The signed-in user's frequent contacts ("常用联系人"): the back end's list, kept in a per-user box so that the
// contacts page and the member selector show it at once, and changed by the person card's add and remove.
import { Person } from '@/models/person/person';
import type { Box } from '@/platform/box/definitions';
import { debugPrint } from '@/platform/debug';
import { Notifier } from '@/platform/notifier';
import { showToast } from '@/platform/toast';
import { isFailureEnvelope } from '@/service/envelope';
import { PersonService } from '@/service/person_service';
import { StoreParam } from '@/store/store_param';
import {
  fetchedList,
  initStore,
  openTypedListBox,
  requireBox,
  StoreSingleton,
  writeListBox,
} from '@/store/store_pattern';

const FETCH_FAILED = '获取联系人失败！';
const ADDED = '添加常用联系人成功';
const REMOVED = '移除常用联系人成功';
const BOX = '联系人存储';

const isPerson = (value: unknown): value is Person => value instanceof Person;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class ContactsStore {
  private static readonly _one = new StoreSingleton(
    () => new ContactsStore(),
    (store) => store.init().catch((e: unknown) => debugPrint('读取联系人失败', e)),
  );

  /** In the order the back end sorted them (by pinyin); this store never sorts. */
  readonly contacts = new Notifier<Person[]>([]);
  box: Box<Person> | undefined;

  private constructor() {}

  /** The one store; creating it starts `init` without waiting for it. */
  static get instance(): ContactsStore {
    return ContactsStore._one.instance;
  }

  /** Test-only: forget the instance. With `start: false` the next one is created without its `init`. */
  static resetForTests(options: { start?: boolean } = {}): void {
    ContactsStore._one.reset(options);
  }

  /** Reads the box of the person signed in now, then refreshes; only a failed refresh is forgiven. */
  init(): Promise<void> {
    return initStore(
      () => this._read(),
      () => this.fetch(),
      FETCH_FAILED,
    );
  }

  private async _read(): Promise<void> {
    const { box, list } = await openTypedListBox(StoreParam.contacts, isPerson, '联系人');
    this.box = box;
    this.contacts.value = list;
  }

  async fetch(): Promise<void> {
    await this.write(fetchedList(await PersonService.contactList(), '常用联系人'));
  }

  /** The notifier and the box both end holding `list`: the box is replaced in one operation. */
  async write(list: Person[]): Promise<void> {
    await writeListBox(this.box, BOX, (people) => (this.contacts.value = people), list);
  }

  /** Appends to the list (which notifies) and to the box. */
  async add(list: Person[]): Promise<void> {
    const box = requireBox(this.box, BOX);
    this.contacts.value = [...this.contacts.value, ...list];
    await box.addAll(list);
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
