// @vitest-environment happy-dom
// The member list's calls: what a page build asks, what the board and the form do not, and the selections
// that later pages are asked with.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Filter } from '@/models/filter';
import { OrgTreeItem } from '@/models/party/org_tree_item';
import { PartyMemberItem } from '@/models/party/party_member_item';
import { createNavigatorKey, Navigator } from '@/platform/navigator';
import { PartyService } from '@/service/party_service';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';
import { PartyMemberListPage } from '@/pages/party/member/party_member_list_page';

// Mounts the member list page inside a Navigator with three PartyService methods spied on, drives
// the filter bar through its visible texts and compares the recorded calls. The page is rendered
// before each test, so every expected count includes the requests of that first build. RouteUtils
// is mocked as an empty object, which keeps the real module from loading.
vi.mock('@/common/route_utils', () => ({ RouteUtils: {} }));

/**
 * The form's one definition: `name` becomes the key in the selections and `dataId` the chosen
 * value, so a confirmed "女" is sent as { RY_JBXX__GENDER: ['2'] }.
 */
const GENDER = Filter.fromJson({
  key: '性别',
  name: 'RY_JBXX__GENDER',
  multiselect: '0',
  range: '0',
  special: '0',
  dataType: '6',
  value: [
    { dataId: '1', text: '男' },
    { dataId: '2', text: '女' },
  ],
});

/**
 * Names run on across pages: page 1 gives 党员1 to 党员20, and page 2 starts at (2 - 1) * 20 + 0 + 1 =
 * 21 and ends at 党员40. A test can therefore tell from one name which page has arrived.
 */
const pageOf = (page: number) =>
  Array.from({ length: 20 }, (_, i) =>
    PartyMemberItem.fromJson({ DY_JBXX__PERSONIDNAME: `党员${(page - 1) * 20 + i + 1}` }),
  );

let calls: ReturnType<typeof spyCalls>;
function spyCalls() {
  return {
    members: vi.spyOn(PartyService, 'getPartyMemberList').mockImplementation(async (page) => pageOf(page)),
    tree: vi
      .spyOn(PartyService, 'getPartyOrgTree')
      .mockResolvedValue([OrgTreeItem.fromJson({ DZZ_JBXX__NAME: '第一党支部', id: '001' })]),
    filters: vi.spyOn(PartyService, 'getMemberFilter').mockResolvedValue([GENDER]),
  };
}

beforeEach(() => {
  bindTestTheme();
  // The spies must stand before the render, because the page sends its requests as soon as it
  // mounts.
  calls = spyCalls();
  render(
    <Navigator
      routes={{ members: () => <PartyMemberListPage /> }}
      initialRoute="members"
      navigatorKey={createNavigatorKey()}
      onExit={() => {}}
    />,
  );
});
afterEach(() => {
  cleanup();
  unbindTestTheme();
  vi.restoreAllMocks();
});

/**
 * The selector limits the match to the tab's own label; the same text elsewhere on the page would
 * make getByText throw.
 */
const tab = (name: string) => fireEvent.click(screen.getByText(name, { selector: '.vl-filter-tab *' }));

describe('the party member list', () => {
  it('asks the tree and the definitions once a build, not when the board opens or the form is edited', async () => {
    await screen.findByText('党员1');
    expect([calls.tree.mock.calls.length, calls.filters.mock.calls.length]).toEqual([1, 1]);
    tab('党组织');
    await screen.findByText('第一党支部');
    tab('筛选');
    fireEvent.click(await screen.findByText('女'));
    tab('筛选');
    expect([calls.tree.mock.calls.length, calls.filters.mock.calls.length]).toEqual([1, 1]);
    tab('筛选');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Two calls are the first build's and the confirmation's; the second comes from an effect
    // after the re-render, hence the wait.
    await waitFor(() => expect(calls.tree).toHaveBeenCalledTimes(2));
    expect(calls.filters).toHaveBeenCalledTimes(2);
    expect(calls.members.mock.calls.at(-1)).toEqual([1, { RY_JBXX__GENDER: ['2'] }]);
  });

  it('asks a later page with the selections of page 1, not with a form edit that was not confirmed', async () => {
    await screen.findByText('党员20');
    tab('筛选');
    fireEvent.click(await screen.findByText('女'));
    tab('筛选');
    await act(async () => fireEvent.click(screen.getByText('加载更多')));
    await screen.findByText('党员40');
    // The spy keeps references to its arguments, so an edit made in place would show up in these
    // recorded objects too.
    expect(calls.members.mock.calls).toEqual([
      [1, {}],
      [2, {}],
    ]);
  });

  it('keeps the confirmed choice for later pages when the form takes it back in place', async () => {
    await screen.findByText('党员20');
    tab('筛选');
    fireEvent.click(await screen.findByText('女'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The second call is page 1 asked again after "确定"; without this wait, the steps below could
    // run against the old list.
    await waitFor(() => expect(calls.members).toHaveBeenCalledTimes(2));
    tab('筛选');
    fireEvent.click(await screen.findByText('女'));
    tab('筛选');
    await act(async () => fireEvent.click(screen.getByText('加载更多')));
    expect(calls.members.mock.calls.at(-1)).toEqual([2, { RY_JBXX__GENDER: ['2'] }]);
  });
});
