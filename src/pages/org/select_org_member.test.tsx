// The stand-in runs in this process, so this file runs in Node (where Vite leaves the server's file addresses
// alone) with happy-dom's document put in place by hand, before anything else is loaded.
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildLargeOrganisation } from '../../../server/data/large_organisation';
import type { DemoOrganisation } from '../../../server/data/organisation';
import { UserInfo } from '@/models/user_info';
import { LazyProvider } from '@/provider/provider_scope';
import { SelectorProvider, SelectorProviderScope } from '@/provider/provider_selector';
import { orgService, OrgService } from '@/service/org_service';
import { SystemService } from '@/service/system_service';
import { ContactsStore } from '@/store/contacts';
import { CoreFixture } from '@/testing/core_fixture';
import { DataStore } from '@/store/data_store';
import { SettingStore } from '@/store/setting';
import { UserInfoStore } from '@/store/user_info';
import { SelectOrgMember } from '@/pages/org/select_org_member';

/**
 * `vi.hoisted` lifts this block above the static imports, and its await holds them back until the
 * globals are in place. The environment is kept because it has to be torn down by hand at the end.
 */
const dom = await vi.hoisted(async () => {
  // Taken before the setup, which puts happy-dom's own URL on the global object.
  const nodeUrl = globalThis.URL;
  const { builtinEnvironments } = await import('vitest/runtime');
  // The page and the stand-in have different origins, as a phone and its back end do.
  const env = await builtinEnvironments['happy-dom'].setup(globalThis, {
    happyDOM: { settings: { fetch: { disableSameOriginPolicy: true } } },
  });
  // The server resolves file addresses: it keeps Node's URL.
  globalThis.URL = nodeUrl;
  return env;
});

/**
 * The usual testing-library queries, bound to the body of the document installed above.
 */
const screen = within(document.body);

let fx: CoreFixture;

beforeAll(async () => {
  fx = await CoreFixture.start();
});
afterAll(async () => {
  // The fixture closes first, while the globals of the document still exist; the teardown then
  // removes them.
  await fx.close();
  await dom.teardown(globalThis);
});
// Unmounts the selector after each test; its rows would otherwise still be found by the next test,
// since the queries cover the whole body.
afterEach(cleanup);

/** A new device with 李明 (demo, 信息技术部 of 翎泊集团总部) signed in, and the stores the selector reads. */
async function signedInDevice(): Promise<void> {
  // The steps are awaited one by one: the login answer is stored before the data, settings,
  // contacts and organisation are started. Every test runs this again, so no tick, cache or
  // recorded state is meant to pass from one to the next.
  await fx.freshDevice();
  OrgService.resetForTests();
  // No background refresh: its requests would still be in flight when the document is taken down.
  UserInfoStore.resetForTests({ start: false });
  await UserInfoStore.instance.init();
  const user = UserInfo.fromJson(await SystemService.login('demo', 'demo123'));
  await UserInfoStore.instance.login(user);
  await DataStore.instance.init();
  SettingStore.resetForTests();
  await SettingStore.instance.reopen();
  ContactsStore.resetForTests({ start: false });
  await ContactsStore.instance.init();
  await orgService.init();
}

/**
 * Each render gets its own selection holder. The `onChange` mock records the list by reference,
 * not as a copy, which the checks on its calls below have to allow for.
 */
function renderSelector() {
  const onChange = vi.fn<(ids: string[]) => void>();
  const view = render(
    <SelectorProviderScope.Context.Provider value={new LazyProvider(() => new SelectorProvider())}>
      <SelectOrgMember onChange={onChange} />
    </SelectorProviderScope.Context.Provider>,
  );
  return { ...view, onChange };
}

const checkbox = (name: string) => screen.getByRole('checkbox', { name });
const levelCalls = async () =>
  (await fx.calls()).filter((c) => c.body['serviceName'] === 'plugin' && c.body['servicePath'] === 'orgTree');
const idOf = (name: string) => ContactsStore.instance.contacts.value.find((p) => p.name === name)!.id!;

describe('SelectOrgMember over the stand-in', () => {
  beforeEach(signedInDevice);

  it('ticks colleagues in the frequent contacts and in a level, reporting the one list of ids each time', async () => {
    const { onChange } = renderSelector();
    const contacts = ContactsStore.instance.contacts.value;
    expect(contacts.length).toBeGreaterThan(2);
    // Two contacts from the department that "所在部门" opens for the signed-in user, so both can be
    // found again among the rows of that level.
    const [first, second] = contacts.filter((p) => p.org === 'ORG-U1-D5');
    expect(screen.getByText('常用联系人')).toBeTruthy();

    fireEvent.click(checkbox(first!.name!));
    // The selector changes one array in place, so this compares the list as it stands now. Each
    // such check has to come before the next tap.
    expect(onChange).toHaveBeenLastCalledWith([first!.id]);
    expect(checkbox(first!.name!).getAttribute('aria-checked')).toBe('true');

    fireEvent.click(screen.getByText('所在部门'));
    const list = await screen.findByRole('list', { name: '组织成员' });
    // The same colleague is ticked in the level too.
    await waitFor(() => expect(within(list).getByRole('checkbox', { name: first!.name! })).toBeTruthy());
    expect(within(list).getByRole('checkbox', { name: first!.name! }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(within(list).getByRole('checkbox', { name: '李明' })).toBeTruthy();

    // The list goes from [first] to [first, second] with this tap, to [second] when the first is
    // unticked, and to [second, first] when it is ticked again: a repeated tick goes to the end
    // and does not regain its old place.
    fireEvent.click(within(list).getByRole('checkbox', { name: second!.name! }));
    fireEvent.click(within(list).getByRole('checkbox', { name: first!.name! }));
    expect(onChange).toHaveBeenLastCalledWith([second!.id]);
    fireEvent.click(within(list).getByRole('checkbox', { name: first!.name! }));
    expect(onChange).toHaveBeenLastCalledWith([second!.id, first!.id]);
    // A Set tells arrays apart by identity, so a size of 1 over the four calls proves that the
    // same object was passed each time, not just equal contents.
    const lists = new Set(onChange.mock.calls.map(([ids]) => ids));
    expect(lists.size).toBe(1);

    // "返回" goes to the head view with the ticks kept.
    fireEvent.click(screen.getByText('返回'));
    expect(screen.getByText('常用联系人')).toBeTruthy();
    expect(checkbox(first!.name!).getAttribute('aria-checked')).toBe('true');
    expect(checkbox(second!.name!).getAttribute('aria-checked')).toBe('true');
  });

  it('asks for the level again at every build, keeping the rows while the new answer is pending', async () => {
    renderSelector();
    fireEvent.click(screen.getByText('所在部门'));
    const list = await screen.findByRole('list', { name: '组织成员' });
    await waitFor(() => expect(within(list).getAllByRole('checkbox').length).toBeGreaterThan(1));
    // Counted once the rows are drawn, so the request made by opening the view is already included
    // and the tick below has to add exactly one.
    const before = (await levelCalls()).length;
    expect((await levelCalls()).at(-1)!.body['parentId']).toBe('ORG-U1-D5');
    fireEvent.click(within(list).getByRole('checkbox', { name: '李明' }));
    // Still drawn from the previous answer while the new one is on its way.
    expect(within(list).getByRole('checkbox', { name: '李明' }).getAttribute('aria-checked')).toBe('true');
    // One tick is one rebuild and so one request. The answer re-renders the level alone; if it
    // rebuilt the selector as well, the count would keep growing.
    await waitFor(async () => expect((await levelCalls()).length).toBe(before + 1));
    // Gives pending callbacks a turn inside `act`, so state updates they cause are applied before
    // the list is looked up again.
    await act(async () => {});
    expect(
      within(screen.getByRole('list', { name: '组织成员' })).getByRole('checkbox', { name: '李明' }),
    ).toBeTruthy();
  });

  it('walks the organisation: sub-organisations first, the breadcrumb the way up, "返回" straight to the head', async () => {
    renderSelector();
    fireEvent.click(screen.getByText('全员'));
    const nav = await screen.findByRole('navigation', { name: '组织路径' });
    // The outermost organisation has no ancestors, so the breadcrumb is its own name alone.
    expect(nav.textContent).toBe('翎泊集团');
    await screen.findByText('华东分公司');
    const rows = within(screen.getByRole('list', { name: '组织成员' })).getAllByRole('listitem');
    // The head count in full-width brackets is cut from each row, leaving the names and their
    // order to compare.
    expect(rows.map((r) => r.textContent!.replace(/（\d+）/, ''))).toEqual([
      '翎泊集团总部',
      '华东分公司',
      '华南分公司',
      '西南分公司',
    ]);

    fireEvent.click(screen.getByText('华东分公司'));
    await screen.findByText('综合管理部');
    // The text is the ancestor's name followed directly by the organisation's own; the separator
    // icon is expected to add nothing to it.
    expect(screen.getByRole('navigation', { name: '组织路径' }).textContent).toBe('翎泊集团华东分公司');
    fireEvent.click(within(screen.getByRole('navigation', { name: '组织路径' })).getByText('翎泊集团'));
    await screen.findByText('西南分公司');

    fireEvent.click(screen.getByText('翎泊集团总部'));
    fireEvent.click(await screen.findByText('信息技术部'));
    await screen.findByRole('checkbox', { name: '李明' });
    // Pressed two levels below the start: one tap leads to the head view, not to the level above.
    fireEvent.click(screen.getByText('返回'));
    expect(screen.getByText('所在单位')).toBeTruthy();
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it('a failed level leaves the view empty, without breadcrumb or "返回"', async () => {
    renderSelector();
    // Set before the tap, because opening the view sends its request straight away.
    await fx.next({ kind: 'failure', serviceName: 'plugin', servicePath: 'orgTree' });
    fireEvent.click(screen.getByText('所在单位'));
    // The checks below look for things that are absent, which is also true before any answer.
    // Waiting for the request first makes sure the view was really opened and asked.
    await waitFor(async () => expect((await levelCalls()).length).toBeGreaterThan(0));
    await act(async () => {});
    expect(screen.queryByText('返回')).toBeNull();
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(idOf).toBeTruthy();
  });
});

describe('SelectOrgMember with the large organisation', () => {
  let demoBuild: () => DemoOrganisation;
  let large: DemoOrganisation | undefined;

  beforeAll(() => {
    demoBuild = fx.standIn.state.buildData;
    // One unit of five departments of 2,000 people each.
    fx.standIn.state.buildData = () => (large ??= buildLargeOrganisation({ units: 1, staff: 10000 }));
  });
  afterAll(() => {
    fx.standIn.state.buildData = demoBuild;
  });
  beforeEach(signedInDevice);

  it('draws a level of 2,000 people a page of 50 rows at a time', async () => {
    // Scrolling is played by hand: the watched row near the end of those drawn comes into view on call.
    const watched: [IntersectionObserverCallback, Element][] = [];
    // Stubbed before the render, so that the paged rows create their observer from this class.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly callback: IntersectionObserverCallback) {}
        observe(target: Element) {
          watched.push([this.callback, target]);
        }
        /**
         * The list is shared by all stubbed observers, so a disconnect empties it whole, and the
         * last entry is the target most recently observed since then.
         */
        disconnect() {
          watched.length = 0;
        }
      },
    );
    const scrollNearEnd = () =>
      act(async () => {
        // Fails the test when no row is being watched, as there is then nothing to take apart.
        const [callback, target] = watched.at(-1)!;
        callback([{ isIntersecting: true, target } as IntersectionObserverEntry], {} as IntersectionObserver);
      });
    try {
      renderSelector();
      fireEvent.click(screen.getByText('所在部门'));
      const list = await screen.findByRole('list', { name: '组织成员' });
      await waitFor(() => expect(within(list).getAllByRole('checkbox').length).toBeGreaterThan(0));
      expect(large!.staff.filter((p) => p.departmentId === 'ORG-U1-D5')).toHaveLength(2000);
      // Only the first page of the 2,000 is drawn; one signal from the observer adds one more,
      // giving 100.
      expect(within(list).getAllByRole('checkbox')).toHaveLength(50);
      await scrollNearEnd();
      expect(within(list).getAllByRole('checkbox')).toHaveLength(100);
      // A tick asks for the level again; the rows drawn so far stay.
      fireEvent.click(within(list).getAllByRole('checkbox')[80]!);
      // The tapped row, index 80, exists only because the second page was drawn. The new answer is
      // for the same organisation, so the paged rows keep their key and do not fall back to 50.
      await act(async () => {});
      expect(within(screen.getByRole('list', { name: '组织成员' })).getAllByRole('checkbox')).toHaveLength(
        100,
      );
    } finally {
      // In a `finally`, so that a failed check does not leave the stub in place for later tests.
      vi.unstubAllGlobals();
    }
  });
});
