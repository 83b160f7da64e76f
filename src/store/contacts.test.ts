import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Person } from '@/models/person/person';
import type { UserInfo } from '@/models/user_info';
import { boxStore } from '@/platform/box';
import { setDebugPrintEnabled } from '@/platform/debug';
import { PersonService } from '@/service/person_service';
import { ContactsStore } from '@/store/contacts';
import { CoreFixture } from '@/testing/core_fixture';

const fx = CoreFixture.forFile();

const ids = (people: readonly unknown[]) => (people as Person[]).map((p) => p.id);
const storedIds = async (name: string) => ids((await boxStore.openBox(name)).values);
const boxOf = (user: UserInfo) => `CONTACTS_${user.personId!.toUpperCase()}`;
const cached = (id: string, initial: string) => {
  const person = new Person({ id, name: `旧联系人${id}`, gender: 'M' });
  person.initial = initial;
  return person;
};

let demo: UserInfo;
/** The demo user's frequent contacts on the stand-in, in the store's order. */
let serverIds: (string | null)[];

beforeEach(async () => {
  await fx.freshDevice();
  demo = await fx.signIn('demo', 'demo123');
  serverIds = ids(await PersonService.contactList());
  await (await boxStore.openBox(boxOf(demo))).addAll([cached('OLD1', 'a'), cached('OLD2', 'b')]);
  ContactsStore.resetForTests({ start: false });
  // Cleared last, so the exact toast lists expected below hold nothing from the sign-in or the
  // set-up.
  fx.toasts.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  setDebugPrintEnabled(false);
});

describe('ContactsStore reading and refreshing', () => {
  it('add appends to the list and the box', async () => {
    const store = ContactsStore.instance;
    await store.init();
    await store.add([cached('X1', 'x')]);
    // OLD1 and OLD2 are gone because init has already replaced them; X1 goes to the end, unsorted.
    expect(ids(store.contacts.value)).toEqual([...serverIds, 'X1']);
    expect(await storedIds(boxOf(demo))).toEqual([...serverIds, 'X1']);
  });
});

describe('ContactsStore.addById and removeById', () => {
  /** A colleague who is not yet a frequent contact of the demo user. */
  async function newcomer(): Promise<string> {
    // Someone already in the list would be refused by the back end, so the search result is
    // filtered against it. With no match the next line throws and the test fails there.
    const found = (await PersonService.searchList('王')).find((p) => !serverIds.includes(p.id));
    return found!.id!;
  }

  it('addById confirms only after the back end agreed, then shows the refreshed list', async () => {
    const store = ContactsStore.instance;
    await store.init();
    const id = await newcomer();
    await store.addById(id);
    expect(fx.toasts.texts).toEqual(['添加常用联系人成功']);
    expect(ids(store.contacts.value)).toContain(id);
    expect(await storedIds(boxOf(demo))).toEqual(ids(store.contacts.value));
  });

  it('addById of a contact the back end refuses shows only its message and changes nothing', async () => {
    const store = ContactsStore.instance;
    await store.init();
    const held = store.contacts.value;
    await store.addById(serverIds[0]!);
    expect(fx.toasts.texts).toEqual(['已是常用联系人']);
    // The same array object, not just equal content: the refusal returns before both the
    // confirmation and the refresh.
    expect(store.contacts.value).toBe(held);
  });

  it('addById reports a transport failure by its message and does not fail', async () => {
    const store = ContactsStore.instance;
    await store.init();
    const held = store.contacts.value;
    // Tied to the add request, because the search made by newcomer runs first and must still
    // succeed.
    await fx.next({ kind: 'httpError', status: 502, servicePath: 'addFreContact' });
    await expect(store.addById(await newcomer())).resolves.toBeUndefined();
    expect(fx.toasts.texts).toEqual(['Request failed with status code 502']);
    expect(store.contacts.value).toBe(held);
  });

  it('addById whose refresh fails keeps the old list after the confirmation', async () => {
    const store = ContactsStore.instance;
    await store.init();
    const held = store.contacts.value;
    await fx.next({ kind: 'httpError', status: 503, servicePath: 'freContactList' });
    await store.addById(await newcomer());
    // The add itself succeeded, so its confirmation comes first; the refresh then throws and the
    // catch toasts the second message. The old list stays although the back end now has the new
    // contact.
    expect(fx.toasts.texts).toEqual(['添加常用联系人成功', 'Request failed with status code 503']);
    expect(store.contacts.value).toBe(held);
  });

  it('removeById drops every entry of that id from the list and the box once the back end agreed', async () => {
    const store = ContactsStore.instance;
    await store.init();
    const id = serverIds[0]!;
    // Puts a second entry with the first contact's id at the end. Ids a, b, c become a, b, c, a,
    // and removing a must leave b, c; dropping just the first match would leave the last entry
    // behind.
    await store.write([...store.contacts.value, cached(id, 'z')]);
    await store.removeById(id);
    expect(fx.toasts.texts).toEqual(['移除常用联系人成功']);
    expect(ids(store.contacts.value)).toEqual(serverIds.slice(1));
    expect(await storedIds(boxOf(demo))).toEqual(serverIds.slice(1));
    expect(ids(await PersonService.contactList())).toEqual(serverIds.slice(1));
  });

  it('removeById of someone not in the list still asks the back end and confirms', async () => {
    const store = ContactsStore.instance;
    await store.init();
    await store.removeById('NOT-A-CONTACT');
    // A removal is not followed by a refresh, so the last call is the delete request itself.
    expect((await fx.lastCall()).body).toMatchObject({
      servicePath: 'delFreContact',
      personId: 'NOT-A-CONTACT',
    });
    expect(fx.toasts.texts).toEqual(['移除常用联系人成功']);
    expect(ids(store.contacts.value)).toEqual(serverIds);
  });

  it('removeById refused by the back end keeps the person, with the back end’s message only', async () => {
    const store = ContactsStore.instance;
    await store.init();
    await fx.next({ kind: 'failure', msgInfo: '删除失败', servicePath: 'delFreContact' });
    await store.removeById(serverIds[0]!);
    expect(fx.toasts.texts).toEqual(['删除失败']);
    expect(ids(store.contacts.value)).toEqual(serverIds);
    // The refusal returns before the write, so the box is checked as well as the list.
    expect(await storedIds(boxOf(demo))).toEqual(serverIds);
  });
});
